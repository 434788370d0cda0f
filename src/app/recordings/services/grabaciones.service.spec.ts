/*
 * Runs the recordings service against a mocked HTTP layer and checks both what it posts and what
 * it keeps from each reply. Filter tests change the real filter state and a stubbed user, start a
 * search, then read the JSON body of the captured request. Paging and failure tests answer
 * successive requests and compare the shared buffer, the counters and the stream that subscribers
 * hold. The remaining cases cover a single recording, chat, whiteboard documents, the subtitle
 * request and two pure chat helpers. Since requests stay pending until a test answers them, the
 * order of call, capture and flush decides what each assertion sees.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { User } from '../../shell/records/user';
import { ServiceError } from '../../shell/service-error';
import { AuthService } from '../../shell/services/auth.service';
import { UserService } from '../../shell/services/user.service';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { toBase64 } from '../../shell/base64';
import { autorCorto, Chats, transcurrido } from './chats';
import { DocumentosPizarra } from './documentos-pizarra';
import { GrabacionesService, REAUTH_TEXT, SEARCH_TIMEOUT_MS } from './grabaciones.service';
import { FECHA_INI_DEFECTO, HomeService } from './home.service';

const API = environment.apiUrl;
const OPEN_SEARCH = API + '/multimediaSearchSolr';
const AUTH_SEARCH = API + '/multimediaSearchSolrAuth';

/**
 * The total is separate from the documents given, as in a real paged search: page(32, 1, 2)
 * announces 32 hits but carries two recordings, and page(0) is a valid reply with an empty list.
 */
const page = (numFound: number, ...ids: number[]) => ({
  response: {
    numFound,
    start: 0,
    maxScore: 1,
    docs: ids.map((ID_Grabacion) => ({ ID_Grabacion, Titulo_t: 'G' + ID_Grabacion })),
  },
});

