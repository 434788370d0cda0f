import { expect, Locator, Page, test } from '@playwright/test';
import { currentPage, seriousViolations, standInLog, watchProblems } from '../support';
import {
  ANDROID_PHONE,
  installPhone,
  phoneProblems,
  openAttendanceAs,
  phoneState,
  readFixture,
  seedRooms,
  PENAL,
  phoneAtTen,
  ROMANO,
  sessionHeadings,
  STUDENT,
  tapTag,
  TEORIA,
} from './support';

test.use(ANDROID_PHONE);

// The times expected below rest on this clock: the search date falls between 10:00 and 10:09, one
// session has been running since 09:30 and another starts at 16:00.
test.beforeEach(async ({ page, request }) => {
  await phoneAtTen(page, request);
});

const TAG_OK = '04:a1:b2:c3:d4:e5:f6';
const TAG_REFUSED = '04:b7:c8:d9:e0:f1:a2';

const cards = (page: Page) => currentPage(page).locator('app-room-list ion-card.sala');
/**
 * hasText matches any part of the card's text, letter case aside, so the name must not occur in
 * another card.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const headings = sessionHeadings;
/**
 * The button keeps this name whether the card is open or closed, so the same locator serves to
 * open it, read aria-expanded and close it again.
 */
const toggle = (c: Locator) =>
  c.getByRole('button', { name: 'Mostrar información adicional de la tutoría' });

/** The requests of the stand-in log to a path. */
async function sent(page: Page, path: string) {
  // The log is read once, without retrying. Callers first wait for something on the page that
  // follows from the request, or wrap the call in a poll.
  const entries = await standInLog(page.request);
  return entries.filter((e) => e.path === '/api' + path);
}

test("a student's day: the search, the order, the state colours and the marks", async ({
  page,
}) => {
  const problems = watchProblems(page);
  await installPhone(page, 'on');
  await openAttendanceAs(page, STUDENT);

  // An array makes toHaveText check the number and the order too, so this also proves that just
  // three of the four cards have a heading.
  await expect(headings(page)).toHaveText([ROMANO, PENAL, TEORIA]);
  // The workshop whose first window is over has no header: its card shows nothing.
  await expect(cards(page)).toHaveCount(4);
  // evaluateAll does not wait for elements; the count of four above makes sure that the list is
  // complete. TEORIA is the last card (medium), and the card without a header is one of the two
  // light ones.
  expect(
    await cards(page).evaluateAll((list) => list.map((c) => c.getAttribute('data-estado'))),
  ).toEqual(['apple', 'light', 'light', 'medium']);
  await expect(card(page, ROMANO).locator('ion-item.cabecera')).toHaveClass(/ion-color-apple/);
  await expect(card(page, TEORIA).locator('ion-item.cabecera')).toHaveClass(/ion-color-medium/);
  await expect(headings(page).first()).toHaveAttribute('aria-label', 'Tutoría ' + ROMANO);

  const [search] = await sent(page, '/listadoSalasSearchSolrAulas');
  // toEqual refuses extra keys, so this is the whole search. The pattern for fecha leaves ten
  // minutes for the running clock, from 10:00 to 10:09.
  expect(search.body).toEqual({
    Autor: 'lucia.martin@alumno.velmora.es',
    Invitado: 'lucia.martin@alumno.velmora.es',
    fecha: expect.stringMatching(/^2026-03-05T10:0\d:\d\d\.\d{3}Z$/),
    start: 0,
    rows: 20,
    sort: 'Fecha_Inicio',
  });

  // A student sees marks, never the participants.
  await expect(
    card(page, TEORIA).getByRole('img', { name: 'Asistencia a la clase ya confirmada' }),
  ).toBeVisible();
  await expect(
    card(page, ROMANO).getByRole('img', { name: 'Asistencia no confirmada' }),
  ).toBeVisible();
  // A count of zero passes at once on a page still loading, so this comes after the marks have
  // proved that the cards are drawn.
  await expect(
    currentPage(page).getByRole('button', { name: 'Acceso a la lista de participantes' }),
  ).toHaveCount(0);
  const checks = (await sent(page, '/nsr/room/checkInSession/5001')).length;
  expect(checks).toBe(1);

  // The header tells that the reader waits for a tag.
  await expect(
    currentPage(page).getByRole('textbox', { name: 'El dispositivo esta listo para escanear NFC' }),
  ).toBeVisible();
  await expect(currentPage(page).locator('ion-title')).toHaveAttribute(
    'aria-label',
    /^Asistencia a tutorías del alumno Lucía/,
  );
  await expect(currentPage(page).locator('ion-title')).toBeFocused({ timeout: 5000 });
  expect(await seriousViolations(page)).toEqual([]);
  expect(phoneProblems(problems)).toEqual([]);
});

