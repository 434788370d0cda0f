import { expect, test } from '@playwright/test';
import { signInWith, standInLog, resetStandIn } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('signing in to the grades app asks for no recordings lists', async ({ page, request }) => {
  await page.goto('/login');
  await signInWith(page, 'Lucía Martín Robles');
  await expect(page).toHaveURL(/\/auth$/);
  // The profile is read at sign-in: once it is there, the lists would have been asked too.
  await expect
    .poll(async () =>
      (await standInLog(request)).some((e) => e.path.endsWith('/obtenerPerfilUsuario')),
    )
    .toBe(true);
  await page.waitForTimeout(300);
  const log = await standInLog(request);
  expect(log.filter((e) => e.path.includes('Listado'))).toEqual([]);
});
