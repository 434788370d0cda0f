/*
 * Takes existing bookings through the update page and compares what is shown with what is sent to
 * the server. The usual path is openAsStaff, changes in the form, propose() for the list of
 * spaces, and "Confirmar", which saves. After that the tests look at the page or read the server's
 * record: postedParts gives the posted bodies part by part, standInLog the requests. Failures are
 * planted through the fixtures address or page.route before the step that should meet them. The
 * reset before each test clears the traces of the one before.
 */
import { expect, Page, test } from '@playwright/test';
import {
  currentPage,
  resetStandIn,
  seriousViolations,
  standInLog,
  watchProblems,
} from '../support';
import {
  answerAlert,
  checkbox,
  errorList,
  NOW,
  openAsStaff,
  propose,
  proposal,
  sessionRows,
  TRY10,
} from './form-support';
import { ROOMS_WELCOME, postedParts, signInAsStaff, standInOrigin } from './support';

// A member of staff opens a booking again, changes it and saves it; the page's cards and
// messages for what the server refuses.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Gives one entry for each save of the booking, so the length of the result is the number of saves
 * and an empty list means that nothing was sent.
 */
const postsTo = (page: Page, id: number) =>
  postedParts(page.request, `/api/corvana/reservas/${id}`);

test('a manager of the space opens a booking, changes it and saves it', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  const form = await openAsStaff(page, '/aulas/book-update/500');
  await expect(form.getByRole('textbox', { name: 'Titulo', exact: true })).toHaveValue(
    'Jornada de bienvenida al personal',
  );
  await expect(form.locator('ion-item-divider', { hasText: 'Información básica' })).toContainText(
    '500',
  );
  await expect(form.getByRole('textbox', { name: 'Fecha Inicio' })).toHaveValue('15/02/2027');
  await expect(form.getByText('Sala: Salón de Actos')).toBeVisible();
  await expect(form.getByText('Edificio: Edificio Central')).toBeVisible();
  await expect(form.getByText('Campus: Sede Central')).toBeVisible();
  // Its technical media stay as they are: ticked, locked, without their panel.
  await expect(checkbox(page, 'Medios Técnicos')).toBeChecked();
  // The box is locked, so the user cannot change these services here. They still have to be part
  // of what is saved, which the posted service numbers below confirm.
  await expect(checkbox(page, 'Medios Técnicos')).toBeDisabled();
  await expect(checkbox(page, 'Megafonía')).toHaveCount(0);
  await expect(checkbox(page, 'Climatización')).toBeChecked();
  await expect(checkbox(page, 'Conserjería')).toBeChecked();
  await expect(checkbox(page, 'Limpieza')).not.toBeChecked();
  const chips = form
    .getByRole('list', { name: 'Servicios de la primera sesión' })
    .locator('ion-chip');
  await expect(chips).toHaveText([
    'Climatización - Aceptado',
    'Medios Técnicos CON Técnico - Aceptado',
    'Servicios Generales(Conserjería) - Aceptado',
  ]);
  // As with any popup, the wait has to begin before the click that opens it.
  const portal = page.waitForEvent('popup');
  await form.getByRole('link', { name: 'Medios Técnicos CON Técnico - Aceptado' }).click();
  expect((await portal).url()).toBe(`${standInOrigin()}/web/zazuvaziraz/reservas.php`);

  // A manager sees the state select, preset to the booking's state.
  const state = form.locator('ion-select').filter({ hasText: 'Aceptado' });
  await expect(state).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // The locator filters on "Aceptado" and is looked up again after the choice. It therefore relies
  // on the select still containing that text somewhere once "Finalizado" is chosen.
  await state.click();
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: 'Finalizado' })
    .click();
  await expect(state).toHaveCSS('background-color', 'rgb(138, 172, 93)');

  await form
    .getByRole('textbox', { name: 'Titulo', exact: true })
    .fill('Jornada de bienvenida 2027');
  // A person loaded with the booking keeps its id when edited.
  await form.getByRole('button', { name: 'Editar responsable' }).click();
  const phone = form.getByRole('textbox', { name: 'telefono', exact: true });
  // Just the telephone changes. The person's other fields and the id have to come back unchanged
  // in the posted JSON.
  await phone.fill('913988199');
  await form.getByRole('button', { name: 'Guardar responsable' }).click();
  // The add button returns when the edit is over, so the change is in the list before the booking
  // is saved.
  await expect(form.getByRole('button', { name: 'Añadir responsable' })).toBeVisible();

  // propose() returns the dialog with the free spaces. The booking's own space has to be among
  // them and already chosen, so that confirming at once keeps it.
  const modal = await propose(page);
  await expect(modal.getByRole('radio')).toHaveText([
    'Edificio Central - Sala: Salón de Actos',
    'Edificio de Ciencias - Sala: Auditorio de Ciencias',
    'Edificio de Humanidades - Sala: Aula Magna',
  ]);
  await expect(modal.getByRole('radio', { checked: true })).toHaveText(
    'Edificio Central - Sala: Salón de Actos',
  );
  await modal.getByRole('button', { name: 'Confirmar' }).click();
  // The message and the return to the list both follow the server's answer, so the posted body can
  // be read safely after them.
  await expect(page.getByText('Evento con identificador 500 guardado correctamente')).toBeVisible();
  await expect(page).toHaveURL(/\/aulas\/list-book$/);

  const [body] = await postedParts(request, '/api/corvana/reservas/500');
  // Collects the values of all parts with one name, in order. Repeated names are normal in this
  // body: "servicios[]" and "sesiones[]" send one part for each entry.
  const value = (name: string) => body.filter((p) => p.name === name).map((p) => p.value);
  // Compares the complete sequence of names, so an added, lost or moved part fails the test. "url"
  // really occurs twice, the second time between two services.
  expect(body.map((p) => p.name)).toEqual([
    'id',
    'idEspacio',
    'titulo',
    'descripcion',
    'numPresidencia',
    'numConferenciantes',
    'numPublico',
    'numMesaReunion',
    'observaciones',
    'observacionesSG',
    'idEstado',
    'tipoReserva',
    'tipoTematica',
    'url',
    'responsables[]',
    'servicios[]',
    'servicios[]',
    'url',
    'servicios[]',
    'sesiones[]',
    'sesiones[]',
  ]);
  expect(value('id')).toEqual(['500']);
  // 101 is the space the booking already had. Choosing "Aula Magna" in a later test sends 201.
  expect(value('idEspacio')).toEqual(['101']);
  expect(value('titulo')).toEqual(['Jornada de bienvenida 2027']);
  expect(value('numPublico')).toEqual(['180']);
  // The number sent for "Finalizado", picked in the state select above.
  expect(value('idEstado')).toEqual(['5']);
  expect(value('url')).toEqual([
    'https://eventos.velmora.es/bienvenida',
    'https://eventos.velmora.es/bienvenida',
  ]);
  // Three numbers for the three chips of the first session, so the locked technical media are sent
  // along with the services that can be edited.
  expect(value('servicios[]')).toEqual(['1', '2', '6']);
  // The part is compared as text, so the order of the keys counts as well. The id 8101 tells the
  // server that this is the known person with a new telephone and not a new one.
  expect(value('responsables[]')).toEqual([
    '{"ID_Responsable":8101,"Nombre":"Ana","Apellidos":"Ruiz Campos","Telefono":"913988199","Email":"aruiz@velmora.es","Movil":"611220330"}',
  ]);
  // Each session is a JSON text of its own, in a separate part.
  const sesiones = value('sesiones[]').map((text) => JSON.parse(text!));
  // Times are sent in UTC. In February local time is one hour ahead, so the session shown at 09:30
  // is sent as 08:30Z and the one at 16:00 as 15:00Z. The session ids are kept, so the sessions
  // are updated in place.
  expect(sesiones.map((s) => [s.ID_Reserva, s.ID_Sesion, s.Inicio])).toEqual([
    [500, 9001, '2027-02-15T08:30:00.000Z'],
    [500, 9002, '2027-02-15T15:00:00.000Z'],
  ]);
  // A session carries its own services too, and for the first session they agree with the
  // booking's "servicios[]".
  expect(sesiones[0].Servicios.map((s: { idServicio: number }) => s.idServicio)).toEqual([1, 2, 6]);
  expect(problems).toEqual([]);
});

