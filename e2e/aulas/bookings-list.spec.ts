import { expect, Page, test } from '@playwright/test';
import { currentPage, resetStandIn, seriousViolations, watchProblems } from '../support';
import {
  chooseIn,
  closePopover,
  filterSelect,
  holdReplies,
  queriesTo,
  readFixture,
  signInAsStaff,
} from './support';

// The bookings list of a member of staff: what it asks the server for, its filters and
// chips, paging at the foot of the list, the state and role badges, and the ways to the
// other bookings pages. The clock stands still at 10:00 on 10 January 2027 in Madrid.

const NOW = new Date('2027-01-10T10:00:00+01:00');
const NOW_ISO = '2027-01-10T09:00:00.000Z';
/** 180 days later at the same time of day, summer time by then. */
const RANGE_END_ISO = '2027-07-09T08:00:00.000Z';
const LIST = '/api/corvana/reservas';
const PAGING = [
  ['start', '0'],
  ['limit', '15'],
  ['sort', 'Reservas.ID_Reserva'],
  ['direction', 'desc'],
];
const DEFAULT_RANGE = [
  ['dateIni', NOW_ISO],
  ['dateFin', RANGE_END_ISO],
];

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await page.clock.setFixedTime(NOW);
});

const rows = (page: Page) => currentPage(page).locator('ion-item.reserva');
const rowOf = (page: Page, id: number) =>
  rows(page).filter({ has: page.locator('ion-chip.numero', { hasText: String(id) }) });
/** The date button of one end of the range. */
const rangeEnd = (page: Page, label: string) =>
  currentPage(page).locator('.fecha', { hasText: label }).locator('ion-datetime-button');
const chips = (page: Page) => currentPage(page).locator('.chips ion-chip');
const button = (page: Page, name: string) =>
  currentPage(page).locator('ion-toolbar.acciones').getByRole('button', { name, exact: true });

/** The ids of the rows shown, in order. */
async function shownIds(page: Page): Promise<number[]> {
  const texts = await rows(page).locator('ion-chip.numero ion-label').allInnerTexts();
  return texts.map(Number);
}

/** Opens the list as the signed-in member of staff, with an empty request log. */
async function openList(page: Page) {
  await signInAsStaff(page);
  await page.request.delete('/__log');
  await page.goto('/aulas/list-book');
  await expect(rows(page)).toHaveCount(15);
}

/** Scrolls to the foot of the list, as a user does with the mouse wheel. */
async function scrollToFoot(page: Page) {
  await rows(page).first().hover();
  await page.mouse.wheel(0, 20000);
}

