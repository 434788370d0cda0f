import { expect, Page, test } from '@playwright/test';
import {
  closeMenu,
  currentPage,
  menuEntries,
  menuLink,
  resetStandIn,
  seriousViolations,
  signInWith,
  standInLog,
  storedValue,
  watchProblems,
} from './support';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UsersFixture } from '../devserver/users';

const STUDENT = 'Lucía Martín Robles';
const STUDENT_TOKEN = 'VLM·2026·lucia.martin?sesión>>7f3a9c';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function expectLoginPage(page: Page) {
  await expect(
    currentPage(page).getByRole('heading', {
      name: 'Te damos la bienvenida a la aplicación de consulta de Calificaciones de la Velmora.',
    }),
  ).toBeVisible();
}

/**
 * The side menu's user card shows once the sign-in is through. Reading the store before
 * the app has opened it would race the app's own creation of it.
 */
async function expectSignedIn(page: Page) {
  await expect(page.locator('ion-menu .user-card')).toBeAttached();
}

test('the app boots cleanly and asks the stand-in for its version after 10 s', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  await page.clock.install();
  await page.goto('/');
  await expectLoginPage(page);
  await expect(page).toHaveTitle('Velmora-Calificaciones');

  // The screen reader's focus moves to the welcome 2 s after the page is entered.
  await page.clock.runFor(2000);
  await expect(currentPage(page).locator('#bienvenida')).toBeFocused();

  // The reply is read as it passes: the browser may drop a body it has handed over while the
  // pages loaded in the background fill its buffers.
  const version = new Promise<{ status: number; body: unknown }>((resolve) =>
    page.route('**/api/apps/version', async (route) => {
      const reply = await route.fetch();
      resolve({ status: reply.status(), body: await reply.json() });
      await route.fulfill({ response: reply });
    }),
  );
  await page.clock.runFor(8000);
  const reply = await version;
  expect(reply.status).toBe(200);
  // The stand-in knows no app -1, as the real server: a reply without update data.
  expect(reply.body).toEqual({});

  const posts = (await standInLog(request)).filter(
    (e) => e.method === 'POST' && e.path === '/api/apps/version',
  );
  expect(posts).toHaveLength(1);
  // A desktop browser reads no package name, so it asks as app -1.
  expect(posts[0].body).toMatchObject({ id_app: -1, system: expect.any(String) });
  expect(problems).toEqual([]);
});

