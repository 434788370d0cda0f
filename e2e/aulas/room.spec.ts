import { expect, Page, test } from '@playwright/test';
import {
  currentPage,
  resetStandIn,
  seriousViolations,
  standInLog,
  watchProblems,
} from '../support';
import { openRoom, openedWindows, recordOpenedWindows, seedRooms, standInOrigin } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await recordOpenedWindows(page);
});

const LAS_ROZAS = 'Aula de Las Rozas';
const HOSTILE = 'Aula <b>Norte</b> & "Sur" <img src=x onerror=alert(1)>';

const space = (page: Page, name: string) =>
  currentPage(page).locator('ion-card.espacio').filter({ hasText: name });
const chartButton = (page: Page, name: string) =>
  space(page, name).getByRole('button', { name: 'Acceso a la gráfica de los sensores del aula' });

/** The rows of a space's equipment: kind, model and icon names. */
async function equipment(page: Page, name: string) {
  // Reads the rows present at that moment without waiting; with none, the result is an empty list.
  // The cards must therefore have been awaited before the call.
  return space(page, name)
    .locator('.equipo')
    .evaluateAll((rows) =>
      rows.map((r) => {
        const cols = Array.from(r.querySelectorAll('ion-col'));
        return [
          cols[0].textContent!.trim(),
          cols[1].textContent!.trim(),
          Array.from(cols[2].querySelectorAll('ion-icon')).map((i) => i.getAttribute('name')),
        ];
      }),
    );
}

/** Whether the canvas of a space's chart has anything drawn on it. */
function chartDrawn(page: Page, name: string) {
  return space(page, name)
    .locator('app-chart canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      // Pixel data holds four bytes for each pixel and starts as zeros, so one byte other than 0
      // means something has been drawn.
      return canvas.width > 0 && data.some((v) => v !== 0);
    });
}

