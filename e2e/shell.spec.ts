import { expect, test } from '@playwright/test';

interface LogEntry {
  method: string;
  path: string;
  body: unknown;
}

test.beforeEach(async ({ request }) => {
  await request.delete('/__log');
});

test('the app boots cleanly and asks the stand-in for its version after 10 s', async ({
  page,
  request,
}) => {
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') {
      problems.push(msg.text());
    }
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.clock.install();

  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page).toHaveTitle('Velmora-Calificaciones');

  const version = page.waitForResponse('**/api/apps/version');
  await page.clock.runFor(10000);
  const reply = await version;
  expect(reply.status()).toBe(200);
  // The stand-in knows no app -1, as the real server: a reply without update data.
  expect(await reply.json()).toEqual({});

  const log = (await (await request.get('/__log')).json()) as { entries: LogEntry[] };
  const posts = log.entries.filter((e) => e.method === 'POST' && e.path === '/api/apps/version');
  expect(posts).toHaveLength(1);
  // A desktop browser reads no package name, so it asks as app -1.
  expect(posts[0].body).toMatchObject({ id_app: -1, system: expect.any(String) });
  expect(problems).toEqual([]);
});
