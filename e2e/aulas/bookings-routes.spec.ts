import { expect, Page, test } from '@playwright/test';
import { currentPage, resetStandIn, watchProblems } from '../support';
import {
  openAppLink,
  ROOMS_WELCOME,
  runAsInstalledApp,
  signInAsStaff,
  signInThrough,
  STAFF,
} from './support';

// The routes of the bookings and spaces pages, their sign-in check, and the ways into them:
// the login page's "Reserva de espacios" and the booking links that open the installed app.

/** The pages that need a signed-in user, by address, with their titles. */
const SIGNED_IN_PAGES = [
  ['/aulas/list-book', 'Reservas de Espacios'],
  ['/aulas/book-create', 'Crear nueva reserva de Espacio'],
  ['/aulas/book-update/500', 'Actualizar reserva de Espacio existente'],
  ['/aulas/book-information/500', 'Información de Reserva de Espacio'],
  ['/aulas/list-espacio', 'Gestión de Espacios'],
  ['/aulas/espacio-information/101', 'Información de Espacio'],
  ['/aulas/espacio-update/101', 'Actualizar información del Espacio'],
] as const;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const title = (page: Page, text: string) =>
  currentPage(page).locator('ion-title', { hasText: text });

async function expectLoginPage(page: Page) {
  await expect(page).toHaveURL(/\/login$/);
  await expect(currentPage(page).getByRole('heading', { name: ROOMS_WELCOME })).toBeVisible();
}

test('a signed-out visitor who opens a bookings or spaces page by its address is sent to login', async ({
  page,
}) => {
  const problems = watchProblems(page);
  for (const [path] of SIGNED_IN_PAGES) {
    await page.goto(path);
    await expectLoginPage(page);
  }
  expect(problems).toEqual([]);
});

test('a signed-in member of staff who reloads a bookings or spaces page stays on it', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await signInAsStaff(page);
  for (const [path, text] of SIGNED_IN_PAGES) {
    // A fresh load, as a reload: the stored sign-in has to be read back first.
    const recheck = page.waitForResponse('**/api/auth');
    await page.goto(path);
    await expect(title(page, text)).toBeVisible();
    await recheck;
    await expect(page).toHaveURL(new RegExp(path + '$'));
    await expect(title(page, text)).toBeVisible();
  }
  expect(problems).toEqual([]);
});

test('the public display opens without a sign-in', async ({ page }) => {
  await page.goto('/aulas/list-public-book?building=1');
  await expect(title(page, 'Próximos eventos')).toBeVisible();
  // A screen in a hall: the side menu is off.
  await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/);
});

test('"Reserva de espacios" signs the user in, then opens the bookings list', async ({ page }) => {
  await page.goto('/login');
  // Signed out, it goes through the university's sign-on page.
  await signInThrough(page, 'Reserva de espacios', STAFF);
  await expect(page.locator('ion-menu')).toContainText('Cerrar sesión');

  // With the sign-in kept, it goes straight to the list.
  await page.goto('/login');
  await currentPage(page).getByRole('button', { name: 'Reserva de espacios' }).click();
  await expect(page).toHaveURL(/\/aulas\/list-book$/);
  await expect(title(page, 'Reservas de Espacios')).toBeVisible();
});

test.describe('booking links that open the installed app', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    hasTouch: true,
    isMobile: true,
    viewport: { width: 412, height: 915 },
  });

  for (const [link, path, text] of [
    [
      'quillon://app/aulas/book-information/500',
      '/aulas/book-information/500',
      'Información de Reserva de Espacio',
    ],
    [
      'https://app.velmora.es/aulas/book-update/509',
      '/aulas/book-update/509',
      'Actualizar reserva de Espacio existente',
    ],
    ['quillon://app/aulas/list-book', '/aulas/list-book', 'Reservas de Espacios'],
  ] as const) {
    test(`${link} opens ${path} once signed in`, async ({ page }) => {
      await signInAsStaff(page);
      await runAsInstalledApp(page);
      const problems = watchProblems(page);
      await page.goto('/login');
      await expect(currentPage(page).getByRole('heading', { name: ROOMS_WELCOME })).toBeVisible();

      const check = page.waitForResponse('**/api/auth');
      await openAppLink(page, link);
      // The link signs in again with the stored token before it opens the page.
      expect((await check).status()).toBe(200);
      await expect(page).toHaveURL(new RegExp(path + '$'));
      await expect(title(page, text)).toBeVisible();
      expect(problems).toEqual([]);
    });
  }
});
