import { expect, Page, test } from '@playwright/test';
import { currentPage, seriousViolations, standInLog, watchProblems } from '../support';
import {
  ABIERTA,
  ANDROID_PHONE,
  installPhone,
  openAttendanceAs,
  phoneProblems,
  phoneState,
  PENAL,
  phoneAtTen,
  ROMANO,
  sessionHeadings,
  signInAs,
  STAFF,
  STUDENT,
  STUDENT_ID,
  tapTag,
  TEORIA,
} from './support';

test.use(ANDROID_PHONE);

// The visitor's search expects a time that starts at ten and the scan counts are compared as exact
// numbers, so both steps have to be done before a test opens its first page.
test.beforeEach(async ({ page, request }) => {
  await phoneAtTen(page, request);
  await installPhone(page, 'on');
});

/** Everyone's day but a student's: the open tutorial too, and the workshop has no title. */
const WHOLE_DAY = [ROMANO, ABIERTA, PENAL, TEORIA];
const headings = sessionHeadings;
/**
 * Matches any card that contains the name, so a name has to occur in one card only: click() fails
 * when its locator finds several buttons.
 */
const participants = (page: Page, name: string) =>
  currentPage(page)
    .locator('app-room-list ion-card.sala')
    .filter({ hasText: name })
    .getByRole('button', { name: 'Acceso a la lista de participantes' });
const cardTitled = (page: Page, title: string) =>
  currentPage(page)
    .locator('ion-card')
    .filter({ has: page.getByRole('heading', { name: title }) });

/**
 * The path goes without "/api" and has to match in full, session id included. The log holds only
 * what has arrived so far, so callers first wait for a visible effect or poll.
 */
async function requests(page: Page, path: string) {
  return (await standInLog(page.request)).filter((e) => e.path === '/api' + path);
}

/** The names of a card's rows, each with the label of its icon (null without one). */
function rows(page: Page, title: string) {
  // evaluateAll does not wait: it reads the rows present at that moment and gives an empty array
  // when there are none. That is why the tutor's card is polled. A row without an ion-label would
  // throw.
  return cardTitled(page, title)
    .locator('ion-item')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('ion-label')!.textContent!.trim(),
        item.querySelector('ion-icon')?.getAttribute('aria-label') ?? null,
      ]),
    );
}

test("a tutor's sessions and who attended one of them", async ({ page, request }) => {
  const problems = watchProblems(page);
  // The student checked in by the room's tag earlier today.
  await signInAs(request, STUDENT_ID);
  // Sent before the tutor opens the page, so that the student's row is already there when the
  // participants load. It accounts for the "presencial NFC" label expected below.
  const checkIn = await request.post('/api/iot/checkInNFC', { data: { id: '04A1B2C3D4E5F6' } });
  expect((await checkIn.json()).errNo).toBe(200);

  await openAttendanceAs(page, STAFF);
  await expect(headings(page)).toHaveText(WHOLE_DAY);
  const [search] = await requests(page, '/listadoSalasSearchSolrAulas');
  // A tutor's search names its author and user id; the visitor's search in the last test carries
  // neither.
  expect(search.body).toEqual(
    expect.objectContaining({ Autor: 'jperez@velmora.es', ID_Usuario: 48213 }),
  );
  expect(search.body).not.toHaveProperty('Invitado');
  // Tutors see the way to the participants of every session and no marks.
  await expect(
    currentPage(page).getByRole('button', { name: 'Acceso a la lista de participantes' }),
  ).toHaveCount(4);
  await expect(currentPage(page).getByRole('img', { name: /Asistencia/ })).toHaveCount(0);

  await participants(page, ROMANO).click();
  await expect(page).toHaveURL(/\/aulas\/attendee$/);
  await expect(currentPage(page).locator('ion-item.tutoria')).toHaveText('Tutoría: ' + ROMANO);
  await expect
    .poll(() => rows(page, 'Asistencia Tutor'))
    .toEqual([['jperez@velmora.es', 'conexión registrada online TEAMS']]);
  // Read once, without polling, which relies on the guests being drawn together with the tutor's
  // card that has just been waited for.
  expect(await rows(page, 'Asistencia Invitados')).toEqual([
    [STUDENT, 'conexión registrada presencial NFC'],
    ['Daniel Ortega Sanz', 'conexión registrada online ZENTO'],
    // Registered by hand: no icon.
    ['Marta Gil Pardo', null],
  ]);
  await expect(cardTitled(page, 'Convocados')).toHaveCount(0);
  // The university's own system is drawn with the app's icon.
  expect(
    await cardTitled(page, 'Asistencia Invitados')
      .locator('ion-item ion-icon')
      .evaluateAll((icons) => icons.map((i) => (i as unknown as { src?: string }).src ?? null)),
  ).toEqual([null, 'assets/icon/icon.svg']);
  expect(await seriousViolations(page)).toEqual([]);

  await currentPage(page).getByRole('button', { name: 'Refrescar' }).click();
  // Opening the page made the first request for this session and the button makes the second.
  await expect.poll(async () => (await requests(page, '/nsr/ra/5001/asistencia')).length).toBe(2);

  await currentPage(page).getByRole('button', { name: 'Volver', exact: true }).last().click();
  await expect(page).toHaveURL(/\/aulas\/attendance$/);

  // A session without invitees.
  await participants(page, ABIERTA).click();
  await expect(currentPage(page).locator('ion-card.sin-invitados')).toHaveText(
    'No hay invitados a esta sala.',
  );
  // The tutor has a row even before connecting; the icon's label then says so instead of naming
  // the way of connection.
  await expect
    .poll(() => rows(page, 'Asistencia Tutor'))
    .toEqual([['jperez@velmora.es', 'El tutor todavía no se ha conectado a la sala']]);
  expect(phoneProblems(problems)).toEqual([]);
});

