import { expect, Page, test } from '@playwright/test';
import {
  currentPage,
  resetStandIn,
  seriousViolations,
  standInLog,
  watchProblems,
} from '../support';
import {
  addPerson,
  addSession,
  checkbox,
  errorList,
  openAsStaff,
  propose,
  proposal,
  TRY10,
} from './form-support';
import { postedParts } from './support';

// A member of staff fills in a new booking, gets the spaces free for it, picks one and
// saves; the stand-in receives the booking's multipart body part by part.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Picks an option of one of the form's selects (shown as a popover). */
async function choose(page: Page, select: string, option: string) {
  await currentPage(page).locator('ion-select').filter({ hasText: select }).click();
  await page
    .locator('ion-popover.select-popover')
    .getByRole('radio', { name: option, exact: true })
    .click();
  // The form's selects share this popover class. Without waiting for it to go, a second choose()
  // right after the first could look for its option in the popover that is still closing.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/** The smallest booking the stand-in accepts: title, description, capacities, one session. */
async function fillMinimal(page: Page) {
  const form = currentPage(page);
  await form.getByRole('textbox', { name: 'Titulo', exact: true }).fill('Reunión de coordinación');
  await form
    .getByRole('textbox', { name: 'Descripción', exact: true })
    .fill('Coordinación del semestre');
  // Only the attendees get a number above zero; the other three are filled with an explicit 0
  // rather than left blank. A test that needs another capacity overwrites it after this helper.
  for (const label of ['Asistentes', 'Presidencia', 'Conferenciantes', 'Reunión']) {
    await form
      .getByRole('spinbutton', { name: label, exact: true })
      .fill(label === 'Asistentes' ? '10' : '0');
  }
  await addSession(page, '2027-03-18', '16:00', '17:00', 'Única');
}

test('a new booking with sessions, persons, services, capacities and an attachment reaches the server part by part', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page);
  const form = await openAsStaff(page, '/aulas/book-create');
  await expect(
    form.getByText('No hay estado disponible. La reserva todavía no se ha creado'),
  ).toBeVisible();
  await expect(form.getByText('Espacio Asignado')).toHaveCount(0);

  await form
    .getByRole('textbox', { name: 'Titulo', exact: true })
    .fill('Jornada de innovación docente');
  await form
    .getByRole('textbox', { name: 'Descripción', exact: true })
    .fill('Ponencias y talleres');
  await choose(page, 'Tipo de reserva', 'Curso o seminario');
  await choose(page, 'Tipo de temática', 'Ciencias');

  // The address is typed in mixed case on purpose: the table row and the posted responsable both
  // have to show it in lower case.
  await addPerson(page, {
    nombre: 'Ana',
    apellidos: 'Ruiz Campos',
    email: 'ARuiz@Velmora.es',
    movil: '611220330',
  });
  await expect(form.getByRole('row').filter({ hasText: 'Ruiz Campos' })).toContainText(
    'aruiz@velmora.es',
  );
  // A person added here is not the server's yet: it can be removed, not edited.
  await expect(form.getByRole('button', { name: 'Editar responsable' })).toHaveCount(0);

  await checkbox(page, 'Climatización').click();
  await checkbox(page, 'Medios Técnicos').click();
  await checkbox(page, 'Megafonía').click();
  await checkbox(page, 'Wifi').click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Añadir archivos del evento' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'programa.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 programa'),
  });
  // Choosing a file does not attach it yet: this button, which carries the file's name, puts it on
  // the list.
  await page.getByRole('button', { name: 'Subir archivo programa.pdf' }).click();
  await expect(form.getByRole('list', { name: 'Adjuntos del evento' })).toContainText(
    'programa.pdf',
  );
  await form
    .getByRole('textbox', { name: 'Url', exact: true })
    .fill('https://eventos.velmora.es/innovacion');
  await checkbox(page, 'Servicios Generales').click();
  await checkbox(page, 'Conserjería').click();
  await form.getByRole('textbox', { name: 'Comentarios:', exact: true }).fill('Abrir a las 9');

  await form.getByRole('spinbutton', { name: 'Asistentes', exact: true }).fill('30');
  await form.getByRole('spinbutton', { name: 'Presidencia', exact: true }).fill('2');
  await form.getByRole('spinbutton', { name: 'Conferenciantes', exact: true }).fill('1');
  await form.getByRole('spinbutton', { name: 'Reunión', exact: true }).fill('0');

  // Typed in local time and posted in UTC, one hour earlier on these March days: 10:00 to 12:00
  // becomes 09:00Z to 11:00Z, and the second session's 17:00 becomes 16:00Z.
  await addSession(page, '2027-03-16', '10:00', '12:00', 'Apertura');
  await addSession(page, '2027-03-17', '17:00', '19:00', 'Talleres');
  await form.getByRole('textbox', { name: 'Observaciones', exact: true }).fill('Necesitamos atril');

  // Run here for the filled form and again below with the modal open, since each state puts other
  // elements on the page.
  expect(await seriousViolations(page)).toEqual([]);

  const modal = await propose(page);
  // Sorted by building; the first one is preselected and shown as the provisional space.
  await expect(modal.getByRole('radio')).toHaveText([
    'Biblioteca Central - Sala: Salón de Usos Múltiples',
    'Edificio Central - Sala: Salón de Actos',
    'Edificio Central - Sala: Sala de Grados',
    'Edificio de Ciencias - Sala: Auditorio de Ciencias',
    'Edificio de Humanidades - Sala: Aula Magna',
  ]);
  await expect(modal.getByRole('radio', { checked: true })).toHaveText(
    'Biblioteca Central - Sala: Salón de Usos Múltiples',
  );
  await expect(form.getByText('Espacio Provisional')).toBeVisible();
  await expect(form.getByText('Sala: Salón de Usos Múltiples')).toBeVisible();
  await expect(form.getByText('Campus: prov')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  const asked = (await standInLog(request)).find(
    (e) => e.path === '/api/corvana/espaciosDisponibles',
  );
  // The base address only lets URL parse a logged path without a host; nothing but the search
  // parameters is read. They are kept as a list of pairs because an object would merge the
  // repeated keys.
  const query = [...new URL(asked!.url, 'http://x').searchParams.entries()];
  // One entry for each value: two sessions, three services and two technical media, then the four
  // capacities. The order counts too, and attendees come first here, whereas the saved body starts
  // with the Presidencia number.
  expect(query.map(([key]) => key)).toEqual([
    'sesiones[]',
    'sesiones[]',
    'servicios[]',
    'servicios[]',
    'servicios[]',
    'serviciosMedios[]',
    'serviciosMedios[]',
    'numPublico',
    'numConferenciantes',
    'numPresidencia',
    'numMesaReunion',
  ]);
  // slice(2) leaves out the two session values, so only their number is checked here. The last
  // four values are the capacities typed above: 30 attendees, 1 speaker, 2 for Presidencia and 0
  // for the meeting table.
  expect(query.slice(2).map(([, value]) => value)).toEqual([
    '1',
    '2',
    '6',
    '1',
    '100',
    '30',
    '1',
    '2',
    '0',
  ]);

  // Takes the third space instead of the preselected first one, so the idEspacio of 103 in the
  // body shows that the click counted and not the default.
  await modal.getByRole('radio', { name: 'Edificio Central - Sala: Sala de Grados' }).click();
  await modal.getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByText('Reserva con identificador 526 creado correctamente')).toBeVisible();
  await expect(page).toHaveURL(/\/aulas\/list-book$/);

  const [body] = await postedParts(request, '/api/corvana/reservas');
  // Compares the parts as an ordered list, so a missing, extra, repeated or moved part fails the
  // test. The new booking has an empty id, and the attachment is compared by name, type and size:
  // the 17 characters of its text are 17 bytes, as they are all ASCII.
  expect(body).toEqual([
    { name: 'id', value: '' },
    { name: 'idEspacio', value: '103' },
    { name: 'titulo', value: 'Jornada de innovación docente' },
    { name: 'descripcion', value: 'Ponencias y talleres' },
    { name: 'numPresidencia', value: '2' },
    { name: 'numConferenciantes', value: '1' },
    { name: 'numPublico', value: '30' },
    { name: 'numMesaReunion', value: '0' },
    { name: 'observaciones', value: 'Necesitamos atril' },
    { name: 'observacionesSG', value: 'Abrir a las 9' },
    { name: 'idEstado', value: '1' },
    { name: 'tipoReserva', value: '2' },
    { name: 'tipoTematica', value: '3' },
    { name: 'url', value: 'https://eventos.velmora.es/innovacion' },
    {
      name: 'responsables[]',
      value:
        '{"Nombre":"Ana","Apellidos":"Ruiz Campos","Telefono":"","Email":"aruiz@velmora.es","Movil":"611220330"}',
    },
    {
      name: 'adjuntos[]',
      filename: 'programa.pdf',
      contentType: 'application/pdf',
      size: '%PDF-1.4 programa'.length,
    },
    { name: 'servicios[]', value: '1' },
    { name: 'servicios[]', value: '2' },
    { name: 'serviciosMedios[]', value: '1' },
    { name: 'serviciosMedios[]', value: '100' },
    { name: 'url', value: 'https://eventos.velmora.es/innovacion' },
    { name: 'servicios[]', value: '6' },
    {
      name: 'sesiones[]',
      value:
        '{"Titulo":"Apertura","Inicio":"2027-03-16T09:00:00.000Z","Fin":"2027-03-16T11:00:00.000Z","Servicios":[]}',
    },
    {
      name: 'sesiones[]',
      value:
        '{"Titulo":"Talleres","Inicio":"2027-03-17T16:00:00.000Z","Fin":"2027-03-17T18:00:00.000Z","Servicios":[]}',
    },
  ]);
  expect(problems).toEqual([]);
});