test('the first load asks for the newest 15 bookings without filters and shows the count', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  await openList(page);
  expect(await queriesTo(request, LIST)).toEqual([PAGING]);
  // The spaces for the building and space filters, once, without a query.
  expect(await queriesTo(request, '/api/corvana/espacios')).toEqual([[]]);
  expect(await shownIds(page)).toEqual([
    525, 524, 523, 522, 521, 520, 519, 518, 517, 516, 515, 514, 513, 511, 510,
  ]);
  await expect(chips(page)).toHaveText(['Resultados: 24']);
  await expect(currentPage(page).getByRole('note', { name: 'Resultados' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('the search text, the state, the building and the space are sent in their order', async ({
  page,
  request,
}) => {
  await openList(page);
  const searchbar = currentPage(page).locator('ion-searchbar input');
  await searchbar.fill('Seminario');
  // Typing starts nothing; the search button's label reads the text.
  await expect(button(page, 'Buscar Seminario')).toBeVisible();
  expect(await queriesTo(request, LIST)).toHaveLength(1);

  await button(page, 'Buscar Seminario').click();
  await expect(rows(page)).toHaveCount(3);
  await chooseIn(page, 'Estado', 'Aceptado');
  await expect(rows(page)).toHaveCount(2);
  await expect(chips(page)).toHaveText(['Resultados: 2', 'Aceptados', 'Texto: Seminario']);
  await expect(currentPage(page).getByRole('note', { name: 'Filtro Aceptados' })).toBeVisible();

  // A building lists its spaces after "Todos los espacios".
  await chooseIn(page, 'Edificio', 'Edificio Central');
  await filterSelect(page, 'Espacio').click();
  const options = page.locator('ion-popover.select-popover ion-radio');
  await expect(options.first()).toHaveText('Todos los espacios');
  await expect(options).toHaveText([
    'Todos los espacios',
    'Salón de Actos',
    'Sala de Juntas',
    'Sala de Grados',
    'Aula 1.01',
    'Aula 1.02',
    'Sala de Prensa',
    'Sala Polivalente',
  ]);
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: 'Aula 1.02' })
    .click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rowOf(page, 519)).toBeVisible();

  // "Todos los edificios" leaves only "Todos los espacios".
  await chooseIn(page, 'Edificio', 'Todos los edificios');
  await filterSelect(page, 'Espacio').click();
  await expect(options).toHaveText(['Todos los espacios']);
  await closePopover(page);

  const text = [['query', 'Seminario']];
  expect((await queriesTo(request, LIST)).slice(1)).toEqual([
    [...text, ...DEFAULT_RANGE, ...PAGING],
    [...text, ['state', '2'], ...DEFAULT_RANGE, ...PAGING],
    [...text, ['state', '2'], ...DEFAULT_RANGE, ['building', '1'], ...PAGING],
    [...text, ['state', '2'], ...DEFAULT_RANGE, ['building', '1'], ['space', '105'], ...PAGING],
    [...text, ['state', '2'], ...DEFAULT_RANGE, ...PAGING],
  ]);

  // Removing the filters empties the search bar too and loads all bookings again.
  await button(page, 'Eliminar filtros seleccionados').click();
  await expect(rows(page)).toHaveCount(15);
  await expect(searchbar).toHaveValue('');
  await expect(chips(page)).toHaveText(['Resultados: 24']);
  expect((await queriesTo(request, LIST)).at(-1)).toEqual(PAGING);
});

test('"today" narrows the dates to now, and switching it off gives the next search its whole range again', async ({
  page,
  request,
}) => {
  await openList(page);
  await chooseIn(page, 'Edificio', 'Edificio Central');
  await chooseIn(page, 'Estado', 'Pendiente Aceptación');
  const today = button(page, 'Buscar eventos para hoy');
  await today.click();
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  await expect(
    currentPage(page).locator('ion-button[title="Buscar eventos para hoy"] ion-icon'),
  ).toHaveAttribute('name', 'calendar-clear');
  // Today drops the state but keeps the building.
  await expect(chips(page)).toHaveText(['Resultados: 0', 'Hoy: 10/01/2027']);
  await expect(currentPage(page).getByRole('note', { name: 'Filtro Fecha' })).toBeVisible();
  const todayQuery = [
    ['dateIni', NOW_ISO],
    ['dateFin', NOW_ISO],
    ['building', '1'],
  ];
  expect((await queriesTo(request, LIST)).at(-1)).toEqual([...todayQuery, ...PAGING]);

  // Switching it off sends only the search text (none here)...
  await today.click();
  await expect(today).toHaveAttribute('aria-pressed', 'false');
  await expect(rows(page)).toHaveCount(15);
  expect((await queriesTo(request, LIST)).at(-1)).toEqual(PAGING);
  // ...and the next search is not silently held to today.
  await button(page, 'Buscar').click();
  await expect(rows(page)).toHaveCount(15);
  expect((await queriesTo(request, LIST)).at(-1)).toEqual([
    ...DEFAULT_RANGE,
    ['building', '1'],
    ...PAGING,
  ]);
});

test('a start day picked after the end day moves the end to it before the load', async ({
  page,
  request,
}) => {
  await openList(page);
  // With today on, both ends of the range are today.
  await button(page, 'Buscar eventos para hoy').click();
  await expect(chips(page)).toContainText(['Hoy: 10/01/2027']);

  await rangeEnd(page, 'Desde:').click();
  const picker = page.locator('ion-modal ion-datetime#fecha-desde');
  await expect(picker).toBeVisible();
  await picker.locator('.calendar-day[data-day="14"][data-month="1"]').click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();

  // The day picked, at the time of day the picker held (10:00 in Madrid).
  const day = '2027-01-14T09:00:00.000Z';
  await expect
    .poll(async () => (await queriesTo(request, LIST)).at(-1))
    .toEqual([['dateIni', day], ['dateFin', day], ...PAGING]);
  await expect(rangeEnd(page, 'Hasta:')).toContainText('14 ene 2027');
});

test('scrolling to the foot loads the next 15 until the end, never a page twice', async ({
  page,
  request,
}) => {
  await openList(page);
  await scrollToFoot(page);
  await expect(rows(page)).toHaveCount(24);
  // At the end a further scroll asks again and adds nothing.
  await scrollToFoot(page);
  await expect
    .poll(async () => (await queriesTo(request, LIST)).map((q) => q[0][1]))
    .toEqual(['0', '15', '24']);
  await expect(rows(page)).toHaveCount(24);
  const ids = await shownIds(page);
  expect(new Set(ids).size).toBe(24);
  expect(ids.slice(-3)).toEqual([502, 501, 500]);
});

test('a search started while the list is scrolled down asks for its first page once', async ({
  page,
}) => {
  await openList(page);
  await scrollToFoot(page);
  await expect(rows(page)).toHaveCount(24);
  const held = await holdReplies(page, '**/api/corvana/reservas?*');

  // The list empties under the scrolled view, which brings the foot of the list into sight.
  await button(page, 'Buscar').click();
  const first = await held.next();
  expect(first.url.searchParams.get('start')).toBe('0');
  await expect(currentPage(page).locator('ion-item.cargando')).toHaveCount(3);
  await first.release();
  await expect(rows(page)).toHaveCount(15);
  expect(held.seen.map((url) => url.searchParams.get('start'))).toEqual(['0']);
  expect(new Set(await shownIds(page)).size).toBe(15);
  await page.unroute('**/api/corvana/reservas?*');
});

test('the rows of a search that a newer one replaced never reach the list', async ({ page }) => {
  await openList(page);
  const held = await holdReplies(
    page,
    '**/api/corvana/reservas?*',
    (url) => url.searchParams.get('query') === 'Jornada',
  );
  const searchbar = currentPage(page).locator('ion-searchbar input');
  await searchbar.fill('Jornada');
  await button(page, 'Buscar Jornada').click();
  const stale = await held.next();

  await searchbar.fill('Seminario');
  await button(page, 'Buscar Seminario').click();
  await expect(rows(page)).toHaveCount(3);
  // The slow server answers the first search at last.
  await stale.release();
  await page.unroute('**/api/corvana/reservas?*');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).locator('h2')).toHaveText([
    'Seminario de evaluación continua',
    'Seminario de innovación docente',
    'Seminario de metodología de la investigación',
  ]);
  await expect(chips(page)).toHaveText(['Resultados: 3', 'Texto: Seminario']);
});