test('the participants of a session that fail to load', async ({ page }) => {
  await openAttendanceAs(page, STAFF);
  await participants(page, PENAL).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Aviso');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Problemas al cargar la asistencia. Inténtelo de nuevo más tarde.',
  );
  // Checked while the alert is still open, so being on the list does not depend on pressing "Ok".
  await expect(page).toHaveURL(/\/aulas\/attendance$/);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(headings(page).first()).toHaveText(ROMANO);
});

test('leaving for the participants ends the reading; coming back starts one again', async ({
  page,
}) => {
  await openAttendanceAs(page, STAFF);
  // "live" counts the scans running now, "scans" those begun so far. The test goes through one
  // live on opening, still one live but two begun after the header button, none live on the
  // participants page, and one live with three begun after coming back.
  await expect.poll(async () => (await phoneState(page)).live).toBe(1);
  // Tapping the header button starts reading anew: still one scan live.
  await currentPage(page)
    .getByRole('textbox', { name: 'El dispositivo esta listo para escanear NFC' })
    .click();
  await expect.poll(async () => (await phoneState(page)).scans).toBe(2);
  expect((await phoneState(page)).live).toBe(1);

  await participants(page, ROMANO).click();
  await expect(page).toHaveURL(/\/aulas\/attendee$/);
  await expect.poll(async () => (await phoneState(page)).live).toBe(0);
  // Held to the phone only once no scan is live, or the tag might still reach the one that is
  // ending. The id is the one posted in the first test, here with colons and in lower case.
  await tapTag(page, '04:a1:b2:c3:d4:e5:f6', 'x');

  await currentPage(page).getByRole('button', { name: 'Volver', exact: true }).last().click();
  await expect(page).toHaveURL(/\/aulas\/attendance$/);
  await expect.poll(async () => (await phoneState(page)).live).toBe(1);
  expect((await phoneState(page)).scans).toBe(3);
  // The tag held to the phone on the other page was never sent.
  expect(await requests(page, '/iot/checkInNFC')).toEqual([]);
});

test('the participants page is for tutors who chose a session', async ({ page }) => {
  // A visitor is sent to the attendance page.
  await page.goto('/aulas/attendee');
  await expect(page).toHaveURL(/\/aulas\/attendance$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // A tutor who chose no session: no request, the notice, and back to the attendance page.
  await openAttendanceAs(page, STAFF);
  // Going straight to the address skips the participants button, so there is no chosen session to
  // load.
  await page.goto('/aulas/attendee');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Problemas al cargar la asistencia. Inténtelo de nuevo más tarde.',
  );
  await expect(page).toHaveURL(/\/aulas\/attendance$/);
  // Looks for "/asistencia" anywhere in the path, so a request for any session id would show up;
  // requests() would need the exact path.
  expect((await standInLog(page.request)).filter((e) => e.path.includes('/asistencia'))).toEqual(
    [],
  );
});

test('a student who opens the participants page is sent to the attendance page', async ({
  page,
}) => {
  await openAttendanceAs(page, STUDENT);
  await page.goto('/aulas/attendee');
  await expect(page).toHaveURL(/\/aulas\/attendance$/);
  await expect(headings(page).first()).toHaveText(ROMANO);
  expect((await standInLog(page.request)).filter((e) => e.path.includes('/asistencia'))).toEqual(
    [],
  );
});

test("a visitor's list: every session of the day, no marks, no participants, no reading", async ({
  page,
}) => {
  const problems = watchProblems(page);
  await page.goto('/aulas/attendance');
  await expect(headings(page)).toHaveText(WHOLE_DAY);
  const [search] = await requests(page, '/listadoSalasSearchSolrAulas');
  // The whole body is compared, so an extra field such as Autor or ID_Usuario would fail the test.
  expect(search.body).toEqual({
    fecha: expect.stringMatching(/^2026-03-05T10:/),
    start: 0,
    rows: 20,
    sort: 'Fecha_Inicio',
  });
  await expect(
    currentPage(page).getByRole('button', { name: 'Acceso a la lista de participantes' }),
  ).toHaveCount(0);
  await expect(currentPage(page).getByRole('img', { name: /Asistencia/ })).toHaveCount(0);
  // 5001 is the session whose participants the tutor's test loads. For a visitor its check-in
  // state is not even asked for, which fits the absence of marks.
  expect(await requests(page, '/nsr/room/checkInSession/5001')).toEqual([]);
  await expect(currentPage(page).locator('ion-title')).toHaveAttribute(
    'aria-label',
    'Asistencia a tutorías del alumno ',
  );
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Zero scans says more than zero live: it also rules out a reading that was begun and then
  // stopped.
  expect(await phoneState(page)).toEqual(expect.objectContaining({ scans: 0, live: 0 }));
  expect(await seriousViolations(page)).toEqual([]);
  expect(phoneProblems(problems)).toEqual([]);
});