describe('GrabacionesService', () => {
  let bed: SessionTestBed;
  let service: GrabacionesService;
  let home: HomeService;
  let auth: AuthService;
  let user: User;
  let warn: ReturnType<typeof vi.spyOn>;

  // The session has to be set up before anything is injected, and settled before the user is
  // stubbed. getUser then hands out this one object, so an option changed on it in a test shows up
  // in the next search body. The console spies keep expected failures out of the output; the one
  // on warn is kept because a test asserts on it.
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bed = setupSession();
    auth = TestBed.inject(AuthService);
    home = TestBed.inject(HomeService);
    service = TestBed.inject(GrabacionesService);
    await settle();
    user = new User(71, 'lucia.martin@alumno.velmora.es');
    vi.spyOn(TestBed.inject(UserService), 'getUser').mockReturnValue(user);
  });

  // verify fails a test that leaves a request unclaimed, so each search a test starts must be
  // picked up with expectOne. Claiming is enough: some tests read the body and never answer. The
  // last call undoes the fake clock of the timeout test even when that test fails.
  afterEach(() => {
    bed.http.verify();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const search = (url = OPEN_SEARCH): TestRequest => bed.http.expectOne(url);
  const bodyOf = (req: TestRequest) => JSON.parse(req.request.body as string);

  describe('search body', () => {
    it('sends the filter state in the server order, as JSON text', () => {
      home.initFilters();
      home.getFechaIni();
      home.queryParam = 'derecho romano';
      home.setSortParam('Num_Visitas_i');
      home.ASIGNATURAS_FILTERS.push('66021014');
      home.addAsignaturaPlayer('66021020', 'Derecho Romano');
      home.addTitulacionPlayer('6602', 'Grado en Derecho');
      home.addAutorPlayer('agarcia', 'Ana García');
      home.addCategoriaFilter('UNESCO - Historia');
      home.REPOSITORIOS_FILTERS.push('OV', 'CV');
      home.addGeneroFilter('Videoclase');
      // Switching option 1 off removes "Subtitulos" from ATTACHED, so just "Transcripcion" is
      // expected below; the next test shows both present by default.
      user.setOptionAccessibilityValue('1', false);

      service.getGrabacionesSolr(30, 15);

      const req = search();
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(typeof req.request.body).toBe('string');
      const body = bodyOf(req);
      // toEqual on objects ignores key order, so the order the server relies on is checked
      // separately through the key list. Moving a property in searchBody breaks this assertion
      // while the one on the values still passes.
      expect(Object.keys(body)).toEqual([
        'query',
        'COD_ASIGNATURA_ss',
        'COD_TITULACION_ss',
        'Fecha_Ini_s',
        'Fecha_Fin_s',
        'ATTACHED',
        'Autor_txt',
        'CATEGORIA_txt',
        'Repositorio_s',
        'GENERO_txt',
        'start',
        'rows',
        'sort',
        'filters',
      ]);
      expect(body).toEqual({
        query: 'derecho romano',
        COD_ASIGNATURA_ss: ['66021014', '66021020'],
        COD_TITULACION_ss: ['6602'],
        Fecha_Ini_s: FECHA_INI_DEFECTO,
        Fecha_Fin_s: home.fechaFin,
        ATTACHED: ['Transcripcion'],
        Autor_txt: 'agarcia',
        CATEGORIA_txt: ['UNESCO - Historia'],
        Repositorio_s: ['OV', 'CV'],
        GENERO_txt: ['Videoclase'],
        start: 30,
        rows: 15,
        sort: 'Num_Visitas_i',
        filters: 'alguno',
      });
      req.flush(page(0));
    });

    // Without initFilters the end date is undefined and its key is dropped, while the start date
    // still falls back to its default and is sent. The lists go as empty arrays, not as absent
    // keys, and "filters" already reads "alguno" although no filter has been chosen.
    it('leaves out the empty query, an unset window and a missing author; the sort defaults', () => {
      service.getGrabacionesSolr();
      const body = bodyOf(search());
      expect(body).toEqual({
        COD_ASIGNATURA_ss: [],
        COD_TITULACION_ss: [],
        Fecha_Ini_s: FECHA_INI_DEFECTO,
        ATTACHED: ['Subtitulos', 'Transcripcion'],
        CATEGORIA_txt: [],
        Repositorio_s: [],
        GENERO_txt: [],
        start: 0,
        rows: 15,
        sort: 'Relevancia',
        filters: 'alguno',
      });
    });

    // Filters are set first so that clearing has something to remove. The accessibility options
    // belong to the user and not to the filter state, so both are switched off by hand to get an
    // empty ATTACHED.
    it('after clearing every filter sends empty lists and "ninguno"', () => {
      home.initFilters();
      home.addAutorPlayer('agarcia', 'Ana');
      home.addGeneroFilter('Noticias');
      home.applyNoFilters();
      user.setOptionAccessibilityValue('1', false);
      user.setOptionAccessibilityValue('2', false);
      service.getGrabacionesSolr();
      const body = bodyOf(search());
      expect(body.Autor_txt).toBeUndefined();
      expect([body.Repositorio_s, body.GENERO_txt, body.ATTACHED]).toEqual([[], [], []]);
      expect([body.filters, body.Fecha_Ini_s]).toEqual(['ninguno', FECHA_INI_DEFECTO]);
    });
  });

  // The path is chosen on each call from the state at that moment, so a change of session takes
  // effect with the next search on the same service instance.
  it('searches on the signed-in path while signed in, and on the open one otherwise', () => {
    auth.setState(1);
    service.getGrabacionesSolr();
    search(AUTH_SEARCH).flush(page(0));
    auth.setState(2);
    service.getGrabacionesSolr();
    search(OPEN_SEARCH).flush(page(0));
  });

  it('fills one buffer page by page, and a search from row 0 replaces it', () => {
    const counts: number[] = [];
    service.state$.subscribe((n) => counts.push(n));
    service.getGrabacionesSolr();
    expect([service.start, service.rows]).toEqual([0, 15]);
    search().flush(page(32, 1, 2));
    // The next page starts at start + rows, here 0 + 15, whatever number of documents the last
    // reply held: two came, yet row 15 is asked for.
    service.getNextGrabacionesSolr();
    // The page just asked for is visible before its reply.
    expect([service.start, service.rows]).toEqual([15, 15]);
    const next = search();
    expect(bodyOf(next).start).toBe(15);
    next.flush(page(32, 3));
    expect(service.videos.map((g) => g.ID_Grabacion)).toEqual([1, 2, 3]);
    expect(service.numFound).toBe(32);

    service.getGrabacionesSolr(0, 15);
    search().flush(page(1, 9));
    expect(service.videos.map((g) => g.ID_Grabacion)).toEqual([9]);
    // The leading 0 is the value a BehaviorSubject gives on subscription; each of the three good
    // replies then adds one. It counts replies, not recordings, so it rises even when the buffer
    // shrinks from three items to one.
    expect(counts).toEqual([0, 1, 2, 3]);
  });

  // Cancelling matters because a reply is filed by the service's current start, not by the one it
  // was requested with. Here start has already gone from 15 to 0, so a late reply for row 15 would
  // empty the buffer and pose as the first page.
  it('cancels a search still in flight when a newer one starts', () => {
    service.getGrabacionesSolr(15, 15);
    const older = search();
    service.getGrabacionesSolr(0, 15);
    expect(older.cancelled).toBe(true);
    search().flush(page(1, 4));
    expect(service.videos.map((g) => g.ID_Grabacion)).toEqual([4]);
  });

  // Each row gives a name, a way to answer, the expected text and the expected status. The third
  // is a successful HTTP reply with the wrong shape, so it fails in takeIn and not in the HTTP
  // error path, and its error carries status 0.
  it.each<[string, (req: TestRequest) => void, string, number]>([
    [
      'a 401',
      (req) => req.flush('no', { status: 401, statusText: 'Unauthorized' }),
      REAUTH_TEXT,
      401,
    ],
    [
      'a 500',
      (req) => req.flush('no', { status: 500, statusText: 'Internal Server Error' }),
      'Internal Server Error',
      500,
    ],
    [
      'a reply without documents',
      (req) => req.flush({}),
      'La respuesta del servidor no es válida',
      0,
    ],
  ])('%s fails the stream pages hold, then counts on a new one', (_case, answer, text, status) => {
    service.getGrabacionesSolr();
    search().flush(page(2, 1, 2));
    // The stream must be taken before the failing search, because the failure puts another one in
    // state$. Subscribing after the first reply means the observer starts at the current count,
    // which is why seen holds 1 and no 0.
    const held = service.state$;
    let failure: unknown;
    const seen: number[] = [];
    held.subscribe({ next: (n) => seen.push(n), error: (e: unknown) => (failure = e) });

    service.getGrabacionesSolr(15, 15);
    answer(search());

    expect(failure).toBeInstanceOf(ServiceError);
    expect([(failure as ServiceError).message, (failure as ServiceError).status]).toEqual([
      text,
      status,
    ]);
    expect(seen).toEqual([1]);
    expect(service.state$).not.toBe(held);
    expect(service.state$.value).toBe(0);
    // A failure touches the stream alone. start is already 15 because it is set before the request
    // goes out, while numFound and the two recordings remain from the last good reply.
    expect([service.start, service.numFound, service.videos.length]).toEqual([15, 2, 2]);

    service.getGrabacionesSolr();
    search().flush(page(1, 5));
    expect(service.state$.value).toBe(1);
  });

  // The fake clock has to be in place before the search, since the timeout timer starts when the
  // request is subscribed. Advancing exactly the limit fires it, which also cancels the request.
  it('a search that takes over 10 s fails with a Spanish text', async () => {
    vi.useFakeTimers();
    let failure: unknown;
    service.state$.subscribe({ error: (e: unknown) => (failure = e) });
    service.getGrabacionesSolr();
    const req = search();
    vi.advanceTimersByTime(SEARCH_TIMEOUT_MS);
    expect(req.cancelled).toBe(true);
    expect((failure as ServiceError).message).toBe('El servidor no ha respondido a tiempo');
  });

  describe('one recording', () => {
    it('posts the link parameters as they came and gives the recording', () => {
      let id: unknown;
      service
        .getOneGrabacion({ ID_Sala: '88', ID_Grabacion: '4107', arrayhashurl: 'x=1' })
        .subscribe((g) => (id = g.getIDGrabacion()));
      const req = bed.http.expectOne(API + '/multimediaGetOne');
      expect(req.request.body).toEqual({
        ID_Sala: '88',
        ID_Grabacion: '4107',
        arrayhashurl: 'x=1',
      });
      req.flush({ ID_Grabacion: '4107', Titulo_t: 'Clase' });
      expect(id).toBe('4107');
    });

    // A null reply arrives as a success, so the service itself turns it into the not-found text;
    // the 404 shows its HTTP status text instead, and just the 401 is reworded.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['401', (r) => r.flush('', { status: 401, statusText: 'Unauthorized' }), REAUTH_TEXT],
      ['404', (r) => r.flush('', { status: 404, statusText: 'Not Found' }), 'Not Found'],
      ['an empty reply', (r) => r.flush(null), 'No se ha encontrado la grabación'],
    ])('fails for %s with its text', (_case, answer, text) => {
      let failure: unknown;
      service.getOneGrabacion({}).subscribe({ error: (e: unknown) => (failure = e) });
      answer(bed.http.expectOne(API + '/multimediaGetOne'));
      expect((failure as Error).message).toBe(text);
    });
  });

  describe('chat', () => {
    // Months count from 0, so 2 is March. The rows below carry no zone in Fecha, so on a machine
    // outside UTC the expected 5 seconds come out only if those texts are read as UTC.
    const inicio = new Date(Date.UTC(2026, 2, 12, 16, 30, 0));

    it('reads each row, and a row that is not Base64 keeps its text without hiding the rest', () => {
      let chats: Chats | undefined;
      service.getChats('4107', inicio).subscribe((c) => (chats = c));
      const req = bed.http.expectOne(API + '/chatsGet');
      expect(req.request.body).toEqual({ record: '4107' });
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({
        data: [
          {
            ID_Chat: 1,
            Autor: 'agarcia@velmora.es',
            Mensaje: toBase64('¿Empezamos? ñ').replace(/(.{4})/g, '$1 \n'),
            Fecha: '2026-03-12 16:30:05',
            Color: 'ff',
            _explicitType: 'chat',
          },
          { ID_Chat: 2, Autor: 'Luis', Mensaje: 'no es base64 ¡!', Fecha: '2026-03-12 17:32:03' },
          {
            ID_Chat: 3,
            Mensaje: btoa('\xe9t\xe9'),
            Fecha: '2026-03-12 16:00:00',
            Color: '1a2b3c4d',
          },
          { ID_Chat: 4 },
        ],
      });
      const rows = chats!.getMensajes();
      // Row one is Base64 broken up by spaces and line feeds, which decoding must tolerate. Row
      // three holds the bytes E9 74 E9, not valid UTF-8, and is expected as Latin-1. A short
      // colour is padded on the left to six digits, "ff" to "#0000ff", while eight digits stay as
      // they are.
      expect(rows.map((m) => [m.Mensaje, m.Transcurrido, m.Color])).toEqual([
        ['¿Empezamos? ñ', '00:05', '#0000ff'],
        ['no es base64 ¡!', '01:02:03', ''],
        ['été', '00:00', '#1a2b3c4d'],
        ['', undefined, ''],
      ]);
      expect(rows.map((m) => m.AutorCorto)).toEqual(['agarcia', 'Luis', undefined, undefined]);
      expect(rows[0].TranscurridoMS).toBe(5000);
      // A message sent at 16:00, before the 16:30 start, keeps its negative offset of -1,800,000
      // ms, although its displayed time stops at 00:00.
      expect(rows[2].TranscurridoMS).toBe(-30 * 60 * 1000);
      expect([rows[0].ID_Chat, rows[0].explicitType, rows[3].Autor, rows[3].Fecha]).toEqual([
        '1',
        'chat',
        '',
        '',
      ]);
    });

    it.each([
      [401, 'Unauthorized', REAUTH_TEXT],
      [503, 'Service Unavailable', 'Service Unavailable'],
    ])('a %s fails with %s', (status, statusText, text) => {
      let failure: unknown;
      service.getChats('1', inicio).subscribe({ error: (e: unknown) => (failure = e) });
      bed.http.expectOne(API + '/chatsGet').flush('', { status, statusText });
      expect((failure as ServiceError).message).toBe(text);
    });
  });

  describe('whiteboard documents', () => {
    it('builds each document with the address that serves it', () => {
      let docs: DocumentosPizarra | undefined;
      service.getDocsPizarra(123).subscribe((d) => (docs = d));
      const req = bed.http.expectOne(API + '/docsPizarraGet');
      expect(req.request.body).toEqual({ record: 123 });
      req.flush({
        data: [
          { ID_Documento: 7, Nombre: 'Pizarra', Pages: 3 },
          { ID_Documento: '8&x=1', Nombre: 'esquema.v2.pdf' },
          {},
        ],
      });
      const list = docs!.getMensajes();
      expect(list[0].fichero).toBe(API + '/docsPizarraGetOne?record=123&id=7');
      expect([list[0].nombreCorto, list[0].extension, list[0].Pages]).toEqual([
        'Pizarra',
        'www',
        '3',
      ]);
      // The id is percent-encoded; left raw, "8&x=1" would end the id at 8 and add a parameter x
      // to the address.
      expect(list[1].fichero).toBe(API + '/docsPizarraGetOne?record=123&id=8%26x%3D1');
      expect([list[1].nombreCorto, list[1].extension]).toEqual(['esquema.v2', 'pdf']);
      // A document without a name gets an empty extension, unlike "Pizarra", which has a name
      // without a dot and gets "www".
      expect([list[2].Nombre, list[2].extension, list[2].ID_Documento]).toEqual(['', '', '']);
      expect(list[0].ficheroConToken('a+b/c=')).toBe(
        API + '/docsPizarraGetOne?record=123&id=7&token=a%2Bb%2Fc%3D',
      );
      expect(list[0].ficheroConToken(null)).toBe(list[0].fichero);
    });

    // Unlike the chat and the single recording, this call does not reword a 401.
    it('fails with the status text, for a 401 too', () => {
      let failure: unknown;
      service.getDocsPizarra(1).subscribe({ error: (e: unknown) => (failure = e) });
      bed.http
        .expectOne(API + '/docsPizarraGet')
        .flush('', { status: 401, statusText: 'Unauthorized' });
      expect((failure as ServiceError).message).toBe('Unauthorized');
    });
  });

  describe('subtitle request', () => {
    it('posts the id as a number and hands an HTTP failure on as it is', () => {
      let failure: unknown;
      service.registerA11y(4107).subscribe({ error: (e: unknown) => (failure = e) });
      const req = bed.http.expectOne(API + '/nsr/record/a11y');
      expect(req.request.body).toEqual({ idGrabacion: 4107 });
      req.flush('', { status: 500, statusText: 'Error' });
      expect(failure).toBeInstanceOf(HttpErrorResponse);
    });

    // NaN and 4.5 both fail the whole-number check, and Number('x') is NaN again. The error still
    // comes through the returned observable, so callers need a single error handler.
    it.each([NaN, 4.5, Number('x')])('sends nothing for the id %s, and says why', (id) => {
      let failure: unknown;
      service.registerA11y(id).subscribe({ error: (e: unknown) => (failure = e) });
      bed.http.expectNone(API + '/nsr/record/a11y');
      expect(failure).toBeInstanceOf(ServiceError);
      expect(warn).toHaveBeenCalled();
    });
  });
});

describe('chat helpers', () => {
  // Part seconds are cut, not rounded: 59,999 ms stays at 00:59. Hours wrap after a day, so 25 h 1
  // min 1 s reads 01:01:01. Negative and NaN input give 00:00.
  it.each([
    [5_000, '00:05'],
    [3_723_000, '01:02:03'],
    [59_999, '00:59'],
    [25 * 3600_000 + 61_000, '01:01:01'],
    [-1, '00:00'],
    [NaN, '00:00'],
  ])('%s ms read %s', (ms, text) => {
    expect(transcurrido(ms)).toBe(text);
  });

  it.each([
    ['agarcia@velmora.es', 'agarcia'],
    ['a@b@velmora.es', 'a@b'],
    ['Luis', 'Luis'],
    ['luis@', 'luis@'],
  ])('%s is shown as %s', (autor, corto) => {
    expect(autorCorto(autor)).toBe(corto);
  });
});
