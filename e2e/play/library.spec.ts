import { expect, test, type Page } from '@playwright/test';
import { currentPage, resetStandIn, seriousViolations, watchProblems } from '../support';
import { requestsTo, SR, STUDENT_NAME, signInFromLogin } from './support';

// The library as a signed-in student meets it: her history, favourites and personal lists.
test.describe.configure({ mode: 'default' });

// The expectations fix the starting lists, their ids and the number of logged calls. A list
// created or a recording removed by an earlier test would shift them, hence the reset.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const FAMILIA = 'Derecho Romano: la familia y la patria potestad';
const OBLIGACIONES = 'Obligaciones: ejercicios resueltos';
const PODCAST = 'Podcast: el contrato de compraventa';
const CONFERENCIA = 'Conferencia: los delitos contra el patrimonio';

/**
 * Ionic can keep earlier pages in the DOM under the current one, so cards are looked up inside
 * this component and not in the whole page.
 */
const library = (page: Page) => page.locator('app-biblioteca');
/** The newest toast: an earlier one may still be leaving. */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * Without last(), two open alerts make a click or text check fail as ambiguous. The tests
 * therefore keep to one alert at a time.
 */
const alert = (page: Page) => page.locator('ion-alert');
const sheet = (page: Page) => page.locator('ion-action-sheet').last();
const popover = (page: Page) => page.locator('ion-popover');
/**
 * Given an array, toHaveText checks the number of matches, their order and their full text. One
 * assertion on these titles thus also proves that no other recording is listed.
 */
const titles = (page: Page) => library(page).locator('app-grabacion-card .titulo');
const listCards = (page: Page) => library(page).locator('ion-card.lista');
/**
 * An exact name is case-sensitive and must match the whole heading, but blanks at its ends are
 * still trimmed. That is how a list created as " Tema <b>5</b> " is found without its outer
 * blanks.
 */
const listCard = (page: Page, name: string) =>
  listCards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });

/**
 * Goes through the side menu of whichever page is on top. The title enters the pattern unescaped,
 * so it must hold no regular expression characters; the $ makes the link's name end with it.
 */
async function openMenuEntry(page: Page, title: string): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Menú principal de la aplicación' }).click();
  await page
    .locator('ion-menu')
    .getByRole('link', { name: new RegExp(` Opción ${title}$`) })
    .click();
}

/** Signs in on the login page, then opens the library from the bottom tabs. */
async function openLibrary(page: Page): Promise<void> {
  await signInFromLogin(page, STUDENT_NAME);
  // Goes to the start page by the menu first, so that the tab clicked next is on screen wherever
  // the sign-in ended.
  await openMenuEntry(page, 'Inicio');
  await page.getByRole('tab', { name: 'Historial' }).click();
  // Without this wait a caller could look for cards or segments while the tab is still changing.
  await expect(currentPage(page).locator('ion-title')).toHaveText('Biblioteca');
}

/**
 * Matches part of the button's text, ignoring case, and returns the promise of the click, so
 * callers have to await it.
 */
const segment = (page: Page, name: string) =>
  library(page).locator('ion-segment-button', { hasText: name }).click();

/** Types a name in the open list alert and accepts it. */
async function acceptName(page: Page, name: string): Promise<void> {
  // fill replaces the whole value: an empty name really empties the field, and a rename is not
  // appended to a name already there.
  await alert(page).locator('input').fill(name);
  await alert(page).getByRole('button', { name: 'Aceptar' }).click();
}

/**
 * The popover is looked up from the page, not from the card, and its option by exact text. The
 * helper stops at the click: what follows, an alert or an immediate deletion, is for the caller to
 * check.
 */
async function listOption(page: Page, list: string, option: string): Promise<void> {
  await listCard(page, list).getByRole('button', { name: 'Gestionar listados' }).click();
  await popover(page).getByText(option, { exact: true }).click();
}

/**
 * The button's label speaks of adding, but the popover behind it also offers "Eliminar", which
 * takes the recording out of the segment on show. The card is found by part of its text, so the
 * title must fit a single card there.
 */
async function recordingOption(page: Page, title: string, option: string): Promise<void> {
  await library(page)
    .locator('app-grabacion-card ion-card', { hasText: title })
    .getByRole('button', { name: 'Agregar grabación a listado' })
    .click();
  await popover(page).getByText(option, { exact: true }).click();
}