test('each booking shows its state and roles in the theme colours', async ({ page, request }) => {
  // One booking with a state the app does not know.
  const fixture = readFixture<{ reservas: { ID_Reserva: number; ID_Estado: number }[] }>(
    'bookings/reservas',
  );
  fixture.reservas.find((r) => r.ID_Reserva === 525)!.ID_Estado = 7;
  await request.put('/__fixtures/bookings/reservas', { data: fixture });
  await openList(page);
  await scrollToFoot(page);
  await expect(rows(page)).toHaveCount(24);

  const cases: [number, string, string, string][] = [
    [501, 'Pendiente de aceptación', 'danger', 'rgb(197, 0, 15)'],
    [500, 'Aceptado', 'primary', 'rgb(0, 83, 63)'],
    [503, 'Desestimado', 'blue', 'rgb(92, 110, 177)'],
    [504, 'Cancelado', 'raspberry', 'rgb(144, 33, 74)'],
    [505, 'Finalizado', 'apple', 'rgb(138, 172, 93)'],
    [525, 'N/A', 'secondary', 'rgb(107, 143, 62)'],
  ];
  for (const [id, text, color, rgb] of cases) {
    const badge = rowOf(page, id).locator('ion-badge.estado');
    await expect(badge).toHaveText(text);
    await expect(badge).toHaveClass(new RegExp(`ion-color-${color}\\b`));
    await expect(badge).toHaveCSS('background-color', rgb);
  }

  const roles = (id: number) => rowOf(page, id).locator('ion-badge.rol');
  // Maker and manager of the space; manager only; named in the booking only.
  await expect(roles(500)).toHaveText(['Responsable Espacio', 'Responsable Reserva']);
  await expect(roles(502)).toHaveText(['Responsable Espacio']);
  await expect(roles(511)).toHaveText(['Responsable Reserva']);
  await expect(rowOf(page, 500)).toContainText('Fecha Inicio: 15/02/2027');
  await expect(rowOf(page, 501)).toContainText('Fecha Fin: 05/04/2027');
  await expect(rowOf(page, 500).locator('ion-badge')).toContainText([
    'Salón de Actos',
    'Edificio Central',
    'Campus de la Ciudad',
  ]);
});

