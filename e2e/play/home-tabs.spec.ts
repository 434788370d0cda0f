import { expect, type Page, test } from '@playwright/test';
import { resetStandIn, watchProblems } from '../support';
import { API, requestsTo, SR, STAFF, STUDENT_NAME, readFixture, signInFromLogin } from './support';
import type { UsersFixture } from '../../devserver/users';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The headings of a home tab, in the order shown. */
const headings = (page: Page, tab: string) => page.locator(`${tab} h2.cabecera`);

/** The slide titles of the carousel under a heading of a home tab. */
function slideTitles(page: Page, tab: string, heading: string) {
  // Picks the block that contains the heading and then looks for slides inside it, so titles from
  // the other carousels of the tab are not counted.
  return page
    .locator(`${tab} .bloque`, {
      has: page.getByRole('heading', { name: heading, exact: true }),
    })
    .locator('swiper-slide .titulo');
}

test('a visitor sees the best rated and the newest recordings', async ({ page, request }) => {
  // Started before the first navigation so that problems during loading are collected too; the
  // list is compared at the very end.
  const problems = watchProblems(page);
  await page.goto('/tabs/home');
  await expect(page).toHaveURL(/\/tabs\/home\/recomendados$/);
  await expect(headings(page, 'app-recomendados')).toHaveText(['MEJOR VALORADAS', 'MÁS RECIENTES']);
  await expect(slideTitles(page, 'app-recomendados', 'MEJOR VALORADAS')).toHaveCount(10);
  const recientes = slideTitles(page, 'app-recomendados', 'MÁS RECIENTES');
  await expect(recientes).toHaveCount(20);
  // Newest first: the tutoring of two days ago.
  await expect(recientes.first()).toHaveText('Teoría del Derecho: tutoría de repaso');

  // The log is read after both carousels are full. A visitor's page must use the open call once
  // and leave the one that needs a session alone.
  expect(await requestsTo(request, SR + '/grabacionesPuntuacionSRMLSOLRNoAuth')).toHaveLength(1);
  expect(await requestsTo(request, SR + '/grabacionesPuntuacionSRMLSOLR')).toHaveLength(0);
  const searches = await requestsTo(request, API + '/multimediaSearchSolr');
  // The list has one element, so a second search would fail the test. Its 20 rows are the 20
  // slides counted above.
  expect(searches.map((e) => e.body)).toEqual([
    expect.objectContaining({ start: 0, rows: 20, sort: 'Fecha_dt', filters: 'alguno' }),
  ]);
  expect(problems).toEqual([]);
});