test('a newcomer signs in through the single sign-on, keeps the session and signs out', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expectLoginPage(page);
  expect(await menuEntries(page)).toEqual(['Iniciar sesión', 'Contacto']);
  await closeMenu(page);

  await signInWith(page, STUDENT);
  await expect(page).toHaveURL(/\/auth$/);
  expect(await menuEntries(page)).toEqual([
    'Lucía Martín Robles',
    'Calificaciones',
    'Contacto',
    'Cerrar sesión',
  ]);
  await closeMenu(page);
  expect(await storedValue(page, 'token')).toBe(STUDENT_TOKEN);
  const checks = (await standInLog(request)).filter((e) => e.path === '/api/auth');
  expect(checks.at(-1)?.body).toBe(JSON.stringify({ token: STUDENT_TOKEN }));

  await page.reload();
  expect(await menuEntries(page)).toContain('Cerrar sesión');
  await menuLink(page, 'Elemento número 2 Opción Cerrar sesión').click();
  await expect(page).toHaveURL(/\/cerrar-sesion$/);
  await expectLoginPage(page);
  await expect.poll(() => storedValue(page, 'token')).toBeNull();
  expect(await menuEntries(page)).toEqual(['Iniciar sesión', 'Contacto']);
  const logouts = (await standInLog(request)).filter((e) => e.path === '/api/auth/logout');
  expect(logouts).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('a token whose Base64 holds a raw "+" signs in from the web return', async ({
  page,
  request,
}) => {
  // An account whose token's Base64 form holds "+" (and "/"), written raw in the return
  // address as many sign-on servers do.
  const users = JSON.parse(
    readFileSync(join(__dirname, '..', 'devserver', 'fixtures', 'users.json'), 'utf8'),
  ) as UsersFixture;
  const lucia = users.accounts['a91f0c'];
  users.accounts['f4a2b9'] = {
    ...lucia,
    label: 'Cuenta con "+" en el token',
    token: 'ses-r3ae>8p?p',
  };
  expect((await request.put('/__fixtures/users', { data: users })).status()).toBe(204);

  await page.goto('/auth?token=c2VzLXIzYWU+OHA/cA==');
  await expectSignedIn(page);
  expect(await storedValue(page, 'token')).toBe('ses-r3ae>8p?p');
  const checks = (await standInLog(request)).filter((e) => e.path === '/api/auth');
  expect(checks.at(-1)?.body).toBe(JSON.stringify({ token: 'ses-r3ae>8p?p' }));
  // The token does not stay in the address bar.
  await expect(page).toHaveURL(/\/auth$/);
});

test('a token refused on the return route sends the next sign-on back to that route', async ({
  page,
}) => {
  // The check of this token fails: the sign-on page opens again, and its return must land
  // on the return route ("/auth"), not on a path without a route.
  await page.goto('/auth?token=' + Buffer.from('caducado').toString('base64'));
  await expect(page.getByRole('heading', { name: 'Campus Velmora — Acceso' })).toBeVisible();
  expect(new URL(page.url()).searchParams.get('URL')).toMatch(
    /referer=http:\/\/localhost:8300\/auth$/,
  );
  await page.getByLabel('Cuenta').selectOption({ label: STUDENT });
  await page.getByRole('button', { name: 'Acceder' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expectSignedIn(page);
  expect(await storedValue(page, 'token')).toBe(STUDENT_TOKEN);
});

for (const [account, message] of [
  ['Cuenta sin acceso a la aplicación', 'No soportado'],
  ['Cuenta con respuesta vacía del servidor', 'Error al autenticar'],
] as const) {
  test(`the account "${account}" shows "${message}" and leaves no overlay behind`, async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.goto('/');
    await signInWith(page, account);
    // Start-up and the return route may both check the new token: one message each.
    await expect.poll(() => dialogs.length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    const before = dialogs.length;

    // With that token stored, "Entrar" checks it again: the overlay must end with the check.
    await currentPage(page).getByRole('button', { name: 'Entrar' }).click();
    await expect.poll(() => dialogs.length).toBe(before + 1);
    expect(dialogs.every((d) => d.startsWith(message))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await menuEntries(page)).toEqual(['Iniciar sesión', 'Contacto']);
  });
}

test('the contact page lists where to get help and the version', async ({ page }) => {
  await page.goto('/login');
  await menuEntries(page);
  await menuLink(page, 'Elemento número 1 Opción Contacto').click();
  await expect(page).toHaveURL(/\/help$/);
  await expect(page.getByText('SOPORTE TÉCNICO A LA APLICACIÓN')).toBeVisible();
  // Mail and telephone rows are plain links for the device's apps.
  for (const name of [
    'Buzon de estudiantes',
    'Llamar para atención telefónica',
    'enviar mail para ideas y sugerencias',
  ]) {
    await expect(page.getByRole('link', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('link', { name: 'Buzon de estudiantes' })).toHaveAttribute(
    'href',
    'mailto:atencion.estudiante@velmora.es?subject=APP%20VELMORA-Play%3A%20Duda%2FQueja',
  );
  for (const name of [
    'Ir a twitter',
    'Ir a facebook',
    'Ir a linkedin',
    'ir a web VELMORA',
    'Leer comunicado de acceso legal',
  ]) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByText('Versión 0.0.0')).toBeVisible();
  await expect(page.getByText(`© (${new Date().getFullYear()})`)).toBeVisible();
  await expect(
    page.getByLabel('Información de la versión del programa. Version0.0.0'),
  ).toBeAttached();

  // Without an in-app view, the web rows open a new browser window.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ir a web VELMORA' }).click();
  await expect((await popup).url()).toBe('http://localhost:8300/web/');

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('an unknown path shows the login page', async ({ page }) => {
  await page.goto('/no/existe');
  await expect(page).toHaveURL(/\/login$/);
  await expectLoginPage(page);
});

test.describe('update alerts', () => {
  const update = {
    minimum_msg: 'Hay una nueva versión obligatoria.',
    recommended_msg: 'Hay una nueva versión recomendada.',
    url: 'http://localhost:8300/web/descargas/calificaciones',
  };

  async function versionReply(page: Page, minimum: string, recommended: string) {
    const r = await page.request.put('/__fixtures/version', {
      data: { '-1': { data: { ...update, minimum, recommended } } },
    });
    expect(r.status()).toBe(204);
    await page.clock.install();
    await page.goto('/login');
    await page.clock.runFor(10000);
  }

  test('a version below the minimum allows only "Aceptar", which opens the update', async ({
    page,
  }) => {
    await versionReply(page, '1.0.0', '1.2.0');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Actualización');
    await expect(alert).toContainText(update.minimum_msg);
    await expect(alert.getByRole('button')).toHaveText(['Aceptar']);
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(alert).toBeVisible();

    const popup = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(update.url);
  });

  test('a version below the recommended one offers "Cancelar" and "Actualizar"', async ({
    page,
  }) => {
    await versionReply(page, '0.0.0', '1.2.0');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(update.recommended_msg);
    await expect(alert.getByRole('button')).toHaveText(['Cancelar', 'Actualizar']);
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test('the login and contact pages have no serious accessibility violation', async ({ page }) => {
  for (const path of ['/login', '/help']) {
    await page.goto(path);
    await page.waitForTimeout(500);
    expect((await seriousViolations(page)).map((v) => `${path}: ${v}`)).toEqual([]);
  }
});
