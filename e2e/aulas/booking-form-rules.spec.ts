/*
 * Drives the booking form in a browser and checks both the alert it answers with and what its
 * lists hold afterwards. The tests open the create page through openAsStaff, fill it with
 * addSession, addPerson and checkbox, answer the alert and then read the rows back. The session
 * dates are literals that make sense only against the page's clock, 1 March 2027 at 09:20, so
 * moving that clock means working them out again. The server's state is reset before each test, so
 * no test builds on the data of another.
 */
import { expect, test } from '@playwright/test';
import { currentPage, resetStandIn } from '../support';
import {
  addPerson,
  addSession,
  alertWith,
  answerAlert,
  checkbox,
  openAsStaff,
  sessionRows,
} from './form-support';

// The rules of the booking form that answer with an alert: sessions (their order,
// overlap, notice and the opening hours of technical media) and responsible persons.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Header of the alert for a session added while a service that needs notice is already ticked.
 * When the service is ticked after the sessions, the form answers with NOT_ENOUGH_NOTICE instead.
 */
const NOTICE_ALERT = 'Reserva de Medios Técnicos con insuficiente antelación';
const NOT_ENOUGH_NOTICE =
  'Las sesiones establecidas no tienen suficiente antelación para reservar Medios Técnicos.';
const OUT_OF_HOURS =
  'Las sesiones establecidas no están dentro del horario disponible para las reservas de Medios Técnicos.';

