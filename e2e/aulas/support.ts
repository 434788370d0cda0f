import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RecordedPart } from '../../devserver/corvana';
import type { SpaceRow } from '../../devserver/routes/spaces';
import type { UsersFixture } from '../../devserver/users';
import {
  currentPage,
  resetStandIn,
  runAsInstalledApp as runAsInstalled,
  standInLog,
} from '../support';
export { openAppLink } from '../support';

/** The origin of the stand-in this test runs against: the rooms build is served by two. */
export const standInOrigin = (): string => test.info().project.use.baseURL!;

/** The member of staff of the stand-in: manager of the Edificio Central's spaces. */
export const STAFF = 'José Pérez Iglesias';
export const STAFF_ID = 'c5e8b3';
export const STUDENT_ID = 'a91f0c';

/** The welcome of the rooms build's login page. */
export const ROOMS_WELCOME =
  'Te damos la bienvenida a la aplicación con información acerca de las sedes de la Velmora y sus servicios.';

export function readFixture<T>(name: string): T {
  const file = join(__dirname, '..', '..', 'devserver', 'fixtures', `${name}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** Starts the stand-in's session for an account, as the app's token check does. */
export async function signInAs(request: APIRequestContext, account: string): Promise<void> {
  const { token } = readFixture<UsersFixture>('users').accounts[account];
  const response = await request.post('/api/auth', {
    data: Buffer.from(JSON.stringify({ token }), 'utf8'),
    headers: { 'content-type': 'text/plain' },
  });
  expect(response.status()).toBe(200);
}

/** Taps a sign-in button of the rooms login page and signs in on the sign-on page. */
export async function signInThrough(page: Page, button: string, account: string): Promise<void> {
  await currentPage(page).getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: 'Campus Velmora — Acceso' })).toBeVisible();
  await page.getByLabel('Cuenta').selectOption({ label: account });
  await page.getByRole('button', { name: 'Acceder' }).click();
}

/** Signs the staff member in from the login page and waits until the app knows it. */
export async function signInAsStaff(page: Page): Promise<void> {
  await page.goto('/login');
  await signInThrough(page, 'Asistencia', STAFF);
  await expect(page.locator('ion-menu')).toContainText('Cerrar sesión');
}

/** The parts of the multipart bodies posted to a path, in the order the stand-in got them. */
export async function postedParts(
  request: APIRequestContext,
  path: string,
): Promise<RecordedPart[][]> {
  const entries = await standInLog(request);
  return entries
    .filter((e) => e.method === 'POST' && e.path === path)
    .map((e) => e.body as RecordedPart[]);
}

/** The rooms app as installed on a phone; see `runAsInstalledApp` of the shared support. */
export const runAsInstalledApp = (page: Page) =>
  runAsInstalled(page, {
    name: 'Velmora-Aulas',
    id: 'es.velmora.quillon.aulas',
    build: '40',
    version: '4.0.0',
  });

/** The queries of the GET requests to a path, each as its [key, value] pairs in the order sent. */
export async function queriesTo(request: APIRequestContext, path: string): Promise<string[][][]> {
  const entries = await standInLog(request);
  return entries
    .filter((e) => e.method === 'GET' && e.path === path)
    .map((e) => [...new URLSearchParams(e.url.split('?')[1] ?? '').entries()]);
}

export interface HeldReply {
  url: URL;
  /** Sends the server's reply on, if the page still wants it; resolves once done. */
  release(): Promise<void>;
}

/**
 * Holds the replies to the requests whose address matches `pattern` and `when` until the
 * test lets each one go, as a slow server would: `next()` waits for the next request held;
 * `seen` lists every request held so far, in order.
 */
export async function holdReplies(
  page: Page,
  pattern: string,
  when: (url: URL) => boolean = () => true,
): Promise<{ next(): Promise<HeldReply>; seen: URL[] }> {
  const held: HeldReply[] = [];
  const seen: URL[] = [];
  const waiting: (() => void)[] = [];
  await page.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    if (!when(url)) {
      await route.fallback();
      return;
    }
    let letGo!: () => void;
    const released = new Promise<void>((resolve) => (letGo = resolve));
    let done!: () => void;
    const finished = new Promise<void>((resolve) => (done = resolve));
    seen.push(url);
    held.push({
      url,
      release: async () => {
        letGo();
        await finished;
      },
    });
    waiting.shift()?.();
    await released;
    try {
      await route.fulfill({ response: await route.fetch() });
    } catch {
      // The page gave the request up meanwhile.
    }
    done();
  });
  return {
    seen,
    async next() {
      if (held.length === 0) {
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
      return held.shift()!;
    },
  };
}

/** A select of a page's filter bar, by its label (the UI kit's button reads it with what it shows). */
export function filterSelect(page: Page, label: string) {
  return currentPage(page)
    .locator('.filtros ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${label}(,|$)`) }) });
}