test('her history, favourites and lists, each with its count; both searches and the sort', async ({
  page,
}) => {
  // Started before the first navigation and read on the test's last line, so that sign-in and page
  // loads are covered too.
  const problems = watchProblems(page);
  await openLibrary(page);

  // The history, last inserted first.
  await expect(titles(page)).toHaveText([FAMILIA, OBLIGACIONES, PODCAST]);
  expect(await seriousViolations(page)).toEqual([]);

  // A search narrows; a second one narrows what the first left; an empty one brings all back.
  const bar = library(page).locator('ion-searchbar input');
  await bar.fill('derecho');
  await bar.press('Enter');
  await expect(titles(page)).toHaveText([FAMILIA]);
  // The podcast's title contains "contrato", yet nothing is found: the first search left only the
  // family recording, and the second looks within that one.
  await bar.fill('contrato');
  await library(page).getByRole('button', { name: 'Buscar en historial' }).click();
  await expect(alert(page).locator('.alert-head')).toContainText('Búsqueda sin resultados');
  await expect(alert(page)).toContainText('No existen resultados para sus parámetros de búsqueda.');
  await alert(page).getByRole('button', { name: 'Aceptar' }).click();
  // Nothing new was typed: once the alert for the empty result is accepted, the three recordings
  // are back in their first order.
  await expect(titles(page)).toHaveText([FAMILIA, OBLIGACIONES, PODCAST]);

  // Z-A, then the same sheet marks the choice in Favoritos, whose list keeps its own order.
  await library(page).getByRole('button', { name: 'Ordenar' }).click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Ordenar por:');
  await expect(sheet(page).locator('button')).toHaveText([
    'Fecha Inserción',
    'Alfabético A-Z',
    'Alfabético Z-A',
    'Recientes',
    'Antiguos',
    'Cancelar',
  ]);
  await sheet(page).getByRole('button', { name: 'Alfabético Z-A' }).click();
  // A sheet still closing could catch the next click, or be taken for the sheet that the second
  // "Ordenar" opens.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // By first letter P, O, D: the exact reverse of the alphabetical order of the three titles.
  await expect(titles(page)).toHaveText([PODCAST, OBLIGACIONES, FAMILIA]);

  await segment(page, 'Favoritos');
  await expect(titles(page)).toHaveText([FAMILIA, CONFERENCIA]);
  await library(page).getByRole('button', { name: 'Ordenar' }).click();
  // The choice made in the history is marked here too, so the two segments share the selected
  // option.
  await expect(sheet(page).locator('button.action-sheet-selected')).toHaveText('Alfabético Z-A');
  await sheet(page).getByRole('button', { name: 'Antiguos' }).click();
  await expect(titles(page)).toHaveText([CONFERENCIA, FAMILIA]);

  // Her two lists, with the number of recordings each holds.
  await segment(page, 'Mis Listas');
  await expect(listCards(page).locator('h2')).toHaveText(['Repaso examen', 'Para ver']);
  await expect(listCard(page, 'Repaso examen')).toContainText('2 grabaciones');
  await expect(listCard(page, 'Para ver')).toContainText('0 grabaciones');
  await expect(library(page).getByRole('button', { name: 'Crear nueva lista' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('creates a list (an empty name sends nothing), renames it and deletes it at once', async ({
  page,
  request,
}) => {
  await openLibrary(page);
  await segment(page, 'Mis Listas');
  // Waits until the lists have loaded, so that the later comparisons start from a known pair.
  await expect(listCards(page)).toHaveCount(2);
  // A locator is resolved again at every use, so this one still works after alerts have opened and
  // closed over the page.
  const crear = library(page).getByRole('button', { name: 'Crear nueva lista' });

  await crear.click();
  await expect(alert(page).locator('.alert-head')).toHaveText('Nueva lista personalizada');
  await expect(alert(page).locator('input')).toHaveAttribute('placeholder', 'Nombre de la lista');
  await acceptName(page, '');
  await expect(alert(page)).toHaveCount(0);
  // A request that should not happen cannot be waited for. The pause gives a late one time to
  // reach the log before the log is read as empty.
  await page.waitForTimeout(300);
  expect(await requestsTo(request, SR + '/crearListadoPersonalizado')).toEqual([]);

  // Blanks and all, as typed.
  await crear.click();
  await acceptName(page, ' Tema <b>5</b> ');
  await expect(toast(page)).toContainText('Nueva lista personalizada creada');
  // The single entry confirms again that the empty attempt sent nothing, and the body shows that
  // neither blanks nor tags were altered on the way.
  expect((await requestsTo(request, SR + '/crearListadoPersonalizado')).map((e) => e.body)).toEqual(
    [{ nombre_listado: ' Tema <b>5</b> ' }],
  );
  // The tag must be readable in the heading. Had the name been drawn as markup, the heading would
  // read "Tema 5" and this card would not be found.
  await expect(listCard(page, 'Tema <b>5</b>')).toContainText('0 grabaciones');

  await listOption(page, 'Tema <b>5</b>', 'Cambiar Nombre');
  await expect(alert(page).locator('.alert-head')).toHaveText('Cambio de nombre de lista');
  await expect(alert(page).locator('input')).toHaveAttribute('placeholder', 'Nuevo nombre');
  await acceptName(page, 'Tema 5');
  await expect(toast(page)).toContainText('Nombre del listado personalizado modificado');
  // 500 is the id the new list received. It travels as text in the body, while the deletion below
  // puts it in the query string.
  expect((await requestsTo(request, SR + '/modificarNombreListado')).map((e) => e.body)).toEqual([
    { ID_Listado: '500', nuevo_nombre: 'Tema 5' },
  ]);
  // The new list stands last and a rename leaves it in its place.
  await expect(listCards(page).locator('h2')).toHaveText(['Repaso examen', 'Para ver', 'Tema 5']);

  // No question: "Eliminar" deletes.
  await listOption(page, 'Tema 5', 'Eliminar');
  await expect(toast(page)).toContainText('Listado personalizado eliminado');
  // Checked after the success toast, when a confirmation or error alert would already have had its
  // chance to appear.
  await expect(alert(page)).toHaveCount(0);
  expect(
    (await requestsTo(request, SR + '/eliminarListadoPersonalizado')).map((e) => e.url),
  ).toEqual([SR + '/eliminarListadoPersonalizado?ID_Listado=500']);
  await expect(listCards(page).locator('h2')).toHaveText(['Repaso examen', 'Para ver']);
});

test('a refused name shows the reply as text: JSON for the stand-in, markup as typed', async ({
  page,
}) => {
  await openLibrary(page);
  await segment(page, 'Mis Listas');
  await library(page).getByRole('button', { name: 'Crear nueva lista' }).click();
  await acceptName(page, 'Para ver');
  await expect(alert(page).locator('.alert-head')).toContainText('Nueva lista personalizada');
  await expect(alert(page).locator('.alert-head')).toContainText('Fallo al crear la nueva lista');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    '{"error":"Ya existe un listado con ese nombre"}',
  );
  await alert(page).getByRole('button', { name: 'Aceptar' }).click();
  // The rename below opens an alert of its own, and two at once would make the alert locator
  // ambiguous.
  await expect(alert(page)).toHaveCount(0);

  // A server page of markup stays text: nothing of it is drawn.
  await page.route('**/modificarNombreListado', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<h1>Fallo</h1><img src=x onerror="document.title=1">',
    }),
  );
  await listOption(page, 'Para ver', 'Cambiar Nombre');
  await acceptName(page, 'Otra');
  await expect(alert(page).locator('.alert-head')).toContainText('Fallo al cambiar el nombre');
  // Compares the visible text. Drawn as markup, the reply would leave only "Fallo", and the
  // comparison would fail.
  await expect(alert(page).locator('.alert-message')).toHaveText(
    '<h1>Fallo</h1><img src=x onerror="document.title=1">',
  );
  await expect(alert(page).locator('h1, img')).toHaveCount(0);
});

test('adds a recording to a list, opens the list, takes it out there and goes back', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  await openLibrary(page);
  await expect(titles(page)).toHaveCount(3);
  // The sheet offers the lists known to lack it: wait for their recordings.
  await expect
    .poll(async () => (await requestsTo(request, SR + '/obtenerGrabacionesListadoSOLR')).length)
    .toBeGreaterThanOrEqual(4);

  // This recording is in none of her lists, so the sheet offers the favourites as well as both
  // personal lists.
  await recordingOption(page, OBLIGACIONES, 'Agregar a listado');
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Agregar a mi lista:');
  await expect(sheet(page).locator('button')).toHaveText([
    'Favoritos',
    'Repaso examen',
    'Para ver',
    'Cancelar',
  ]);
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // Already in the favourites and in one list: only the other is offered.
  await recordingOption(page, FAMILIA, 'Agregar a listado');
  // The addition below turns the one remaining choice, list 104, into none.
  await expect(sheet(page).locator('button')).toHaveText(['Para ver', 'Cancelar']);
  await sheet(page).getByRole('button', { name: 'Para ver' }).click();
  await expect(toast(page)).toContainText('Grabación agregada al listado Para ver');
  expect((await requestsTo(request, SR + '/agregarAListado')).map((e) => e.body)).toEqual([
    { ID_Listado: '104', ID_Grabacion: '4101' },
  ]);

  // Now in every list: the alert.
  await recordingOption(page, FAMILIA, 'Agregar a listado');
  await expect(alert(page)).toContainText('La grabación ya forma parte de todos tus listados');
  await alert(page).getByRole('button', { name: 'Aceptar' }).click();

  await segment(page, 'Mis Listas');
  // The count went from 0 to 1 without a page load. The word stays plural for one recording as
  // well.
  await expect(listCard(page, 'Para ver')).toContainText('1 grabaciones');
  await listCard(page, 'Para ver').getByRole('button', { name: 'Ver Lista' }).click();

  // The list page opens over the library, whose cards may still be in the DOM, so the checks that
  // follow are scoped to this component.
  const list = page.locator('app-milista');
  await expect(page).toHaveURL(/\/milista\/104$/);
  await expect(list.locator('ion-title')).toHaveText('Para ver');
  await expect(list.locator('ion-searchbar input')).toHaveAttribute(
    'placeholder',
    'Buscar en Para ver',
  );
  await expect(list.locator('app-grabacion-card .titulo')).toHaveText([FAMILIA]);
  expect(await seriousViolations(page)).toEqual([]);

  // The same card button as in the library, but here "Eliminar" acts on the open list, so the
  // request carries list 104 and recording 4101.
  await list.getByRole('button', { name: 'Agregar grabación a listado' }).click();
  await popover(page).getByText('Eliminar', { exact: true }).click();
  await expect(toast(page)).toContainText('Grabación eliminada del listado');
  expect((await requestsTo(request, SR + '/eliminarGrabacionListado')).map((e) => e.url)).toEqual([
    SR + '/eliminarGrabacionListado?ID_Listado=104&ID_Grabacion=4101',
  ]);
  await expect(list.getByText('La lista no contiene grabaciones')).toBeVisible();
  await expect(list.locator('app-grabacion-card .titulo')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  await list.getByRole('button', { name: 'Volver' }).click();
  await expect(currentPage(page).locator('ion-title')).toHaveText('Biblioteca');
  // The library has to take in a change made on another page: its count drops from 1 to 0 on the
  // way back.
  await expect(listCard(page, 'Para ver')).toContainText('0 grabaciones');

  // Out of the history too.
  await segment(page, 'Historial');
  await recordingOption(page, FAMILIA, 'Eliminar');
  await expect(toast(page)).toContainText('Grabación eliminada del historial');
  await expect(titles(page)).toHaveText([OBLIGACIONES, PODCAST]);

  // Out of the favourites while a search narrows them: the reloaded list comes back whole.
  await segment(page, 'Favoritos');
  const bar = library(page).locator('ion-searchbar input');
  await bar.fill('familia');
  await bar.press('Enter');
  await expect(titles(page)).toHaveText([FAMILIA]);
  await recordingOption(page, FAMILIA, 'Eliminar');
  await expect(toast(page)).toContainText('Grabación eliminada de Favoritos');
  // "Conferencia: los delitos contra el patrimonio" does not contain "familia", so its presence
  // shows that the search was dropped with the reload.
  await expect(titles(page)).toHaveText([CONFERENCIA]);
  // The log also holds the earlier removal from list 104, hence the last two only. History and
  // favourites are lists like the others to this call: 102 is the history and 101 the favourites.
  expect(
    (await requestsTo(request, SR + '/eliminarGrabacionListado')).map((e) => e.url).slice(-2),
  ).toEqual([
    SR + '/eliminarGrabacionListado?ID_Listado=102&ID_Grabacion=4101',
    SR + '/eliminarGrabacionListado?ID_Listado=101&ID_Grabacion=4101',
  ]);
  expect(problems).toEqual([]);
});

test('a list page reached without the library goes to the start page', async ({ page }) => {
  // Nobody signs in and no list was opened beforehand: the address alone is not enough to show
  // list 104.
  await page.goto('/milista/104');
  await expect(page).toHaveURL(/\/tabs\/home\/recomendados$/);
});

test('after signing out, the library reached again without a page load shows nothing of hers', async ({
  page,
}) => {
  await openLibrary(page);
  // History and lists are loaded before signing out. Without data in the running app, the empty
  // segments at the end would prove little.
  await expect(titles(page)).toHaveCount(3);
  await segment(page, 'Mis Listas');
  await expect(listCards(page)).toHaveCount(2);
  await segment(page, 'Historial');
  // Marks this document: a page load would lose it.
  await page.evaluate(() => ((window as unknown as { sinRecarga: boolean }).sinRecarga = true));

  await openMenuEntry(page, 'Cerrar sesión');
  // The menu offers to sign in only once the session has ended, so going back waits for that.
  await expect(page.locator('ion-menu')).toContainText('Iniciar sesión');
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/history$/);
  // The mark lives on the window object. A fresh document would give undefined, so true means the
  // same running app was reached again.
  expect(
    await page.evaluate(() => (window as unknown as { sinRecarga?: boolean }).sinRecarga),
  ).toBe(true);

  await expect(library(page).getByText('No has visitado ninguna grabación aún.')).toBeVisible();
  // The count follows the empty-state text because zero cards alone would also be true of a page
  // still loading.
  await expect(titles(page)).toHaveCount(0);
  await segment(page, 'Favoritos');
  await expect(
    library(page).getByText('No has agregado ninguna grabación a Favoritos aún.'),
  ).toBeVisible();
  await expect(titles(page)).toHaveCount(0);
  await segment(page, 'Mis Listas');
  await expect(
    library(page).getByText('No has creado ninguna lista personalizada aún.'),
  ).toBeVisible();
  await expect(listCards(page)).toHaveCount(0);
});

test('on its own page a list is renamed, then deleted, and each time the page goes back', async ({
  page,
  request,
}) => {
  await openLibrary(page);
  await segment(page, 'Mis Listas');
  // Serves both visits to the list page, before and after the rename, because it is resolved at
  // each use.
  const list = page.locator('app-milista');
  await listCard(page, 'Repaso examen').getByRole('button', { name: 'Ver Lista' }).click();
  await expect(list.locator('ion-title')).toHaveText('Repaso examen');
  await expect(list.locator('app-grabacion-card .titulo')).toHaveText([
    FAMILIA,
    'Sesión de acogida del curso 2019',
  ]);

  await list.getByRole('button', { name: 'Gestionar listados' }).click();
  await popover(page).getByText('Cambiar Nombre', { exact: true }).click();
  await acceptName(page, 'Repaso final');
  await expect(toast(page)).toContainText('Nombre del listado personalizado modificado');
  // "Volver" is not pressed: the page leaves by itself after a successful rename, and the library
  // already shows the new name.
  await expect(currentPage(page).locator('ion-title')).toHaveText('Biblioteca');
  await expect(listCards(page).locator('h2')).toHaveText(['Repaso final', 'Para ver']);

  await listCard(page, 'Repaso final').getByRole('button', { name: 'Ver Lista' }).click();
  await expect(list.locator('ion-title')).toHaveText('Repaso final');
  await list.getByRole('button', { name: 'Gestionar listados' }).click();
  await popover(page).getByText('Eliminar', { exact: true }).click();
  await expect(toast(page)).toContainText('Listado personalizado eliminado');
  await expect(currentPage(page).locator('ion-title')).toHaveText('Biblioteca');
  await expect(listCards(page).locator('h2')).toHaveText(['Para ver']);
  // The id is still 103 after the rename: the list is deleted by id, not by name.
  expect(
    (await requestsTo(request, SR + '/eliminarListadoPersonalizado')).map((e) => e.url),
  ).toEqual([SR + '/eliminarListadoPersonalizado?ID_Listado=103']);
});