test.describe('sessions', () => {
  test('a session must end after it starts, and the pickers start at the next quarter hour', async ({
    page,
  }) => {
    const form = await openAsStaff(page, '/aulas/book-create');
    // Opened at 09:20: the pickers offer 09:30 first.
    await expect(form.locator('ion-datetime-button').first()).toContainText('9:30');
    // The pickers are left as they opened, and the form refuses that as an end not later than the
    // start.
    await form.getByRole('button', { name: 'Añadir sesión' }).click();
    await answerAlert(
      page,
      'Horario incorrecto',
      'La fecha y hora de fin ha de ser mayor que la fecha y hora de inicio',
    );
    // The empty-list text shows that the refused session was not stored.
    await expect(form.getByText('No hay sesiones añadidas para este evento.')).toBeVisible();
  });

  test('sessions may touch but never overlap, not even by enclosing an earlier one', async ({
    page,
  }) => {
    // Eight sessions, each picked in two modals.
    test.slow();
    await openAsStaff(page, '/aulas/book-create');
    await addSession(page, '2027-03-16', '10:00', '12:00', '<b>Taller</b> de A&lt;B');
    // A shared boundary is allowed on both sides: this session starts at 12:00, where the first
    // ends, and the next one ends at 10:00, where the first starts. Equal times must therefore not
    // count as overlap.
    await addSession(page, '2027-03-16', '12:00', '13:00', 'Después');
    await addSession(page, '2027-03-16', '09:00', '10:00', 'Antes');
    // The list now covers 09:00 to 13:00 without a gap. The first two tries cut across the
    // boundaries at 12:00 and 10:00, the next two lie within 10:00-12:00 and touch its start or
    // its end, and the last encloses all three. That last one has neither end strictly inside a
    // listed session, so a check of the ends alone would let it through.
    for (const [from, to] of [
      ['11:00', '13:00'],
      ['09:00', '11:00'],
      ['10:00', '10:30'],
      ['11:30', '12:00'],
      ['09:00', '13:00'],
    ]) {
      await addSession(page, '2027-03-16', from, to);
      await answerAlert(
        page,
        'Sesión no válida',
        'Alguna de las fechas seleccionadas está incluida dentro de un rango previo',
      );
    }
    // The title is listed as text: the entity becomes a blank, the tag goes.
    expect(await sessionRows(page)).toEqual([
      ['Taller de A B', '16/03/27 10:00', '16/03/27 12:00'],
      ['Después', '16/03/27 12:00', '16/03/27 13:00'],
      ['Antes', '16/03/27 09:00', '16/03/27 10:00'],
    ]);
    // Rows stay in the order in which they were added, not in order of time, so index 1 is
    // "Después".
    await currentPage(page).getByRole('button', { name: 'Eliminar sesión' }).nth(1).click();
    expect((await sessionRows(page)).map(([title]) => title)).toEqual(['Taller de A B', 'Antes']);
  });

  test('with "Megafonía" a session needs ten days of notice', async ({ page }) => {
    await openAsStaff(page, '/aulas/book-create');
    // The service is ticked before any session exists, so the check falls on the moment a session
    // is added and refuses just that one.
    await checkbox(page, 'Medios Técnicos').click();
    await checkbox(page, 'Megafonía').click();
    // Nine days and 23 hours and 55 minutes from now.
    await addSession(page, '2027-03-11', '09:15', '11:00');
    await answerAlert(
      page,
      NOTICE_ALERT,
      'Para las reservas que precisen de Medios Técnicos, se necesitarán establecer sesiones con al menos 10 dias de antelación.Cambie el horario de la sesión e inténtelo de nuevo.',
    );
    // 16 March at 09:00 is 14 days, 23 hours and 40 minutes ahead, past the ten days. The single
    // row also shows that the refused session was never listed.
    await addSession(page, '2027-03-16', '09:00', '11:00');
    expect(await sessionRows(page)).toEqual([['', '16/03/27 09:00', '16/03/27 11:00']]);
  });

  test('with "WEBEX Meeting CISCO" sessions outside the opening hours are added and removed at once', async ({
    page,
  }) => {
    await openAsStaff(page, '/aulas/book-create');
    await checkbox(page, 'Medios Técnicos').click();
    await checkbox(page, 'WEBEX Meeting CISCO').click();
    // The dates are 18 days ahead or more, so lack of notice cannot cause these alerts, and no two
    // fall on the same day, so neither can overlap. Both limits are inclusive: 08:30-14:30 on a
    // Saturday fits exactly, while an end at 14:45 is too late. On Fridays 20:30 passes and 20:45
    // does not, although that session starts within the hours.
    for (const [day, from, to, kept] of [
      ['2027-03-21', '10:00', '11:00', false], // a Sunday
      ['2027-03-20', '08:30', '14:30', true], // Saturday within its hours
      ['2027-03-27', '14:00', '14:45', false],
      ['2027-03-19', '20:00', '20:30', true], // Friday up to closing
      ['2027-03-26', '20:15', '20:45', false],
    ] as const) {
      await addSession(page, day, from, to);
      if (!kept) {
        // The opening hours are read from the alert before it is answered.
        const alert = alertWith(page, OUT_OF_HOURS);
        await expect(alert).toContainText('L-V 8:30 a 20:30. Sábados 8:30 a 14:30.');
        await answerAlert(page, OUT_OF_HOURS, 'Las sesiones incorrectas se eliminarán.');
      }
    }
    // The sessions kept earlier survive the later removals, so a removal takes out the wrong
    // session and not the whole list.
    expect(await sessionRows(page)).toEqual([
      ['', '20/03/27 08:30', '20/03/27 14:30'],
      ['', '19/03/27 20:00', '19/03/27 20:30'],
    ]);
  });

  test('a service contracted apart asks to read its notice; only "Ok" runs the session check', async ({
    page,
  }) => {
    await openAsStaff(page, '/aulas/book-create');
    // Without a service that needs notice, a session in three days is fine.
    await addSession(page, '2027-03-04', '10:00', '11:00', 'Pronto');
    await addSession(page, '2027-03-16', '10:00', '11:00', 'Luego');
    await checkbox(page, 'Otros Servicios').click();
    // A locator is looked up again at each use, so this one serves both times the notice opens.
    const notice = alertWith(page, 'Este servicio debe contratarse a parte');

    await checkbox(page, 'Lengua de signos').click();
    await expect(notice).toContainText(
      'Este servicio debe ser contratado a parte por el organizador del evento',
    );
    await notice.getByRole('button', { name: 'Cancelar' }).click();
    await expect(notice).toHaveCount(0);
    await expect(checkbox(page, 'Lengua de signos')).not.toBeChecked();
    // "Cancelar" removes no session.
    expect(await sessionRows(page)).toHaveLength(2);

    await checkbox(page, 'Lengua de signos').click();
    // "Ok" without the notice's own checkbox ticked is refused with a second alert. The notice
    // stays open behind it, and the sessions are not checked yet.
    await notice.getByRole('button', { name: 'Ok' }).click();
    await answerAlert(page, 'Debes aceptar que has leido los términos', '');
    await expect(notice).toBeVisible();
    await notice.getByRole('checkbox', { name: 'He leido la información' }).click();
    await notice.getByRole('button', { name: 'Ok' }).click();
    // The check now runs over sessions already listed: "Pronto" is three days ahead and goes,
    // "Luego" is 15 days ahead and stays. The service keeps its tick.
    await answerAlert(page, NOT_ENOUGH_NOTICE, 'Las sesiones incorrectas se eliminarán');
    await expect(checkbox(page, 'Lengua de signos')).toBeChecked();
    expect((await sessionRows(page)).map(([title]) => title)).toEqual(['Luego']);
  });
});

