import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page } from '@playwright/test';

export interface LogEntry {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  path: string;
  contentType: string | null;
  body: unknown;
}

/** A clean stand-in: no session, fixtures as on disk, an empty request log. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.delete('/__fixtures');
  await request.delete('/__log');
}

export async function standInLog(request: APIRequestContext): Promise<LogEntry[]> {
  return ((await (await request.get('/__log')).json()) as { entries: LogEntry[] }).entries;
}

/**
 * Console errors and uncaught exceptions of the page, except the browser's own notes on
 * the token check that the server refuses while nobody is signed in, on the
 * "/favicon.ico" that the browser asks for by itself on some loads, and on a recording
 * thumbnail gone from the portal (the recordings' cards show the logo instead).
 */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    const url = msg.location().url;
    const expectedRefusal =
      msg.text().startsWith('Failed to load resource') &&
      (url.endsWith('/api/auth') || url.endsWith('/favicon.ico') || url.includes('/miniaturas/'));
    if (msg.type() === 'error' && !expectedRefusal) {
      problems.push(msg.text());
    }
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** The value the app keeps under a key of its store (IndexedDB). */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            resolve(null);
            return;
          }
          const read = db.transaction('_ionickv').objectStore('_ionickv').get(k);
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/**
 * The page the user sees: the outlet keeps pages that were covered, hidden, and a page
 * that is leaving stays for its transition.
 */
export function currentPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The side menu's entries, in order, as the user reads them. */
export async function menuEntries(page: Page): Promise<string[]> {
  await currentPage(page).getByRole('button', { name: 'Menú principal de la aplicación' }).click();
  const menu = page.locator('ion-menu');
  await expect.poll(() => menuOpen(page)).toBe(true);
  const titles = await menu.locator('ion-item ion-label').allInnerTexts();
  return titles.map((t) => t.trim());
}

/** Taps beside the open side menu, as a user closes it. */
export async function closeMenu(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.click(size.width - 5, size.height / 2);
  await expect.poll(() => menuOpen(page)).toBe(false);
}

/** Open once its opening animation has ended, closed once its closing one has. */
function menuOpen(page: Page): Promise<boolean> {
  return page
    .locator('ion-menu')
    .evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
}

/** The side-menu entry that opens a page (a link) by its screen-reader label. */
export function menuLink(page: Page, label: string) {
  return page.locator('ion-menu').getByRole('link', { name: label, exact: true });
}

/** Taps "Entrar" and signs in on the stand-in's sign-on page with the given account. */
export async function signInWith(page: Page, account: string): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('heading', { name: 'Campus Velmora — Acceso' })).toBeVisible();
  await page.getByLabel('Cuenta').selectOption({ label: account });
  await page.getByRole('button', { name: 'Acceder' }).click();
}

/** The accessibility bar of every page: WCAG 2.2 AA, plus axe's best practices. */
/**
 * Closes the open popover with the Escape key. A popover listens for keys only a moment after
 * it has opened, so the key is pressed again until it has gone.
 */
export async function closePopover(page: Page): Promise<void> {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The serious and critical accessibility violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** What the app plugin says of the installed app. */
export interface AppInfo {
  name: string;
  id: string;
  build: string;
  version: string;
}

/**
 * Makes the next loads of the page run as the app installed on an Android phone (`info`
 * is what the app plugin says of itself): the
 * native bridge is played by a stand-in that answers the app plugin (its information and
 * the links that open the app) and the push plugin (permission refused); every other
 * plugin keeps its browser behaviour. `openAppLink` then plays a link opening the app.
 */
export async function runAsInstalledApp(page: Page, info: AppInfo): Promise<void> {
  await page.addInitScript((appInfo: AppInfo) => {
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, Map<string, Callback>>();
    let nextId = 0;
    const promise = (name: string) => ({ name, rtype: 'promise' });
    const callback = (name: string) => ({ name, rtype: 'callback' });
    const answers: Record<string, Record<string, unknown>> = {
      App: { getInfo: appInfo },
      PushNotifications: {
        checkPermissions: { receive: 'denied' },
        requestPermissions: { receive: 'denied' },
        listChannels: { channels: [] },
      },
    };
    const w = window as unknown as Record<string, unknown>;
    w['CapacitorCustomPlatform'] = { name: 'android' };
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'App',
          methods: [
            callback('addListener'),
            promise('removeListener'),
            promise('removeAllListeners'),
            promise('getInfo'),
            promise('exitApp'),
          ],
        },
        {
          name: 'PushNotifications',
          methods: [
            callback('addListener'),
            promise('removeListener'),
            promise('removeAllListeners'),
            promise('checkPermissions'),
            promise('requestPermissions'),
            promise('register'),
            promise('createChannel'),
            promise('deleteChannel'),
            promise('listChannels'),
          ],
        },
      ],
      nativeCallback(
        _plugin: string,
        method: string,
        options: { eventName: string },
        cb: Callback,
      ) {
        const id = String(++nextId);
        if (method === 'addListener') {
          const events = listeners.get(options.eventName) ?? new Map<string, Callback>();
          events.set(id, cb);
          listeners.set(options.eventName, events);
        }
        return id;
      },
      async nativePromise(
        plugin: string,
        method: string,
        options: { eventName?: string; callbackId?: string },
      ) {
        if (method === 'removeListener' && options.eventName && options.callbackId) {
          listeners.get(options.eventName)?.delete(options.callbackId);
        }
        return answers[plugin]?.[method];
      },
    };
    w['__openAppLink'] = (url: string) => listeners.get('appUrlOpen')?.forEach((cb) => cb({ url }));
  }, info);
}

/** A link from outside opening the installed app (after `runAsInstalledApp`). */
export async function openAppLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    (window as unknown as { __openAppLink(url: string): void }).__openAppLink(link);
  }, url);
}
