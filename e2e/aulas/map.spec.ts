import { expect, Page, test } from '@playwright/test';
import { currentPage, resetStandIn, seriousViolations, watchProblems } from '../support';
import { openRoom, openedWindows, recordOpenedWindows, standInOrigin } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await recordOpenedWindows(page);
});

/**
 * Read as HTML, this name would make a bold element and an image whose failed load calls alert.
 * Read as text it appears exactly as written, so it also serves to find the marker.
 */
const HOSTILE = 'Aula <b>Norte</b> & "Sur" <img src=x onerror=alert(1)>';

const map = (page: Page) => currentPage(page).locator('.mapa');
/**
 * Without exact, a name matches any part in any case, so SEVILLA would also find Aula Sede de
 * Sevilla.
 */
const marker = (page: Page, name: string) => map(page).getByRole('button', { name, exact: true });
const popup = (page: Page) => map(page).locator('.leaflet-popup');

/** How many records the map shows: single markers plus the counts of the clusters. */
async function placed(page: Page): Promise<number> {
  // Both reads take what is on the page at that moment without waiting, so a count in the middle
  // of a zoom can be off and is best polled. Clusters of 5 and 2 beside one single marker give 1 +
  // 5 + 2 = 8.
  const clusters = await map(page).locator('.clusterDigit').allInnerTexts();
  const singles = await map(page).locator('img.leaflet-marker-icon').count();
  return singles + clusters.reduce((sum, n) => sum + Number(n), 0);
}

/** How far the tip of a marker stands from the middle of the map, in pixels. */
async function distanceFromCentre(page: Page, pin: ReturnType<typeof marker>): Promise<number> {
  const box = (await map(page).boundingBox())!;
  const tip = (await pin.boundingBox())!;
  // The tip is the middle of the icon's bottom edge. In a map of 400 by 600 at the origin, an icon
  // of 30 by 40 at x 185 and y 260 has its tip at 200, 300, so the distance is 0.
  return Math.hypot(
    tip.x + tip.width / 2 - (box.x + box.width / 2),
    tip.y + tip.height - (box.y + box.height / 2),
  );
}

/** The zoom levels of the tiles the page asked for, all from the stand-in's tile server. */
function watchTiles(page: Page): Set<string> {
  const zooms = new Set<string>();
  const tile = new RegExp(`^${standInOrigin()}/tiles/(\\d+)/\\d+/\\d+\\.png$`);
  page.on('request', (request) => {
    const match = tile.exec(request.url());
    if (match) {
      zooms.add(match[1]);
    } else {
      expect(request.url()).not.toMatch(/openstreetmap|\.png$/);
    }
  });
  return zooms;
}

test('the map shows every place with coordinates in clusters that split on zooming in', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const zooms = watchTiles(page);
  await page.goto('/aulas/map');
  // All of Spain at zoom 4: the eight records with coordinates fall into one cluster.
  const cluster = map(page).locator('.clusterDigit');
  await expect(cluster).toHaveText('8');
  const box = (await cluster.boundingBox())!;
  expect([box.width, box.height]).toEqual([48, 75]);
  // A map that started at another zoom and then corrected itself would leave a second level in the
  // set.
  expect([...zooms]).toEqual(['4']);
  await expect(map(page).getByRole('link', { name: 'OpenStreetMap' })).toHaveAttribute(
    'href',
    `${standInOrigin()}/tiles/copyright`,
  );
  expect(await seriousViolations(page)).toEqual([]);

  await cluster.click();
  // The count is 8 before the click as well, so a marker standing alone is awaited first as the
  // sign that the cluster has split.
  await expect(map(page).locator('img.leaflet-marker-icon').first()).toBeVisible();
  // Zooming in splits the cluster; no record is left off or placed twice.
  await expect.poll(() => placed(page)).toBe(8);
  expect(await map(page).locator('.clusterDigit').count()).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});

