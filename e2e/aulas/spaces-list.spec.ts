import { expect, Page, test } from '@playwright/test';
import {
  closePopover,
  currentPage,
  resetStandIn,
  seriousViolations,
  watchProblems,
} from '../support';
import { changeSpaces, signInAsStaff, spacesListQueries } from './support';

// "Gestión de Espacios": a space manager lists the spaces, searches them, filters them by
// building and scrolls through their pages.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const rows = (page: Page) => currentPage(page).locator('ion-list.espacios > ion-item');
/**
 * Reads the names at once without retrying, so it is called after an assertion has waited for the
 * rows.
 */
const names = (page: Page) => rows(page).locator('h2').allInnerTexts();
const buildingSelect = (page: Page) => currentPage(page).locator('ion-select.edificio');
const chip = (page: Page, label: string) =>
  currentPage(page).getByRole('note', { name: label, exact: true });

/**
 * Fifteen rows mean the first page has been drawn, so later scrolls and searches start from a
 * settled list.
 */
async function openList(page: Page) {
  await signInAsStaff(page);
  await page.goto('/aulas/list-espacio');
  await expect(rows(page)).toHaveCount(15);
}

/** Scrolls the list to its end with the mouse wheel, as a user does. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever is under the pointer, so it has to be over the list. The distance
  // is far larger than the list, which takes it to the end.
  await rows(page).first().hover();
  await page.mouse.wheel(0, 20000);
}

test('the list shows the first 15 spaces with their badges, and the whole list gives the buildings', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  // A space without a code keeps a blank chip of the same size.
  await changeSpaces(request, (s) => (s.ID_Espacio === 102 ? { ...s, Codigo: null! } : s));
  await openList(page);

  // The query without parameters fetches the whole list and the other one the first page.
  // arrayContaining accepts them in any order, as the two are not tied to a sequence.
  expect(await spacesListQueries(request)).toEqual(
    expect.arrayContaining([{}, { start: '0', limit: '15' }]),
  );
  // The chip gives the server's total of 22, not the 15 rows loaded so far.
  await expect(chip(page, 'Resultados')).toHaveText('Resultados: 22');
  await expect(chip(page, 'Organizador o ponente')).toHaveText('jperez@velmora.es');
  await expect(chip(page, 'Filtro palabra búsqueda')).toHaveCount(0);

  const first = rows(page).first();
  await expect(first.locator('h2')).toHaveText('Salón de Actos');
  await expect(first.locator('p').first()).toHaveText(
    'Edificio Central - Salón de Actos del Edificio Central, con capacidad para 300 personas.',
  );
  await expect(first.locator('ion-badge')).toHaveText(['No automático', 'Activo']);
  await expect(rows(page).nth(3).locator('ion-badge')).toHaveText(['Automático', 'Activo']);
  await expect(first.locator('.codigo')).toHaveText('EC-SA');
  // The second row is space 102, whose code was set to null. It holds placeholder text in a fully
  // transparent colour, so the chip keeps its size while looking empty.
  const blank = rows(page).nth(1).locator('.codigo');
  await expect(blank).toHaveText('00.00.000.0');
  await expect(blank).toHaveCSS('color', 'rgba(0, 0, 0, 0)');

  // "Biblioteca Central" has no space among the first 15, so its presence here shows that the
  // options come from the whole list.
  await buildingSelect(page).click();
  await expect(page.locator('ion-popover ion-radio')).toHaveText([
    'Todos los edificios',
    'Edificio Central',
    'Edificio de Humanidades',
    'Edificio de Ciencias',
    'Biblioteca Central',
  ]);
  await closePopover(page);
  expect(await seriousViolations(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('scrolling to the end loads the next page once, and a page past the end once', async ({
  page,
  request,
}) => {
  await openList(page);
  // The second page takes its time: scrolling again meanwhile must not ask it again.
  await page.route('**/api/corvana/espacios?*start=15*', async (route) => {
    // Holds the request for 1.5 seconds before it goes on to the server, leaving time to reach the
    // end of the list again while it is pending.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await scrollToEnd(page);
  // Moving up a little and down again reaches the end a second time; wheeling further down from
  // the end would not move the list.
  await page.mouse.wheel(0, -400);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(22);
  const inactive = rows(page).filter({ hasText: 'Sala de Lectura Norte' });
  await expect(inactive.locator('ion-badge')).toHaveText(['No automático', 'Inactivo']);
  await expect(inactive).toHaveAttribute('color', 'light');

  await scrollToEnd(page);
  // Four queries are expected: the whole list, then the pages starting at 0, 15 and 22. The last
  // finds nothing, since 15 + 7 = 22 rows are already loaded.
  await expect.poll(async () => (await spacesListQueries(request)).length).toBe(4);
  await page.mouse.wheel(0, -400);
  await scrollToEnd(page);
  // Gives an unwanted further request time to appear before the log is read.
  await page.waitForTimeout(500);
  // Leaves out the query for the whole list, which has no start. The value "0" is a non-empty
  // string, so the first page passes the filter.
  const paged = (await spacesListQueries(request)).filter((q) => q['start']);
  expect(paged.map((q) => q['start'])).toEqual(['0', '15', '22']);
  expect(await names(page)).toHaveLength(22);
});

