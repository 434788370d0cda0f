import { expect, test } from '@playwright/test';
import {
  currentPage,
  menuEntries,
  menuLink,
  resetStandIn,
  seriousViolations,
  standInLog,
  watchProblems,
} from '../support';
import { row, seedRooms } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Order matters: `toHaveText` with an array checks the number of items and their order as well as
 * their texts.
 */
const ALL = ['Madrid', 'Sevilla', 'Barcelona', 'Valencia', 'A Coruña'];

/**
 * A locator is looked up afresh at each use, so this may be called before the list has been
 * filled.
 */
const centres = (page: import('@playwright/test').Page) =>
  currentPage(page).locator('ion-list ion-item ion-label');

/**
 * `fill` replaces the whole text, so every call is a new term and not an addition to the last one.
 */
async function search(page: import('@playwright/test').Page, text: string, by: 'enter' | 'button') {
  const input = currentPage(page).locator('ion-searchbar input');
  await input.fill(text);
  if (by === 'enter') {
    await input.press('Enter');
  } else {
    await currentPage(page).getByRole('button', { name: 'Buscar en listado de Centros' }).click();
  }
}

test('the centres list shows every centre, title-cased, and narrows by search', async ({
  page,
}) => {
  // Watching has to start before the page is opened, or problems during loading would be missed.
  const problems = watchProblems(page);
  await page.goto('/aulas/list');
  // With `useInnerText` the text is compared as rendered, after CSS such as `text-transform`; the
  // default reads the raw text of the element.
  await expect(centres(page)).toHaveText(ALL, { useInnerText: true });
  await expect(currentPage(page).locator('ion-searchbar input')).toHaveAttribute(
    'placeholder',
    'Buscar en Lista de Centros',
  );
  await expect(currentPage(page).locator('.searchbar-clear-button')).toHaveAttribute(
    'aria-label',
    'Borrar texto de búsqueda',
  );

  // Typing alone filters nothing.
  await currentPage(page).locator('ion-searchbar input').fill('sev');
  await expect(centres(page)).toHaveCount(5);

  // The centre name counts as well as the record's own name, in either case.
  await search(page, 'CATALUÑA', 'enter');
  await expect(centres(page)).toHaveText(['Barcelona'], { useInnerText: true });

  // A second search narrows the list shown: "a" matches four centres, but only Barcelona is left.
  await search(page, 'a', 'button');
  await expect(centres(page)).toHaveText(['Barcelona'], { useInnerText: true });

  // The empty search brings the full list back. Without it the next term would look only among the
  // rows still shown, here just Barcelona.
  await search(page, '', 'enter');
  await expect(centres(page)).toHaveText(ALL, { useInnerText: true });

  // The A Coruña row has no centre name: it is compared as empty text.
  await search(page, 'coruñ', 'enter');
  await expect(centres(page)).toHaveText(['A Coruña'], { useInnerText: true });
  expect(problems).toEqual([]);
});

test('a search without match says so and shows all centres again', async ({ page }) => {
  await page.goto('/aulas/list');
  await search(page, 'madrid', 'enter');
  // Seeing one row first proves that the filter was on, so the full list at the end has really
  // been restored.
  await expect(centres(page)).toHaveCount(1);
  // Accents count: "coruna" is not "coruña".
  await search(page, 'coruna', 'enter');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Búsqueda sin resultados');
  await expect(alert.locator('.alert-message')).toHaveText(
    'No existen resultados para sus parámetros de búsqueda.',
  );
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(centres(page)).toHaveText(ALL, { useInnerText: true });
});

test('a centre lists its rooms, the head room in green, and its title takes the focus', async ({
  page,
}) => {
  await page.goto('/aulas/list');
  await expect(currentPage(page).locator('ion-title')).toBeFocused({ timeout: 4000 });
  await row(page, 'Sevilla').click();
  await expect(page).toHaveURL(/\/aulas\/list-centro$/);
  const title = currentPage(page).locator('ion-title');
  await expect(title).toHaveText('SEVILLA');
  await expect(title).toHaveAttribute('aria-label', 'Aulas del centro de SEVILLA');
  const rooms = currentPage(page).locator('ion-list ion-item');
  await expect(rooms.locator('ion-label')).toHaveText([
    'SEVILLA',
    'Aula Sede de Sevilla',
    'Aula de Dos Hermanas',
  ]);
  // The head room is the one whose id ends in "000", not the centre's own record.
  await expect(rooms.nth(0)).toHaveAttribute('color', 'light');
  // Rows count from 0, so this is "Aula Sede de Sevilla", the second of the three.
  await expect(rooms.nth(1)).toHaveAttribute('color', 'success');
  await expect(rooms.nth(2)).toHaveAttribute('color', 'light');
  await expect(title).toBeFocused({ timeout: 4000 });
  expect(await seriousViolations(page)).toEqual([]);

  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/aulas\/list$/);
  await expect(centres(page)).toHaveCount(5);
});

test('the centres list passes the accessibility check', async ({ page }) => {
  await page.goto('/aulas/list');
  // The accessibility check below runs once, without retrying. Waiting for the rows keeps it from
  // judging a list that is still empty.
  await expect(centres(page)).toHaveCount(5);
  expect(await seriousViolations(page)).toEqual([]);
});

test('pages opened by address without their record go to the centres list', async ({ page }) => {
  const problems = watchProblems(page);
  // Each `goto` loads the application anew, so the second path gets no record from the first.
  for (const path of ['/aulas/list-centro', '/aulas/list-aula']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/aulas\/list$/);
    await expect(centres(page)).toHaveCount(5);
  }
  expect(problems).toEqual([]);
});

test('a room list that failed to load is asked for again on the next visit', async ({
  page,
  request,
}) => {
  // The failing answer must be in place before the page asks for the rooms.
  await seedRooms(request, 'aulas', { __status: 500 });
  await page.goto('/aulas/list');
  // The title comes first because the two zero counts below would also hold on a page not yet
  // drawn.
  await expect(currentPage(page).locator('ion-title')).toHaveText('Listado Centros');
  await expect(centres(page)).toHaveCount(0);
  await expect(currentPage(page).locator('ion-searchbar')).toHaveCount(0);

  // The server is back; the user goes back to the start, to the map, and to the list.
  await request.delete('/__fixtures');
  // From here the test moves by buttons only. A `goto` would restart the application and so could
  // not show that the running one asks again.
  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await currentPage(page).getByRole('button', { name: 'Información Aulas' }).click();
  await expect(page).toHaveURL(/\/aulas\/map$/);
  await expect(currentPage(page).locator('.clusterDigit')).toHaveText('8');
  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await menuEntries(page);
  await menuLink(page, 'Elemento número 1 Opción Listado').click();
  await expect(centres(page)).toHaveText(ALL, { useInnerText: true });

  const loads = (await standInLog(request)).filter(
    (e) => e.path === '/api/duruzavi/getAllAulasDatosPublicos',
  );
  // One request is the failed one; the map and the second visit to the list add just one more
  // between them.
  expect(loads).toHaveLength(2);
});
