import { expect, Page, test } from '@playwright/test';
import {
  closePopover,
  currentPage,
  menuEntries,
  menuLink,
  resetStandIn,
  seriousViolations,
  signInWith,
  standInLog,
} from './support';

const LUCIA = 'Lucía Martín Robles';
const DANIEL = 'Daniel Ortega Sanz';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signs in with the account and opens the grades from the side menu. */
async function openGrades(page: Page, account: string) {
  // Waits for the new address after the sign-in and after the menu click, so the next lookup does
  // not run against the page being left.
  await page.goto('/');
  await signInWith(page, account);
  await expect(page).toHaveURL(/\/auth$/);
  await menuEntries(page);
  await menuLink(page, 'Elemento número 0 Opción Calificaciones').click();
  await expect(page).toHaveURL(/\/calificaciones\/home$/);
}

/**
 * hasText matches a substring anywhere in the card, not just in its title, so the text passed in
 * must not occur in another card.
 */
const card = (page: Page, title: string) =>
  currentPage(page).locator('ion-card.nivel').filter({ hasText: title });

/**
 * The exact name keeps a subject from matching another one whose longer name contains it.
 */
const subject = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name: `Ver calificaciones de ${name}`, exact: true });

/** Taps the pagination bullet of a card's carousel, as a user picks a session. */
async function pickSession(page: Page, title: string, index: number) {
  // The index counts from 0 in the order of the slides: with Ext. diciembre, Febrero, Junio and
  // Septiembre, index 2 is Junio.
  await card(page, title).locator('.swiper-pagination-bullet').nth(index).click();
}

test('a student sees both years, the level cards and their subjects, and turns to June', async ({
  page,
  request,
}) => {
  await openGrades(page, LUCIA);
  // The options are looked up from the whole page, because Ionic puts the popover outside the page
  // that opened it.
  await currentPage(page).locator('ion-select').click();
  await expect(page.locator('ion-popover ion-radio')).toHaveText(['2025/2026', '2026/2027']);
  await closePopover(page);

  // A list given to toHaveText checks the number and the order of the cards as well as their
  // titles.
  await expect(currentPage(page).locator('ion-card.nivel ion-card-title')).toHaveText([
    'Estudios de Idiomas (Lenvik)',
    'Estudios de Grado',
    'Estudios de Máster',
  ]);
  // December: the extraordinary session, the free enrolment of the language centre.
  await expect(card(page, 'Estudios de Grado').locator('swiper-slide')).toHaveText([
    'Ext. diciembre',
    'Febrero',
    'Junio',
    'Septiembre',
  ]);
  await expect(subject(page, 'Teoría del Derecho')).toBeVisible();
  await expect(subject(page, 'Francés A2')).toBeVisible();
  // Only the first degree of a level is listed.
  await expect(card(page, 'Estudios de Grado')).not.toContainText('Ciencia Política');

  // The log is read only now, after the subjects are visible, so the first load is certain to be
  // in it.
  const grades = (await standInLog(request)).filter(
    (e) => e.path === '/api/calificacionesMatricula',
  );
  // The academic year is sent as its closing year, 2027 for 2026/2027, and both values travel as
  // strings.
  expect(grades[0].body).toEqual({ curso: '2027', convocatoria: '4' });

  await pickSession(page, 'Estudios de Grado', 2);
  await expect(subject(page, 'Teoría del Derecho')).toHaveCount(0);
  // The subject checked above also disappears while a list is merely empty, so this waits until
  // the card has items again.
  await expect(
    card(page, 'Estudios de Grado').locator('ion-item button, ion-item'),
  ).not.toHaveCount(0);
  // Only the degree card was tapped, yet the language card must turn to June too: the session is
  // common to the cards.
  await expect(
    card(page, 'Estudios de Idiomas (Lenvik)').locator('swiper-slide.swiper-slide-active'),
  ).toHaveText('Junio');
  // The log has to be fetched again, since the list taken above dates from before June was picked.
  // June goes out as the string '2'; a number 2 would not satisfy toContain.
  const asked = (await standInLog(request))
    .filter((e) => e.path === '/api/calificacionesMatricula')
    .map((e) => (e.body as { convocatoria: unknown }).convocatoria);
  expect(asked).toContain('2');
  expect(await seriousViolations(page)).toEqual([]);
});

