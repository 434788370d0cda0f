/*
 * Pins how a grade record turns into what a student reads, from the value helpers up to the routed
 * page. The helpers are called directly, the component gets its record as an input, and the page
 * is reached by navigating, since its data comes in the navigation state. Both rendering helpers
 * set up the session and its providers first, then create the view and wait for it to settle.
 * Clicks are checked on spies, so no other page is opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { Asignatura } from '../../shell/records/asignatura';
import { AuthService } from '../../shell/services/auth.service';
import { settle, setupSession } from '../../shell/testing/session-setup';
import { ItemCalificacion, RegistroCalificacion } from '../services/calificaciones';
import { DetailCalificationComponent, fechaModificacion, present } from './detail-calification';
import { DetailPage, nombrePrueba } from './detail-page';

const PROVISIONAL =
  'Estas calificaciones son provisionales. Se debe consultar el expediente académico para obtener las definitivas.';

describe('grade values', () => {
  // The number 0 and the text "0" part ways, as in plain JavaScript truthiness: 0 counts as
  // absent, while "0" is a non-empty string and counts as present. The rendered NOTA_NUM cases
  // below show the same split.
  it.each([
    [0, false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', true],
    [7.5, true],
    ['Aprobado', true],
  ])('counts %j as present: %s', (value, shown) => {
    expect(present(value)).toBe(shown);
  });

  // Year-first and day-first dates both come out as day-month-year with the time dropped, and
  // blanks around them are ignored. Text that is no date comes back unchanged: 31/02/2026 has the
  // right shape but names no real day, so it keeps its slashes instead of rolling over into March.
  it.each([
    ['2026-03-05', '05-03-2026'],
    ['2026-03-05T10:20:30', '05-03-2026'],
    ['2026-03-05 10:20:30', '05-03-2026'],
    ['2026-03-05 10:20:30.000', '05-03-2026'],
    ['05/03/2026', '05-03-2026'],
    ['05/03/2026 10:20:30', '05-03-2026'],
    [' 2026-12-31 ', '31-12-2026'],
    ['31/02/2026', '31/02/2026'],
    ['pendiente', 'pendiente'],
  ])('shows the last update %j as %j', (value, shown) => {
    expect(fechaModificacion(value)).toBe(shown);
  });

  // The test type wins over the subject name, and an empty type falls back just as a missing one
  // does. With neither, or with no record, the result is an empty string and not undefined.
  it.each<[RegistroCalificacion | undefined, string]>([
    [{ NOM_TIPO_PRUEBA: 'Examen Final', NOMBRE_ASIGNATURA: 'Álgebra' }, 'Examen Final'],
    [{ NOMBRE_ASIGNATURA: 'Álgebra' }, 'Álgebra'],
    [{ NOM_TIPO_PRUEBA: '', NOMBRE_ASIGNATURA: 'Álgebra' }, 'Álgebra'],
    [{}, ''],
    [undefined, ''],
  ])('names the test of %j %j', (record, name) => {
    expect(nombrePrueba(record)).toBe(name);
  });
});

/** The rows of a rendered grade record: start icon, caption and value. */
function rowsOf(root: Element) {
  return [...root.querySelectorAll('ion-item')].map((item) => {
    const label = item.querySelector('ion-label')!;
    // A row with a paragraph takes its caption from there; without one, the whole label text is
    // the caption.
    const caption = label.querySelector('p');
    // The spoken label is looked for on the item first and then on the button in its shadow root,
    // because Ionic can move it from the host to the native button.
    return {
      icon: item.querySelector('ion-icon[slot="start"]')?.getAttribute('name'),
      caption: (caption ? caption.textContent : label.textContent)!.trim(),
      value: label.querySelector('h2')?.textContent?.trim(),
      button: item.hasAttribute('button'),
      aria:
        item.getAttribute('aria-label') ??
        item.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    };
  });
}

