/*
 * Checks the search state that HomeService holds: the date window, the filter tables, the ticked
 * code lists, the single picks and the summary text. The tables start empty, so tests that work on
 * table entries call initFilters first. Enrolment replies are flushed by hand through the HTTP
 * mock, while the counts array records what stateFilters$ emits and so shows when a rebuild has
 * finished. The user's date is replaced only where the end of the window is under test.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { Par } from '../../shell/records/par';
import { User } from '../../shell/records/user';
import { AuthService } from '../../shell/services/auth.service';
import { UserService } from '../../shell/services/user.service';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { FECHA_INI_DEFECTO, HomeService } from './home.service';

const ENROLMENT_URL = environment.apiUrl + '/datosMatriculaBDISimple';
/**
 * Two subjects but one degree, so a mix-up of the two tables would show in the expected rows.
 */
const ENROLMENT = {
  Asignaturas: [
    { COD_ASIGNATURA: '66021014', ASIGNATURA: 'Teoría del Derecho' },
    { COD_ASIGNATURA: '66021020', ASIGNATURA: 'Derecho Romano' },
  ],
  Titulaciones: [{ COD_TITULACION_s: '6602', TITULACION_t: 'Grado en Derecho' }],
};

describe('HomeService', () => {
  let bed: SessionTestBed;
  let home: HomeService;
  let auth: AuthService;
  let counts: number[];

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed = setupSession();
    auth = TestBed.inject(AuthService);
    home = TestBed.inject(HomeService);
    await settle();
    // Must be set before the subscription: a BehaviorSubject emits its current value at once, so
    // the list opens with 0 and each completed initFilters adds the next number.
    counts = [];
    home.stateFilters$.subscribe((n) => counts.push(n));
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor matched.
    bed.http.verify();
    vi.restoreAllMocks();
  });

  // Makes the service see a user with this date. Call it before initFechas, which reads the date
  // once and stores the results.
  function userDated(date: string | number) {
    const user = new User(71, 'lucia.martin@alumno.velmora.es');
    user.setDate(date);
    vi.spyOn(TestBed.inject(UserService), 'getUser').mockReturnValue(user);
  }

  it('gives the earliest start at the first read of the window, and the window from then on', () => {
    // The first getFechaIni ignores this value because firstFilters is still true. It lowers that
    // flag but leaves fechaIni alone, so the second read returns the 2020 date.
    home.fechaIni = '2020-01-01T00:00:00.000Z';
    expect(home.getFechaIni()).toBe(FECHA_INI_DEFECTO);
    expect(home.old_fechaIni).toBe(FECHA_INI_DEFECTO);
    expect(home.getFechaIni()).toBe('2020-01-01T00:00:00.000Z');
  });

  // Date months count from zero, so 8 is September and 9 is October. The service adds a year from
  // month 9 on: 30 September 2026 gives 2026, half an hour into 1 October gives 2027. These two
  // rows are built from local time parts because getMonth reads local time, which keeps the
  // boundary the same in any time zone.
  it.each([
    ['30 September', new Date(2026, 8, 30, 23, 0).getTime(), 2026],
    ['1 October', new Date(2026, 9, 1, 0, 30).getTime(), 2027],
    ['December', '2026-12-26T10:00:00', 2027],
    ['January', '2027-01-08T10:00:00Z', 2027],
  ])('a user date on %s ends the window on 1 October %s', (_case, date, year) => {
    userDated(date);
    home.initFechas();
    expect(home.curso).toBe(year);
    expect([home.fechaIni, home.fechaFin]).toEqual([
      FECHA_INI_DEFECTO,
      `${year}-10-01T23:59:59.000Z`,
    ]);
    // The summary compares the two ends, so a freshly set window must not count as a date filter.
    expect(home.old_fechaFin).toBe(home.fechaFin);
  });

  describe('initFilters', () => {
    it('signed out: empty subject and degree tables, default tables, the count at once', () => {
      // Leftovers from an earlier session, to tell what a signed-out rebuild empties from what it
      // keeps.
      home.asignaturas = [new Par('1', 'Uno', true)];
      home.ASIGNATURAS_FILTERS.push('1');
      home.ASIGNATURAS_PLAYER.push('2');
      home.TITULACIONES_FILTERS.push('6602');
      home.initFilters();
      expect([home.asignaturas, home.titulaciones, home.ASIGNATURAS_FILTERS]).toEqual([[], [], []]);
      expect(home.ASIGNATURAS_PLAYER).toEqual([]);
      // Other code lists stay.
      expect(home.TITULACIONES_FILTERS).toEqual(['6602']);
      // Repositories start ticked, unlike categories and genres.
      expect(home.repositorios.map((p) => [p.Codigo, p.Nombre, p.checked])).toEqual([
        ['OV', 'Oravia', true],
        ['CV', 'Canal Velmora', true],
      ]);
      expect(home.categorias).toHaveLength(24);
      expect(home.categorias[15]).toEqual({
        Codigo: 'UNESCO - Ciencias Jurídicas y Derecho',
        Nombre: 'UNESCO - Ciencias Jurídicas y Derecho',
        checked: false,
      });
      expect(home.generos.map((p) => p.Codigo)).toHaveLength(17);
      expect(home.generos[5].Nombre).toBe('Actos - Curso, Máster, Experto, etc..');
      // The user's date is not fixed in this test, so only the form of the end date can be
      // checked, not its year.
      expect(home.fechaFin).toMatch(/^\d{4}-10-01T23:59:59\.000Z$/);
      expect(counts).toEqual([0, 1]);
      bed.http.expectNone(ENROLMENT_URL);
    });

    it('signed in: the enrolled subjects (all ticked) and degrees, counted when they arrive', () => {
      // State 1 is the one that initFilters takes as signed in.
      auth.setState(1);
      home.initFilters();
      // The fixed tables are already built here, but the count waits for the enrolment reply.
      expect(counts).toEqual([0]);
      const req = bed.http.expectOne(ENROLMENT_URL);
      expect(req.request.method).toBe('POST');
      req.flush(ENROLMENT);
      expect(home.asignaturas.map((p) => [p.Codigo, p.checked])).toEqual([
        ['66021014', true],
        ['66021020', true],
      ]);
      expect(home.titulaciones.map((p) => [p.Codigo, p.Nombre, p.checked])).toEqual([
        ['6602', 'Grado en Derecho', false],
      ]);
      expect(home.matriculaSolr?.getParAsignaturas()).toHaveLength(2);
      expect(counts).toEqual([0, 1]);
    });

    it('signed in, a failed enrolment request keeps the tables and the count', () => {
      auth.setState(1);
      home.initFilters();
      bed.http.expectOne(ENROLMENT_URL).flush(ENROLMENT);
      // A signed-in rebuild does not empty the subjects before asking, so the two from the first
      // reply survive the failure. The error handler emits nothing, which leaves the count at 1.
      home.initFilters();
      bed.http.expectOne(ENROLMENT_URL).flush('no', { status: 500, statusText: 'Error' });
      expect(home.asignaturas).toHaveLength(2);
      expect(home.repositorios).toHaveLength(2);
      expect(counts).toEqual([0, 1]);
    });
  });

  describe('picks', () => {
    it('a second subject replaces the first and changes the filters; the same one again does not', () => {
      home.addAsignaturaPlayer('A', 'Álgebra');
      // The service raises this flag but never lowers it, so the test does so before each step it
      // wants to observe.
      home.changeFilters = false;
      home.addAsignaturaPlayer('B', 'Botánica');
      expect(home.ASIGNATURAS_PLAYER).toEqual(['B']);
      expect(home.asignaturaP).toEqual({ Codigo: 'B', Nombre: 'Botánica', checked: true });
      expect(home.changeFilters).toBe(true);
      home.changeFilters = false;
      home.addAsignaturaPlayer('B', 'Botánica');
      expect(home.changeFilters).toBe(false);
      expect(home.noActivedFilters).toBe(false);
      expect(home.filtersMsg).toBe(' Asignaturas');
    });

    it('the ticked codes come before the pick; an empty pick is left out', () => {
      home.ASIGNATURAS_FILTERS.push('X', 'Y');
      home.addAsignaturaPlayer('Z', 'Zoología');
      const sent = home.getAsignaturas();
      expect(sent).toEqual(['X', 'Y', 'Z']);
      // A copy is returned, so a caller that changes it cannot alter the ticked codes.
      expect(sent).not.toBe(home.ASIGNATURAS_FILTERS);
      // An empty pick is stored as a list holding one empty text. Without the check in withPick,
      // the result would be X, Y and an empty code. After the reset the list has no entry at all,
      // and the result is the same.
      home.addAsignaturaPlayer('', '');
      expect(home.getAsignaturas()).toEqual(['X', 'Y']);
      home.resetAsignaturaPlayer();
      expect(home.getAsignaturas()).toEqual(['X', 'Y']);
    });

    it('resetting the author pick keeps its code, which resetAutores then empties', () => {
      home.addAutorPlayer('agarcia', 'Ana García');
      expect(home.getAutor()).toBe('agarcia');
      home.changeFilters = false;
      // getAutor reads AUTORES_PLAYER, not autorP, so replacing the record alone leaves the author
      // in the search.
      home.resetAutorPlayer();
      expect([home.autorP.Codigo, home.changeFilters, home.getAutor()]).toEqual([
        '',
        true,
        'agarcia',
      ]);
      home.changeFilters = false;
      home.resetAutores();
      expect([home.changeFilters, home.getAutor()]).toEqual([true, undefined]);
      home.changeFilters = false;
      // The list is already empty, so this call has nothing to change and must not raise the flag.
      home.resetAutores();
      expect(home.changeFilters).toBe(false);
    });
  });

  describe('summary', () => {
    // Signed out, this builds the tables without a request. The cases below need the two
    // repository entries, both ticked.
    beforeEach(() => home.initFilters());

    // Parts follow the fixed order in updateMessage, not the order of the calls. ' Autor,' and '
    // Asignaturas,' are joined and the last comma is cut, giving ' Autor, Asignaturas'.
    it.each<[string, (h: HomeService) => void, string]>([
      ['nothing', () => undefined, ''],
      [
        'an author pick and ticked subjects',
        (h) => {
          h.addAutorPlayer('agarcia', 'Ana');
          h.addAsignaturaFilter('66021020');
        },
        ' Autor, Asignaturas',
      ],
      ['a category pick', (h) => h.addCategoriaPlayer('UNESCO - Física', 'Física'), ' Categorías'],
      ['a ticked degree', (h) => h.addTitulacionFilter('6602'), ' Titulaciones'],
      [
        'a changed window',
        (h) => {
          // Setting the field recomputes nothing, so the summary has to be refreshed by hand.
          h.fechaIni = '2020-01-01T00:00:00.000Z';
          h.updateMessage();
        },
        ' Fechas',
      ],
      ['both repositories ticked', (h) => h.addRepositorioFilter('OV'), ''],
      [
        'only OV ticked',
        (h) => {
          // With CV unticked, exactly one repository is left, which makes it a filter. With both
          // ticked, addRepositorioFilter stores the code but leaves the summary as it was.
          h.repositorios[1].checked = false;
          h.addRepositorioFilter('OV');
        },
        ' Repositorios',
      ],
      [
        'a genre with the CV channel unticked',
        (h) => {
          // The list and the tick are changed directly, so the summary is recomputed only when
          // addAsignaturaFilter runs.
          h.GENEROS_FILTERS.push('Noticias');
          h.repositorios[1].checked = false;
          h.addAsignaturaFilter('1');
        },
        ' Asignaturas, Repositorios, Géneros',
      ],
    ])('with %s reads "%s"', (_case, act, message) => {
      act(home);
      expect(home.filtersMsg).toBe(message);
    });

    it('with the CV entry unticked, ticked genres are not sent', () => {
      home.addGeneroFilter('Noticias');
      expect(home.getGeneros()).toEqual(['Noticias']);
      // The tick is read at each call; the code stays in GENEROS_FILTERS.
      home.repositorios[1].checked = false;
      expect(home.getGeneros()).toEqual([]);
    });

    it('never clears noActivedFilters itself: only the add operations do', () => {
      expect(home.noActivedFilters).toBe(true);
      home.addCategoriaFilter('UNESCO - Ética');
      expect(home.noActivedFilters).toBe(false);
      // updateMessage can only raise the flag, and does so once no filter kind is active.
      home.CATEGORIAS_FILTERS.length = 0;
      home.updateMessage();
      expect(home.noActivedFilters).toBe(true);
    });
  });

  it('applyNoFilters clears every tick, code list and pick, and resets the window', () => {
    home.initFilters();
    home.categorias[0].checked = true;
    home.addCategoriaFilter('UNESCO - Lógica');
    home.addAutorPlayer('agarcia', 'Ana');
    home.addTitulacionPlayer('6602', 'Grado');
    home.addRepositorioFilter('OV');
    home.fechaIni = '2020-01-01T00:00:00.000Z';
    // Lowered after the picks above raised it, so the true expected below comes from
    // applyNoFilters.
    home.changeFilters = false;

    home.applyNoFilters();

    expect(home.categorias.every((p) => !p.checked)).toBe(true);
    expect(home.repositorios.every((p) => !p.checked)).toBe(true);
    expect([home.getCategorias(), home.getTitulaciones(), home.getRepositorios()]).toEqual([
      [],
      [],
      [],
    ]);
    // resetAutorPlayer keeps the author's code, so applyNoFilters has to empty that list itself.
    expect([home.getAutor(), home.autorP.Codigo, home.titulacionP.Codigo]).toEqual([
      undefined,
      '',
      '',
    ]);
    expect(home.getRepositorioCV()).toBe(false);
    expect([home.fechaIni, home.optionFilters, home.changeFilters]).toEqual([
      FECHA_INI_DEFECTO,
      'ninguno',
      true,
    ]);
    expect([home.filtersMsg, home.noActivedFilters]).toEqual(['', true]);
  });

  it('hands the search page the ticks and the pick records themselves', () => {
    home.initFilters();
    home.addAutorPlayer('agarcia', 'Ana');
    const details = home.getOptionProcessDetails();
    expect(details.selectedAssetsRepositorios).toEqual([true, true]);
    expect(details.selectedAssetsCategorias).toHaveLength(24);
    // The same object, not a copy. The service replaces a pick record instead of editing it, so
    // these details keep the old pick after a new one is made.
    expect(details.selectedAssetAutorP).toBe(home.autorP);
    expect(details.selectedAssetFechaFin).toBe(home.fechaFin);
  });
});