test.describe('responsible persons', () => {
  test('each refusal is an alert and keeps what was typed', async ({ page }) => {
    const form = await openAsStaff(page, '/aulas/book-create');
    const email = form.getByRole('textbox', { name: 'email', exact: true });

    // The e-mail is missing here. The next call types nothing but an e-mail, so it reaches the
    // e-mail check only because the refusal left "Ana" and "Ruiz" in their inputs.
    await addPerson(page, { nombre: 'Ana', apellidos: 'Ruiz' });
    await answerAlert(
      page,
      'Datos incompletos',
      'Introduzca TODOS los datos para dar de alta un nuevo ponente.',
    );
    await addPerson(page, { email: 'ana.velmora.es' });
    await answerAlert(
      page,
      'Mail no válido',
      'Introduzca un mail válido para añadir nuevo ponente',
    );
    await expect(email).toHaveValue('ana.velmora.es');

    await addPerson(page, { email: 'aruiz@velmora.es' });
    // This address differs from the listed one in letter case alone, so the comparison has to
    // ignore case.
    await addPerson(page, { nombre: 'Otra', apellidos: 'Ana', email: 'ARUIZ@Velmora.es' });
    await answerAlert(
      page,
      'Mail repetido',
      'El mail indicado ya existe en la lista de ponentes. Proporcione un nuevo mail.',
    );
    // The two rows are the heading row and Ana's; the repeated e-mail added none.
    await expect(form.getByRole('row')).toHaveCount(2);

    // The clear button empties the inputs and leaves the add button.
    await form.getByRole('button', { name: 'Vaciar los datos del responsable' }).click();
    await expect(email).toHaveValue('');
    await expect(form.getByRole('button', { name: 'Añadir responsable' })).toBeVisible();
  });

  test('the organiser cannot be removed, whatever the letter case of the e-mail', async ({
    page,
  }) => {
    const form = await openAsStaff(page, '/aulas/book-create');
    await addPerson(page, { nombre: 'José', apellidos: 'Pérez', email: 'JPerez@Velmora.ES' });
    await addPerson(page, { nombre: 'Luis', apellidos: 'Serrano', email: 'lserrano@velmora.es' });
    const remove = form.getByRole('button', { name: 'Eliminar responsable' });
    await remove.first().click();
    await answerAlert(
      page,
      'Operación no permitida',
      'No se puede eliminar de la lista de ponentes el usuario organizador/creador de la reserva.',
    );
    // Index 1 is still Luis, because the refused removal left José in the first row.
    await remove.nth(1).click();
    const rows = form.getByRole('table', { name: 'Responsables adicionales' }).getByRole('row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('jperez@velmora.es');
  });
});