test('a responsible person of the booking who manages no space reads the state; a row being edited loses no technical service', async ({
  page,
  request,
}) => {
  const form = await openAsStaff(page, '/aulas/book-update/501');
  // "exact" is needed because the chip of this booking's service ends with the same words.
  await expect(form.getByText('Pendiente de aceptación', { exact: true })).toBeVisible();
  await expect(
    form.locator('ion-select').filter({ hasText: 'Pendiente de aceptación' }),
  ).toHaveCount(0);

  // The edit inputs are still open when the user saves.
  await form.getByRole('button', { name: 'Editar responsable' }).click();
  // Opening the edit moves the focus to the name, so a keyboard user can type at once.
  await expect(form.getByRole('textbox', { name: 'Nombre responsable' })).toHaveValue('Luis');
  await expect(form.getByRole('textbox', { name: 'Nombre responsable' })).toBeFocused();
  // Saving goes ahead although the person's row is still open for editing.
  const modal = await propose(page);
  // The booking's own space is preselected, wherever it stands in the list.
  await expect(modal.getByRole('radio', { checked: true })).toHaveText(
    'Edificio de Humanidades - Sala: Seminario 2.1',
  );
  // The log shows what the search for free spaces asked for.
  const asked = (await standInLog(request)).find(
    (e) => e.path === '/api/corvana/espaciosDisponibles',
  );
  expect(new URL(asked!.url, 'http://x').searchParams.getAll('servicios[]')).toEqual(['3']);
  await modal.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page).toHaveURL(/\/aulas\/list-book$/);
  const [body] = await postsTo(page, 501);
  // The search and the save must name the same service, or the space would be chosen for other
  // needs than those stored.
  expect(body.filter((p) => p.name === 'servicios[]').map((p) => p.value)).toEqual(['3']);
  // The state is sent back as it was loaded, even though this user cannot change it.
  expect(body.filter((p) => p.name === 'idEstado').map((p) => p.value)).toEqual(['1']);
});

