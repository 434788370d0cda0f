/*
 * Opens single bookings as a member of staff and checks what their information page shows, hides
 * or refuses. A test signs in, reaches the page through the list or through open(), and reads it
 * with locators that start from view(). The server's bookings 500 to 507 each supply a different
 * case, such as a session without services or a booking of someone else. Held replies and injected
 * failures have to be set up before the page is opened, because the booking is read while it
 * loads.
 */
import { expect, Page, test } from '@playwright/test';
import { currentPage, resetStandIn, seriousViolations, watchProblems } from '../support';
import { holdReplies, signInAsStaff, standInOrigin } from './support';

// A booking's information page, opened from the bookings list or by its address: every
// section, the chips of the first session's services, the web booking portal, and the
// refusal card of a booking the server does not show to this user.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Limited to the current page, since the bookings list uses the class "reserva" for its items too.
 * A refused booking has no such element at all, and then the locators below find nothing either.
 */
const view = (page: Page) => currentPage(page).locator('.reserva');
/**
 * The session card mixes sessions with rows of services. Leaving out ".servicios" gives one item
 * for each session.
 */
const sessionRows = (page: Page) =>
  view(page).locator('ion-card.sesiones ion-item:not(.servicios)');
const serviceChips = (page: Page) => view(page).locator('ion-item.servicios ion-chip');
/**
 * Cards are found by their heading, so a test does not depend on their order on the page.
 */
const card = (page: Page, title: string) =>
  view(page)
    .locator('ion-card')
    .filter({ has: page.getByRole('heading', { name: title }) });

async function open(page: Page, id: number) {
  // The title is all this waits for, so the booking itself may still be loading when it returns.
  // Callers need assertions that retry, such as toHaveText, rather than a single read.
  await page.goto(`/aulas/book-information/${id}`);
  await expect(currentPage(page).locator('ion-title')).toHaveText(
    'Información de Reserva de Espacio',
  );
}

