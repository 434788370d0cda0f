/*
 * Checks that the login page loads under the app's title, that the menu offers a signed-out
 * visitor exactly these entries in this order, and that no problems were recorded meanwhile.
 */
import { expect, test } from '@playwright/test';
import { closeMenu, menuEntries, resetStandIn, watchProblems } from '../support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the recordings build boots on its own stand-in with its own menu', async ({ page }) => {
  const problems = watchProblems(page);
  await page.goto('/login');
  await expect(page).toHaveTitle('Velmora-Quillon');
  expect(await menuEntries(page)).toEqual([
    'Iniciar sesión',
    'Inicio',
    'Mapa',
    'Listado',
    'Ajustes',
    'Ayuda Corvana',
    'Contacto',
  ]);
  await closeMenu(page);
  expect(problems).toEqual([]);
});