/** The form of a minimal booking, proposed and confirmed with the preselected space. */
async function saveMinimal(page: Page) {
  // Picks no space itself, so it works only while the proposal succeeds and offers at least one.
  // Callers that want the save to fail set the failure first.
  await openAsStaff(page, '/aulas/book-create');
  await fillMinimal(page);
  const modal = await propose(page);
  await modal.getByRole('button', { name: 'Confirmar' }).click();
}

test.describe('a save the server does not accept', () => {
  // Makes one test for each answer. The first two leave the user on the form with a message, the
  // last two replace the form with a refusal.
  for (const [failure, outcome] of [
    [{ errNo: '3' }, 'general'],
    ['500', 'general'],
    ['404', 'refused'],
    // On the create page the space taken by someone else is a refusal too.
    ['ocupado', 'refused'],
  ] as const) {
    test(`answered ${JSON.stringify(failure)}: ${outcome === 'general' ? 'the general message, and the form stays' : '"Acceso no permitido"'}`, async ({
      page,
      request,
    }) => {
      // Only "crear" is set, so the proposal still answers normally and the failure comes with the
      // save.
      await request.put('/__fixtures/bookings/fallos', { data: { crear: failure } });
      await saveMinimal(page);
      const form = currentPage(page);
      if (outcome === 'general') {
        await expect(errorList(page)).toHaveText([TRY10]);
        // The button has to be usable again after the failure, so that the same form can be sent
        // once more.
        await expect(form.getByRole('button', { name: 'Guardar', exact: true })).toBeEnabled();
        await expect(page.getByText(/creado correctamente/)).toHaveCount(0);
      } else {
        await expect(form.getByText('Acceso no permitido')).toBeVisible();
        await expect(
          form.getByText('El usuario no está autorizado para crear un evento'),
        ).toBeVisible();
        // After a refusal the form itself is gone, not just covered by a notice.
        await expect(form.locator('app-form-book')).toHaveCount(0);
      }
      await expect(page).toHaveURL(/\/aulas\/book-create$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // One request exactly: the save did reach the server, and the page did not repeat it by
      // itself after the failure.
      expect(await postedParts(request, '/api/corvana/reservas')).toHaveLength(1);
    });
  }

  test("validation messages are listed under the form in the order of the fields, the state's under the state", async ({
    page,
    request,
  }) => {
    // The keys are deliberately not in the order expected on screen. Titulo comes first here but
    // third in the list, and descripcion comes fifth here but first there, so a page that just
    // printed the answer as it came would fail.
    const errors = {
      titulo: ['El campo título debe tener al menos 3 caracteres.'],
      sesiones: ['La sesión número 1 no tiene un inicio y un fin válidos.'],
      otraClave: ['Este mensaje no es de ningún campo.'],
      try10: ['Inténtelo más tarde.'],
      descripcion: ['El campo descripción debe tener al menos 3 caracteres.'],
      servicios: ['El espacio no ofrece los servicios 9.'],
      numPublico: ['Indique un número entero de plazas.'],
      idEstado: ['El estado indicado no es válido.'],
    };
    await request.put('/__fixtures/bookings/fallos', { data: { crear: { errors } } });
    await saveMinimal(page);
    // Six of the eight messages appear here. The one for idEstado is drawn next to the state, and
    // the one under the unknown key is not shown at all.
    await expect(errorList(page)).toHaveText([
      'El campo descripción debe tener al menos 3 caracteres.',
      'Indique un número entero de plazas.',
      'El campo título debe tener al menos 3 caracteres.',
      'La sesión número 1 no tiene un inicio y un fin válidos.',
      'El espacio no ofrece los servicios 9.',
      'Inténtelo más tarde.',
    ]);
    const form = currentPage(page);
    const estado = form.getByText('El estado indicado no es válido.');
    await expect(estado).toBeVisible();
    // Position is the only thing that tells where the message stands, so its top edge must lie
    // between the state's text and the "Observaciones" divider. The boxes are read after the
    // message is visible, since an element that is not drawn has no box.
    const below = (await form.getByText('No hay estado disponible').boundingBox())!;
    const next = (await form
      .locator('ion-item-divider', { hasText: 'Observaciones' })
      .boundingBox())!;
    const at = (await estado.boundingBox())!;
    expect(at.y).toBeGreaterThan(below.y);
    expect(at.y).toBeLessThan(next.y);
    await expect(form.getByText('Este mensaje no es de ningún campo.')).toHaveCount(0);

    // A new proposal starts with the messages cleared.
    await propose(page);
    await expect(errorList(page)).toHaveCount(0);
  });

  test('server texts are shown as text, never as markup', async ({ page, request }) => {
    // Parsed as HTML, this would create an image that cannot load, and its onerror would change
    // the page title. The checks below therefore look at the literal text, at the elements and at
    // the title.
    const markup = '<img src=x onerror="document.title=\'pwned\'"><b>Título</b> no válido';
    await request.put('/__fixtures/bookings/fallos', {
      data: { crear: { errors: { titulo: [markup] } } },
    });
    await saveMinimal(page);
    await expect(errorList(page)).toHaveText([markup]);
    await expect(currentPage(page).locator('.errores img, .errores b')).toHaveCount(0);
    expect(await page.title()).not.toBe('pwned');
  });
});

test.describe('the proposal of free spaces', () => {
  test('a failure with validation messages closes the modal and lists them', async ({
    page,
    request,
  }) => {
    await openAsStaff(page, '/aulas/book-create');
    // Without sessions the stand-in refuses the proposal under "sesiones".
    await propose(page);
    // Here the modal closes by itself; in the two failures without validation messages that
    // follow, it stays open until "Cancelar".
    await expect(proposal(page)).toHaveCount(0);
    await expect(errorList(page)).toHaveText(['Añada al menos una sesión.']);
    expect(await postedParts(request, '/api/corvana/reservas')).toEqual([]);
  });

  // Both answers lead to the same empty card and differ only in the list under the form: one
  // general message for 500, none for 404.
  for (const [failure, message] of [
    ['500', [TRY10]],
    ['404', []],
  ] as const) {
    test(`answered ${failure}: the modal stays open with the empty card${message.length ? ' and the general message' : ', silently'}`, async ({
      page,
      request,
    }) => {
      await request.put('/__fixtures/bookings/fallos', { data: { espaciosDisponibles: failure } });
      await openAsStaff(page, '/aulas/book-create');
      await fillMinimal(page);
      const modal = await propose(page);
      await expect(
        modal.getByText('No hay Espacios disponibles para los servicios y sesiones seleccionados.'),
      ).toBeVisible();
      // Comes after the empty card is visible, so the answer has been dealt with by then. With an
      // empty array the check demands that the list has no messages, and the spread turns the
      // readonly tuple into the plain array toHaveText takes.
      await expect(errorList(page)).toHaveText([...message]);
      await modal.getByRole('button', { name: 'Cancelar' }).click();
      await expect(proposal(page)).toHaveCount(0);
    });
  }

  test('with nothing free the empty card shows and "Confirmar" sends nothing', async ({
    page,
    request,
  }) => {
    await openAsStaff(page, '/aulas/book-create');
    await fillMinimal(page);
    await currentPage(page)
      .getByRole('spinbutton', { name: 'Asistentes', exact: true })
      .fill('5000');
    const modal = await propose(page);
    await expect(modal.getByText('Recomendamos cambiar las sesiones.')).toBeVisible();
    await expect(currentPage(page).getByText('Espacio Provisional')).toHaveCount(0);
    // The button still works with nothing to choose: it closes the modal, and the empty log below
    // shows that no booking went out.
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(proposal(page)).toHaveCount(0);
    expect(await postedParts(request, '/api/corvana/reservas')).toEqual([]);
  });

  test("a second proposal starts without the first one's choice", async ({ page, request }) => {
    await openAsStaff(page, '/aulas/book-create');
    await fillMinimal(page);
    let modal = await propose(page);
    // Chooses a space other than the first and then cancels, so that a choice kept by mistake
    // would show up in the posted idEspacio.
    await modal.getByRole('radio', { name: 'Edificio Central - Sala: Aula 1.01' }).click();
    await modal.getByRole('button', { name: 'Cancelar' }).click();
    modal = await propose(page);
    const first = await modal.getByRole('radio').first().innerText();
    expect(first).toBe('Biblioteca Central - Sala: Sala de Formación');
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/aulas\/list-book$/);
    const [body] = await postedParts(request, '/api/corvana/reservas');
    // 402 goes with the first space of the second list, the preselected one. The choice made
    // before cancelling has left no trace in the body.
    expect(body.find((p) => p.name === 'idEspacio')?.value).toBe('402');
  });

  test('technical media without any item are refused before anything is sent', async ({
    page,
    request,
  }) => {
    await openAsStaff(page, '/aulas/book-create');
    await fillMinimal(page);
    await checkbox(page, 'Medios Técnicos').click();
    // The proposal still opens with the box ticked and no item chosen; the check comes only with
    // "Confirmar", which closes the modal and shows the alert instead of sending the booking.
    const modal = await propose(page);
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    const alert = page
      .getByRole('alertdialog')
      .filter({ hasText: 'No ha reservado ningun servicio de MT' });
    await expect(alert).toContainText(
      'Es necesario reservar algún servicio de Medios Técnicos CON o SIN ANTELACIÓN, en caso contrario elimine el check de Medios Técnicos',
    );
    await expect(proposal(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await postedParts(request, '/api/corvana/reservas')).toEqual([]);
  });
});

test.describe('attachments', () => {
  async function openPicker(page: Page) {
    // Listens before clicking, as the event may fire at once. Returning the promise from an async
    // function means the caller gets the chooser itself, and may leave it unused, as the first
    // "Cancelar" case does.
    const chooser = page.waitForEvent('filechooser');
    await currentPage(page).getByRole('button', { name: 'Añadir archivos del evento' }).click();
    return chooser;
  }

  test('a file above 22 MiB is refused, two files of one name are both kept, unticking empties the list', async ({
    page,
  }) => {
    const form = await openAsStaff(page, '/aulas/book-create');
    await checkbox(page, 'Medios Técnicos').click();
    const list = form.getByRole('list', { name: 'Adjuntos del evento' });

    // "Cancelar " adds nothing.
    await openPicker(page);
    await page.getByRole('button', { name: 'Cancelar la acción subir archivo' }).click();
    await expect(page.locator('app-file-upload')).toHaveCount(0);
    await expect(list).toHaveCount(0);

    // 22 MiB are 22 × 1024 × 1024 = 23068672 bytes, so this buffer is one byte over the limit.
    // Tests of the limit should keep to that edge, not to a round number of megabytes.
    await (
      await openPicker(page)
    ).setFiles({
      name: 'video.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(23068673),
    });
    await page.getByRole('button', { name: 'Subir archivo video.mp4' }).click();
    await expect(alertWithHeader(page, 'Fichero demasiado grande')).toContainText(
      'El fichero que se ha elegido ocupa más de 20MB (22MB), que es el máximo permitido.',
    );
    await alertWithHeader(page, 'Fichero demasiado grande')
      .getByRole('button', { name: 'Aceptar' })
      .click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The picker stays open with the refused file; leaving takes "Cancelar ".
    await expect(page.getByRole('button', { name: 'Subir archivo video.mp4' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar la acción subir archivo' }).click();
    await expect(page.locator('app-file-upload')).toHaveCount(0);
    await expect(list).toHaveCount(0);

    // Two files with the same name but 10 and 20 bytes long: the list must not treat the second as
    // a replacement for the first.
    for (const size of [10, 20]) {
      await (
        await openPicker(page)
      ).setFiles({
        name: 'cartel.png',
        mimeType: 'image/png',
        buffer: Buffer.alloc(size),
      });
      await page.getByRole('button', { name: 'Subir archivo cartel.png' }).click();
      // The next round opens the picker again, so the old one has to be gone first or its elements
      // could be taken for the new one's.
      await expect(page.locator('app-file-upload')).toHaveCount(0);
    }
    await expect(list.locator('ion-item')).toHaveText(['cartel.png', 'cartel.png']);
    // Both rows read the same, so first() is needed to click a single button; one row must remain,
    // which shows that removal does not go by name.
    await list.getByRole('button', { name: 'Eliminar Archivo' }).first().click();
    await expect(list.locator('ion-item')).toHaveText(['cartel.png']);

    // Sets up an invalid address and its message, so that the unticking below has something to
    // clear. fill() leaves the focus in the field, hence the blur before the message is expected.
    await form.getByRole('textbox', { name: 'Url', exact: true }).fill('sin-punto');
    await form.getByRole('textbox', { name: 'Url', exact: true }).blur();
    await expect(form.getByText('Introduce una url válida')).toBeVisible();

    // The first click unticks the box and the second ticks it again. Checking after both shows
    // that the file, the address and its message were really dropped and not merely hidden while
    // the box was off.
    await checkbox(page, 'Medios Técnicos').click();
    await checkbox(page, 'Medios Técnicos').click();
    await expect(list).toHaveCount(0);
    await expect(checkbox(page, 'Megafonía')).not.toBeChecked();
    await expect(form.getByRole('textbox', { name: 'Url', exact: true })).toHaveValue('');
    await expect(form.getByText('Introduce una url válida')).toHaveCount(0);
  });
});

/**
 * Looks for the header's words anywhere in the dialog, so they have to be distinctive. As a
 * function declaration it is hoisted and can be used by the tests above it.
 */
function alertWithHeader(page: Page, header: string) {
  return page.getByRole('alertdialog').filter({ hasText: header });
}

test('"Cancelar" goes back to the bookings list without asking, whatever was typed', async ({
  page,
  request,
}) => {
  const form = await openAsStaff(page, '/aulas/book-create');
  await form.getByRole('textbox', { name: 'Titulo', exact: true }).fill('A medio escribir');
  await form.getByRole('button', { name: 'Cancelar', exact: true }).click();
  // Reaching the list comes first: only then does the absence of a dialog mean that nothing was
  // asked on the way out.
  await expect(page).toHaveURL(/\/aulas\/list-book$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await postedParts(request, '/api/corvana/reservas')).toEqual([]);
});