test('popups show names as text and act for the record they were opened for', async ({ page }) => {
  const problems = watchProblems(page);
  await openRoom(page, 'SEVILLA', 'SEVILLA');
  await currentPage(page).getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/aulas\/map$/);
  await map(page).getByRole('button', { name: 'Zoom out' }).click();
  await expect(marker(page, 'Aula Sede de Sevilla')).toBeVisible();
  // The centre's own record takes the centre picture, a room the room picture.
  await expect(marker(page, 'SEVILLA')).toHaveAttribute('src', 'assets/map/U.svg');
  await expect(marker(page, 'Aula Sede de Sevilla')).toHaveAttribute('src', 'assets/map/UA.svg');

  await marker(page, 'SEVILLA').click();
  await expect(popup(page).locator('ion-card-title')).toHaveText('SEVILLA');
  await expect(popup(page).locator('ion-card-subtitle')).toHaveText('Centro de Sevilla');
  await expect(popup(page).locator('#tooltipBtn41500')).toHaveText('Más info');
  await expect(popup(page).locator('#navBtn41500')).toHaveText('Navegar');
  expect(await seriousViolations(page)).toEqual([]);
  await popup(page).getByRole('button', { name: 'Close popup' }).click();
  await expect(popup(page)).toHaveCount(0);

  // Another marker's popup acts for its own record only.
  await marker(page, 'Aula Sede de Sevilla').click();
  await popup(page).getByRole('button', { name: 'Navegar' }).click();
  // Latitude comes first and the comma is encoded as %2C. Opening directions leaves the popup in
  // place, so the same one serves for the next button.
  expect(await openedWindows(page)).toEqual([
    [`${standInOrigin()}/directions/google?api=1&destination=37.3826%2C-5.9963`, '_blank'],
  ]);
  // The room page this map was opened from shows the room of the popup.
  await popup(page).getByRole('button', { name: 'Más info' }).click();
  await expect(page).toHaveURL(/\/aulas\/list-aula$/);
  await expect(currentPage(page).locator('ion-title')).toHaveText('Aula Sede de Sevilla');
  await expect(currentPage(page).locator('ion-card.espacio ion-card-title')).toHaveText(['Aula 1']);
  await expect(currentPage(page).getByRole('link', { name: 'Reservar un evento' })).toHaveAttribute(
    'href',
    /aula=41000$/,
  );
  expect(problems).toEqual([]);
});

test('back from a room opened on the map shows the same map, not a second set', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await page.goto('/login');
  await currentPage(page).getByRole('button', { name: 'Información Aulas' }).click();
  await expect(map(page).locator('.clusterDigit')).toHaveText('8');
  const terrassa = marker(page, 'Aula de Terrassa');
  // The check answers at once, so each round opens one more cluster and waits 600 ms for the zoom
  // to settle before looking again. With no cluster left, the click would wait until the test
  // times out.
  while (!(await terrassa.isVisible())) {
    await map(page).locator('.clusterDigit').first().click();
    await page.waitForTimeout(600);
  }
  await expect.poll(() => placed(page)).toBe(8);
  // A tile's address holds its zoom, column and row, so the same first tile after coming back
  // stands for the same view.
  const view = await map(page).locator('.leaflet-tile-loaded').first().getAttribute('src');
  await terrassa.click();
  await popup(page).getByRole('button', { name: 'Más info' }).click();
  await expect(currentPage(page).locator('ion-title')).toHaveText('Aula de Terrassa');
  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/aulas\/map$/);
  await expect(terrassa).toBeVisible();
  expect(await placed(page)).toBe(8);
  expect(await map(page).locator('.leaflet-tile-loaded').first().getAttribute('src')).toBe(view);

  // The popup is still open, and still acts; the room's " Mapa " button comes back to this
  // map, now centred on the room.
  await expect(popup(page).locator('ion-card-title')).toHaveText('Aula de Terrassa');
  await popup(page).getByRole('button', { name: 'Más info' }).click();
  await currentPage(page).getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/aulas\/map$/);
  await expect(terrassa).toBeVisible();
  await expect.poll(() => distanceFromCentre(page, terrassa)).toBeLessThan(2);
  expect(problems).toEqual([]);
});