test.describe('a booking with technical media', () => {
  test('removing a session warns before anything is asked', async ({ page, request }) => {
    const form = await openAsStaff(page, '/aulas/book-update/500');
    // The first session carries the technical media. Once it is gone, the second moves up and its
    // services are the ones listed, the concierge still pending.
    await form.getByRole('button', { name: 'Eliminar sesión' }).first().click();
    // The chips follow the new first session.
    await expect(
      form.getByRole('list', { name: 'Servicios de la primera sesión' }).locator('ion-chip'),
    ).toHaveText([
      'Climatización - Aceptado',
      'Servicios Generales(Conserjería) - Pendiente de aceptación',
    ]);
    // "exact" keeps "Guardar responsable" from matching as well.
    await form.getByRole('button', { name: 'Guardar', exact: true }).click();
    await answerAlert(
      page,
      'Cambio de sesiones en evento con Medios Técnicos.',
      'Si cambias las sesiones se cancelará la reserva actual y se creará una nueva reserva',
    );
    // The warning comes before the search for spaces: there is no dialog, and the log below holds
    // no request for one.
    await expect(proposal(page)).toHaveCount(0);
    const log = await standInLog(request);
    expect(log.filter((e) => e.path === '/api/corvana/espaciosDisponibles')).toEqual([]);
  });

  test('choosing another space warns; "Cancelar" sends nothing, "OK" sends the new space', async ({
    page,
  }) => {
    await openAsStaff(page, '/aulas/book-update/500');
    const warning = 'Cambio de espacio en evento con Medios Técnicos.';
    const text =
      'Si cambias el espacio se cancelará la reserva actual y se creará una nueva reserva';
    // Both answers are tried on the same open page, so the second round also shows that "Cancelar"
    // leaves the form ready for another try.
    for (const button of ['Cancelar', 'OK']) {
      const modal = await propose(page);
      await modal
        .getByRole('radio', { name: 'Edificio de Humanidades - Sala: Aula Magna' })
        .click();
      await modal.getByRole('button', { name: 'Confirmar' }).click();
      await answerAlert(page, warning, text, button);
      await expect(proposal(page)).toHaveCount(0);
    }
    // Leaving for the list marks the end of the save, so the posts are read after this.
    await expect(page).toHaveURL(/\/aulas\/list-book$/);
    const posts = await postsTo(page, 500);
    // One entry for two rounds: the cancelled one sent nothing. 201 is the newly chosen space, in
    // place of the booking's own.
    expect(posts.map((body) => body.find((p) => p.name === 'idEspacio')?.value)).toEqual(['201']);
  });
});

