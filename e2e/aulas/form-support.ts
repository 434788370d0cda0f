import { expect, Locator, Page } from '@playwright/test';
import { currentPage } from '../support';
import { signInAsStaff } from './support';

// The booking form as a user fills it in: the clock of the page is fixed, so the notice
// and opening-hour rules of the sessions give the same answers on every run.

/** "Now" for the booking form's tests: Monday 1 March 2027, 09:20 in Madrid. */
export const NOW = new Date('2027-03-01T09:20:00+01:00');

/** The form's general message of a failed save. */
export const TRY10 =
  'Error al crear la reserva, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';

/** Signs the member of staff in and opens a page of the form at the fixed time. */
export async function openAsStaff(page: Page, path: string): Promise<Locator> {
  await page.clock.setFixedTime(NOW);
  await signInAsStaff(page);
  await page.goto(path);
  const form = currentPage(page);
  await expect(form.getByText('Información básica')).toBeVisible();
  return form;
}

/** The start (0) or end (1) picker: opened, set to a wall-clock time, and accepted. */
export async function pick(page: Page, which: 0 | 1, wall: string): Promise<void> {
  await currentPage(page)
    .locator('ion-datetime-button')
    .nth(which)
    .locator('button')
    .first()
    .click();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.evaluate((el, value) => {
    (el as HTMLElement & { value: string }).value = value;
  }, wall);
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Adds a session from `from` to `to` (HH:MM) on `day` (YYYY-MM-DD) with the add button. */
export async function addSession(
  page: Page,
  day: string,
  from: string,
  to: string,
  title = '',
): Promise<void> {
  const form = currentPage(page);
  if (title) {
    await form.getByRole('textbox', { name: 'Titulo Sesión' }).fill(title);
  }
  await pick(page, 0, `${day}T${from}:00`);
  await pick(page, 1, `${day}T${to}:00`);
  await form.getByRole('button', { name: 'Añadir sesión' }).click();
}

/** The rows of the sessions list: title, start and end as shown. */
export async function sessionRows(page: Page): Promise<string[][]> {
  const rows = currentPage(page).locator('app-book-sesiones .fila');
  const texts: string[][] = [];
  for (const row of await rows.all()) {
    texts.push((await row.locator('ion-col').allInnerTexts()).map((t) => t.trim()).slice(0, 3));
  }
  return texts;
}

export interface Person {
  nombre?: string;
  apellidos?: string;
  email?: string;
  telefono?: string;
  movil?: string;
}

/** Types a person into the inputs (only the fields given) and taps the add button. */
export async function addPerson(page: Page, person: Person): Promise<void> {
  const form = currentPage(page);
  const fields: [keyof Person, string][] = [
    ['nombre', 'Nombre responsable'],
    ['apellidos', 'Apellidos responsable'],
    ['email', 'email'],
    ['telefono', 'telefono'],
    ['movil', 'móvil'],
  ];
  for (const [key, label] of fields) {
    if (person[key] !== undefined) {
      await form.getByRole('textbox', { name: label, exact: true }).fill(person[key]);
    }
  }
  await form.getByRole('button', { name: 'Añadir responsable' }).click();
}

/** An open alert by its header. */
export function alertWith(page: Page, header: string): Locator {
  return page.getByRole('alertdialog').filter({ hasText: header });
}

/** Expects the alert, with its message, and closes it with its button. */
export async function answerAlert(
  page: Page,
  header: string,
  message: string,
  button = 'OK',
): Promise<void> {
  const alert = alertWith(page, header);
  await expect(alert).toBeVisible();
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

export function checkbox(page: Page, name: string): Locator {
  return currentPage(page).getByRole('checkbox', { name, exact: true });
}

/** The proposal modal, once "Guardar" has been tapped. */
export function proposal(page: Page): Locator {
  return page.locator('ion-modal.propuesta.show-modal');
}

/** Taps "Guardar" and waits for the free spaces (or the empty card) in the modal. */
export async function propose(page: Page): Promise<Locator> {
  const answer = page.waitForResponse((r) => r.url().includes('/corvana/espaciosDisponibles'));
  await currentPage(page).getByRole('button', { name: 'Guardar', exact: true }).click();
  await answer;
  const modal = proposal(page);
  await expect(modal.getByText('Selecciona un espacio entre los disponibles')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return modal;
}

/** The error list at the foot of the form, in order. */
export function errorList(page: Page): Locator {
  return currentPage(page).locator('.errores p');
}
