/*
 * Browser tests of the help pages: their headings, pictures and icon names, the links inside a
 * page, and the ways in from the side menu. `contents` turns a page into plain data that can be
 * compared with a fixed list or with another visit, and `picturesLoad` checks that the images
 * really arrive. Two tables generate one test per entry, while the remaining tests look at single
 * pages. The scrolling tests sample the position inside the browser and then check the samples by
 * their index.
 */
import { expect, Page, test } from '@playwright/test';
import { currentPage, menuEntries, menuLink, resetStandIn, watchProblems } from '../support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Section headings, the pictures' alternative texts and the inline icons' texts of a page. */
async function contents(page: Page) {
  // The texts are read once, without waiting for elements to appear. For an icon, `??` falls back
  // to `alt` only when `aria-label` is missing; an empty label is kept as it is.
  const shown = currentPage(page);
  return {
    sections: await shown.locator('app-help-section ion-item-divider').allInnerTexts(),
    pictures: await shown
      .locator('app-help-shot img')
      .evaluateAll((l) => l.map((i) => [i.getAttribute('src'), i.getAttribute('alt')])),
    icons: await shown
      .locator('.icono')
      .evaluateAll((l) => l.map((i) => i.getAttribute('aria-label') ?? i.getAttribute('alt'))),
  };
}

