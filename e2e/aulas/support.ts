import { APIRequestContext, expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RecordedPart } from '../../devserver/corvana';
import type { UsersFixture } from '../../devserver/users';
import { currentPage, resetStandIn, standInLog } from '../support';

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

/**
 * Makes the next loads of the page run as the app installed on an Android phone: the
 * native bridge is played by a stand-in that answers the app plugin (its information and
 * the links that open the app) and the push plugin (permission refused); every other
 * plugin keeps its browser behaviour. `openAppLink` then plays a link opening the app.
 */
export async function runAsInstalledApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, Map<string, Callback>>();
    let nextId = 0;
    const promise = (name: string) => ({ name, rtype: 'promise' });
    const callback = (name: string) => ({ name, rtype: 'callback' });
    const answers: Record<string, Record<string, unknown>> = {
      App: {
        getInfo: {
          name: 'Velmora-Aulas',
          id: 'es.velmora.quillon.aulas',
          build: '40',
          version: '4.0.0',
        },
      },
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
  });
}

/** A link from outside opening the installed app (after `runAsInstalledApp`). */
export async function openAppLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    (window as unknown as { __openAppLink(url: string): void }).__openAppLink(link);
  }, url);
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
