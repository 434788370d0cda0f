/*
 * Walks a signed-in student through the history tab, signs out and reopens home, printing the
 * address and tab labels and saving a screenshot for a person to read; only the steps before those
 * prints are asserted.
 */
import { expect, test } from '@playwright/test';
import { currentPage, resetStandIn, signInWith } from '../support';
import { STUDENT_NAME } from './support';

test('explore', async ({ page, request }) => {
  await resetStandIn(request);
  await page.goto('/login');
  await signInWith(page, STUDENT_NAME);
  await expect(page.locator('ion-menu')).toContainText('Cerrar sesión');
  // The label is matched by its ending, so the entry's position does not matter: "Inicio" finds
  // "Elemento número 2 Opción Inicio".
  const menu = async (t: string) => {
    await currentPage(page).getByRole('button', { name: 'Menú principal de la aplicación' }).click();
    await page.locator('ion-menu').getByRole('link', { name: new RegExp(` Opción ${t}$`) }).click();
  };
  await menu('Inicio');
  await page.getByRole('tab', { name: 'Historial' }).click();
  await expect(page.locator('app-biblioteca app-grabacion-card .titulo')).toHaveCount(3);
  await menu('Cerrar sesión');
  await expect(page.locator('ion-menu')).toContainText('Iniciar sesión');
  await page.waitForTimeout(1000);
  console.log('after logout', page.url());
  await menu('Inicio');
  await page.waitForTimeout(1000);
  console.log('after inicio', page.url(), await page.getByRole('tab').allInnerTexts());
  await page.screenshot({ path: '/tmp/libx/3.png' });
});
