/*
 * Drives the search page's class directly, without drawing its template, and checks what a submit
 * leaves in HomeService. The session setup supplies a fake HTTP backend, and createPage builds the
 * page and answers its pending requests with empty lists. Tests then tick boxes, pick dates or
 * subjects, submit, and read the filter arrays and summary from the shared service. One case keeps
 * the enrolment reply pending to see boxes appear late, and the last tests the section toggling
 * function without a page.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Asignatura } from '../../shell/records/asignatura';
import { AuthService } from '../../shell/services/auth.service';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { NoticeService } from '../../shell/services/notice.service';
import { HomeService } from '../services/home.service';
import { BusquedaPage, desplegar, SECCIONES } from './busqueda-page';

/** The page's members that the tests drive, as the template does. */
interface PageUnderTest {
  /**
   * Ticks by table, in the order of that table's entries.
   */
  boxes: () => Record<string, boolean[]>;
  tick(tabla: string, index: number, checked: boolean): void;
  asignaturasChanged(value: unknown): void;
  onSelectFechaFin(value: unknown): void;
  borrarFiltros(): void;
  submitForm(): void;
}

describe('BusquedaPage', () => {
  let bed: SessionTestBed;
  let home: HomeService;

  function createPage(): PageUnderTest {
    // An injection context is enough for the constructor's inject() calls; no Ionic lifecycle hook
    // runs, so the tests see the state the constructor left.
    const page = TestBed.runInInjectionContext(() => new BusquedaPage());
    // The catalogue's route list, asked for at creation.
    bed.http.match(() => true).forEach((r) => r.flush({ data: [] }));
    // The driven members are protected in the class, so the cast has to pass through unknown.
    return page as unknown as PageUnderTest;
  }

  beforeEach(() => {
    bed = setupSession({}, [
      provideIonicAngular(),
      // The results page the submit opens.
      provideRouter([{ path: '**', children: [] }]),
      // The page made outside a view: its element is a bare one.
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      // The toasts the page shows outlive a test; none is drawn here.
      { provide: NoticeService, useValue: { toast: vi.fn(async () => undefined) } },
    ]);
    home = TestBed.inject(HomeService);
  });

  // Both repository boxes start ticked. Unticking index 1 drops CV and leaves OV, and that row
  // alone expects the summary to name the repositories.
  it.each([
    ['nothing changed', () => undefined, ['OV', 'CV'], 'alguno'],
    ['cleared first', (p: PageUnderTest) => p.borrarFiltros(), [], 'ninguno'],
    [
      'the second repository unticked',
      (p: PageUnderTest) => p.tick('repositorios', 1, false),
      ['OV'],
      'alguno',
    ],
  ])('a visitor submitting with %s', (_case, edit, repositorios, option) => {
    const page = createPage();
    edit(page);
    page.submitForm();
    expect(home.REPOSITORIOS_FILTERS).toEqual(repositorios);
    expect(home.optionFilters).toBe(option);
    expect(home.ASIGNATURAS_FILTERS).toEqual([]);
    expect(home.filtersMsg).toBe(repositorios.length === 1 ? ' Repositorios' : '');
  });

  it('applies picked catalogue subjects without counting them as a filter option', () => {
    const page = createPage();
    page.borrarFiltros();
    page.asignaturasChanged([
      new Asignatura({ COD_ASIGNATURA: '66031075', ASIGNATURA: 'Derecho Penal I' }),
      'not a subject',
    ]);
    // The code arrives through the catalogue loop of applyFilters, which does not set 'alguno', so
    // the option stays 'ninguno'.
    page.submitForm();
    expect(home.ASIGNATURAS_FILTERS).toEqual(['66031075']);
    expect(home.optionFilters).toBe('ninguno');
  });

  it('moves the reference range with dates changed alone, so the summary does not name them', () => {
    const page = createPage();
    page.onSelectFechaFin('2025-12-15');
    page.submitForm();
    // Month 11 is December: both sides mean local midnight of 15 December 2025, whatever the
    // machine's time zone.
    expect(home.fechaFin).toBe(new Date(2025, 11, 15).toISOString());
    expect(home.old_fechaFin).toBe(home.fechaFin);
    expect(home.filtersMsg).not.toContain('Fechas');
  });

  it('makes boxes for enrolled subjects that arrive after the page, ticked, and filters by them', () => {
    TestBed.inject(AuthService).setState(1);
    // createPage would answer the enrolment request with an empty list, so the page is built by
    // hand here.
    const page = TestBed.runInInjectionContext(
      () => new BusquedaPage(),
    ) as unknown as PageUnderTest;
    expect(page.boxes()['asignaturas']).toEqual([]);
    // This must come before the catch-all below, because match takes the requests it returns out
    // of the pending ones.
    bed.http
      .expectOne((r) => r.url.endsWith('/datosMatriculaBDISimple'))
      .flush({
        Asignaturas: [
          { COD_ASIGNATURA: '66021014', ASIGNATURA: 'Teoría del Derecho' },
          { COD_ASIGNATURA: '66021020', ASIGNATURA: 'Derecho Romano' },
        ],
        Titulaciones: [{ COD_TITULACION_s: '6602', TITULACION_t: 'Grado en Derecho' }],
      });
    bed.http.match(() => true).forEach((r) => r.flush({ data: [] }));
    expect(page.boxes()['asignaturas']).toEqual([true, true]);
    expect(page.boxes()['titulaciones']).toEqual([false]);
    expect(home.ASIGNATURAS_FILTERS).toEqual(['66021014', '66021020']);

    page.tick('asignaturas', 0, false);
    page.submitForm();
    expect(home.ASIGNATURAS_FILTERS).toEqual(['66021020']);
    expect(home.asignaturas.map((a) => a.checked)).toEqual([false, true]);
  });

  it('collapses at most one section: a tap inverts it and opens the others', () => {
    const fresh = SECCIONES.map((seccion) => ({ seccion, desplegado: seccion === 'Anteriores' }));
    const collapsed = (s: { seccion: string; desplegado: boolean }[]) =>
      s.filter((x) => x.desplegado).map((x) => x.seccion);
    const once = desplegar(fresh, 'Repositorios');
    expect(collapsed(once)).toEqual(['Repositorios']);
    // A second tap on the same section opens it again, which leaves none collapsed.
    expect(collapsed(desplegar(once, 'Repositorios'))).toEqual([]);
  });
});
