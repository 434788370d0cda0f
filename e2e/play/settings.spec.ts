import { expect, test, type Page } from '@playwright/test';
import {
  currentPage,
  resetStandIn,
  seriousViolations,
  storedValue,
  watchProblems,
} from '../support';
import {
  API,
  homeFrame,
  openRecording,
  player,
  requestsTo,
  SR,
  STUDENT_NAME,
  signInFromLogin,
} from './support';

test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const SUBTITULADOS = 'Priorizar búsquedas con recursos subtitulados';
const TRANSCRIPCIONES = 'Priorizar búsquedas con recursos con transcripciones';

/** A side-menu entry by its title, wherever the sign-in state puts it. */
const menuEntry = (page: Page, title: string) =>
  page.locator('ion-menu').getByRole('link', { name: new RegExp(` Opción ${title}$`) });

const box = (page: Page, name: string) => currentPage(page).getByRole('checkbox', { name });

async function openSettings(page: Page): Promise<void> {
  // From the home tabs the button sits in their frame, not in the tab shown.
  await page
    .getByRole('button', { name: 'Menú principal de la aplicación' })
    .filter({ visible: true })
    .first()
    .click();
  await menuEntry(page, 'Ajustes').click();
  await expect(currentPage(page).locator('ion-title')).toHaveText('Ajustes');
}

/** Leaves the settings for the home tabs, as a user does from the menu. */
async function leaveSettings(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Menú principal de la aplicación' }).click();
  await menuEntry(page, 'Inicio').click();
  await expect(homeFrame(page).getByText('Velmora Play')).toBeVisible();
}

/** The ATTACHED list of the search a facet of the player starts. */
async function nextSearchAttached(
  page: Page,
  request: Parameters<typeof requestsTo>[0],
  path: string,
) {
  await openRecording(page, '4101', 'Derecho Romano: la familia y la patria potestad', {
    signedIn: path.endsWith('Auth'),
  });
  // The home tabs behind the player have searched for their newest recordings already.
  const before = (await requestsTo(request, API + path)).length;
  await player(page).getByRole('button', { name: 'Filtra porAna García Ruiz' }).click();
  await expect
    .poll(async () => (await requestsTo(request, API + path)).length)
    .toBeGreaterThan(before);
  const search = (await requestsTo(request, API + path)).at(-1)!;
  return (search.body as { ATTACHED: string[]; Autor_txt?: string }).ATTACHED;
}

test('a visitor ticks a preference; it is kept on the phone and the next search uses it', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  await page.goto('/tabs');
  await openSettings(page);
  await expect(currentPage(page).getByText('Preferencias Accesibilidad')).toBeVisible();
  await expect(box(page, SUBTITULADOS)).not.toBeChecked();
  await expect(box(page, TRANSCRIPCIONES)).not.toBeChecked();
  // The player's subtitles option is not offered.
  await expect(currentPage(page).getByRole('checkbox')).toHaveCount(2);
  expect(await seriousViolations(page)).toEqual([]);

  await box(page, SUBTITULADOS).click();
  await leaveSettings(page);
  await expect.poll(() => storedValue(page, 'acc_subtitulos_busqueda')).toBe(true);
  expect(await storedValue(page, 'acc_transcripcion_busqueda')).toBe(false);
  expect(await storedValue(page, 'acc_subtitulos_player')).toBe(true);
  // The page made no request of its own.
  expect(await requestsTo(request, SR + '/modificarPerfilUsuario')).toEqual([]);

  await page.goto('/ajustes');
  await expect(box(page, SUBTITULADOS)).toBeChecked();
  expect(await nextSearchAttached(page, request, '/multimediaSearchSolr')).toEqual(['Subtitulos']);
  expect(problems).toEqual([]);
});

test('a student changes a preference; leaving saves her profile and the next search uses it', async ({
  page,
  request,
}) => {
  await signInFromLogin(page, STUDENT_NAME);
  await openSettings(page);
  // Her profile: subtitled results first, transcripts not.
  await expect(box(page, SUBTITULADOS)).toBeChecked();
  await expect(box(page, TRANSCRIPCIONES)).not.toBeChecked();
  await box(page, TRANSCRIPCIONES).click();
  await leaveSettings(page);
  await expect
    .poll(async () =>
      (await requestsTo(request, SR + '/modificarPerfilUsuario')).map((e) => e.body),
    )
    .toEqual([
      {
        id_centro_asociado_favorito: '028000',
        id_aula_favorita: '028010',
        acc_subtitulos_busqueda: 1,
        acc_transcripcion_busqueda: 1,
        acc_subtitulos_player: 1,
      },
    ]);
  expect(await nextSearchAttached(page, request, '/multimediaSearchSolrAuth')).toEqual([
    'Subtitulos',
    'Transcripcion',
  ]);
});