test('a signed-in student: recommendations once each, her subjects and her lists', async ({
  page,
}) => {
  // One subject's request fails: that subject has no carousel, the others show theirs.
  await page.route(
    (url) =>
      url.pathname.endsWith('/grabacionesPuntuacionAsignaturaSOLR') &&
      url.searchParams.get('COD_ASIGNATURA') === '66031052',
    (route) => route.fulfill({ status: 500, body: 'fallo' }),
  );
  await signInFromLogin(page, STUDENT_NAME);
  await page.goto('/tabs/home');
  const tabs = page.locator('#home-tabs ion-tab-button');
  await expect(tabs).toHaveText(['ASIGNATURAS', 'RECOMENDADO', 'MIS LISTAS']);

  await expect(headings(page, 'app-recomendados')).toHaveText([
    'ESPECIALMENTE PARA TI',
    'RELACIONADAS',
    'MEJOR VALORADAS',
    'MÁS RECIENTES',
  ]);
  // The sign-in state comes more than once at start; each load replaces the one before,
  // so the related carousel holds each recording once.
  const related = slideTitles(page, 'app-recomendados', 'RELACIONADAS');
  // allTextContents does not wait, so the first slide is awaited here. The half second after it
  // gives a late second load time to add its slides; without the pause, duplicates could arrive
  // after the check.
  await expect(related.first()).toBeVisible();
  await page.waitForTimeout(500);
  const titles = await related.allTextContents();
  // A set drops repeated titles, so equal sizes mean that no title occurs twice.
  expect(new Set(titles).size).toBe(titles.length);
  await expect(slideTitles(page, 'app-recomendados', 'MEJOR VALORADAS')).toHaveCount(10);
  await expect(slideTitles(page, 'app-recomendados', 'MÁS RECIENTES')).toHaveCount(20);

  await tabs.filter({ hasText: 'ASIGNATURAS' }).click();
  await expect(page).toHaveURL(/\/tabs\/home\/asignaturas$/);
  await expect(headings(page, 'app-asignaturas')).toHaveText([
    'TEORÍA DEL DERECHO',
    'DERECHO ROMANO',
    'DERECHO PENAL I',
  ]);
  // The subject whose request failed must not leave its placeholder behind either.
  await expect(page.locator('app-asignaturas app-bloque-skeleton')).toHaveCount(0);
  // Newest first within a subject.
  await expect(slideTitles(page, 'app-asignaturas', 'DERECHO ROMANO').first()).toHaveText(
    'Derecho Romano: la familia y la patria potestad',
  );

  await tabs.filter({ hasText: 'MIS LISTAS' }).click();
  await expect(page).toHaveURL(/\/tabs\/home\/listas$/);
  // "Para ver" has no recordings: no block at all.
  await expect(headings(page, 'app-listas')).toHaveText([
    'VOLVER A VER',
    'FAVORITOS',
    'Repaso examen',
  ]);
  await expect(slideTitles(page, 'app-listas', 'VOLVER A VER')).toHaveCount(3);
  await expect(slideTitles(page, 'app-listas', 'FAVORITOS')).toHaveCount(2);
  await expect(slideTitles(page, 'app-listas', 'Repaso examen')).toHaveCount(2);
});

test('the subjects tab of a user without enrolled subjects says so instead of waiting', async ({
  page,
  request,
}) => {
  await signInFromLogin(page, readFixture<UsersFixture>('users').accounts[STAFF].label);
  // Opened by its address, because this user's tab bar has no button that leads here.
  await page.goto('/tabs/home/asignaturas');
  await expect(page.locator('app-asignaturas')).toContainText(
    'No se han encontrado grabaciones asociadas a su matrícula.',
  );
  await expect(page.locator('app-asignaturas app-bloque-skeleton')).toHaveCount(0);
  // With no subjects there is nothing to ask for, so the message must appear without a single call
  // per subject.
  expect(await requestsTo(request, SR + '/grabacionesPuntuacionAsignaturaSOLR')).toHaveLength(0);
  // The tab bar does not offer the tab to him.
  await expect(page.locator('#home-tabs ion-tab-button')).toHaveText(['RECOMENDADO', 'MIS LISTAS']);
});

test('a student without a history list gets no related recordings, and no placeholder waits for them', async ({
  page,
}) => {
  // The lists reply as for a user who never watched anything: no history list at all.
  await page.route('**/sistemaRecomendador/obtenerListadosUsuario', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { ID_TipoListado: unknown }[] };
    // Type 2 is the history list. Number() makes the comparison hold whether the type arrives as a
    // number or as a string.
    body.data = body.data.filter((row) => Number(row.ID_TipoListado) !== 2);
    // Passing the fetched reply keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  await signInFromLogin(page, STUDENT_NAME);
  await page.goto('/tabs/home');
  // The same student gets RELACIONADAS between the first two headings when the history list is
  // there; without it the heading goes as well, not just the slides.
  await expect(headings(page, 'app-recomendados')).toHaveText([
    'ESPECIALMENTE PARA TI',
    'MEJOR VALORADAS',
    'MÁS RECIENTES',
  ]);
  await expect(page.locator('app-recomendados app-bloque-skeleton')).toHaveCount(0);
});
