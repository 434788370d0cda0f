import { expect, test } from '@playwright/test';
import { currentPage, resetStandIn, signInWith, standInLog } from '../support';
import { STUDENT_NAME } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const LISTS = '/api/sistemaRecomendador/obtenerListadosUsuario';
const LIST_RECORDINGS = '/api/sistemaRecomendador/obtenerGrabacionesListadoSOLR';

test('signing in to the recordings app loads her lists and their recordings by themselves', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Registered before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/login');
  await signInWith(page, STUDENT_NAME);

  await expect
    .poll(async () => (await standInLog(request)).filter((e) => e.path === LIST_RECORDINGS).length)
    .toBeGreaterThanOrEqual(4);
  const log = await standInLog(request);
  const lists = log.filter((e) => e.path === LISTS);
  expect(lists.length).toBeGreaterThanOrEqual(1);
  const recordings = log.filter((e) => e.path === LIST_RECORDINGS);
  // Four calls need not mean four lists. Sets ignore order and repeats, so a list fetched twice
  // passes, while a missing or unexpected id fails.
  expect(new Set(recordings.map((e) => e.url.split('?')[1]))).toEqual(
    new Set(['ID_Listado=101', 'ID_Listado=102', 'ID_Listado=103', 'ID_Listado=104']),
  );
  // Every recommender call carries the JSON content type, GET included.
  for (const entry of [...lists, ...recordings]) {
    expect([entry.method, entry.contentType]).toEqual(['GET', 'application/json']);
  }
  await expect(currentPage(page)).toBeVisible();
  expect(errors).toEqual([]);
});