test('a room shows its contact data, its spaces, equipment and the latest readings', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  await openRoom(page, 'MADRID', LAS_ROZAS);
  const content = currentPage(page);
  await expect(content.locator('ion-title')).toHaveAttribute(
    'aria-label',
    'Información del aula de Aula de Las Rozas',
  );
  await expect(content.locator('ion-card.aula ion-card-subtitle')).toHaveText('Centro de Madrid');
  await expect(content.getByAltText('Logo de la Velmora')).toBeVisible();
  await expect(content.locator('.direccion')).toHaveText(
    'Avenida de la Universidad, 12, 28231 Las Rozas de Madrid (Madrid)',
  );
  await expect(content.getByRole('link', { name: 'Reservar un evento' })).toHaveAttribute(
    'href',
    `${standInOrigin()}/web/zazuvaziraz/reservas.php?estado=create_ev&aula=28001`,
  );
  await expect(
    content.getByRole('link', { name: 'https://www.velmora.es/madrid/las-rozas' }),
  ).toHaveAttribute('target', '_blank');

  await expect(content.locator('ion-card.espacio ion-card-title')).toHaveText([
    'Sala de videoconferencia 1',
    'Aula AVIP 2',
    'Seminario 3',
  ]);
  expect(await equipment(page, 'Sala de videoconferencia 1')).toEqual([
    ['Codec Videconferencia', 'Vidilink C40', ['videocam']],
    ['Sensor IoT', 'Airwise T3', ['cloud-upload-outline']],
    ['Pizarra digital interactiva', 'Trazo 65', ['pencil']],
    ['Sensor IoT', 'Airwise T3', ['cloud-upload-outline']],
  ]);
  expect(await equipment(page, 'Aula AVIP 2')).toEqual([
    ['Equipo de audio', 'Sonora MX8', ['volume-medium-outline', 'mic-outline']],
    ['Pantalla Digital Interactiva', 'Panelia 75', ['easel-outline', 'pencil']],
    ['Proyector', 'Lumen 4K', []],
  ]);

  // The last reading of each series, with its icon.
  const sensors = space(page, 'Sala de videoconferencia 1').locator('section.sensores');
  await expect(sensors.locator('ion-list-header')).toHaveAttribute(
    'aria-label',
    'Últimas mediciones de los sensores instalados en el Aula',
  );
  // A list of patterns fixes number and order as well: three series, one row each.
  await expect(sensors.locator('ion-item')).toHaveText([
    /Humedad\s*48/,
    /Temperatura\s*22.3/,
    /CO2\s*690/,
  ]);
  expect(
    await sensors
      .locator('ion-item ion-icon')
      .evaluateAll((l) => l.map((i) => i.getAttribute('name'))),
  ).toEqual(['rainy-outline', 'thermometer-outline', 'cloud-offline']);

  // A space without a sensor, and one whose sensor sends nothing, show no chart and no readings.
  await expect(chartButton(page, 'Aula AVIP 2')).toHaveCount(0);
  await expect(chartButton(page, 'Seminario 3')).toHaveCount(0);
  await expect(space(page, 'Seminario 3').locator('section.sensores')).toHaveCount(0);

  // Only the first sensor of a space is asked, with its serial.
  const asked = (await standInLog(request))
    .filter((e) => e.path === '/api/iot/sensor/measurements')
    .map((e) => (e as unknown as { query: { sensor: string } }).query.sensor)
    .sort();
  // The first space lists two IoT sensors, yet only one serial is asked for it; the other entry
  // belongs to Seminario 3. Sorting keeps the check independent of the order in which the requests
  // went out.
  expect(asked).toEqual(['IOT-ROZ-01', 'IOT-ROZ-03']);
  expect(await seriousViolations(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('the chart opens, closes and is drawn anew each time', async ({ page }) => {
  const problems = watchProblems(page);
  await openRoom(page, 'MADRID', LAS_ROZAS);
  const button = chartButton(page, 'Sala de videoconferencia 1');
  await button.click();
  const chart = space(page, 'Sala de videoconferencia 1').locator('app-chart');
  await expect(chart).toBeVisible();
  expect((await chart.boundingBox())!.height).toBe(200);
  await expect.poll(() => chartDrawn(page, 'Sala de videoconferencia 1')).toBe(true);
  expect(await seriousViolations(page)).toEqual([]);

  // A tap on the header counts as well.
  await space(page, 'Sala de videoconferencia 1').locator('ion-card-title').click();
  // The chart leaves the page rather than being hidden, so reopening brings a new canvas, and its
  // pixels are checked again.
  await expect(chart).toHaveCount(0);
  await button.click();
  await expect(chart).toBeVisible();
  await expect.poll(() => chartDrawn(page, 'Sala de videoconferencia 1')).toBe(true);
  expect(problems).toEqual([]);
});

test('mail, phone and route go to the system; the map opens on the room', async ({ page }) => {
  await openRoom(page, 'MADRID', LAS_ROZAS);
  const content = currentPage(page);
  await content.locator('ion-item').filter({ hasText: 'Email:' }).click();
  await content.locator('ion-item').filter({ hasText: 'Teléfono:' }).click();
  await content.getByRole('button', { name: 'Ruta' }).click();
  // Windows are listed in the order of the clicks. The route puts latitude first and the room's
  // name in brackets as the label of the point.
  expect(await openedWindows(page)).toEqual([
    ['mailto:lasrozas@madrid.velmora.es', '_blank'],
    ['tel:+34910000101', '_blank'],
    ['geo:0,0?q=40.4929,-3.8737(Aula de Las Rozas)', '_blank'],
  ]);

  await content.getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/aulas\/map$/);
  const marker = currentPage(page).getByRole('button', { name: LAS_ROZAS, exact: true });
  await expect(marker).toBeVisible();
  // Centred on the room: the tip of its marker stands in the middle of the map.
  const map = (await currentPage(page).locator('.mapa').boundingBox())!;
  const pin = (await marker.boundingBox())!;
  // The tip is the middle of the icon's bottom edge. In a map 400 wide at x 0, an icon 30 wide at
  // x 185 has its middle at 200, so the difference is 0.
  expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
  expect(Math.abs(pin.y + pin.height - (map.y + map.height / 2))).toBeLessThan(2);
  // At zoom 16.
  await expect(currentPage(page).locator('.leaflet-tile-loaded').first()).toHaveAttribute(
    'src',
    /\/tiles\/16\//,
  );
});

test('a room with markup in its name and an unsafe web address shows them as text', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // The message is kept for the check at the end, and dismissing matters because an unanswered
  // dialog blocks the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openRoom(page, 'MADRID', HOSTILE);
  const content = currentPage(page);
  await expect(content.locator('ion-card.aula ion-card-title')).toHaveText(HOSTILE);
  // The one image is the logo; a name read as markup would add a second.
  await expect(content.locator('ion-card.aula img')).toHaveCount(1);
  // No e-mail, phone or address: only the web row, bound through the sanitiser.
  await expect(content.locator('ion-card.aula ion-item')).toHaveCount(1);
  const web = content.locator('a.web');
  // Angular's sanitiser puts unsafe: before a javascript: address, which leaves a scheme the
  // browser does not run as script. The click then checks that no dialog appears.
  await expect(web).toHaveAttribute('href', /^unsafe:javascript:/);
  await web.click();
  // No spaces: only the buttons.
  await expect(content.locator('ion-card.espacio')).toHaveCount(0);
  await expect(content.getByRole('button', { name: 'Mapa' })).toBeVisible();
  await expect(content.getByRole('button', { name: 'Ruta' })).toBeVisible();
  expect(dialogs).toEqual([]);
});

test('ids with "&", "#" and blanks travel as one query value', async ({ page, request }) => {
  // Unencoded, the & would start another parameter and the # would cut off the rest as a fragment.
  const id = 'AV 7&B#2';
  // The first record has the same id for room and centre, which makes it the centre's own entry;
  // the second belongs to it through ID_Centro_Asociado.
  await seedRooms(request, 'aulas', [
    { ID_Aula: '99000', ID_Centro_Asociado: '99000', Nombre_Aula: 'PRUEBAS' },
    { ID_Aula: id, ID_Centro_Asociado: '99000', Nombre_Aula: 'Aula rara' },
  ]);
  await seedRooms(request, 'equipamiento', {
    [id]: [
      {
        ID_Aula: id,
        ID_Aula_ZENTO: 'Z1',
        Nombre_Aula: 'Sala rara',
        Tipo_Aula: 'Videoconferencia',
        Tipo_Equipamiento: 'Sensor IoT',
        Modelo: 'Airwise',
        Num_Serie: 'S #1&2',
      },
    ],
  });
  // Keyed by serial number, the same value as Num_Serie above, which ties the reading to the
  // space.
  await seedRooms(request, 'sensores', {
    'S #1&2': [
      {
        records: [
          { values: { _time: '2026-03-05T10:00:00Z', _value: 20, _measurement: 'temperature' } },
        ],
      },
    ],
  });
  await openRoom(page, 'PRUEBAS', 'Aula rara');
  await expect(space(page, 'Sala rara').locator('section.sensores ion-item')).toHaveText([
    /Temperatura\s*20/,
  ]);
  const log = (await standInLog(request)) as unknown as { path: string; url: string }[];
  // Compares the raw addresses, since a decoded query would hide how it was sent: AV 7&B#2 has to
  // travel as AV%207%26B%232, with %20 for the blank, %26 for & and %23 for #.
  expect(
    log
      .filter((e) => e.path.includes('By_ID_Aula') || e.path.includes('measurements'))
      .map((e) => e.url),
  ).toEqual([
    '/api/duruzavi/getAllEquipamientoAulaBy_ID_Aula?idAula=AV%207%26B%232',
    '/api/iot/sensor/measurements?sensor=S%20%231%262',
  ]);
});

test('a failed sensor or space request leaves the room card and its buttons', async ({
  page,
  request,
}) => {
  // The sensor of Seminario 3 has no readings anyway, so with this one failing the room shows none
  // at all.
  await seedRooms(request, 'sensores', { 'IOT-ROZ-01': { __status: 500 } });
  await openRoom(page, 'MADRID', LAS_ROZAS);
  await expect(currentPage(page).locator('ion-card.espacio')).toHaveCount(3);
  await expect(chartButton(page, 'Sala de videoconferencia 1')).toHaveCount(0);
  await expect(currentPage(page).locator('section.sensores')).toHaveCount(0);

  // Set only now, so the first visit still gets its spaces. The failing id is that of the MADRID
  // record opened next, not of Las Rozas, which is 28001.
  await seedRooms(request, 'equipamiento', { '28000': { __status: 500 } });
  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  await currentPage(page)
    .getByRole('button', { name: 'Acceso a la información de las aulas del aula de MADRID' })
    .click();
  // The title and the link are awaited before the zero count below, which would also hold on a
  // page not yet filled.
  await expect(currentPage(page).locator('ion-title')).toHaveText('MADRID');
  await expect(currentPage(page).getByRole('link', { name: 'Reservar un evento' })).toBeVisible();
  await expect(currentPage(page).locator('ion-card.espacio')).toHaveCount(0);
});