test("a subject opens its tests, the teacher's comment and the answer template", async ({
  page,
}) => {
  await openGrades(page, LUCIA);
  await subject(page, 'Derecho Constitucional I').click();
  await expect(page).toHaveURL(/\/calificaciones\/detalle$/);
  const detail = currentPage(page);
  await expect(detail.locator('ion-title')).toHaveText(
    'Derecho Constitucional I - Ext. diciembre 2026/2027',
  );
  // The spoken label writes the years as "2026 - 2027", where the visible title has "2026/2027".
  await expect(detail.locator('ion-title')).toHaveAttribute(
    'aria-label',
    'Calificaciones de Derecho Constitucional I Ext. diciembre 2026 - 2027',
  );
  await expect(detail.getByText('PRUEBA: Examen Final')).toBeVisible();
  await expect(detail.getByText(/^SUBPRUEBA: /)).not.toHaveCount(0);
  await expect(
    detail.getByText('Estas calificaciones son provisionales.', { exact: false }),
  ).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Several tests of a subject can carry such a button, and a click needs a single match, hence
  // first().
  await detail.getByRole('button', { name: 'Ver los comentarios del profesor' }).first().click();
  await expect(page).toHaveURL(/\/calificaciones\/comentarios$/);
  await expect(currentPage(page).locator('ion-label.comentario')).not.toBeEmpty();
  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  // Waits until the detail page is back before currentPage is asked again; the lookup below must
  // not land on the comments page.
  await expect(page).toHaveURL(/\/calificaciones\/detalle$/);

  await currentPage(page).getByRole('button', { name: 'Ver los resultados del test' }).click();
  await expect(page).toHaveURL(/\/calificaciones\/plantilla$/);
  const plantilla = currentPage(page);
  await expect(plantilla.locator('ion-header ion-col')).toHaveText([
    'Pregunta',
    'Respuesta',
    'Solución',
  ]);
  // Solutions BADCCABDDA against the answers BADCCABD: the last two questions are unanswered.
  const rows = plantilla.locator('ion-content ion-row');
  // Rows count from 0 and questions from 1, so row 8 is question 9. Row 0 has answer B and
  // solution B and stays unmarked; rows 8 and 9 have solutions D and A but no answer, and are
  // marked.
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(0)).not.toHaveClass(/marcada/);
  await expect(rows.nth(8)).toHaveClass(/marcada/);
  await expect(rows.nth(9)).toHaveClass(/marcada/);
  await expect(rows.nth(9).locator('ion-col')).toHaveText(['10', '', 'A']);

  // Two steps back, from the template to the detail and from there to the grades, where the
  // subject must still be listed.
  await plantilla.getByRole('button', { name: 'Volver' }).click();
  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/calificaciones\/home$/);
  await expect(subject(page, 'Derecho Constitucional I')).toBeVisible();
});

test('an academic year without grades says so', async ({ page }) => {
  await openGrades(page, LUCIA);
  // Lets the opening year finish loading first, so the message below can only come from the change
  // to 2025/2026.
  await expect(subject(page, 'Teoría del Derecho')).toBeVisible();
  const select = currentPage(page).locator('ion-select');
  await select.click();
  await page.locator('ion-popover ion-radio').filter({ hasText: '2025/2026' }).click();
  await expect(
    currentPage(page).getByText(
      'No se han encontrado Calificaciones para ninguna Asignatura en el curso seleccionado.',
    ),
  ).toBeVisible();
  await expect(currentPage(page).locator('ion-card.nivel')).toHaveCount(0);
});

test('a reply with only the access test is asked again for June', async ({ page, request }) => {
  await openGrades(page, DANIEL);
  await expect(card(page, 'Prueba de Acceso')).toBeVisible();
  await expect(card(page, 'Prueba de Acceso').locator('swiper-slide')).toHaveText(['Junio']);
  await expect(subject(page, 'Fase General')).toBeVisible();
  const sessions = (await standInLog(request))
    .filter((e) => e.path === '/api/calificacionesMatricula')
    .map((e) => (e.body as { convocatoria: unknown }).convocatoria);
  // toEqual tells '4' from 4: the first request carries the session as a string, the repeated one
  // as the number 2. Later requests are left open by the slice.
  expect(sessions.slice(0, 2)).toEqual(['4', 2]);
});

