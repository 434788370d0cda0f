import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UsersFixture } from '../../devserver/users';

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