/** Picks an option of a filter bar's select, as a user does in its popover. */
export async function chooseIn(page: Page, label: string, option: string): Promise<void> {
  await filterSelect(page, label).click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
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

/** The stand-in's space-management lists asked for, each as its query ({} for the whole list). */
export async function spacesListQueries(
  request: APIRequestContext,
): Promise<Record<string, string>[]> {
  const entries = await standInLog(request);
  return entries
    .filter((e) => e.method === 'GET' && e.path === '/api/corvana/espacios')
    .map((e) => Object.fromEntries(new URL(e.url, 'http://x').searchParams));
}

/** Makes the stand-in answer a spaces operation with a failure (see `Failure` in corvana.ts). */
export async function failSpaces(
  request: APIRequestContext,
  failures: Record<string, unknown>,
): Promise<void> {
  const response = await request.put('/__fixtures/spaces/fallos', { data: failures });
  expect(response.status()).toBe(204);
}

/** Replaces some spaces of the stand-in's fixture (by id) with changed copies. */
export async function changeSpaces(
  request: APIRequestContext,
  change: (space: SpaceRow) => SpaceRow | null,
): Promise<void> {
  const { espacios } = readFixture<{ espacios: SpaceRow[] }>('spaces/espacios');
  const changed = espacios.map(change).filter((s): s is SpaceRow => s !== null);
  const response = await request.put('/__fixtures/spaces/espacios', {
    data: { espacios: changed },
  });
  expect(response.status()).toBe(204);
}

/** Picks a time in the time picker that the button opens, and accepts it. */
export async function pickTime(page: Page, button: string, hh: string, mm: string): Promise<void> {
  await currentPage(page).getByRole('button', { name: button }).click();
  const picker = page.locator('ion-modal:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  const columns = picker.locator('ion-picker-column');
  await columns.nth(0).locator('ion-picker-column-option', { hasText: hh }).click();
  await columns.nth(1).locator('ion-picker-column-option', { hasText: mm }).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
}

/** The student of the stand-in who is invited to the day's tutorials. */
export const STUDENT = 'Lucía Martín Robles';

/** A phone's browser: Chrome on Android, touch, a phone's screen. */
export const ANDROID_PHONE = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  viewport: { width: 412, height: 860 },
  isMobile: true,
  hasTouch: true,
};

/** 10:00 in Madrid on the day the session fixtures are told against. */
export const SESSION_DAY_TEN = new Date('2026-03-05T10:00:00+01:00');

/** The sessions of the stand-in's day (`fixtures/rooms/salas.json`). */
export const ROMANO = 'Tutoría de Derecho Romano';
export const PENAL = 'Seminario de Derecho Penal';
export const TEORIA = 'Tutoría de Teoría del Derecho';
export const ABIERTA = 'Tutoría abierta de Derecho Civil';

/** The titles of the session cards on show, in order. */
export const sessionHeadings = (page: Page) =>
  currentPage(page).locator('app-room-list ion-card.sala h1');

/**
 * A fresh stand-in and a phone whose clock reads 10:00 of the sessions' day (and goes on
 * from there), for which no app update is pending.
 */
export async function phoneAtTen(page: Page, request: APIRequestContext): Promise<void> {
  await resetStandIn(request);
  await upToDate(request);
  await page.clock.install({ time: SESSION_DAY_TEN });
}

/**
 * Plays the phone's NFC reader and vibration before the app starts: a stand-in Web NFC
 * `NDEFReader` (reader "on"), the same with the NFC permission denied ("off"), or none at
 * all ("none"), and a `navigator.vibrate` that records what it was asked. `tapTag` then
 * holds a tag to the phone; `phoneState` tells the scans started and still live.
 */
export async function installPhone(page: Page, reader: 'on' | 'off' | 'none'): Promise<void> {
  await page.addInitScript((mode) => {
    const state = { scans: 0, live: 0, vibrations: [] as number[], readers: [] as EventTarget[] };
    const w = window as unknown as Record<string, unknown>;
    w['__phone'] = state;
    navigator.vibrate = (pattern: VibratePattern) => {
      state.vibrations.push(Number(pattern));
      return true;
    };
    if (mode === 'none') {
      return;
    }
    class NDEFReader extends EventTarget {
      async scan({ signal }: { signal: AbortSignal }) {
        state.scans++;
        state.live++;
        state.readers.push(this);
        signal.addEventListener('abort', () => {
          state.live--;
          state.readers = state.readers.filter((r) => r !== this);
        });
      }
    }
    w['NDEFReader'] = NDEFReader;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      (descriptor.name as string) === 'nfc'
        ? Promise.resolve({ state: mode === 'on' ? 'granted' : 'denied' } as PermissionStatus)
        : query(descriptor);
  }, reader);
}

/** Holds a tag with this serial ("04:a1:...") and these text records to the phone. */
export async function tapTag(page: Page, serialNumber: string, ...texts: string[]) {
  await page.evaluate(
    ({ serialNumber, texts }) => {
      const state = (window as unknown as { __phone: { readers: EventTarget[] } }).__phone;
      for (const reader of state.readers) {
        const records = texts.map((t) => ({
          recordType: 'text',
          data: new DataView(new TextEncoder().encode(t).buffer),
        }));
        reader.dispatchEvent(
          Object.assign(new Event('reading'), { serialNumber, message: { records } }),
        );
      }
    },
    { serialNumber, texts },
  );
}

export function phoneState(
  page: Page,
): Promise<{ scans: number; live: number; vibrations: number[] }> {
  return page.evaluate(() => {
    const { scans, live, vibrations } = (
      window as unknown as { __phone: { scans: number; live: number; vibrations: number[] } }
    ).__phone;
    return { scans, live, vibrations };
  });
}

/** Signs in from the rooms login page and opens the attendance page from the side menu. */
export async function openAttendanceAs(page: Page, account: string): Promise<void> {
  await page.goto('/login');
  await signInThrough(page, 'Asistencia', account);
  await expect(page.locator('ion-menu')).toContainText('Cerrar sesión');
  await currentPage(page).getByRole('button', { name: 'Menú principal de la aplicación' }).click();
  await page
    .locator('ion-menu')
    .getByRole('link', { name: /Opción Asistencia$/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/aulas\/attendance$/);
}

/**
 * A phone's browser is no desktop, so the app asks for its version and its package
 * information: the stand-in answers that no update is needed.
 */
export async function upToDate(request: APIRequestContext): Promise<void> {
  const reply = await request.put('/__fixtures/version', { data: {} });
  expect(reply.status()).toBe(204);
}

/**
 * The console problems of a phone-browser run, without the shell's note that a browser has
 * no package information to give (it then names the app by its build's prefix).
 */
export function phoneProblems(problems: string[]): string[] {
  return problems.filter((p) => !p.startsWith('Error al esperar por platform ready'));
}

export { closePopover } from '../support';
