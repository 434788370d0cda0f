import { APIRequestContext, expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RecordedPart } from '../../devserver/corvana';
import type { SpaceRow } from '../../devserver/routes/spaces';
import type { UsersFixture } from '../../devserver/users';
import { currentPage, standInLog } from '../support';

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