describe('DetailCalificationComponent', () => {
  let goToWithCookie: ReturnType<typeof vi.fn>;

  async function render(record: RegistroCalificacion | null) {
    goToWithCookie = vi.fn();
    setupSession({}, [
      provideIonicAngular(),
      { provide: AuthService, useValue: { goToWithCookie } },
    ]);
    const fixture = TestBed.createComponent(DetailCalificationComponent);
    fixture.componentRef.setInput('inputCalificacion', record);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
  }

  it('shows every present value in its row, in order', async () => {
    // Eleven fields give nine rows: APROBADO only picks the icon of the first row, and
    // RESPUESTA_TEST has no row of its own. The last four rows are captions without a value.
    const { el } = await render({
      APROBADO: 'S',
      NOM_NOTA_ALF: 'Notable',
      NOTA_NUM: 7.5,
      PROFESOR: 'Ana Ruiz',
      NOM_TIPO_NOTA: 'Final',
      FEC_MODIF: '2026-06-30 12:00:00',
      COMENTARIO: 'Bien',
      PLANTILLA_TEST: 'ABCD',
      RESPUESTA_TEST: 'ABCC',
      INFO: 'Revisión el lunes',
      NOMBRE_ASIGNATURA: 'CURSO DE ACCESO NOTA FINAL',
    });
    expect(rowsOf(el).map((r) => [r.icon, r.caption, r.value])).toEqual([
      ['checkmark-circle', 'Calificación', 'Notable'],
      ['ribbon', 'Nota numérica', '7.5'],
      ['school', 'Profesor', 'Ana Ruiz'],
      ['create', 'Tipo', 'Final'],
      ['calendar', 'Última actualización', '30-06-2026'],
      ['chatbubbles', 'Comentarios', undefined],
      ['create', 'Plantilla soluciones', undefined],
      ['information', 'Revisión el lunes', undefined],
      ['document', 'Papeleta de Calificaciones del Curso de Acceso', undefined],
    ]);
    expect(
      rowsOf(el)
        .filter((r) => r.button)
        .map((r) => r.aria),
    ).toEqual([
      'Ver los comentarios del profesor',
      'Ver los resultados del test',
      'Mostrar la Papeleta de Calificaciones del Curso de Acceso',
    ]);
  });

  it.each([
    ['the number 0', 0, []],
    ['the text "0"', '0', ['Nota numérica']],
  ])('with a numeric grade of %s shows captions %j', async (_case, nota, captions) => {
    // The cast lets null past the declared type of PROFESOR. Empty and null fields must leave no
    // row behind, so the captions show the numeric grade alone or nothing.
    const { el } = await render({ NOTA_NUM: nota, NOM_NOTA_ALF: '', PROFESOR: null as never });
    expect(rowsOf(el).map((r) => r.caption)).toEqual(captions);
  });

  // Of these values just S passes; empty and missing are shown as not passed, not as unknown.
  // NOM_NOTA_ALF is filled in so that there is a row to carry the icon.
  it.each([
    ['S', 'checkmark-circle', null],
    ['N', 'close-circle', 'danger'],
    ['', 'close-circle', 'danger'],
    [undefined, 'close-circle', 'danger'],
  ])('with APROBADO %j shows the icon %s', async (aprobado, icon, colour) => {
    const { el } = await render({ APROBADO: aprobado, NOM_NOTA_ALF: 'Nota' });
    const shown = el.querySelector('ion-item ion-icon')!;
    expect(shown.getAttribute('name')).toBe(icon);
    if (colour) {
      expect(shown.getAttribute('color')).toBe(colour);
    }
  });

  it('offers the template without the student answers and hands both on', async () => {
    const { el } = await render({ PLANTILLA_TEST: 'ABCD' });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    expect(rowsOf(el).map((r) => r.caption)).toEqual(['Plantilla soluciones']);
    el.querySelector<HTMLElement>('ion-item')!.click();
    // The pair has fixed places, template first and answers second, so missing answers travel as
    // undefined instead of shortening the array.
    expect(navigate).toHaveBeenCalledWith(['calificaciones/plantilla'], {
      state: { data: ['ABCD', undefined] },
    });
  });

  it('opens the comment with the record comment', async () => {
    const { el } = await render({ COMENTARIO: 'Repasa el tema 3' });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    el.querySelector<HTMLElement>('ion-item')!.click();
    expect(navigate).toHaveBeenCalledWith(['calificaciones/comentarios'], {
      state: { comentarios: 'Repasa el tema 3' },
    });
  });

  it('opens the access-course grade sheet signed in', async () => {
    const { el } = await render({ NOMBRE_ASIGNATURA: 'CURSO DE ACCESO NOTA FINAL' });
    el.querySelector<HTMLElement>('ion-item')!.click();
    expect(goToWithCookie).toHaveBeenCalledWith(
      environment.grades.webUrl + '/calificaciones/papeleta_acceso_alumno.aspx',
    );
  });

  // The grade sheet hangs on the subject name: the shorter name here brings up no row. A null
  // record is a valid input and draws no items.
  it.each([
    ['another subject name', { NOMBRE_ASIGNATURA: 'CURSO DE ACCESO' }],
    ['no record', null],
  ])('with %s shows no grade-sheet row', async (_case, record) => {
    const { el } = await render(record);
    expect(rowsOf(el)).toEqual([]);
  });
});