test('a service that needs notice, unticked, runs no check', async ({ page }) => {
  // A finished congress: its sessions lie in the past, with sign language and translation.
  await openAsStaff(page, '/aulas/book-update/505');
  await expect(checkbox(page, 'Lengua de signos')).toBeChecked();
  // Ticking such a service checks the sessions for notice and removes those that are too near. If
  // unticking did the same, these past sessions would all be lost.
  await checkbox(page, 'Lengua de signos').click();
  await expect(checkbox(page, 'Lengua de signos')).not.toBeChecked();
  // sessionRows reads the list once, without retrying, so the assertion on the checkbox comes
  // first to let the click take effect.
  expect(await sessionRows(page)).toHaveLength(3);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test.describe('what the server refuses', () => {
  // Loading and saving are each tried with both kinds of refusal. The two share a status but lead
  // to different cards, so the status alone cannot decide which card is shown. Operation and
  // failure both go into the title because Playwright does not accept two tests with the same
  // title.
  for (const [operation, failure, card, line] of [
    [
      'reserva',
      '404',
      'Acceso no permitido',
      'El usuario no está autorizado para actualizar este evento',
    ],
    ['reserva', 'ocupado', 'Espacio ocupado', 'El espacio seleccionado ya no está disponible'],
    [
      'actualizar',
      '404',
      'Acceso no permitido',
      'El usuario no está autorizado para actualizar este evento',
    ],
    ['actualizar', 'ocupado', 'Espacio ocupado', 'El espacio seleccionado ya no está disponible'],
  ] as const) {
    test(`a 404 on ${operation === 'reserva' ? 'loading' : 'saving'} ("${failure}") shows "${card}"`, async ({
      page,
      request,
    }) => {
      // The key is computed: "reserva" makes the read fail, "actualizar" the save. It is set
      // before the page opens, since the first of them strikes on loading.
      await request.put('/__fixtures/bookings/fallos', { data: { [operation]: failure } });
      // When saving is to fail, the booking has to load normally first, so openAsStaff can be
      // used; otherwise the card appears straight away.
      const form =
        operation === 'reserva'
          ? await openLoadFailure(page)
          : await openAsStaff(page, '/aulas/book-update/501');
      if (operation === 'actualizar') {
        const modal = await propose(page);
        await modal.getByRole('button', { name: 'Confirmar' }).click();
      }
      await expect(form.getByText(card, { exact: true })).toBeVisible();
      await expect(form.getByText(line)).toBeVisible();
      // The form leaves the page, so a refused booking cannot be edited or sent again from here.
      await expect(form.locator('app-form-book')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByText(/guardado correctamente/)).toHaveCount(0);
    });
  }

  test('a booking that failed to load cannot be saved over', async ({ page, request }) => {
    await request.put('/__fixtures/bookings/fallos', { data: { reserva: '500' } });
    const form = await openLoadFailure(page);
    // A failure other than a refusal keeps the form and puts the general message in the error
    // list. Title and button then show that the form is empty and locked: saving it would
    // overwrite the booking with blanks.
    await expect(errorList(page)).toHaveText([TRY10]);
    await expect(form.getByRole('textbox', { name: 'Titulo', exact: true })).toHaveValue('');
    await expect(form.getByRole('button', { name: 'Guardar', exact: true })).toBeDisabled();
  });

  test('a save answered with an error number is no success: the general message, and the page stays', async ({
    page,
    request,
  }) => {
    // The answer carries an error number in its body, so the page has to look into the reply
    // before it reports success.
    await request.put('/__fixtures/bookings/fallos', { data: { actualizar: { errNo: '2' } } });
    await openAsStaff(page, '/aulas/book-update/501');
    const modal = await propose(page);
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(errorList(page)).toHaveText([TRY10]);
    await expect(page.getByText(/guardado correctamente/)).toHaveCount(0);
    await expect(page).toHaveURL(/\/aulas\/book-update\/501$/);
    // The save did reach the server, and it was not repeated after the error.
    expect(await postsTo(page, 501)).toHaveLength(1);
  });

  test('a state message of the server stands under the state', async ({ page, request }) => {
    // The message is filed under the field's name, which is how the page knows where to put it.
    // General errors go to the error list instead, so that list has to stay empty here.
    await request.put('/__fixtures/bookings/fallos', {
      data: {
        actualizar: {
          errors: {
            idEstado: ['Solo un responsable del espacio puede cambiar el estado de la reserva.'],
          },
        },
      },
    });
    const form = await openAsStaff(page, '/aulas/book-update/501');
    const modal = await propose(page);
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    const message = form.getByText(
      'Solo un responsable del espacio puede cambiar el estado de la reserva.',
    );
    await expect(message).toBeVisible();
    // boundingBox does not wait and gives null for an element that is not visible, so both texts
    // are awaited or known to be shown before it is called. A greater y is further down the page.
    const state = (await form.getByText('Pendiente de aceptación', { exact: true }).boundingBox())!;
    expect((await message.boundingBox())!.y).toBeGreaterThan(state.y);
    await expect(errorList(page)).toHaveCount(0);
  });
});

/** Opens the update page of booking 500 when its load is going to fail. */
async function openLoadFailure(page: Page) {
  // Fixes the date the page sees before it loads, while its timers keep running. The caller plants
  // the failure beforehand. Nothing of the form is expected here, because some failures replace it
  // with a card.
  await page.clock.setFixedTime(NOW);
  await signInAsStaff(page);
  await page.goto('/aulas/book-update/500');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return currentPage(page);
}

test.describe('the address of the page', () => {
  test('an id that is not a number is refused without a request', async ({ page, request }) => {
    await page.clock.setFixedTime(NOW);
    await signInAsStaff(page);
    // Empties the log after signing in, so that it holds just what the page itself asks for.
    await request.delete('/__log');
    // The id starts with digits on purpose: reading it leniently would give 12 and open another
    // booking. It has to be refused as a whole.
    await page.goto('/aulas/book-update/12abc');
    await expect(currentPage(page).getByText('Acceso no permitido', { exact: true })).toBeVisible();
    const log = await standInLog(request);
    // The log is read after the card has appeared. The prefix covers the list of bookings as well
    // as single ones.
    expect(log.filter((e) => e.path.startsWith('/api/corvana/reservas'))).toEqual([]);
  });

  test('a signed-out visitor goes to the login page without a request', async ({
    page,
    request,
  }) => {
    // There is no sign-in here, so the page has to turn away before it reads the booking; a
    // request would show in the log below.
    await page.goto('/aulas/book-update/15');
    await expect(currentPage(page).getByRole('heading', { name: ROOMS_WELCOME })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const log = await standInLog(request);
    expect(log.filter((e) => e.path.startsWith('/api/corvana/reservas'))).toEqual([]);
  });
});

test.describe('replies that carry nothing', () => {
  test('a booking reply without its booking is a failed load: the general message, and no save', async ({
    page,
  }) => {
    // The reply counts as successful, since fulfill answers with status 200 unless told otherwise,
    // but it has no booking in it. The page must therefore test the content and not just the
    // status. The route is set before the page opens in openLoadFailure.
    await page.route('**/api/corvana/reservas/500', (route) =>
      route.fulfill({ json: { numFound: 0 } }),
    );
    const form = await openLoadFailure(page);
    await expect(errorList(page)).toHaveText([TRY10]);
    await expect(form.getByRole('button', { name: 'Guardar', exact: true })).toBeDisabled();
  });

  test('a save that gets no reply at all says so', async ({ page }) => {
    await openAsStaff(page, '/aulas/book-update/501');
    // Loading and saving use the same address, so the method decides: the POST is cut off as a
    // broken connection and other requests go on to the server. With no status and no body to
    // read, the page still has to reach its general message.
    await page.route('**/api/corvana/reservas/501', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue(),
    );
    const modal = await propose(page);
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(errorList(page)).toHaveText([TRY10]);
    await expect(page).toHaveURL(/\/aulas\/book-update\/501$/);
    // The loading overlay has to close on this path too, or it would keep covering the page the
    // user needs for another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
