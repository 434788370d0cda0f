import { expect, Page, test } from '@playwright/test';
import { currentPage, resetStandIn, seriousViolations, watchProblems } from '../support';
import { changeSpaces, failSpaces, signInAsStaff } from './support';

// "Información de Espacio": anyone signed in reads a space's data, its managers, flags
// with their help popovers, and the weekly schedule of each service.

test.beforeEach(async ({ request }) => {
  // Undoes the data written by seedSpace and any failure set by a test, so the tests can run in
  // any order.
  await resetStandIn(request);
});

/**
 * The sections are cards nested in an outer card. The doubled selector leaves the outer one out,
 * which would otherwise match as well because it contains the same titles.
 */
const card = (page: Page, title: string) =>
  currentPage(page)
    .locator('ion-card ion-card')
    .filter({ has: page.locator('ion-card-title', { hasText: title }) });
const services = (page: Page) => currentPage(page).locator('ion-item.servicio');
/**
 * A table is present only while its service is open, so counting tables tells how many are
 * unfolded, and an index counts open services rather than all of them.
 */
const tables = (page: Page) => currentPage(page).locator('table.horario');
/**
 * Ionic marks overlays that are not showing with overlay-hidden; excluding them leaves the popover
 * the user sees.
 */
const popover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden) ion-card');

/** Space 102 with three managers, two services whose rows come 5 first, and flags off/on. */
async function seedSpace(page: Page) {
  // The callback returns other spaces untouched and copies 102 with some fields replaced. The rows
  // are chosen to be awkward: service 5 comes before 2, service 2 has two rows for day 2 ahead of
  // its day 1, and day 9 is no weekday.
  await changeSpaces(page.request, (s) =>
    s.ID_Espacio !== 102
      ? s
      : {
          ...s,
          Activo: 0,
          Automatico: 1,
          ResponsablesEspacio: [
            {
              ID_Responsable: 1,
              Nombre: 'José',
              Apellidos: 'Pérez Iglesias',
              Email: 'jperez@velmora.es',
            },
            {
              ID_Responsable: 2,
              Nombre: 'Marta',
              Apellidos: 'Gil Ortega',
              Email: 'mgil@velmora.es',
            },
            {
              ID_Responsable: 3,
              Nombre: 'Andrés',
              Apellidos: 'Vidal Peña',
              Email: 'avidal@velmora.es',
            },
          ],
          Servicios: [
            { ID_Servicio: 5, ID_Espacio: 102, Dia_Semana: 3, Inicio: '10:00:00', Fin: '12:00:00' },
            { ID_Servicio: 2, ID_Espacio: 102, Dia_Semana: 2, Inicio: '09:00:00', Fin: '11:00:00' },
            { ID_Servicio: 2, ID_Espacio: 102, Dia_Semana: 2, Inicio: '16:00:00', Fin: '19:00:00' },
            { ID_Servicio: 2, ID_Espacio: 102, Dia_Semana: 1, Inicio: '08:00:00', Fin: '09:00:00' },
            { ID_Servicio: 5, ID_Espacio: 102, Dia_Semana: 9, Inicio: '12:00:00', Fin: '13:00:00' },
          ],
        },
  );
}

/** Taps the information button of a space in the list shown. */
async function openInformationOf(page: Page, name: string, id: number) {
  await currentPage(page)
    .locator('ion-list.espacios > ion-item')
    .filter({ hasText: name })
    .getByRole('button', { name: 'Información del especia' })
    .click();
  // The pattern ends right after the id, so a longer number that merely starts with it would not
  // pass.
  await expect(page).toHaveURL(new RegExp(`/aulas/espacio-information/${id}$`));
}

/**
 * Gives one array of trimmed cell texts per body row. evaluateAll reads the page at once without
 * retrying, so callers first wait for the expected number of tables.
 */
const rowsOf = (page: Page, table: number) =>
  tables(page)
    .nth(table)
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((r) => Array.from(r.children, (c) => c.textContent!.trim())));

