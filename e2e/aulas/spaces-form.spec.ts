import { expect, Locator, Page, test } from '@playwright/test';
import {
  currentPage,
  resetStandIn,
  seriousViolations,
  standInLog,
  watchProblems,
} from '../support';
import {
  closePopover,
  failSpaces,
  pickTime,
  postedParts,
  ROOMS_WELCOME,
  signInAsStaff,
} from './support';

// A space manager corrects a space: its persons, capacities, flags, services and weekly
// service schedules, and saves it; the stand-in receives the multipart body part by part.

const CONTACT = 'mediostecnicos@velmora.es';
/**
 * Expected for both an HTTP 500 and a reply that carries an error code, so the two failures must
 * look the same to the user.
 */
const SAVE_FAILED =
  'Error al modificar el espacio, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Scoped to the current page because Ionic keeps earlier pages of the navigation stack in the DOM,
 * where a page-wide locator could match a hidden form as well.
 */
const form = (page: Page) => currentPage(page).locator('app-form-espacio');
/**
 * Playwright matches a role's name as a case-insensitive substring by default. The exact match
 * keeps a short label such as "Medios Técnicos" from also matching a longer one that contains it.
 */
const box = (page: Page, name: string) => form(page).getByRole('checkbox', { name, exact: true });
/**
 * Searched in the whole page, since Ionic alerts are overlays presented outside the form. The
 * header only has to occur somewhere in the dialog's text.
 */
const alertWith = (page: Page, header: string) =>
  page.getByRole('alertdialog').filter({ hasText: header });
const personRows = (page: Page) => form(page).locator('.responsable');
const messages = (page: Page) => form(page).locator('.errores p');
/**
 * Reads the text the select displays, which is "Selecciona servicio" while no service is chosen.
 * Schedules are added to the service shown here, so tests check it before they add a range.
 */
const selectedService = (page: Page) =>
  form(page).locator('ion-select[label="Servicio"] .select-text');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** Opens a space's form from the spaces list, as a manager does. */
async function openFromList(page: Page, name: string) {
  // The name must pick out a single row, because clicking a locator that matches several buttons
  // fails in Playwright's strict mode.
  await page.goto('/aulas/list-espacio');
  const row = currentPage(page).locator('ion-list.espacios > ion-item').filter({ hasText: name });
  await row.getByRole('button', { name: 'Editar espacio' }).click();
  await expect(page).toHaveURL(/\/aulas\/espacio-update\/\d+$/);
  // The URL changes before the data need have arrived; waiting for the name in its field ensures
  // that later edits are made on a loaded form.
  await expect(form(page).getByRole('textbox', { name: 'Nombre del espacio:' })).toHaveValue(name);
}

/**
 * Goes straight to the form by address, for tests that don't need the list. It expects the id to
 * appear, so tests of a failed load call page.goto themselves.
 */
async function openSpace(page: Page, id: number) {
  await page.goto(`/aulas/espacio-update/${id}`);
  await expect(form(page).locator('.id-espacio')).toHaveText(String(id));
}

/**
 * Fills the three fields only. The caller adds a phone or mobile if wanted and presses the button,
 * which lets a test check a refused entry before it is cancelled.
 */
async function typePerson(page: Page, nombre: string, apellidos: string, email: string) {
  await form(page).getByRole('textbox', { name: 'Nombre responsable' }).fill(nombre);
  await form(page).getByRole('textbox', { name: 'Apellidos responsable' }).fill(apellidos);
  await form(page).getByRole('textbox', { name: 'email', exact: true }).fill(email);
}

/**
 * The default "OK" also finds a button labelled "Ok", as the name match ignores case. Waiting
 * until the alert is gone matters because an open overlay would catch the next click meant for the
 * form.
 */
