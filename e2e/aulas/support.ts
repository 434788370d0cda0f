import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page } from '@playwright/test';
import { currentPage } from '../support';

/** The serious and critical WCAG 2.2 AA violations of the page as it stands. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** Replaces one of the rooms fixtures (`aulas`, `equipamiento`, `sensores`) for this run. */
export async function seedRooms(request: APIRequestContext, name: string, data: unknown) {
  const reply = await request.put(`/__fixtures/rooms/${name}`, { data });
  expect(reply.status()).toBe(204);
}

/**
 * Addresses the app hands to the system (mail, phone, maps, directions): in a browser tab
 * they go to `window.open`, which this records instead of opening a tab.
 */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { opened: typeof opened }).opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      return null;
    };
  });
}

export function openedWindows(page: Page): Promise<[string, string | undefined][]> {
  return page.evaluate(() => (window as unknown as { opened: [string, string][] }).opened);
}

/** The row of a list with this text, in the page on show. */
export const row = (page: Page, text: string) =>
  currentPage(page).locator('ion-item').filter({ hasText: text }).first();

/** From the centres list, as a user goes: the centre, then one of its rooms. */
export async function openRoom(page: Page, centre: string, room: string): Promise<void> {
  await page.goto('/aulas/list');
  await currentPage(page)
    .getByRole('button', { name: `Acceso a la información del centro ${centre}`, exact: true })
    .click();
  await expect(page).toHaveURL(/\/aulas\/list-centro$/);
  await currentPage(page)
    .getByRole('button', {
      name: `Acceso a la información de las aulas del aula de ${room}`,
      exact: true,
    })
    .click();
  await expect(page).toHaveURL(/\/aulas\/list-aula$/);
  await expect(currentPage(page).locator('ion-title')).toHaveText(room);
}