test("the information page shows the space, its managers, flags and each service's schedule", async ({
  page,
}) => {
  const problems = watchProblems(page);
  // Done before the page is visited, so the information page loads the seeded version of the
  // space.
  await seedSpace(page);
  await signInAsStaff(page);
  await page.goto('/aulas/list-espacio');
  await openInformationOf(page, 'Sala de Juntas', 102);

  const space = currentPage(page).locator('ion-card.espacio');
  await expect(space.locator('ion-card-title').first()).toHaveText(/Espacio\s*102/);
  // Takes only paragraphs directly inside the card's content; those of the nested section cards
  // would otherwise join the list.
  await expect(space.locator(':scope > ion-card-content > p')).toHaveText([
    'Código: EC-SJ',
    'Nombre: Sala de Juntas',
    /^Descripción: Sala de Juntas del Edificio Central/,
  ]);
  await expect(card(page, 'Responsables del Espacio').locator('ion-item')).toHaveText([
    /1\s*jperez@velmora.es\s*José Pérez Iglesias/,
    /2\s*mgil@velmora.es\s*Marta Gil Ortega/,
    /3\s*avidal@velmora.es\s*Andrés Vidal Peña/,
  ]);
  // The seeded Activo 0 and Automatico 1 read as "No" and "Sí", so swapped flags would be noticed.
  await expect(card(page, 'Características del espacio').locator('ion-label')).toHaveText([
    'Activo: No',
    'Automático: Sí',
  ]);

  // Services in id order; the one of the first row (5) starts open, its days in order.
  await expect(services(page)).toHaveText(['Medios Técnicos CON Técnico', 'Traducción simultánea']);
  await expect(tables(page)).toHaveCount(1);
  // Day 3 is Tuesday and the seconds are dropped, so 10:00:00 shows as 10:00. The row with day 9
  // is kept, with an empty day name.
  expect(await rowsOf(page, 0)).toEqual([
    ['Martes', '10:00', '12:00'],
    ['', '12:00', '13:00'],
  ]);
  // Opening service 2 puts its table before that of service 5, so index 0 now means another
  // service than in the check above.
  await services(page).first().click();
  await expect(tables(page)).toHaveCount(2);
  // Day 1 is Sunday and comes first although it was seeded last. Day 2 was seeded twice, 09:00 to
  // 11:00 and then 16:00 to 19:00, and a single Monday row shows with the later entry.
  expect(await rowsOf(page, 0)).toEqual([
    ['Domingo', '08:00', '09:00'],
    ['Lunes', '16:00', '19:00'],
  ]);
  await expect(services(page).first()).toHaveAttribute('aria-expanded', 'true');
  // A click on an open service folds it again, bringing the count from two tables back to one.
  await services(page).last().click();
  await expect(tables(page)).toHaveCount(1);
  expect(await seriousViolations(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('each flag has its help popover, which a tap outside closes', async ({ page }) => {
  await signInAsStaff(page);
  await page.goto('/aulas/espacio-information/101');
  const features = card(page, 'Características del espacio');
  await expect(features.locator('ion-label').first()).toHaveText('Activo: Sí');

  // The first item is the position of the flag's line in the card, which ties each button to the
  // popover text it must show.
  for (const [line, header, text] of [
    [0, 'Información de Activo', 'El campo "Activo" indica si el espacio admite o no espacios.'],
    [
      1,
      'Información de Automático',
      'El campo "Automático" indica si el espacio se asigna automáticamente o requiere confirmación de un responsable.',
    ],
  ] as const) {
    await features
      .locator('ion-item')
      .nth(line)
      .getByRole('button', { name: 'Mas Información' })
      .click();
    await expect(popover(page).locator('ion-card-title')).toHaveText(header);
    await expect(popover(page).locator('ion-label')).toHaveText(text);
    expect(await seriousViolations(page)).toEqual([]);
    await page.mouse.click(10, 400);
    // The popover has to be gone before the next turn: its overlay would catch the click on the
    // second button.
    await expect(popover(page)).toHaveCount(0);
  }
});

test('a popover opens on the page shown, with an earlier information page in the stack', async ({
  page,
}) => {
  await signInAsStaff(page);
  await page.goto('/aulas/espacio-information/101');
  await expect(card(page, 'Características del espacio')).toBeVisible();

  // The side menu opens the list on top of this page, and the list another space's page.
  await page
    .locator('ion-menu')
    .evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  // Navigates inside the app. A page.goto would reload the document and lose the first information
  // page, which has to remain in the stack for this test.
  await page
    .locator('ion-menu')
    .getByRole('link', { name: /Opción Espacios$/ })
    .click();
  await expect(page).toHaveURL(/\/aulas\/list-espacio$/);
  await openInformationOf(page, 'Sala de Juntas', 102);
  // Both pages are in the DOM now, that of space 101 hidden beneath that of 102.
  await expect(page.locator('app-espacio-information')).toHaveCount(2);

  const ids = await page
    .locator('app-information-button ion-button')
    .evaluateAll((buttons) => buttons.map((b) => b.id));
  // Two pages with two flags each make four buttons. A repeated id would make a lookup by id
  // ambiguous between the visible page and the hidden one.
  expect(ids).toHaveLength(4);
  expect(new Set(ids).size).toBe(4);

  await card(page, 'Características del espacio')
    .getByRole('button', { name: 'Mas Información' })
    .first()
    .click();
  await expect(popover(page).locator('ion-card-title')).toHaveText('Información de Activo');
  // A text check passes on hidden elements too. boundingBox returns null for an element that is
  // not visible, so this proves the popover is really displayed.
  const box = await popover(page).boundingBox();
  expect(box).not.toBeNull();
});

test('a space the user may not see shows "Acceso no permitido"', async ({ page, request }) => {
  await signInAsStaff(page);
  await failSpaces(request, { espacio: '404' });
  await page.goto('/aulas/espacio-information/101');
  const refused = currentPage(page).locator('ion-card').filter({ hasText: 'Acceso no permitido' });
  await expect(refused.locator('ion-card-title')).toHaveText('Acceso no permitido');
  await expect(refused.locator('ion-card-content')).toHaveText(
    'El usuario no está autorizado para actualizar este evento',
  );
  // A refusal replaces the space's card entirely, whereas the 500 in the next test leaves it on
  // the page.
  await expect(currentPage(page).locator('ion-card.espacio')).toHaveCount(0);
});

test('another failure keeps the empty card and says so', async ({ page, request }) => {
  await signInAsStaff(page);
  await failSpaces(request, { espacio: '500' });
  await page.goto('/aulas/espacio-information/101');
  await expect(currentPage(page).getByRole('alert')).toHaveText(
    'Error al leer el espacio, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.',
  );
  // No space was loaded, so both flags read "No", although space 101 itself is active.
  await expect(card(page, 'Características del espacio').locator('ion-label')).toHaveText([
    'Activo: No',
    'Automático: No',
  ]);
});