/** Every picture of the page is there to be shown. */
async function picturesLoad(page: Page) {
  // Only icons that are `img` elements are taken, since the check below needs `naturalWidth`.
  const images = currentPage(page).locator('app-help-shot img, img.icono');
  for (const image of await images.all()) {
    // An image marked for lazy loading starts to load only when it comes near the visible area.
    await image.scrollIntoViewIfNeeded();
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 as well. The poll gives a slow image time to arrive.
    await expect
      .poll(() => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
  }
}

/**
 * Path, title and section headings of each page. The headings are compared as a whole list, so a
 * missing, extra or moved one fails the test.
 */
const PAGES: [string, string, string[]][] = [
  ['/aulas/help-general', 'Ayuda General de Corvana', ['Pantalla de Inicio', 'Autenticación']],
  ['/aulas/help-aulas', 'Ayuda Información aulas', ['Información aulas', 'Mapa']],
  [
    '/aulas/help-asistencia',
    'Ayuda Asistencia',
    [
      'Control de Asistencia',
      'Pasos previos',
      'Pantalla principal',
      'Registro de la asistencia',
      'Información adicional',
    ],
  ],
  [
    '/aulas/help-reservas',
    'Ayuda Reservas',
    [
      'Reservas',
      'Barra de Búsqueda',
      'Listado de Reservas',
      'Crear una reserva',
      'Editar una reserva',
      'Información de una reserva',
      'Servicios',
    ],
  ],
  [
    '/aulas/help-espacios',
    'Ayuda Espacios',
    [
      'Gestión de espacios',
      'Barra de Búsqueda',
      'Listado de Espacios',
      'Editar espacio',
      'Información de espacio',
      'Servicios',
    ],
  ],
];

// The loop runs while the file is being read and registers one test per page. The title is part of
// the test's name, so it must differ between entries.
for (const [path, title, sections] of PAGES) {
  test(`${title}: its sections and pictures, and back to the start`, async ({ page }) => {
    const problems = watchProblems(page);
    await page.goto(path);
    // This waits for the page to be shown, which `contents` on the next line does not do itself.
    await expect(currentPage(page).locator('ion-title')).toHaveText(title);
    expect((await contents(page)).sections).toEqual(sections);
    await picturesLoad(page);
    // Opened by its address, with no page before it, the way back leads to the start page.
    await currentPage(page).getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(problems).toEqual([]);
  });
}

test('the general help names its pictures and icons for the screen reader', async ({ page }) => {
  await page.goto('/aulas/help-general');
  // `objectContaining` leaves the sections out of this comparison. Each picture is a pair of
  // `src`, as written in the attribute, and `alt`.
  expect(await contents(page)).toEqual(
    expect.objectContaining({
      pictures: [
        ['assets/img/help_aulas_inicio.png', 'Pantalla inicial de la aplicación de Aulas Velmora'],
        ['assets/img/help_aulas_menu_lateral.png', 'Menú lateral'],
        ['assets/img/help_aulas_asistencia_iniciosesion.png', 'Pantalla de inicio de sesión'],
      ],
      icons: [
        'Icono de acceso a menú lateral',
        'Icono de sesión iniciada',
        'Icono cerrar sesión',
        'Icono de inicio',
        'Icono de Asistencia',
        'Icono de Reservas',
        'Icono de mapa de aulas',
        'Icono de listado de aulas',
        'Icono de acceso a contacto',
        'Icono de acceso a ayuda',
      ],
    }),
  );
  const iconWidth = await currentPage(page).locator('.icono').first().boundingBox();
  // `boundingBox` gives null for an element that is not visible; the test then fails on reading
  // the width.
  expect(iconWidth!.width).toBe(12);
});

test('the bookings help shows its legends, whose samples do nothing', async ({ page }) => {
  await page.goto('/aulas/help-reservas');
  const shown = currentPage(page);
  const states = shown.locator('.leyenda ion-badge');
  // The attribute check accepts a single element only, so each state must appear just once within
  // the legends.
  await expect(states.filter({ hasText: 'Desestimado' })).toHaveAttribute('color', 'blue');
  await expect(states.filter({ hasText: 'Cancelado' })).toHaveAttribute('color', 'raspberry');
  await expect(states.filter({ hasText: 'Finalizado' })).toHaveAttribute('color', 'apple');
  await expect(shown.locator('ion-button[title="Editar reserva"]')).toHaveCount(1);
  await shown.getByRole('button', { name: 'Editar reserva' }).click();
  // `badge` is declared further down, which works because a test's body runs only after the whole
  // file has been evaluated.
  await badge(shown, 'Aceptado').click();
  await expect(page).toHaveURL(/\/aulas\/help-reservas$/);
  // Together with the unchanged address, this shows that neither click opened anything.
  await expect(page.locator('ion-alert, ion-popover, ion-modal')).toHaveCount(0);
  expect((await shown.locator('.icono').first().boundingBox())!.width).toBe(20);
});

/**
 * Looks through the whole page, not just the legends, and takes the first match, so a text that
 * appears several times is no error.
 */
const badge = (shown: ReturnType<typeof currentPage>, text: string) =>
  shown.locator('ion-badge').filter({ hasText: text }).first();

/** What these tests use of the kit's scrolling content element. */
interface ScrollingContent extends HTMLElement {
  /**
   * The host element does not scroll itself; the scrolling one sits inside it and is handed out
   * through a promise.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration: number): Promise<void>;
}

/** The scroll position of the page's content over time, read every 100 ms. */
async function scrollTrace(page: Page, ms: number): Promise<number[]> {
  // The loop runs inside the browser, so calls between test and page do not stretch the steps.
  // `ms` is passed as an argument because the function cannot see the test's variables there.
  return currentPage(page)
    .locator('ion-content')
    .evaluate(async (content: ScrollingContent, duration: number) => {
      const scroller = await content.getScrollElement();
      const trace: number[] = [];
      // Both ends are included: 1900 ms gives 20 samples, and sample n is taken about n × 100 ms
      // after the start, or slightly later as timers may run late.
      for (let t = 0; t <= duration; t += 100) {
        trace.push(Math.round(scroller.scrollTop));
        await new Promise((r) => setTimeout(r, 100));
      }
      return trace;
    }, ms);
}

// Each entry is a path and the number of "Servicios" links expected on it.
for (const [path, links] of [
  ['/aulas/help-reservas', 2],
  ['/aulas/help-espacios', 2],
] as const) {
  test(`the "Servicios" links of ${path} lead to the closing section`, async ({ page }) => {
    // A short screen, so that the section lies far below the links.
    await page.setViewportSize({ width: 390, height: 500 });
    await page.goto(path);
    const shown = currentPage(page);
    const servicesLinks = shown.locator('a.enlace', { hasText: 'Servicios' });
    await expect(servicesLinks).toHaveCount(links);
    for (let n = 0; n < links; n++) {
      // The previous round left the page far down, so each link starts again from the top, without
      // animation.
      await shown.locator('ion-content').evaluate((c: ScrollingContent) => c.scrollToTop(0));
      // A click scrolls its target into view by itself. Doing that beforehand keeps the movement
      // out of `start`.
      await servicesLinks.nth(n).scrollIntoViewIfNeeded();
      const start = await shown
        .locator('ion-content')
        .evaluate(async (c: ScrollingContent) => (await c.getScrollElement()).scrollTop);
      await servicesLinks.nth(n).click();
      const trace = await scrollTrace(page, 1900);
      // The largest scroll position possible: content 2000 px high in a 440 px window stops at
      // 1560.
      const bottom = await shown.locator('ion-content').evaluate(async (c: ScrollingContent) => {
        const s = await c.getScrollElement();
        return s.scrollHeight - s.clientHeight;
      });
      // First the jump to the bottom, held for half a second...
      expect(trace[1]).toBeGreaterThan(start);
      // The samples are rounded, so one pixel of difference is allowed.
      expect(trace[1]).toBeGreaterThanOrEqual(bottom - 1);
      // Samples 1 and 4 lie about 300 ms apart, both within the pause at the bottom.
      expect(trace[4]).toBe(trace[1]);
      // ...then the section's heading ends up 100 px below the top of the content.
      const heading = shown.locator('#servicios ion-item-divider');
      await expect
        .poll(async () => {
          // Both boxes are measured from the same origin, so their difference is the heading's
          // distance from the top of the content: 156 − 56 gives 100. Polling lets the second
          // scroll finish.
          const [h, c] = await Promise.all([
            heading.boundingBox(),
            shown.locator('ion-content').boundingBox(),
          ]);
          return Math.round(h!.y - c!.y);
        })
        .toBeLessThanOrEqual(100);
      // A heading scrolled past the top has a negative distance and would satisfy the limit above,
      // so it must also be on the screen.
      await expect(heading).toBeInViewport();
    }
  });
}

test('the help pages open from the side menu, and read the same signed in', async ({ page }) => {
  await page.goto('/aulas/help-asistencia');
  // Plain data, not locators, so it can still be compared after the page has been left.
  const signedOut = await contents(page);
  await page.goto('/login');
  expect(await menuEntries(page)).toContain('Ayuda Corvana');
  await page
    .locator('ion-menu')
    .getByRole('button', { name: 'Elemento número 3 Opción Ayuda Corvana' })
    .click();
  await expect(page).toHaveURL(/\/aulas\/help-general$/);
  await menuLink(page, 'Elemento número 4 Opción Gestión de espacios').click();
  await expect(page).toHaveURL(/\/aulas\/help-espacios$/);
  await expect(currentPage(page).locator('ion-title')).toHaveText('Ayuda Espacios');

  // Signed in through "Asistencia" and the sign-on page.
  await page.goto('/login');
  await currentPage(page).getByRole('button', { name: 'Asistencia' }).click();
  await page.getByLabel('Cuenta').selectOption({ label: 'José Pérez Iglesias' });
  await page.getByRole('button', { name: 'Acceder' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // The menu is read again until the sign-out entry appears, since the session may show there
  // later than the address changes.
  await expect.poll(async () => (await menuEntries(page)).includes('Cerrar sesión')).toBe(true);
  await page.goto('/aulas/help-asistencia');
  // Headings, pictures and icon names must all be equal to those read before signing in.
  expect(await contents(page)).toEqual(signedOut);
});