test('the details of a session: chips, notes, times, the conference and the sensors', async ({
  page,
}) => {
  await installPhone(page, 'on');
  await openAttendanceAs(page, STUDENT);
  const romano = card(page, ROMANO);
  await toggle(romano).click();
  await expect(toggle(romano)).toHaveAttribute('aria-expanded', 'true');
  // A locator is looked up again at each use, so this one stays valid while the card redraws.
  const details = romano.locator('.detalles');
  // Read out with what it is: "Descripción de la sala ...".
  await expect(details.locator('ion-item.descripcion')).toHaveText(
    'Descripción de la sala Repaso del tema 4: obligaciones',
  );
  await expect(details.locator('ion-chip')).toHaveText([
    'Aula: Aula 2.1',
    'Aula AVIP',
    'Aula con pizarra digital',
    'Emite: Sala de videoconferencia 1',
  ]);
  await expect(details).toContainText('Notas: Traiga el código civil');
  await expect(details.locator('ion-item.activa')).toHaveText(
    'Sesión activa desde: 05/03/2026 a las 09:30',
  );
  await expect(details.locator('ion-item.duracion')).toHaveText('Duración: 2 horas');
  await expect(details.locator('ion-item.nota')).toHaveText('Nota: Se pasará lista al comienzo');
  await expect(details.locator('ion-item.conferencia ion-label')).toHaveText(
    'Webconferencia ZENTO',
  );
  await expect(details.locator('ion-item.invitados')).toHaveText('Invitados: 3');

  const sensors = romano.locator('section.sensores');
  await expect(sensors.locator('ion-list-header')).toHaveAttribute(
    'aria-label',
    'Últimas mediciones de los sensores instalados en el Aula Sala de videoconferencia 1',
  );
  // \s* accepts any spacing or line break between the label and its value. The dot in 22.3 stands
  // for any character, so a decimal comma would pass as well.
  await expect(sensors.locator('ion-item')).toHaveText([
    /Humedad\s*48/,
    /Temperatura\s*22.3/,
    /CO2\s*690/,
  ]);

  // The seminar: later today, on Teams, its first (malformed) schedule entry left out.
  const penal = card(page, PENAL);
  await toggle(penal).click();
  await expect(penal.locator('ion-item.siguiente')).toHaveText(
    'Próxima sesión el 05/03/2026 a las 16:00',
  );
  await expect(penal.locator('ion-item.duracion')).toHaveText('Duración: 2 horas');
  await expect(penal.locator('ion-item.nota')).toHaveText('Nota: Cámara encendida, por favor');
  await expect(penal.locator('ion-item.conferencia ion-label')).toHaveText('Webconferencia TEAMS');
  await expect(penal.locator('section.sensores')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // Closing one card must leave the other open: each keeps its own expanded state.
  await toggle(romano).click();
  await expect(romano.locator('.detalles')).toHaveCount(0);
  await expect(penal.locator('.detalles')).toHaveCount(1);
});

test('a session that starts while the app stays open shows as online after a refresh', async ({
  page,
}) => {
  await installPhone(page, 'on');
  await openAttendanceAs(page, STUDENT);
  await expect(card(page, PENAL)).toHaveAttribute('data-estado', 'light');
  // From about 10:00 this lands at about 16:30. PENAL, from 16:00 for two hours, is then running,
  // while ROMANO, from 09:30 for two hours, ended at 11:30 and drops out of the headings below.
  await page.clock.fastForward('06:30:00');
  // Right after the clock's jump the kit's gesture may not take the first pull: pull again.
  await expect(async () => {
    // The whole block is repeated until it passes. The short inner timeout leaves room for several
    // pulls within the 15 seconds.
    await pullDown(page);
    await expect(card(page, PENAL)).toHaveAttribute('data-estado', 'apple', { timeout: 1500 });
  }).toPass({ timeout: 15000 });
  await expect(headings(page)).toHaveText([PENAL, TEORIA]);
});

test('a tag that checks in: toast, vibration and the mark', async ({ page }) => {
  const problems = watchProblems(page);
  await installPhone(page, 'on');
  await openAttendanceAs(page, STUDENT);
  await expect(
    card(page, ROMANO).getByRole('img', { name: 'Asistencia no confirmada' }),
  ).toBeVisible();
  // The tag is tapped only once a scan is running, so that the reader is already listening for it.
  await expect.poll(async () => (await phoneState(page)).live).toBe(1);

  await tapTag(page, TAG_OK, 'https://aulas.velmora.es/etiqueta/2.1');
  const toast = page.locator('ion-toast');
  await expect(toast.locator('.toast-message')).toHaveText(
    'Asistencia registrada en Aula 2.1 de Las Rozas',
  );
  expect(
    await toast.evaluate((t) => {
      // Position and duration are read as properties of the toast element, since they need not
      // appear as attributes. The text check above has already waited for the toast to exist.
      const { position, duration } = t as unknown as { position: string; duration: number };
      return { position, duration };
    }),
  ).toEqual({ position: 'middle', duration: 4000 });
  await expect(
    card(page, ROMANO).getByRole('img', { name: 'Asistencia a la clase ya confirmada' }),
  ).toBeVisible();
  expect((await phoneState(page)).vibrations).toEqual([1000]);
  const [checkIn] = await sent(page, '/iot/checkInNFC');
  // The app sends the id without colons and in capitals: 04:a1:b2:c3:d4:e5:f6 becomes
  // 04A1B2C3D4E5F6. The address passed along with the tap is not part of the body.
  expect(checkIn.body).toEqual({ id: '04A1B2C3D4E5F6' });
  expect(phoneProblems(problems)).toEqual([]);
});

test('a refused tag shows the server text as text; an unknown one is not foreseen', async ({
  page,
  request,
}) => {
  const checkin = readFixture<{ tags: Record<string, unknown> }>('rooms/checkin');
  // The key is in the form the app sends, so it answers the tag tapped below as 0a:0b. The fixture
  // is read first and extended because seeding replaces it as a whole, and the other tags are
  // still needed.
  checkin.tags['0A0B'] = { reply: { errNo: 200 } };
  await seedRooms(request, 'checkin', checkin);
  await installPhone(page, 'on');
  await openAttendanceAs(page, STUDENT);
  await expect.poll(async () => (await phoneState(page)).live).toBe(1);

  await tapTag(page, TAG_REFUSED, 'x');
  const alert = page.locator('ion-alert');
  const subTitle = alert.locator('.alert-sub-title');
  // toHaveText folds white space, so the line break is not proved here; the innerText check below
  // does that. The b tags must appear as characters, with no b element made from them.
  await expect(subTitle).toHaveText(
    'La sesión de esta aula no ha comenzado.\n<b>Vuelva</b> a las 16:00',
  );
  await expect(subTitle.locator('b')).toHaveCount(0);
  // The line break of the text is kept by style.
  expect(await subTitle.evaluate((el) => (el as HTMLElement).innerText)).toContain(
    'comenzado.\n<b>Vuelva</b>',
  );
  await expect(alert.getByRole('button')).toHaveText(['Ok']);
  await expect(alert.getByRole('button', { name: 'Ok' })).toBeFocused({ timeout: 10000 });
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The alert has to be gone before the next tap, or the checks that follow could match the old
  // one.
  await expect(alert).toHaveCount(0);

  await tapTag(page, '01:02:03:04', 'x');
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Caso no contemplado');
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // Neither the refusal nor the unknown tag vibrates, so the single 1000 at the end of the test
  // belongs to the registered tag alone.
  expect((await phoneState(page)).vibrations).toEqual([]);

  // Registered, though the reply does not say where.
  await tapTag(page, '0a:0b', 'x');
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Asistencia registrada');
  expect((await phoneState(page)).vibrations).toEqual([1000]);
});

test('NFC off: the alert leads to the settings and the login page', async ({ page }) => {
  await installPhone(page, 'off');
  await openAttendanceAs(page, STUDENT);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Active en su móvil el lector NFC para confirmar asistencia y vuelva a acceder a esta aplicación. Si el problema persiste,\n    avise al tutor para que él pueda confirmar su asistencia',
  );
  // innerText shows the text as laid out: the line break survives, but the spaces that follow it
  // in the source text do not.
  expect(
    await alert.locator('.alert-sub-title').evaluate((el) => (el as HTMLElement).innerText),
  ).toMatch(/persiste,\navise al tutor/);
  await expect(alert.getByRole('button')).toHaveText(['Ok', 'Configuración']);
  expect(await seriousViolations(page)).toEqual([]);
  await alert.getByRole('button', { name: 'Configuración' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // With the reader off no scan may ever have been started. objectContaining leaves the phone's
  // other recorded values out of the comparison.
  expect(await phoneState(page)).toEqual(expect.objectContaining({ scans: 0, live: 0 }));
});

test('no NFC reader: the alert asks to tell the tutor, and no NFC button shows', async ({
  page,
}) => {
  await installPhone(page, 'none');
  await openAttendanceAs(page, STUDENT);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Su dispositivo no dispone de lector de tarjetas NFC.\n    Por favor, avise al tutor para que él pueda confirmar su asistencia',
  );
  // Unlike the alert for a reader that is off, this one offers no way to the settings. After Ok
  // the day's sessions are still listed.
  await expect(alert.getByRole('button')).toHaveText(['Ok']);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(currentPage(page).locator('ion-header ion-button.nfc')).toHaveCount(0);
  await expect(headings(page)).toHaveText([ROMANO, PENAL, TEORIA]);
});

test('an empty day, then a refresh by the button and by pulling the list', async ({
  page,
  request,
}) => {
  await installPhone(page, 'on');
  // Seeded before the page opens, so that the very first search already finds an empty day.
  await seedRooms(request, 'salas', { docs: [] });
  await openAttendanceAs(page, STUDENT);
  const empty = currentPage(page).locator('ion-card.vacio');
  await expect(empty).toContainText('No hay sesiones programadas para hoy.');
  await expect(empty.locator('img')).toHaveAttribute('src', 'assets/img/zarazozavodir-error.jpg');
  expect(await seriousViolations(page)).toEqual([]);

  // Pulling an empty day asks again and the indicator goes away, with nothing to check.
  await pullDown(page);
  // The first search came from opening the page and the second from the pull. Polling is needed
  // because the request may reach the log some time after the finger is lifted.
  await expect.poll(async () => (await sent(page, '/listadoSalasSearchSolrAulas')).length).toBe(2);
  await expect(currentPage(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await expect(empty).toBeVisible();

  await seedRooms(request, 'salas', {
    docs: [
      {
        ID_Sala: 1,
        Nombre: 'Tutoría añadida',
        Invitados_Email: ['lucia.martin@alumno.velmora.es'],
      },
    ],
  });
  await empty.getByRole('button', { name: 'Refrescar' }).click();
  await expect(headings(page)).toHaveText(['Tutoría añadida']);

  // Every refresh gets a session with a new name, so the heading can only come from the latest
  // search and not from the list shown before.
  await seedRooms(request, 'salas', {
    docs: [
      { ID_Sala: 2, Nombre: 'Otra tutoría', Invitados_Email: ['lucia.martin@alumno.velmora.es'] },
    ],
  });
  await pullDown(page);
  await expect(headings(page)).toHaveText(['Otra tutoría']);
  await expect(currentPage(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
});

/** Pulls the content down with a finger, as a user refreshes a list. */
async function pullDown(page: Page) {
  // boundingBox gives null for an element that is not visible, so the page must be on screen
  // before the pull.
  const box = (await currentPage(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts 20 pixels below the top of the content and travels 380 pixels down, along
  // the middle of its width.
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 400 });
}

/** Moves a finger across the screen. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The touches go through the DevTools protocol, which ties these tests to Chromium.
  const client = await page.context().newCDPSession(page);
  // A touchEnd event must carry an empty list of points, as no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: { x: number; y: number }) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [point],
    });
  await touch('touchStart', from);
  // The path is cut into 20 equal moves so that the page sees a drag and not one jump. For
  // pullDown each is 380 / 20 = 19 pixels: from y = 20 to 39, then 58, up to 400.
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / 20,
      y: from.y + ((to.y - from.y) * step) / 20,
    });
  }
  await touch('touchEnd', to);
  // Each drag opens a session of its own, so it is closed here and does not pile up over repeated
  // pulls.
  await client.detach();
}