describe('DetailPage', () => {
  async function open(state?: unknown[]) {
    setupSession({}, [provideIonicAngular(), { provide: AuthService, useValue: {} }]);
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // The harness supplies the outlet the page is drawn in, and the route must be registered
    // before navigating, or the path would match nothing.
    router.resetConfig([{ path: 'calificaciones/detalle', component: DetailPage }]);
    await router.navigate(
      ['calificaciones/detalle'],
      state ? { state: { calificaciones: state } } : {},
    );
    await settle();
    await harness.fixture.whenStable();
    return harness.routeNativeElement!;
  }

  const subject = (NOMBRE_ASIGNATURA: string, calificaciones: ItemCalificacion[]) =>
    new Asignatura({ COD_ASIGNATURA: '61021011', NOMBRE_ASIGNATURA, calificaciones });

  const headings = (el: Element) =>
    [...el.querySelectorAll('ion-item-divider')].map((d) => [
      d.textContent!.trim(),
      d.getAttribute('aria-label'),
      d.getAttribute('color'),
    ]);
  const notices = (el: Element) =>
    [...el.querySelectorAll('ion-card')].map((c) => c.textContent!.replace(/\s+/g, ' ').trim());

  it('titles the page with the subject, session and year', async () => {
    const el = await open([subject('Álgebra', []), '2026/2027', 'Junio']);
    const title = el.querySelector('ion-title')!;
    // The state lists subject, year and session, while the title puts the session before the year.
    // The spoken label also writes 2026/2027 as 2026 - 2027.
    expect(title.textContent!.trim()).toBe('Álgebra - Junio 2026/2027');
    expect(title.getAttribute('aria-label')).toBe('Calificaciones de Álgebra Junio 2026 - 2027');
  });

  it('shows the test, its subtest box and its subtest lists, in this order', async () => {
    // The first item fills all three kinds of grade and the second just the single subtest, so an
    // item without a test heading is covered too.
    const el = await open([
      subject('Álgebra', [
        {
          calificacion: { NOM_TIPO_PRUEBA: 'Examen Final', NOM_NOTA_ALF: 'Notable' },
          subprueba: { NOMBRE_ASIGNATURA: 'Teoría', NOM_NOTA_ALF: 'Aprobado' },
          subpruebas: [
            { calificacion: { NOM_TIPO_PRUEBA: 'Parte A', NOTA_NUM: 5 } },
            { calificacion: { NOMBRE_ASIGNATURA: 'Parte B', NOTA_NUM: 6 } },
          ],
        },
        { subprueba: { NOM_TIPO_PRUEBA: 'Práctica', PROFESOR: 'Ana' } },
      ]),
      '2026/2027',
      'Junio',
    ]);
    // The grade of the test itself gets the primary PRUEBA heading; both kinds of subtest share
    // the dark SUBPRUEBA one. The spoken labels put the name in lower case, so Examen Final
    // becomes examen final.
    expect(headings(el)).toEqual([
      ['PRUEBA: Examen Final', 'Prueba examen final', 'primary'],
      ['SUBPRUEBA: Teoría', 'Subprueba teoría', 'dark'],
      ['SUBPRUEBA: Parte A', 'Subprueba parte a', 'dark'],
      ['SUBPRUEBA: Parte B', 'Subprueba parte b', 'dark'],
      ['SUBPRUEBA: Práctica', 'Subprueba práctica', 'dark'],
    ]);
    const values = [...el.querySelectorAll('detail-calification ion-label h2')].map((h) =>
      h.textContent!.trim(),
    );
    expect(values).toEqual(['Notable', 'Aprobado', '5', '6', 'Ana']);
  });

  it.each([
    ['another subject', 'Álgebra', [PROVISIONAL]],
    ['the global grade', 'CALIFICACIÓN GLOBAL', ['Esta aplicación muestra', 'La validez']],
  ])('for %s shows its notices', async (_case, name, starts) => {
    const el = await open([subject(name, []), '2026/2027', 'Junio']);
    const shown = notices(el);
    // The count is compared first, so a surplus notice fails and the loop below cannot read past
    // the list. Just the start of each text is fixed.
    expect(shown).toHaveLength(starts.length);
    starts.forEach((start, n) => expect(shown[n].startsWith(start)).toBe(true));
  });

  it('opened without navigation state shows no subject and the provisional notice', async () => {
    const el = await open();
    // With subject, session and year all empty, only the dash between them is left of the title.
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('-');
    expect(headings(el)).toEqual([]);
    expect(el.querySelectorAll('detail-calification')).toHaveLength(0);
    expect(notices(el)).toEqual([PROVISIONAL]);
  });
});