test('a failed load says so, and the next session loads again', async ({ page }) => {
  await openGrades(page, LUCIA);
  await expect(subject(page, 'Teoría del Derecho')).toBeVisible();
  // February of 2026/2027 fails on the stand-in.
  await pickSession(page, 'Estudios de Grado', 1);
  // A locator is evaluated anew at each use, so the same constant serves to see the message appear
  // here and to see it gone after the next session.
  const failure = currentPage(page).getByText(
    'No se han encontrado Calificaciones para ninguna Asignatura.',
    { exact: true },
  );
  await expect(failure).toBeVisible();
  await expect(
    currentPage(page).getByText('Compruebe su conexión a internet y vuelva a intentarlo.'),
  ).toBeVisible();

  // The carousel must still respond after the failure, because choosing another session is how the
  // user gets out of it.
  await pickSession(page, 'Estudios de Grado', 2);
  await expect(failure).toHaveCount(0);
  await expect(card(page, 'Estudios de Grado').getByRole('button').first()).toBeVisible();
});

test('a failure on the very first load shows the message too', async ({ page }) => {
  // Set before the page is opened, because the reply for year 2027 and session 4 is the one the
  // first load asks for.
  const r = await page.request.put('/__fixtures/calificaciones', {
    data: { blocks: {}, replies: { a91f0c: { '2027': { '4': { __status: 503 } } } } },
  });
  expect(r.status()).toBe(204);
  await openGrades(page, LUCIA);
  await expect(
    currentPage(page).getByText('No se han encontrado Calificaciones para ninguna Asignatura.', {
      exact: true,
    }),
  ).toBeVisible();
  // The failure must also end the loading state, not just add the message.
  await expect(currentPage(page).locator('.cargando')).toHaveCount(0);
});

/** Opens the side menu from a page that has no menu button (the edge swipe's way). */
async function openMenu(page: Page) {
  // Calls the menu component's own open method inside the browser; evaluate waits for the returned
  // promise, so the menu has finished opening when this returns.
  await page
    .locator('ion-menu')
    .evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
}

test('the contact page opened from the grades returns to them with its back button', async ({
  page,
}) => {
  await openGrades(page, LUCIA);
  await expect(subject(page, 'Teoría del Derecho')).toBeVisible();
  await openMenu(page);
  await menuLink(page, 'Elemento número 1 Opción Contacto').click();
  await expect(page).toHaveURL(/\/help$/);
  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/calificaciones\/home$/);
  await expect(subject(page, 'Teoría del Derecho')).toBeVisible();
});

test('after a sign-out the next student sees only their own grades', async ({ page }) => {
  await openGrades(page, LUCIA);
  // The first student's grades must really have been shown, or their absence at the end would
  // prove nothing.
  await expect(subject(page, 'Teoría del Derecho')).toBeVisible();
  await openMenu(page);
  await menuLink(page, 'Elemento número 2 Opción Cerrar sesión').click();
  await expect(page).toHaveURL(/\/cerrar-sesion$/);
  // The sign-out starts a new stack: the grades page is gone, not kept behind.
  await expect(page.locator('app-home')).toHaveCount(0);

  // openGrades is not used here: its page.goto would reload the app and wipe its memory, and with
  // it whatever the first student might have left behind.
  await signInWith(page, DANIEL);
  await expect(page).toHaveURL(/\/auth$/);
  await menuEntries(page);
  await menuLink(page, 'Elemento número 0 Opción Calificaciones').click();
  await expect(page).toHaveURL(/\/calificaciones\/home$/);
  // Waits for the second student's own card, so the checks for absence below do not pass on a page
  // that is still empty.
  await expect(card(page, 'Prueba de Acceso')).toBeVisible();
  await expect(currentPage(page).locator('ion-card.nivel').first()).toBeVisible();
  // Searches the whole document and not just currentPage, so a page kept hidden in the stack would
  // be found as well.
  await expect(page.getByText('Teoría del Derecho')).toHaveCount(0);
  await expect(currentPage(page).locator('ion-card.nivel ion-card-title')).not.toHaveText([
    'Estudios de Idiomas (Lenvik)',
    'Estudios de Grado',
    'Estudios de Máster',
  ]);
});
