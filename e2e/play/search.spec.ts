import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  closePopover,
  currentPage,
  resetStandIn,
  seriousViolations,
  watchProblems,
} from '../support';
import { API, requestsTo, SR, STUDENT_NAME, signInFromLogin } from './support';

// Cases compare the whole list of logged searches or its length, so an entry left by an earlier
// case would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * `requestsTo` compares paths for equality, so signed-in searches do not turn up under this path
 * although theirs begins with it.
 */
const PUBLIC_SEARCH = API + '/multimediaSearchSolr';
const AUTH_SEARCH = API + '/multimediaSearchSolrAuth';

/** The end of the date window on a fresh start: 1 October of the year the academic year ends. */
function fechaFinInicial(): string {
  const now = new Date();
  // `getMonth()` counts from 0, so 9 is October: on 30 September 2026 the window ends in 2026, and
  // from 1 October 2026 in 2027.
  const curso = now.getMonth() >= 9 ? now.getFullYear() + 1 : now.getFullYear();
  return `${curso}-10-01T23:59:59.000Z`;
}

/** The body of a search from a fresh filter state, with what a case changes. */
function body(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last, so a key given there replaces the default list whole instead of
  // adding to it, and a new key such as `query` is simply added. Without it the expected body has
  // no `query`, as in a search with an empty bar.
  return {
    COD_ASIGNATURA_ss: [],
    COD_TITULACION_ss: [],
    Fecha_Ini_s: '1946-01-01T00:00:00.000Z',
    Fecha_Fin_s: fechaFinInicial(),
    ATTACHED: [],
    CATEGORIA_txt: [],
    Repositorio_s: ['OV', 'CV'],
    GENERO_txt: [],
    start: 0,
    rows: 15,
    sort: 'Relevancia',
    filters: 'alguno',
    ...changes,
  };
}

/**
 * Keeps the order of arrival, which `slice(1)` and `at(-1)` in the cases depend on. It reads the
 * log once and does not wait for a request still on its way.
 */
async function searchBodies(request: APIRequestContext, path = PUBLIC_SEARCH) {
  return (await requestsTo(request, path)).map((entry) => entry.body as Record<string, unknown>);
}

const cards = (page: Page) => currentPage(page).locator('app-grabacion-card ion-card');
const searchBar = (page: Page) => currentPage(page).locator('ion-searchbar input');

/** Types a text in the page's search bar and releases the enter key there. */
async function searchFor(page: Page, text: string): Promise<void> {
  // `fill` replaces what the bar held, so searches made one after another do not run together.
  await searchBar(page).fill(text);
  await searchBar(page).press('Enter');
}

async function openSearchPage(page: Page): Promise<void> {
  await page.goto('/tabs/search');
  await expect(currentPage(page).getByRole('heading', { name: 'FILTROS' })).toBeVisible();
}

/** Scrolls the results to their end until `count` cards are drawn. */
async function scrollToEnd(page: Page, count: number): Promise<void> {
  // Reaching the end once loads a further page at most, so the scroll is repeated until the count
  // fits: 15, then 30, then 41. The short inner timeout leaves room for several rounds within the
  // 15 s. The count must match exactly, so too many cards fail as well.
  await expect(async () => {
    await currentPage(page)
      .locator('ion-content')
      .evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(cards(page)).toHaveCount(count, { timeout: 1500 });
  }).toPass({ timeout: 15000 });
}

