import { expect, test } from '@playwright/test';
import { currentPage, resetStandIn, seriousViolations, watchProblems } from '../support';
import { homeFrame } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the start page opens the home tabs in the library frame, not an empty frame', async ({
  page,
}) => {
  // Listening starts before the first load, so start-up errors count; the array keeps filling
  // until the last line compares it.
  const problems = watchProblems(page);
  await page.goto('/tabs');
  await expect(page).toHaveURL(/\/tabs\/home\/recomendados$/);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
  await expect(homeFrame(page).locator('ion-title')).toHaveText('Velmora Play');
  expect(await seriousViolations(page)).toEqual([]);

  // The menu's "Inicio" leads there too.
  await page.goto('/ajustes');
  await currentPage(page).getByRole('button', { name: 'Menú principal de la aplicación' }).click();
  await page
    .locator('ion-menu')
    .getByRole('link', { name: / Opción Inicio$/ })
    .click();
  await expect(page).toHaveURL(/\/tabs\/home\/recomendados$/);
  expect(problems).toEqual([]);
});
