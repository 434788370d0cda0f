import { expect, Page, test } from '@playwright/test';
import { currentPage, resetStandIn, seriousViolations, watchProblems } from '../support';
import {
  chooseIn,
  closePopover,
  filterSelect,
  holdReplies,
  queriesTo,
  readFixture,
} from './support';

// The public screen of the day's events in a building's hall: which events it shows and
// in what order, their state badges, the building and space chosen by the address or the
// selects, the names from the catalogues, and its refresh every minute under the page
// clock. The day is Thursday 20 May 2027; the clock starts half a minute before noon in
// Madrid, so that the durations, counted in whole minutes to the clock, read the same for
// the first half minute of each test step.

const START = new Date('2027-05-20T11:59:30+02:00');
const INFO = '/api/corvana/reservas/info';
const ORDER = [
  ['sort', 'Reservas.FechaInicio'],
  ['direction', 'desc'],
];

type Session = [string, string];

/** A booking as the stand-in keeps it, with sessions in Madrid wall time. */
function booking(
  id: number,
  space: number,
  state: number,
  title: string,
  sessions: Session[],
  extra: Record<string, unknown> = {},
) {
  return {
    ID_Reserva: id,
    ID_Espacio: space,
    Titulo: title,
    Descripcion: `Descripción de ${title.toLowerCase()}`,
    NumPresidencia: 0,
    NumConferenciantes: 0,
    NumPublico: 20,
    NumMesaReunion: 0,
    FechaInsercion: '2027-04-01 09:00:00',
    ID_Estado: state,
    ID_Tipo_Reserva: 1,
    ID_Tipo_Tematica: 1,
    Nombre: 'Unidad de Cultura',
    Observaciones: '',
    ObservacionesSG: '',
    Url: '',
    Responsables: [],
    Sesiones: sessions.map(([Inicio, Fin], n) => ({
      ID_Sesion: id * 10 + n,
      Titulo: '',
      Inicio,
      Fin,
      Servicios: {},
    })),
    Creador: 'jperez@velmora.es',
    ...extra,
  };
}

const DAY = '2027-05-20';
const at = (day: string, time: string) => `${day} ${time}:00`;
const today = (start: string, end: string): Session => [at(DAY, start), at(DAY, end)];

const BOOKINGS = [
  booking(601, 101, 5, 'Jornada de acogida', [today('09:00', '11:00')], {
    ID_Tipo_Reserva: 2,
    ID_Tipo_Tematica: 3,
  }),
  booking(602, 102, 2, 'Reunión de dirección', [today('10:59', '15:00')], { Descripcion: '' }),
  booking(603, 103, 2, 'Conferencia de clausura', [today('14:05', '16:00')], {
    ID_Tipo_Reserva: 9,
  }),
  booking(604, 201, 2, 'Seminario de filología', [today('11:59', '13:00')]),
  // Began yesterday and ends tomorrow: not one of today's.
  booking(605, 104, 2, 'Curso intensivo', [
    [at('2027-05-19', '10:00'), at('2027-05-19', '12:00')],
    [at('2027-05-21', '10:00'), at('2027-05-21', '12:00')],
  ]),
  // Begins today and goes on until Saturday.
  booking(606, 105, 2, 'Congreso de jóvenes investigadores', [
    today('18:00', '20:00'),
    [at('2027-05-22', '10:00'), at('2027-05-22', '12:00')],
  ]),
  booking(607, 101, 2, 'Acto de graduación', [
    [at('2027-05-21', '18:00'), at('2027-05-21', '20:00')],
  ]),
  // Pending: the server keeps it off the display.
  booking(608, 106, 1, 'Reunión pendiente', [today('16:00', '17:00')]),
];

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await request.put('/__fixtures/bookings/reservas', { data: { reservas: BOOKINGS } });
  await page.clock.install({ time: START });
});

const events = (page: Page) => currentPage(page).locator('ion-item.evento');
const titles = (page: Page) => events(page).locator('h2');
const event = (page: Page, title: string) => events(page).filter({ hasText: title });
const emptyCard = (page: Page) => currentPage(page).locator('ion-card.vacio');

async function open(page: Page, query = '') {
  await page.request.delete('/__log');
  await page.goto('/aulas/list-public-book' + query);
  await expect(currentPage(page).locator('ion-title')).toHaveText('Próximos eventos');
}