test('a visitor searches by text and pages to the end, one request per page', async ({
  page,
  request,
}) => {
  // Watching starts before the first navigation, so that problems during the load count too; the
  // list is checked at the very end.
  const problems = watchProblems(page);
  await openSearchPage(page);
  expect(await seriousViolations(page)).toEqual([]);
  await searchFor(page, 'Derecho Romano');

  await expect(page).toHaveURL(/\/tabs\/search\/resultados$/);
  await expect(currentPage(page).getByText('Resultados: 10')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  // Comparing the whole list also shows that opening the search page sent no search and that one
  // Enter sent just one.
  expect(await searchBodies(request)).toEqual([body({ query: 'Derecho Romano' })]);
  // No filter is active: both repositories ticked are no filter.
  await expect(currentPage(page).locator('ion-badge', { hasText: 'F' })).toHaveCount(0);
  // The check that follows looks at the page once, so the loading overlay has to be gone first.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // The whole library: 41 recordings in pages of 15.
  await searchBar(page).fill('');
  await currentPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(currentPage(page).getByText('Resultados: 41')).toBeVisible();
  await expect(cards(page)).toHaveCount(15);
  await scrollToEnd(page, 41);
  // More scrolling at the end asks for nothing more.
  await currentPage(page)
    .locator('ion-content')
    .evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  // That no request comes cannot be polled for, so a late one gets a second to reach the log
  // before the entries are counted.
  await page.waitForTimeout(1000);
  // Drops the search for "Derecho Romano" made above. The three left start at 0, 15 and 30, and
  // the last brings the remaining 11 of the 41.
  const paged = (await searchBodies(request)).slice(1);
  expect(paged.map((b) => [b['query'], b['start'], b['rows']])).toEqual([
    [undefined, 0, 15],
    [undefined, 15, 15],
    [undefined, 30, 15],
  ]);
  expect(
    await currentPage(page)
      .locator('ion-infinite-scroll')
      .evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled),
  ).toBe(true);
  expect(problems).toEqual([]);
});

test('no hit for a visitor, and a failed search leaves the page hearing the next ones', async ({
  page,
}) => {
  // Opening the results directly runs a search without text. Waiting for its first 15 cards keeps
  // its reply from mixing with the next search.
  await page.goto('/resultados');
  await expect(cards(page)).toHaveCount(15);
  await searchFor(page, 'zzzz');
  await expect(currentPage(page).getByText('Resultados: 0')).toBeVisible();
  await expect(
    currentPage(page).getByText(
      'No se han encontrado videos públicos para el criterio de búsqueda introducido. Inicie sesión para acceder a todos los contenidos.',
    ),
  ).toBeVisible();
  await expect(currentPage(page).locator('.sin-resultados ion-button')).toHaveCount(0);

  await page.route('**/api/multimediaSearchSolr', (route) =>
    route.fulfill({ status: 500, body: 'fallo' }),
  );
  await searchFor(page, 'Derecho Romano');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Error en la llamada al servicio');
  await expect(alert).toContainText(
    'La llamada al servicio de recuperación de información ha fallado.',
  );
  await alert.getByRole('button', { name: 'Ok' }).click();
  await page.unroute('**/api/multimediaSearchSolr');

  // The next search closes its overlay at its reply, well before the overlay's own 5 s.
  await searchFor(page, 'Derecho Romano');
  await expect(currentPage(page).getByText('Resultados: 10')).toBeVisible();
  // A wait of 5 s or more would also pass for an overlay that merely ran out by itself.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 2000 });
  await searchFor(page, 'Derecho Penal');
  await expect(currentPage(page).getByText('Resultados: 9')).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 2000 });
});

