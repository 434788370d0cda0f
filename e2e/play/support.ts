import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UsersFixture } from '../../devserver/users';
import { type LogEntry, openAppLink, runAsInstalledApp, signInWith, standInLog } from '../support';

/** A fixture file as it is on disk: `recordings/grabaciones` for `fixtures/recordings/grabaciones.json`. */
export function readFixture<T>(name: string): T {
  const file = join(__dirname, '..', '..', 'devserver', 'fixtures', `${name}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

export const STUDENT = 'a91f0c';
export const STUDENT_NAME = 'Lucía Martín Robles';
export const STAFF = 'c5e8b3';

export const API = '/api';
export const SR = '/api/sistemaRecomendador';

/** Signs an account in on the stand-in as the app does, by its token check. */
export async function signInAs(request: APIRequestContext, account: string): Promise<void> {
  const { token } = readFixture<UsersFixture>('users').accounts[account];
  const response = await request.post(API + '/auth', {
    data: Buffer.from(JSON.stringify({ token }), 'utf8'),
    headers: { 'content-type': 'text/plain' },
  });
  expect(response.status()).toBe(200);
}

export async function expectJsonError(response: APIResponse, status: number): Promise<string> {
  expect(response.status()).toBe(status);
  const body = (await response.json()) as { error: unknown };
  expect(typeof body.error).toBe('string');
  return body.error as string;
}

/** Signs in through the login page as a user does; resolves once the menu offers the sign-out. */
export async function signInFromLogin(page: Page, account: string = STUDENT_NAME): Promise<void> {
  await page.goto('/login');
  await signInWith(page, account);
  await expect(page.locator('ion-menu')).toContainText('Cerrar sesión');
}

/** Runs the next loads as the recordings app installed on a phone (see the shared support). */
export const runAsPlayApp = (page: Page) =>
  runAsInstalledApp(page, {
    name: 'Velmora-Quillon',
    id: 'es.velmora.quillon.play',
    build: '30',
    version: '3.0.0',
  });

/** A recording link as the web portal shares it, which opens the installed app. */
export const recordingLink = (id: string, idSala = '8812') =>
  `https://www.velmora.es/zazuvaziraz/grabacion.php?ID_Sala=${idSala}&ID_Grabacion=${id}`;

/**
 * The home tabs' frame in view, with its header ("Velmora Play"); the tab shown inside it
 * is a page of its own, so `currentPage` gives that tab, not the frame.
 */
export const homeFrame = (page: Page) =>
  page.locator('app-tabs-home.ion-page:not(.ion-page-hidden)').last();

/** The player page in view (the page element is the player itself). */
export const player = (page: Page) =>
  page.locator('app-player.ion-page:not(.ion-page-hidden)').last();

/**
 * Starts the installed app on its start page and opens a recording link, as a user who
 * taps a shared link; resolves once the player shows the recording. A user signed in
 * before (`signInWith` on the web build) is signed in again from the stored token.
 */
export async function openRecording(
  page: Page,
  id: string,
  title: string,
  { signedIn = false } = {},
): Promise<void> {
  await runAsPlayApp(page);
  await page.goto('/tabs');
  await expect(homeFrame(page).getByText('Velmora Play')).toBeVisible();
  if (signedIn) {
    // The player takes the sign-in state once, when it opens.
    await expect(page.locator('ion-menu')).toContainText('Cerrar sesión');
  }
  await openAppLink(page, recordingLink(id));
  await expect(player(page).locator('ion-title')).toHaveText(title);
}

/** The requests to a path, in the order the stand-in got them. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<LogEntry[]> {
  return (await standInLog(request)).filter((entry) => entry.path === path);
}