test('without a query it shows the day’s events of every building, those over last', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  await open(page);
  await expect(titles(page)).toHaveText([
    'Congreso de jóvenes investigadores',
    'Conferencia de clausura',
    'Seminario de filología',
    'Reunión de dirección',
    'Jornada de acogida',
  ]);
  expect(await queriesTo(request, INFO)).toEqual([ORDER]);

  const badge = (title: string) => event(page, title).locator('ion-badge.estado');
  await expect(badge('Congreso de jóvenes investigadores')).toHaveText(
    'Empieza en 6 horas 0 minutos',
  );
  await expect(badge('Conferencia de clausura')).toHaveText('Empieza en 2 horas 5 minutos');
  // Starting at this very minute counts as on.
  await expect(badge('Seminario de filología')).toHaveText('En curso, empezó hace 0 minutos');
  await expect(badge('Reunión de dirección')).toHaveText('En curso, empezó hace 1 horas 0 minutos');
  await expect(badge('Jornada de acogida')).toHaveText('Finalizada');
  await expect(badge('Jornada de acogida')).toHaveClass(/ion-color-medium/);
  // "apple" is one of the theme's colours: the badge is drawn in it.
  await expect(badge('Reunión de dirección')).toHaveCSS('background-color', 'rgb(138, 172, 93)');
  await expect(badge('Conferencia de clausura')).toHaveCSS('background-color', 'rgb(138, 172, 93)');

  const first = event(page, 'Jornada de acogida');
  await expect(first.locator('.hora')).toHaveText('09:00');
  await expect(first.locator('.fin')).toHaveText('Hasta las 11:00');
  await expect(first.locator('.descripcion')).toHaveText('Descripción de jornada de acogida');
  await expect(first.locator('.ubicacion')).toHaveText('Ubicación: Planta baja');
  await expect(first.locator('.insignias ion-badge')).toHaveText([
    'Edificio Central',
    'Unidad de Cultura',
    'Curso o seminario',
    'Ciencias',
  ]);
  await expect(
    event(page, 'Seminario de filología').locator('.insignias ion-badge').first(),
  ).toHaveText('Edificio de Humanidades');
  // No description line for an empty description.
  await expect(event(page, 'Reunión de dirección').locator('.descripcion')).toHaveCount(0);

  await expect(filterSelect(page, 'Edificio')).toContainText('Edificio');
  await expect(filterSelect(page, 'Espacio')).toHaveCount(0);
  // A screen in a hall: no way back, no side menu.
  await expect(currentPage(page).locator('ion-back-button, ion-menu-button')).toHaveCount(0);
  await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/);
  expect(problems).toEqual([]);
});

test('with "building" it shows that building’s events and offers its spaces', async ({
  page,
  request,
}) => {
  await open(page, '?building=1');
  await expect(titles(page)).toHaveText([
    'Congreso de jóvenes investigadores',
    'Conferencia de clausura',
    'Reunión de dirección',
    'Jornada de acogida',
  ]);
  expect(await queriesTo(request, INFO)).toEqual([[['building', '1'], ...ORDER]]);
  await expect(filterSelect(page, 'Edificio')).toContainText('Edificio Central');
  await filterSelect(page, 'Espacio').click();
  await expect(page.locator('ion-popover.select-popover ion-radio')).toHaveText([
    'Todos',
    'Salón de Actos',
    'Sala de Juntas',
    'Sala de Grados',
    'Aula 1.01',
    'Aula 1.02',
    'Sala de Prensa',
    'Sala Polivalente',
  ]);
  await expect(page.locator('ion-popover.select-popover')).toHaveClass(/popover-pantalla/);
  await closePopover(page);

  // A building without events today.
  await open(page, '?building=4');
  await expect(emptyCard(page)).toContainText(
    'No hay más eventos programados para hoy en el edificio de Biblioteca Central.',
  );
  await expect(emptyCard(page).locator('img')).toHaveAttribute(
    'src',
    'assets/img/zarazozavodir-error.jpg',
  );
});

test('with "space", alone or with a building, it shows that space under its own building', async ({
  page,
  request,
}) => {
  await open(page, '?space=102');
  await expect(titles(page)).toHaveText(['Reunión de dirección']);
  await expect(filterSelect(page, 'Edificio')).toContainText('Edificio Central');
  await expect(filterSelect(page, 'Espacio')).toContainText('Sala de Juntas');
  expect((await queriesTo(request, INFO))[0]).toEqual([['space', '102'], ...ORDER]);

  // The building given with a space is not the one used.
  await open(page, '?building=2&space=106');
  await expect(emptyCard(page)).toContainText(
    'No hay más eventos programados para hoy en la sala "Sala de Prensa" de Edificio Central.',
  );
  await expect(filterSelect(page, 'Edificio')).toContainText('Edificio Central');
  expect((await queriesTo(request, INFO))[0]).toEqual([['space', '106'], ...ORDER]);
});

test('the selects choose a building and a space; "Todos" goes back to every building', async ({
  page,
  request,
}) => {
  await open(page);
  await expect(events(page)).toHaveCount(5);
  await chooseIn(page, 'Edificio', 'Edificio de Humanidades');
  await expect(titles(page)).toHaveText(['Seminario de filología']);
  await chooseIn(page, 'Espacio', 'Seminario 2.1');
  await expect(emptyCard(page)).toContainText(
    'No hay más eventos programados para hoy en la sala "Seminario 2.1" de Edificio de Humanidades.',
  );
  await chooseIn(page, 'Espacio', 'Todos');
  await expect(titles(page)).toHaveText(['Seminario de filología']);
  await chooseIn(page, 'Edificio', 'Todos');
  await expect(events(page)).toHaveCount(5);
  await expect(filterSelect(page, 'Espacio')).toHaveCount(0);

  expect(await queriesTo(request, INFO)).toEqual([
    ORDER,
    [['building', '2'], ...ORDER],
    [['building', '2'], ['space', '202'], ...ORDER],
    [['building', '2'], ...ORDER],
    ORDER,
  ]);
  // A building chosen loads the spaces catalogue again for its spaces.
  expect(await queriesTo(request, '/api/corvana/espacios/info')).toHaveLength(2);
});