async function closeAlert(alert: Locator, button = 'OK') {
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Ticks days of the grid, sets the times and adds the range for the selected service. */
async function addRange(
  page: Page,
  days: string[],
  from?: [string, string],
  to?: [string, string],
) {
  // A click toggles the box, so the days must be unticked on entry. Adding a range clears them
  // again, which lets calls follow one another.
  for (const day of days) {
    await box(page, day).click();
  }
  // Times left out keep the form's own defaults: the Tuesday range added without times is posted
  // as 00:00 to 23:45.
  if (from) {
    await pickTime(page, 'Seleccionar hora de inicio', ...from);
  }
  if (to) {
    await pickTime(page, 'Seleccionar hora de fin', ...to);
  }
  await form(page).getByRole('button', { name: 'Añadir Horario' }).click();
}

test('a manager corrects persons, services and schedules of a space and saves it', async ({
  page,
  request,
}) => {
  // Started before sign-in so that problems on the first pages are collected too; the array is
  // checked at the very end.
  const problems = watchProblems(page);
  await signInAsStaff(page);
  await openFromList(page, 'Aula 1.02');

  // Persons: the manager's own entry stays; a repeated e-mail is refused whatever its case.
  await expect(form(page).getByRole('note', { name: 'Responsable' })).toHaveText(
    'Responsable: jperez@velmora.es',
  );
  // The first row is the signed-in manager's own entry, so removing it only brings up an alert.
  await personRows(page).first().getByRole('button', { name: 'Borrar Responsable' }).click();
  await closeAlert(alertWith(page, 'Operación no permitida'));
  await typePerson(page, 'Pepe', 'Pérez', 'JPEREZ@Velmora.es');
  await form(page).getByRole('button', { name: 'Añadir Responsable', exact: true }).click();
  await closeAlert(alertWith(page, 'Mail repetido'));
  // A refusal leaves the typed text in place for correction; it is the cancel button that empties
  // the fields.
  await expect(form(page).getByRole('textbox', { name: 'Nombre responsable' })).toHaveValue('Pepe');
  await form(page).getByRole('button', { name: 'Cancelar añadir Responsable' }).click();
  await expect(form(page).getByRole('textbox', { name: 'Nombre responsable' })).toHaveValue('');

  await typePerson(page, 'Luis', 'Mora Díaz', 'Luis.Mora@Velmora.es');
  await form(page).getByRole('textbox', { name: 'telefono' }).fill('913987055');
  await form(page).getByRole('button', { name: 'Añadir Responsable', exact: true }).click();
  await expect(personRows(page)).toHaveCount(2);
  await expect(personRows(page).nth(1)).toContainText('luis.mora@velmora.es');
  // A person added here has no id yet: it can be removed, not corrected.
  await expect(
    personRows(page).nth(1).getByRole('button', { name: 'Editar Responsable' }),
  ).toHaveCount(0);

  // Correcting loads the person into the same fields, and the same "Añadir Responsable" button
  // then updates the row in place. The saved body still has two persons, the first with id 7001
  // and the new mobile.
  await personRows(page).first().getByRole('button', { name: 'Editar Responsable' }).click();
  await expect(form(page).getByRole('textbox', { name: 'Nombre responsable' })).toHaveValue('José');
  await form(page).getByRole('textbox', { name: 'móvil' }).fill('600100799');
  await form(page).getByRole('button', { name: 'Añadir Responsable', exact: true }).click();
  await expect(personRows(page).first()).toContainText('600100799');

  // Capacities and flags.
  await form(page).getByRole('spinbutton', { name: 'Asistentes' }).fill('45');
  // The click unticks the flag, which is posted as automatico "0" and later shown in the list as
  // "No automático".
  await box(page, 'Automático').click();

  // Air conditioning on Monday and Sunday, 09:00 to 14:00.
  await box(page, 'Climatización').click();
  // Ticking a service also selects it in the dropdown, so the range added next belongs to it
  // without a separate choice.
  await expect(selectedService(page)).toHaveText('Climatización');
  await addRange(page, ['Lunes', 'Domingo'], ['09', '00'], ['14', '00']);
  // Adding a range resets the service, the times and the days. Leftover values would otherwise
  // slip into the next range, here the Tuesday one.
  await expect(selectedService(page)).toHaveText('Selecciona servicio');
  await expect(form(page).locator('ion-button[title="Seleccionar hora de inicio"]')).toHaveText(
    '00:00',
  );
  await expect(box(page, 'Lunes')).not.toBeChecked();
  const heading = form(page).locator('ion-item.servicio');
  await expect(heading).toHaveText('Climatización');
  // The schedule is folded until its heading is clicked. Row 0 is not a range, so the two added
  // days are at indexes 1 and 2, with Monday ahead of Sunday.
  await heading.click();
  await expect(form(page).locator('.horario ion-row').nth(1)).toHaveText(/Lunes\s*09:00\s*14:00/);
  await expect(form(page).locator('.horario ion-row').nth(2)).toHaveText(/Domingo\s*09:00\s*14:00/);

  // Technical media: their notice first, then WEBEX on Tuesday, all day.
  await box(page, 'Medios Técnicos').click();
  const notice = alertWith(page, 'Debe ponerse en contacto con un responsable');
  await expect(notice).toContainText(CONTACT);
  await notice.getByRole('checkbox', { name: 'He leído la información' }).click();
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(notice).toHaveCount(0);
  await expect(form(page).locator('.aviso-servicio').first()).toContainText(`"${CONTACT}"`);
  await box(page, 'WEBEX Meeting CISCO').click();
  // A single medium selects the service it belongs to. The body therefore carries two things: a
  // range for service 2 and the medium itself as serviciosMedios[] 6.
  await expect(selectedService(page)).toHaveText('Medios Técnicos CON Técnico');
  await addRange(page, ['Martes']);

  await request.delete('/__log');
  await form(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(toast(page)).toHaveText('Espacio con identificador 105 guardado correctamente');
  await expect(page).toHaveURL(/\/aulas\/list-espacio$/);

  // Takes the first logged post. Its parts stay a list of name and value pairs because servicios[]
  // and responsables[] repeat, and an object keyed by name would keep just one of each.
  const [parts] = await postedParts(request, '/api/corvana/espacios/105');
  // The comparison covers order as well as content. Traced from the steps above: 45 attendees give
  // numPublico "45"; Monday and Sunday become two entries for service 1, with D posted before L;
  // Luis has no ID_Responsable, and his empty mobile is sent as an empty string.
  expect(parts.map((p) => [p.name, p.value])).toEqual([
    ['idEspacio', '105'],
    ['idEdificio', '1'],
    ['idAulaZENTO', '28105'],
    ['codigo', 'EC-102'],
    ['descripcion', 'Aula 1.02 del Edificio Central, con capacidad para 40 personas.'],
    ['nombre', 'Aula 1.02'],
    ['numPresidencia', '1'],
    ['numConferenciantes', '1'],
    ['numPublico', '45'],
    ['numMesaReunion', '0'],
    ['nombreEdificio', 'Edificio Central'],
    ['ubicacion', 'Primera planta, ala este'],
    ['direccion', 'Calle de Senda del Rey, 7, 28040 Madrid'],
    ['automatico', '0'],
    ['activo', '1'],
    [
      'servicios[]',
      '{"ID_Servicio":1,"ID_Espacio":105,"Inicio":"09:00","Fin":"14:00","Dia_Semana":"D"}',
    ],
    [
      'servicios[]',
      '{"ID_Servicio":1,"ID_Espacio":105,"Inicio":"09:00","Fin":"14:00","Dia_Semana":"L"}',
    ],
    [
      'servicios[]',
      '{"ID_Servicio":2,"ID_Espacio":105,"Inicio":"00:00","Fin":"23:45","Dia_Semana":"M"}',
    ],
    ['serviciosMedios[]', '6'],
    [
      'responsables[]',
      '{"ID_Responsable":7001,"Nombre":"José","Apellidos":"Pérez Iglesias","Telefono":"913987001","Email":"jperez@velmora.es","Movil":"600100799"}',
    ],
    [
      'responsables[]',
      '{"Nombre":"Luis","Apellidos":"Mora Díaz","Telefono":"913987055","Email":"luis.mora@velmora.es","Movil":""}',
    ],
  ]);

  // The list shows the change, and the form of the space opens with what was saved.
  const row = currentPage(page)
    .locator('ion-list.espacios > ion-item')
    .filter({ hasText: 'Aula 1.02' });
  await expect(row.locator('ion-badge')).toHaveText(['No automático', 'Activo']);
  await openFromList(page, 'Aula 1.02');
  await expect(box(page, 'Climatización')).toBeChecked();
  await expect(box(page, 'Medios Técnicos')).toBeChecked();
  await expect(personRows(page)).toHaveCount(2);
  expect(problems).toEqual([]);
});

test("the server's messages show under the form, by field in the form's order", async ({
  page,
  request,
}) => {
  await signInAsStaff(page);
  await openSpace(page, 101);

  // The stand-in's own checks: a short name and a capacity left empty.
  await form(page).getByRole('textbox', { name: 'Nombre del espacio:' }).fill('SA');
  await form(page).getByRole('spinbutton', { name: 'Asistentes' }).fill('');
  await form(page).getByRole('button', { name: 'Guardar' }).click();
  // Given an array, toHaveText checks the number of elements and their order too, so an extra
  // message would fail the test.
  await expect(messages(page)).toHaveText([
    'El nombre del espacio debe tener al menos 3 caracteres.',
    'Indique un número entero de plazas.',
  ]);
  // Nothing was saved, and what the user entered stays.
  await expect(page).toHaveURL(/\/aulas\/espacio-update\/101$/);
  await expect(form(page).getByRole('textbox', { name: 'Nombre del espacio:' })).toHaveValue('SA');
  await expect(toast(page)).toHaveCount(0);

  // The fields are listed out of order, so showing them as received would fail. Of the seven, six
  // appear: the text for responsables is left out. The two messages of the previous attempt must
  // be gone as well.
  await failSpaces(request, {
    actualizar: {
      errors: {
        servicios: ['Revise los horarios.'],
        numPublico: ['Demasiadas plazas.'],
        responsables: ['No se muestra.'],
        activo: ['Un espacio activo necesita responsables.'],
        descripcion: ['La descripción es obligatoria.'],
        nombre: ['Ese nombre ya existe.'],
        numConferenciantes: ['Faltan conferenciantes.'],
      },
    },
  });
  await form(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(messages(page)).toHaveText([
    'Un espacio activo necesita responsables.',
    'La descripción es obligatoria.',
    'Ese nombre ya existe.',
    'Faltan conferenciantes.',
    'Demasiadas plazas.',
    'Revise los horarios.',
  ]);
  expect(await seriousViolations(page)).toEqual([]);
});

test.describe('a save that does not succeed', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsStaff(page);
    await openSpace(page, 102);
  });

  // Each row becomes a test of its own, named after its first item. The const assertion keeps the
  // literal values, so failure retains its narrow type when passed to failSpaces.
  for (const [what, failure, message] of [
    ['a server failure', '500', SAVE_FAILED],
    ['a reply with an error code', { errNo: '2' }, SAVE_FAILED],
    ['a refusal', '404', 'El usuario no está autorizado para actualizar este espacio.'],
  ] as const) {
    test(`${what} shows its message under the form and no success`, async ({ page, request }) => {
      // Set after the form has loaded, and for the update alone, so the form is complete and just
      // the save fails.
      await failSpaces(request, { actualizar: failure });
      await form(page).getByRole('button', { name: 'Guardar' }).click();
      await expect(messages(page)).toHaveText([message]);
      await expect(toast(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/aulas\/espacio-update\/102$/);
      // The next try empties the messages; a success then leaves for the list.
      await failSpaces(request, {});
      // With the failure lifted by the empty object, the same form is saved again without
      // reloading, which shows that a failed save leaves it usable.
      await form(page).getByRole('button', { name: 'Guardar' }).click();
      await expect(toast(page)).toHaveText('Espacio con identificador 102 guardado correctamente');
      await expect(page).toHaveURL(/\/aulas\/list-espacio$/);
    });
  }
});

test.describe('a space that does not load', () => {
  test('cannot be saved: its form would wipe it with the defaults', async ({ page, request }) => {
    await signInAsStaff(page);
    // The espacio key fails the read of the space, so it has to be in place before the page is
    // opened.
    await failSpaces(request, { espacio: '500' });
    await page.goto('/aulas/espacio-update/101');
    await expect(messages(page)).toHaveText([
      'Error al actualiar el espacio, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.',
    ]);
    // The form stays visible with empty fields after a 500, so the disabled button is what keeps
    // those blanks from being posted over the real space.
    await expect(form(page).getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await expect(form(page).getByRole('textbox', { name: 'Nombre del espacio:' })).toHaveValue('');
    expect(await postedParts(request, '/api/corvana/espacios/101')).toEqual([]);
  });

  // Both cases replace the form with a card, unlike the 500 above, which keeps it. The header and
  // text tell a refusal from a space that is no longer free.
  for (const [failure, header, text] of [
    ['404', 'Acceso no permitido', 'El usuario no está autorizado para actualizar este evento'],
    ['ocupado', 'Espacio ocupado', 'El espacio seleccionado ya no está disponible'],
  ] as const) {
    test(`a 404 ${failure === 'ocupado' ? 'for a space no longer free' : 'refusing it'} shows "${header}"`, async ({
      page,
      request,
    }) => {
      await signInAsStaff(page);
      await failSpaces(request, { espacio: failure });
      await page.goto('/aulas/espacio-update/101');
      const card = currentPage(page).locator('ion-card');
      await expect(card.locator('ion-card-title')).toHaveText(header);
      await expect(card.locator('ion-card-content')).toHaveText(text);
      await expect(form(page)).toHaveCount(0);
    });
  }

  test('a signed-out user is sent to login before any request', async ({ page, request }) => {
    await page.goto('/aulas/espacio-update/101');
    // Waiting for the login page first means the redirect has happened by the time the log is
    // read; an earlier look could miss a request still to come.
    await expect(page).toHaveURL(/\/login$/);
    await expect(currentPage(page).getByRole('heading', { name: ROOMS_WELCOME })).toBeVisible();
    const asked = (await standInLog(request)).filter((e) =>
      e.path.startsWith('/api/corvana/espacios'),
    );
    expect(asked).toEqual([]);
  });
});

test.describe('services and their schedules', () => {
  // Signs in only, since the tests below open different spaces.
  test.beforeEach(async ({ page }) => {
    await signInAsStaff(page);
  });

  test('declining a notice takes back the service it selected, so no schedule is lost', async ({
    page,
  }) => {
    await openSpace(page, 105);
    await box(page, 'Otros Servicios').click();
    await box(page, 'Traducción simultánea').click();
    const notice = alertWith(page, 'Este servicio debe contratarse a parte');
    // "Ok" needs the notice read.
    await notice.getByRole('button', { name: 'Ok' }).click();
    // This second alert appears while the notice is still open. Closing it returns to the notice,
    // which can then be declined.
    await closeAlert(alertWith(page, 'Debes aceptar que has leído la información'));
    await closeAlert(notice, 'Cancelar');

    // Declining undoes both effects of the tick: the box is cleared and the dropdown has no
    // service left to offer.
    await expect(box(page, 'Traducción simultánea')).not.toBeChecked();
    await expect(selectedService(page)).toHaveText('Selecciona servicio');
    await form(page).locator('ion-select[label="Servicio"]').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveCount(0);
    await closePopover(page);
    // With no service selected the range is refused as invalid, and no schedule heading appears
    // for it.
    await addRange(page, ['Lunes']);
    await closeAlert(alertWith(page, 'Datos no válidos'));
    await expect(
      form(page).getByRole('button', { name: 'Desplegar horario del servicio' }),
    ).toHaveCount(0);
  });

  test('unticking a group asks before deleting each of its schedules', async ({
    page,
    request,
  }) => {
    await openSpace(page, 101);
    const headings = form(page).locator('ion-item.servicio');
    await expect(headings).toHaveText([
      'Climatización',
      'Medios Técnicos CON Técnico',
      'Medios Técnicos SIN Técnico',
      'Conserjería',
      'Seguridad',
    ]);
    // Space 101 starts with this group ticked, so the click unticks it. Two of its services have
    // schedules, hence two separate questions.
    await box(page, 'Medios Técnicos').click();
    const asks = page.getByRole('alertdialog').filter({ hasText: 'Aviso de borrado' });
    await expect(asks).toHaveCount(2);
    await expect(asks.first()).toContainText(
      'Vas a borrar todos los horarios asociados a Medios Técnicos CON Técnico, ¿estás seguro?',
    );
    // "Cancelar" keeps the technical media; "Ok" on the other drops its schedules.
    await asks.last().getByRole('button', { name: 'Cancelar' }).click();
    await expect(asks).toHaveCount(1);
    await asks.first().getByRole('button', { name: 'Ok' }).click();
    await expect(asks).toHaveCount(0);
    // One service of the group survives, so the group stays ticked, and the five headings become
    // four.
    await expect(box(page, 'Medios Técnicos')).toBeChecked();
    await expect(headings).toHaveCount(4);

    // A single day goes at once; the first service's list starts open.
    const rowsOfFirst = form(page).locator('.horario').first().locator('ion-row');
    // One row that is not a range plus five days make six. Deleting index 1 removes Monday without
    // a question and leaves five rows.
    await expect(rowsOfFirst).toHaveCount(6);
    await rowsOfFirst.nth(1).getByRole('button', { name: 'Borrar Horario' }).click();
    await expect(rowsOfFirst).toHaveCount(5);
    expect(await seriousViolations(page)).toEqual([]);

    await request.delete('/__log');
    await form(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page).toHaveURL(/\/aulas\/list-espacio$/);
    const [parts] = await postedParts(request, '/api/corvana/espacios/101');
    const sent = parts
      .filter((p) => p.name === 'servicios[]')
      .map((p) => JSON.parse(p.value!) as { ID_Servicio: number; Dia_Semana: string });
    // A Set keeps the order of first appearance, so this checks both which services were posted
    // and their order. Service 2 is gone after the confirmed deletion, while 3 was kept by
    // "Cancelar".
    expect([...new Set(sent.map((r) => r.ID_Servicio))]).toEqual([1, 3, 6, 7]);
    // Four days remain for service 1, Tuesday to Friday, matching the single Monday row deleted
    // above.
    expect(sent.filter((r) => r.ID_Servicio === 1).map((r) => r.Dia_Semana)).toEqual([
      'M',
      'X',
      'J',
      'V',
    ]);
  });
});