test('ordering at once from the sheet, then clearing every filter', async ({ page, request }) => {
  await openSearchPage(page);
  const ordering = currentPage(page).getByRole('button', {
    name: 'Desplegar para seleccionar la ordenación deseada',
  });
  await expect(ordering).toContainText('Relevancia');
  await ordering.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Ordenar por');
  await expect(sheet.locator('button.selected-icon')).toHaveText(/Relevancia/);
  await sheet.getByRole('button', { name: 'Más visitados' }).click();
  await expect(ordering).toContainText('Más visitados');
  // The search starts from the sheet itself; the page stays.
  await expect.poll(async () => (await searchBodies(request)).length).toBe(1);
  // Nothing of the unsubmitted form goes with it: no repository list yet.
  expect((await searchBodies(request))[0]).toEqual(
    body({ sort: 'Num_Visitas_i', Repositorio_s: [] }),
  );
  // The pattern ends at `search`, so a move to `/tabs/search/resultados` would fail here.
  await expect(page).toHaveURL(/\/tabs\/search$/);

  await currentPage(page).getByRole('button', { name: 'Borrar filtros' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Todos los filtros eliminados');
  for (const name of ['Oravia', 'Canal Velmora']) {
    await expect(currentPage(page).locator('ion-checkbox', { hasText: name })).not.toHaveClass(
      /checkbox-checked/,
    );
  }
  await currentPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(currentPage(page).getByText('Resultados: 41')).toBeVisible();
  // Clearing empties the repository list and turns `filters` from "alguno" to "ninguno", but the
  // chosen ordering stays: it does not count as a filter.
  expect((await searchBodies(request)).at(-1)).toEqual(
    body({ sort: 'Num_Visitas_i', Repositorio_s: [], filters: 'ninguno' }),
  );
  await expect(cards(page).first()).toContainText('Mesa redonda: inteligencia artificial');
});

/** Opens a select of the search page and picks options of its popover by their text. */
async function choose(page: Page, label: string, options: string[]): Promise<void> {
  // The label is matched whole, so "Titulación:" does not also find "Vía de titulación:".
  await currentPage(page).locator(`ion-select[label="${label}"]`).click();
  const popover = page.locator('ion-popover');
  for (const option of options) {
    // Without `exact`, "Derecho Penal I" would also match any longer option that contains it.
    await popover.getByText(option, { exact: true }).click();
  }
  // A single pick is expected to close the popover by itself, while several picks leave it open.
  // One option picked in a select that stays open would therefore fail at the count below.
  if (options.length > 1) {
    await closePopover(page);
  }
  await expect(popover).toHaveCount(0);
}

test('a subject of the catalogue by year, route and degree, and a date window', async ({
  page,
  request,
}) => {
  await openSearchPage(page);
  const route = currentPage(page).locator('ion-select[label="Vía de titulación:"]');
  // The selects open up in a chain: the year enables the route, and the subjects are usable once
  // the degree is chosen as well.
  await expect(route).toHaveClass(/select-disabled/);
  await choose(page, 'Curso académico:', ['2027']);
  await expect(route).not.toHaveClass(/select-disabled/);
  await choose(page, 'Vía de titulación:', ['Grado']);
  await choose(page, 'Titulación:', ['Grado en Derecho']);
  const subjects = currentPage(page).locator('ion-select[label="Asignaturas:"]');
  await expect(subjects).not.toHaveClass(/select-disabled/);
  await choose(page, 'Asignaturas:', ['Derecho Penal I', 'Derecho Romano']);
  await expect(subjects).toContainText('2 asignaturas seleccionadas');
  await expect(currentPage(page).locator('ion-item.elegida')).toHaveText([
    'Derecho Penal I',
    'Derecho Romano',
  ]);
  const catalogue = (await requestsTo(request, SR + '/listadoTitulaciones')).map((e) => e.url);
  expect(catalogue).toEqual([SR + '/listadoTitulaciones?via_titulacion=Grado']);
  // The query string carries the code of the chosen degree and the chosen year. A list of one also
  // rules out repeated loads.
  expect(
    (await requestsTo(request, SR + '/listadoAsignaturasTitulacionCuraca')).map((e) => e.url),
  ).toEqual([SR + '/listadoAsignaturasTitulacionCuraca?cod_titulacion=6602&curaca=2027']);

  // The window ends on 15 December 2025 (Madrid midnight, 23:00 UTC the day before).
  await currentPage(page)
    .locator('ion-item', { hasText: 'Fecha final' })
    .locator('ion-button')
    .click();
  const picker = page.locator('ion-datetime#dateFin');
  // Sets the element's value directly instead of clicking through the calendar; "Aceptar" then
  // hands it to the form.
  await picker.evaluate((el) => ((el as HTMLElement & { value: string }).value = '2025-12-15'));
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(currentPage(page).locator('ion-item', { hasText: 'Fecha final' })).toContainText(
    '15/12/2025',
  );

  await currentPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(page).toHaveURL(/\/tabs\/search\/resultados$/);
  // The number does not matter here; its appearance means the reply is in, so the log can be read.
  await expect(currentPage(page).getByText(/^Resultados: \d+$/)).toBeVisible();
  expect((await searchBodies(request)).at(-1)).toEqual(
    body({
      COD_ASIGNATURA_ss: ['66031075', '66021020'],
      COD_TITULACION_ss: ['6602'],
      Fecha_Fin_s: '2025-12-14T23:00:00.000Z',
    }),
  );
  // Only the dates changed besides the boxes: the summary does not name them.
  await expect(currentPage(page).locator('ion-chip.filtrando')).toContainText(
    'Asignaturas, Titulaciones',
  );
});

test('a signed-in student searches within her subjects, then clears the filters', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  await signInFromLogin(page, STUDENT_NAME);
  // A fresh start on the search page: the enrolment arrives after the page is made.
  await openSearchPage(page);
  const subject = currentPage(page).locator('ion-checkbox', { hasText: 'Teoría del Derecho' });
  // Waits for the enrolment to tick the boxes; unticking a subject before that would have nothing
  // to undo.
  await expect(subject).toHaveClass(/checkbox-checked/);
  await expect(
    currentPage(page).locator('ion-checkbox', { hasText: 'Grado en Derecho' }),
  ).not.toHaveClass(/checkbox-checked/);
  // One subject unticked leaves the other three.
  await currentPage(page).locator('ion-checkbox', { hasText: 'Derecho Penal I' }).click();
  await searchFor(page, 'Derecho');

  await expect(page).toHaveURL(/\/tabs\/search\/resultados$/);
  await expect(currentPage(page).getByText(/^Resultados: \d+$/)).toBeVisible();
  // Signed in, the search goes to the other path. Both repositories are still sent, as on a fresh
  // start.
  expect((await searchBodies(request, AUTH_SEARCH)).at(-1)).toEqual(
    body({
      query: 'Derecho',
      COD_ASIGNATURA_ss: ['66021014', '66021020', '66031052'],
      // Her profile prefers subtitled results.
      ATTACHED: ['Subtitulos'],
    }),
  );
  // The subtitle preference is sent with the search, yet the summary names the subjects alone.
  const chip = currentPage(page).getByRole('button', {
    name: 'Filtrando por: Asignaturas. Pulsa para modificar filtros.',
  });
  await expect(chip).toBeVisible();
  await expect(currentPage(page).locator('ion-button.filtros ion-badge')).toHaveText('F');

  await searchFor(page, 'zzzz');
  await expect(
    currentPage(page).getByText(
      'No se han encontrado videos pertenecientes a los filtros aplicados. Puedes si lo deseas eliminar dichos filtros.',
    ),
  ).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Eliminar filtros' }).click();
  await expect(chip).toHaveCount(0);
  await expect(currentPage(page).locator('ion-button.filtros ion-badge')).toHaveCount(0);
  // Clearing searches again by itself and keeps the text. `toMatchObject` ignores keys not listed,
  // so `ATTACHED` is left unchecked here.
  expect((await searchBodies(request, AUTH_SEARCH)).at(-1)).toMatchObject({
    query: 'zzzz',
    COD_ASIGNATURA_ss: [],
    Repositorio_s: [],
    filters: 'ninguno',
  });
  await expect(
    currentPage(page).getByText(
      'No se han encontrado videos para el criterio de búsqueda introducido.',
    ),
  ).toBeVisible();
  // Removing the text starts another search, and with no filter left it finds the whole library of
  // 41.
  await currentPage(page).getByRole('button', { name: 'Eliminar Criterio de Búsqueda' }).click();
  await expect(searchBar(page)).toHaveValue('');
  await expect(currentPage(page).getByText('Resultados: 41')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a signed-in student adds a result to the one list that lacks it', async ({
  page,
  request,
}) => {
  await signInFromLogin(page, STUDENT_NAME);
  // The cards offer their options to a user signed in when they are made.
  await openSearchPage(page);
  await expect(page.locator('ion-menu')).toContainText('Cerrar sesión');
  await searchFor(page, 'patria potestad');
  await expect(cards(page)).toHaveCount(1);

  const addToList = async () => {
    await cards(page).first().getByRole('button', { name: 'Agregar grabación a listado' }).click();
    await page.locator('ion-popover').getByText('Agregar a listado').click();
  };
  // Already in her favourites and in "Repaso examen": only "Para ver" is offered.
  await addToList();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Agregar a mi lista:');
  // The array fixes the number and order of the buttons, so a list that already holds the
  // recording would fail the check.
  await expect(sheet.locator('button')).toHaveText(['Para ver', 'Cancelar']);
  await sheet.getByRole('button', { name: 'Para ver' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Grabación agregada al listado Para ver');
  expect((await requestsTo(request, SR + '/agregarAListado')).map((e) => e.body)).toEqual([
    { ID_Listado: '104', ID_Grabacion: '4101' },
  ]);

  // The lists reload: now every list holds it.
  await expect
    .poll(async () => (await requestsTo(request, SR + '/obtenerGrabacionesListadoSOLR')).length)
    .toBeGreaterThanOrEqual(8);
  // The first sheet must be gone before asking again, since this time an alert is expected in its
  // place.
  await expect(sheet).toHaveCount(0);
  await addToList();
  await expect(page.locator('ion-alert')).toContainText(
    'La grabación ya forma parte de todos tus listados',
  );
});