test('a name holding markup shows its characters in the popup', async ({ page }) => {
  const dialogs: string[] = [];
  // With a listener attached, the page stays blocked until the dialog is answered, so it is
  // dismissed here and its message kept for the final check.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openRoom(page, 'MADRID', HOSTILE);
  await currentPage(page).getByRole('button', { name: 'Mapa' }).click();
  await marker(page, HOSTILE).click();
  await expect(popup(page).locator('ion-card-title')).toHaveText(HOSTILE);
  await expect(popup(page).locator('b, img')).toHaveCount(0);
  await popup(page).getByRole('button', { name: 'Más info' }).click();
  await expect(currentPage(page).locator('ion-title')).toHaveText(HOSTILE);
  expect(dialogs).toEqual([]);
});

test('a room without usable coordinates opens the map on all of Spain', async ({ page }) => {
  for (const [centre, room] of [
    ['SEVILLA', 'Aula de Dos Hermanas'],
    ['A CORUÑA', 'Aula de Ferrol'],
  ]) {
    const zooms = watchTiles(page);
    await openRoom(page, centre, room);
    await currentPage(page).getByRole('button', { name: 'Mapa' }).click();
    await expect(map(page).locator('.clusterDigit')).toHaveText('8');
    expect([...zooms]).toEqual(['4']);
    page.removeAllListeners('request');
  }
});

test('markers appear when a room list that was still on its way arrives', async ({ page }) => {
  let release = () => undefined as void;
  // The promise runs its function at once, so release is already the real resolver when the route
  // handler is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/duruzavi/getAllAulasDatosPublicos', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/aulas/map');
  // Zero markers would also be true before the map exists, so a loaded tile is awaited first. The
  // marker class without img covers clusters too.
  await expect(map(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map(page).locator('.leaflet-marker-icon')).toHaveCount(0);
  release();
  await expect(map(page).locator('.clusterDigit')).toHaveText('8');
});

test('with the room list held, the markers come in the frame that builds the map', async ({
  page,
}) => {
  // Counts animation frames and notes the frame in which the map and its first marker appear.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    let frame = 0;
    const tick = () => {
      frame++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Observer callbacks run right after the script that changed the page, before the next frame,
    // so changes made together get the same number. Attributes are watched because the map is
    // recognised by a class, which may be added to an element already there.
    new MutationObserver(() => {
      if (seen['map'] === undefined && document.querySelector('.mapa.leaflet-container')) {
        seen['map'] = frame;
      }
      if (seen['marker'] === undefined && document.querySelector('.mapa .leaflet-marker-icon')) {
        seen['marker'] = frame;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
    (window as unknown as { seen: typeof seen }).seen = seen;
  });
  await page.goto('/aulas/list');
  // The five rows show that the list has arrived. From here on only buttons are used, because
  // loading an address would start a new document and lose both the list and the frame numbers.
  await expect(currentPage(page).locator('ion-list ion-item')).toHaveCount(5);
  await currentPage(page).getByRole('button', { name: 'Volver' }).click();
  await currentPage(page).getByRole('button', { name: 'Información Aulas' }).click();
  await expect(map(page).locator('.clusterDigit')).toHaveText('8');
  const seen = await page.evaluate(
    () => (window as unknown as { seen: Record<string, number> }).seen,
  );
  expect(seen['marker'] - seen['map']).toBe(0);
});

test.describe('on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });

  test('directions open in Apple Maps with the Velmora label', async ({ page }) => {
    await openRoom(page, 'SEVILLA', 'Aula Sede de Sevilla');
    await currentPage(page).getByRole('button', { name: 'Mapa' }).click();
    await marker(page, 'Aula Sede de Sevilla').tap();
    await popup(page).getByRole('button', { name: 'Navegar' }).tap();
    // The same room as in the popup test gets another address here: coordinates with a plain
    // comma, and a label that ends in the room's name with its blanks as %20.
    expect(await openedWindows(page)).toEqual([
      [
        `${standInOrigin()}/directions/apple?daddr=37.3826,-5.9963&ll=37.3826,-5.9963&q=Velmora-Aula%20Sede%20de%20Sevilla`,
        '_blank',
      ],
    ]);
  });
});