test('a search is sent only by "Buscar", ignores letter case and shows its chip', async ({
  page,
  request,
}) => {
  await openList(page);
  const bar = currentPage(page).getByRole('searchbox');
  await bar.fill('SALA');
  // Typing alone must send nothing, and the pause lets a search triggered by typing reach the log
  // before it is checked.
  await page.waitForTimeout(300);
  expect((await spacesListQueries(request)).filter((q) => q['query'])).toEqual([]);
  await currentPage(page).getByRole('button', { name: 'BuscarSALA' }).click();

  await expect(chip(page, 'Filtro palabra búsqueda')).toHaveText('Búsqueda: SALA');
  await expect(chip(page, 'Resultados')).toHaveText('Resultados: 11');
  await expect(rows(page)).toHaveCount(11);
  expect((await names(page)).every((n) => n.toLowerCase().includes('sala'))).toBe(true);
  expect(await spacesListQueries(request)).toContainEqual({
    query: 'SALA',
    start: '0',
    limit: '15',
  });

  await currentPage(page).getByRole('button', { name: 'Eliminar filtros seleccionados' }).click();
  await expect(rows(page)).toHaveCount(15);
  await expect(bar).toHaveValue('');
  await expect(chip(page, 'Filtro palabra búsqueda')).toHaveCount(0);
});

test('the building filter asks for the next pages by itself until its spaces show', async ({
  page,
  request,
}) => {
  await openList(page);
  // Cleared so that the exact comparison below sees just the queries caused by choosing the
  // building.
  await request.delete('/__log');
  await buildingSelect(page).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Biblioteca Central' }).click();
  await expect(
    currentPage(page).getByRole('button', { name: 'Filtrar por edificio, Biblioteca Central' }),
  ).toBeVisible();

  // None of the first 15 spaces is in the library: the list goes on to the next page.
  await expect(rows(page)).toHaveCount(4);
  expect(await names(page)).toEqual([
    'Sala de Lectura Norte',
    'Sala de Formación',
    'Sala de Investigadores',
    'Salón de Usos Múltiples',
  ]);
  // No query names a building: the app filters the pages it has loaded and keeps asking until
  // matches show. That is also why the results chip still says 22 with four rows visible.
  expect(await spacesListQueries(request)).toEqual([
    { start: '0', limit: '15' },
    { start: '15', limit: '15' },
  ]);
  await expect(chip(page, 'Resultados')).toHaveText('Resultados: 22');

  await currentPage(page).getByRole('button', { name: 'Eliminar filtros seleccionados' }).click();
  await expect(rows(page)).toHaveCount(15);
  await expect(
    currentPage(page).getByRole('button', { name: 'Filtrar por edificio, Todos los edificios' }),
  ).toBeVisible();
});

test('the replies of a search started again are dropped', async ({ page, request }) => {
  await openList(page);
  // Delays the search for "Aula" alone. "Seminario" is answered at once, so the replies arrive in
  // the opposite order to the searches.
  await page.route('**/api/corvana/espacios?query=Aula*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const bar = currentPage(page).getByRole('searchbox');
  await bar.fill('Aula');
  await currentPage(page).getByRole('button', { name: 'BuscarAula' }).click();
  await bar.fill('Seminario');
  await currentPage(page).getByRole('button', { name: 'BuscarSeminario' }).click();
  await expect(rows(page)).toHaveCount(2);

  // The older search's reply arrives after the newer one, and changes nothing.
  await expect
    .poll(async () => (await spacesListQueries(request)).some((q) => q['query'] === 'Aula'))
    .toBe(true);
  // The poll shows that the delayed query reached the server; this pause lets its reply reach the
  // page, where it could still overwrite the two newer rows.
  await page.waitForTimeout(300);
  expect(await names(page)).toEqual(['Seminario 2.1', 'Seminario 2.2']);
  await expect(chip(page, 'Resultados')).toHaveText('Resultados: 2');
  await expect(chip(page, 'Filtro palabra búsqueda')).toHaveText('Búsqueda: Seminario');
});