test('names come from the catalogues by id, in whatever order the server lists them', async ({
  page,
  request,
}) => {
  const tipos = readFixture<{ reservas: { ID_Tipo_Reserva: number }[] }>('bookings/tipos');
  tipos.reservas.reverse();
  await request.put('/__fixtures/bookings/tipos', { data: tipos });
  const edificios = readFixture<{ edificios: unknown[] }>('bookings/edificios');
  edificios.edificios.reverse();
  await request.put('/__fixtures/bookings/edificios', { data: edificios });
  // A location the server writes as the text "null" is no location.
  const espacios = readFixture<{ espacios: { ID_Espacio: number; Ubicacion: string }[] }>(
    'spaces/espacios',
  );
  espacios.espacios.find((e) => e.ID_Espacio === 103)!.Ubicacion = 'null';
  await request.put('/__fixtures/spaces/espacios', { data: espacios });

  await open(page, '?building=1');
  await expect(event(page, 'Jornada de acogida').locator('.insignias ion-badge')).toHaveText([
    'Edificio Central',
    'Unidad de Cultura',
    'Curso o seminario',
    'Ciencias',
  ]);
  await expect(filterSelect(page, 'Edificio')).toContainText('Edificio Central');
  // A booking type the catalogue lacks gives an empty badge, the rest of the row as usual.
  const closing = event(page, 'Conferencia de clausura');
  await expect(closing.locator('.insignias ion-badge')).toHaveText([
    'Edificio Central',
    'Unidad de Cultura',
    '',
    'Institucional',
  ]);
  await expect(closing.locator('.ubicacion')).toHaveCount(0);
  await expect(closing.locator('.fin')).toHaveText('Hasta las 16:00');
});

test('it refreshes every minute, emptying the list until the new reply arrives', async ({
  page,
  request,
}) => {
  // Opened by its address inside the running app, so that going back stays in the app.
  await page.goto('/login');
  await page.request.delete('/__log');
  await page.evaluate(() => {
    history.pushState({}, '', '/aulas/list-public-book');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(events(page)).toHaveCount(5);
  await expect(event(page, 'Conferencia de clausura').locator('ion-badge.estado')).toHaveText(
    'Empieza en 2 horas 5 minutos',
  );

  const held = await holdReplies(page, '**/api/corvana/reservas/info?*');
  await page.clock.fastForward('01:00');
  const refresh = await held.next();
  expect([...refresh.url.searchParams.keys()]).toEqual(['sort', 'direction']);
  await expect(emptyCard(page)).toBeVisible();
  await refresh.release();
  await expect(events(page)).toHaveCount(5);
  const badge = (title: string) => event(page, title).locator('ion-badge.estado');
  await expect(badge('Conferencia de clausura')).toHaveText('Empieza en 2 horas 4 minutos');
  await expect(badge('Seminario de filología')).toHaveText('En curso, empezó hace 1 minutos');
  await page.unroute('**/api/corvana/reservas/info?*');

  // An hour and a half later the seminar is over and moves after the meeting still on.
  await page.clock.fastForward('01:30:00');
  await expect(badge('Seminario de filología')).toHaveText('Finalizada');
  await expect(titles(page)).toHaveText([
    'Congreso de jóvenes investigadores',
    'Conferencia de clausura',
    'Reunión de dirección',
    'Seminario de filología',
    'Jornada de acogida',
  ]);
  await expect(badge('Conferencia de clausura')).toHaveText('Empieza en 34 minutos');
  await expect(badge('Reunión de dirección')).toHaveText(
    'En curso, empezó hace 2 horas 31 minutos',
  );

  // Leaving the display gives the rest of the app its menu back and stops the refresh.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-menu')).toHaveClass(/menu-enabled/);
  const asked = (await queriesTo(request, INFO)).length;
  await page.clock.fastForward('05:00');
  await page.waitForTimeout(300);
  expect(await queriesTo(request, INFO)).toHaveLength(asked);
});

test('a failed list leaves the empty card until a later refresh brings the events', async ({
  page,
  request,
}) => {
  await request.put('/__fixtures/bookings/fallos', { data: { 'reservas/info': '500' } });
  await open(page);
  await expect(emptyCard(page)).toContainText('No hay más eventos programados para hoy.');
  await request.put('/__fixtures/bookings/fallos', { data: {} });
  await page.clock.fastForward('01:00');
  await expect(events(page)).toHaveCount(5);
});

test('the display has no serious accessibility faults', async ({ page }) => {
  await open(page, '?building=1');
  await expect(events(page)).toHaveCount(4);
  expect(await seriousViolations(page)).toEqual([]);
});