test('a booking opened from the list shows all its sections and its first session’s services', async ({
  page,
}) => {
  // Starts before the first navigation, so problems on the way through the login and the list
  // count as well. The collected list is compared at the end of the test.
  const problems = watchProblems(page);
  await signInAsStaff(page);
  await page.goto('/aulas/list-book');
  const row = currentPage(page)
    .locator('ion-item.reserva')
    .filter({ hasText: 'Jornada de bienvenida al personal' });
  // The booking is on the list's second page.
  await currentPage(page).locator('ion-item.reserva').first().hover();
  // The wheel acts on whatever lies under the mouse, hence the hover over an item first. The
  // wanted row need not exist yet: the click below waits until scrolling has brought it in.
  await page.mouse.wheel(0, 20000);
  await row.getByRole('button', { name: 'Información de la reserva' }).click();
  await expect(page).toHaveURL(/\/aulas\/book-information\/500$/);

  await expect(currentPage(page).locator('app-aviso-pruebas')).toHaveText(
    'Esta aplicación está en fase de pruebas las Reservas de Espacios introducidas NO serán gestionadas',
  );
  await expect(view(page).getByRole('heading', { name: 'Reserva 500' })).toBeVisible();
  await expect(view(page)).toContainText('Título Jornada de bienvenida al personal');
  await expect(view(page)).toContainText(
    'Descripción Acto de bienvenida al personal de nueva incorporación.',
  );
  await expect(view(page)).toContainText('Fecha Inicio: 15/02/27');
  await expect(view(page)).toContainText('Fecha Fin: 15/02/27');
  await expect(view(page)).toContainText('Estado: Aceptado');

  const persons = (title: string) => card(page, title).locator('ion-item');
  // An array fixes the number and order of the items. Regular expressions are matched against the
  // raw text, without the tidying of white space that strings get, so "\s*" takes up the gaps
  // between columns and the anchors rule out further text.
  await expect(persons('Responsables de la Reserva')).toHaveText([
    /^1\s*aruiz@velmora\.es\s*Ana Ruiz Campos$/,
  ]);
  await expect(persons('Responsables del Espacio')).toHaveText([
    /^1\s*jperez@velmora\.es\s*José Pérez Iglesias$/,
    /^2\s*mgil@velmora\.es\s*Marta Gil Ortega$/,
  ]);
  await expect(card(page, 'Espacio Reservado').locator('.espacio')).toHaveText(
    /^Sala: Salón de Actos\s*Edificio: Edificio Central\s*Campus: Sede Central$/,
  );
  await expect(sessionRows(page)).toHaveText([
    /^1\s*Recepción y ponencias\s*15\/02\/27 09:30\s*15\/02\/27 13:30$/,
    /^2\s*Talleres\s*15\/02\/27 16:00\s*15\/02\/27 18:00$/,
  ]);
  // The second session's pending concierge service is not shown.
  await expect(serviceChips(page)).toHaveText([
    'Climatización - Aceptado',
    'Medios Técnicos CON Técnico - Aceptado',
    'Servicios Generales(Conserjería) - Aceptado',
  ]);
  // Colours are paired with chips by position: air conditioning is primary, technical media with a
  // technician apple, and the concierge warning. A change in the order of the chips has to be
  // repeated here.
  for (const [i, color] of ['primary', 'apple', 'warning'].entries()) {
    await expect(serviceChips(page).nth(i)).toHaveClass(new RegExp(`ion-color-${color}\\b`));
    await expect(serviceChips(page).nth(i)).toHaveClass(/chip-outline/);
  }
  expect(await seriousViolations(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('the chip of technical media with a technician opens the web booking portal in a window of its own', async ({
  page,
}) => {
  await signInAsStaff(page);
  await open(page, 500);
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // test, and starting it after the click could miss the window.
  const popup = page.waitForEvent('popup');
  await serviceChips(page).filter({ hasText: 'Medios Técnicos CON Técnico' }).click();
  const portal = await popup;
  // The portal has to be loaded before its address and its opener are read, or the blank first
  // document could answer instead.
  await portal.waitForLoadState();
  expect(portal.url()).toBe(`${standInOrigin()}/web/zazuvaziraz/reservas.php`);
  // Opened without a way back into the app.
  expect(await portal.evaluate(() => window.opener)).toBeNull();
  await portal.close();
  await expect(view(page).getByRole('heading', { name: 'Reserva 500' })).toBeVisible();

  // The other chips do nothing.
  let opened = false;
  // Registered after the portal's window has come and gone, so that one does not count.
  page.on('popup', () => (opened = true));
  // "force" skips Playwright's checks on whether the chip can take a click, so the click is sent
  // in any case.
  await serviceChips(page).first().click({ force: true });
  // There is no event to wait for when nothing should happen, so a window gets 300 ms to appear.
  await page.waitForTimeout(300);
  expect(opened).toBe(false);
});

test('the services’ group colours of the theme, and sessions without services', async ({
  page,
}) => {
  await signInAsStaff(page);
  // No technician (blue); the session's title and times.
  await open(page, 501);
  await expect(serviceChips(page)).toHaveText([
    'Medios Técnicos SIN Técnico - Pendiente de aceptación',
  ]);
  // Outlined chips write in the shade of their theme colour.
  await expect(serviceChips(page)).toHaveCSS('color', 'rgb(81, 97, 156)');

  // Sign language and simultaneous translation (raspberry), security (warning).
  await open(page, 505);
  await expect(serviceChips(page)).toHaveText([
    'Climatización - Finalizado',
    'Otros Servicios(LSE) - Finalizado',
    'Otros Servicios(Traducción simultánea) - Finalizado',
    'Servicios Generales(Seguridad) - Finalizado',
  ]);
  // Two different services share one colour because it belongs to their group, "Otros Servicios".
  await expect(serviceChips(page).nth(1)).toHaveCSS('color', 'rgb(127, 29, 65)');
  await expect(serviceChips(page).nth(2)).toHaveCSS('color', 'rgb(127, 29, 65)');

  // A session without services gives a row of services without chips...
  await open(page, 503);
  // Waiting for the session row first gives the count of zero chips its meaning: the booking has
  // loaded and has none.
  await expect(sessionRows(page)).toHaveCount(1);
  await expect(view(page).locator('ion-item.servicios')).toHaveCount(1);
  await expect(serviceChips(page)).toHaveCount(0);
  // ...and an empty services object gives no row at all.
  await open(page, 502);
  await expect(view(page).locator('ion-item.servicios')).toHaveCount(0);
});

test('the booking is read behind a loading overlay', async ({ page }) => {
  await signInAsStaff(page);
  // The hold is in place before the page opens, so the request cannot slip past it. next() hands
  // over the caught reply, and the overlay can be read at leisure until release() lets the booking
  // through.
  const held = await holdReplies(page, '**/api/corvana/reservas/506');
  await page.goto('/aulas/book-information/506');
  const reply = await held.next();
  const overlay = page.locator('ion-loading.custom-loader-events');
  await expect(overlay).toContainText('Recuperando información de la reserva de Espacio');
  await reply.release();
  await expect(overlay).toHaveCount(0);
  await expect(view(page).getByRole('heading', { name: 'Reserva 506' })).toBeVisible();
});

test('a booking the user may not see gives the refusal card', async ({ page, request }) => {
  await signInAsStaff(page);
  // Made by someone else, in a space somebody else manages.
  await open(page, 507);
  const refusal = currentPage(page).locator('ion-card.rechazo');
  await expect(refusal).toContainText('Acceso no permitido');
  await expect(refusal).toContainText('El usuario no está autorizado para actualizar este evento');
  // The refusal card replaces the booking's view instead of lying over it.
  await expect(view(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // A server failure keeps the empty view and says what happened.
  await request.put('/__fixtures/bookings/fallos', { data: { reserva: '500' } });
  await open(page, 500);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(view(page).getByRole('alert')).toHaveText(
    'Error al leer la reserva, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.',
  );
  // Without data the view falls back to "N/A". The refusal card is kept for missing access, so a
  // failure of another kind must not show it.
  await expect(view(page)).toContainText('Estado: N/A');
  await expect(refusal).toHaveCount(0);
});

test.describe('on a narrow screen', () => {
  // Applies to the tests of this group and leaves the viewport of those above as it was.
  test.use({ viewport: { width: 600, height: 900 } });

  test('the persons show only their number and e-mail, the space no campus', async ({ page }) => {
    await signInAsStaff(page);
    await open(page, 500);
    const person = card(page, 'Responsables de la Reserva').locator('ion-item').first();
    // Shows that the person has loaded, because toBeHidden would also pass for a name that is not
    // on the page yet.
    await expect(person).toContainText('aruiz@velmora.es');
    await expect(person.getByText('Ana Ruiz Campos')).toBeHidden();
    await expect(card(page, 'Espacio Reservado').getByText('Campus:')).toBeHidden();
    // The building comes from the same card, so its presence shows that the campus is hidden by
    // the width and not for lack of data.
    await expect(card(page, 'Espacio Reservado').getByText('Edificio:')).toBeVisible();
  });
});
