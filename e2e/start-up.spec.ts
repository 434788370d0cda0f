import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { currentPage, menuEntries, menuLink, resetStandIn, signInWith } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The components a script defines, by their selectors. */
const definedIn = (code: string) =>
  [...code.matchAll(/\[["'`](app-[a-z-]+)["'`]\]/g)].map((m) => m[1]);

/** The components of the shell's frame, which come with the app's own code. */
const FRAME = ['app-root'];

/** Each script the page has fetched: when it was asked for, and the components it defines. */
async function scriptsFetched(page: Page, request: APIRequestContext) {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  );
  return Promise.all(
    entries.map(async (e) => ({
      ...e,
      defines: definedIn(await (await request.get(e.path)).text()),
    })),
  );
}

test('the login page shows before any other page is fetched; the others follow in the background', async ({
  page,
  context,
  request,
}) => {
  // The moment the page's button is first on screen, on the page's own clock.
  await page.addInitScript(() => {
    const look = () => {
      const button = document.querySelector('#entrar');
      if (button?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
        (window as unknown as { shownAt: number }).shownAt = performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });
  await page.goto('/login');
  await expect(currentPage(page).getByRole('button', { name: 'Entrar' })).toBeVisible();
  const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);

  const otherPages = async () =>
    (await scriptsFetched(page, request)).filter((s) =>
      s.defines.some((c) => c !== 'app-login' && !FRAME.includes(c)),
    );
  // The pages of the grades app and the shell, each in the background.
  await expect
    .poll(async () => (await otherPages()).flatMap((s) => s.defines), { timeout: 20000 })
    .toEqual(expect.arrayContaining(['app-help', 'app-home', 'app-detail', 'app-comentarios']));
  for (const script of await otherPages()) {
    expect(script.start, `${script.path} (${script.defines.join(', ')})`).toBeGreaterThan(shownAt);
  }

  // Already loaded: with the network gone, the contact page still opens from the menu.
  await context.setOffline(true);
  await menuEntries(page);
  await menuLink(page, 'Elemento número 1 Opción Contacto').click();
  await expect(page).toHaveURL(/\/help$/);
  await expect(page.getByText('SOPORTE TÉCNICO A LA APLICACIÓN')).toBeVisible();
});

test('a subject opens at once while the background loading of other pages hangs', async ({
  page,
}) => {
  await page.goto('/');
  await signInWith(page, 'Lucía Martín Robles');
  await expect(page).toHaveURL(/\/auth$/);

  // A new start on the grades home, where the code of every page but the grades home and
  // the subject detail never arrives.
  const stalled: string[] = [];
  const wanted = [...FRAME, 'app-home', 'app-calificaciones-slides', 'app-detail'];
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (definedIn(body).some((c) => !wanted.includes(c))) {
      stalled.push(route.request().url());
      return;
    }
    await route.fulfill({ response, body });
  });
  await page.goto('/calificaciones/home');
  const derecho = currentPage(page).getByRole('button', {
    name: 'Ver calificaciones de Derecho Constitucional I',
    exact: true,
  });
  await expect(derecho).toBeVisible();
  await expect.poll(() => stalled.length, { timeout: 15000 }).toBeGreaterThan(0);

  await derecho.click();
  await expect(page).toHaveURL(/\/calificaciones\/detalle$/);
  await expect(currentPage(page).locator('ion-title')).toContainText('Derecho Constitucional I');
});