test('the row buttons and the toolbar open the booking, spaces and new-booking pages', async ({
  page,
}) => {
  await openList(page);
  for (const [name, address] of [
    ['Editar reserva', '/aulas/book-update/525'],
    ['Información de la reserva', '/aulas/book-information/525'],
  ]) {
    await rowOf(page, 525).getByRole('button', { name }).click();
    await expect(page).toHaveURL(new RegExp(address + '$'));
    await page.goBack();
    await expect(page).toHaveURL(/\/aulas\/list-book$/);
    await expect(rows(page)).toHaveCount(15);
  }
  for (const [name, address] of [
    ['Nueva reserva', '/aulas/book-create'],
    ['Espacios', '/aulas/list-espacio'],
  ]) {
    await button(page, name).click();
    await expect(page).toHaveURL(new RegExp(address + '$'));
    await page.goBack();
    await expect(rows(page)).toHaveCount(15);
  }
});

test('nothing found gives the empty card; a failed load keeps what was shown', async ({
  page,
  request,
}) => {
  await openList(page);
  await currentPage(page).locator('ion-searchbar input').fill('Ninguna reunión así');
  await button(page, 'Buscar Ninguna reunión así').click();
  const empty = currentPage(page).locator('ion-card.vacio');
  await expect(empty).toContainText(
    'No se han encontrado reservas para los criterios indicados. Compruebe los filtros establecidos y seleccione otros.',
  );
  await expect(empty.locator('img')).toHaveAttribute('src', 'assets/img/zarazozavodir-error.jpg');

  await button(page, 'Eliminar filtros seleccionados').click();
  await expect(rows(page)).toHaveCount(15);
  await request.put('/__fixtures/bookings/fallos', { data: { reservas: '500' } });
  await scrollToFoot(page);
  await expect.poll(async () => (await queriesTo(request, LIST)).length).toBeGreaterThanOrEqual(4);
  await expect(rows(page)).toHaveCount(15);
  await expect(empty).toHaveCount(0);
});

test('the list has no serious accessibility faults', async ({ page }) => {
  await openList(page);
  await chooseIn(page, 'Edificio', 'Edificio Central');
  await expect(rows(page).first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
