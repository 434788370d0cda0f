/*
 * Checks the requests that BookService sends and what it makes of the replies, against a mock HTTP
 * backend. Before each test a fresh session bed and service are set up; a test then calls an
 * operation, claims its request by address, answers it with `flush` and looks at the value,
 * failure or count that comes out. A subscription has to come before the claim, because an
 * HttpClient observable sends nothing until then. The groups go from the bookings lists and their
 * shared count, through single bookings and writes, to the query text for available spaces and the
 * raw catalogues.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { ServiceError } from '../../shell/service-error';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { BookService } from './book.service';
import { Sesion } from './sesion';

const API = environment.apiUrl + '/corvana';

describe('BookService', () => {
  let bed: SessionTestBed;
  let service: BookService;

  beforeEach(() => {
    bed = setupSession();
    service = TestBed.inject(BookService);
  });

  // Fails a test that leaves a request unclaimed, so a call the service makes in excess shows up
  // even where no expectation names it.
  afterEach(() => bed.http.verify());

  // Claims the one request to a path and fails on none or on several. `req.url` leaves out
  // whatever was passed as `params`, so the query needs its own check; a query written into the
  // address itself would not match here.
  const only = (path: string) => bed.http.expectOne((req) => req.url === API + path);
  /** The query as the server reads it: its keys and values, in order. */
  const query = (req: TestRequest) =>
    req.request.params
      .keys()
      .flatMap((key) => req.request.params.getAll(key)!.map((v) => [key, v]));
  // The mock backend sees the request before the browser backend adds its default Accept and
  // Content-Type, so an empty list means that nothing in the client chain set a header.
  const noHeaders = (req: TestRequest) => expect(req.request.headers.keys()).toEqual([]);

  describe('the bookings list', () => {
    it('sends the filters in their order, then the paging and order keys', () => {
      let titles: unknown[] = [];
      // `building` is undefined and must vanish from the query, while the start of 0 must stay:
      // `queryOf` drops only null and undefined, not every falsy value.
      service.get({ query: 'aula', state: 2, building: undefined }, 0, 15).subscribe((rows) => {
        titles = rows.map((r) => r.titulo);
      });
      const req = only('/reservas');
      expect(req.request.method).toBe('GET');
      expect(query(req)).toEqual([
        ['query', 'aula'],
        ['state', '2'],
        ['start', '0'],
        ['limit', '15'],
        ['sort', 'Reservas.ID_Reserva'],
        ['direction', 'desc'],
      ]);
      // The list of pairs above shows decoded values; this pins the address as it is really
      // written, including its order.
      expect(req.request.urlWithParams).toBe(
        API +
          '/reservas?query=aula&state=2&start=0&limit=15&sort=Reservas.ID_Reserva&direction=desc',
      );
      noHeaders(req);
      req.flush({ numFound: 31, result: [{ Titulo: 'B' }, { Titulo: 'A' }] });
      expect(titles).toEqual(['B', 'A']);
      // The total comes from the reply's `numFound`, not from the two rows that arrived: 31
      // bookings match, and this is one page of them.
      expect(service.numFound).toBe(31);
    });

    it('pages with the defaults 0 and 50', () => {
      service.get({}).subscribe();
      expect(query(only('/reservas'))).toEqual([
        ['start', '0'],
        ['limit', '50'],
        ['sort', 'Reservas.ID_Reserva'],
        ['direction', 'desc'],
      ]);
      bed.http.match(() => true).forEach((r) => r.flush({ numFound: 0, result: [] }));
    });

    // The public list goes through the same private `bookings` step as the paged one, so it
    // overwrites `numFound` too; only the address, the default sort column and the absence of
    // paging keys differ.
    it('asks the public list without paging keys', () => {
      service.getReservasPublic({ building: 3 }).subscribe();
      const req = only('/reservas/info');
      expect(query(req)).toEqual([
        ['building', '3'],
        ['sort', 'Reservas.FechaInicio'],
        ['direction', 'desc'],
      ]);
      req.flush({ numFound: 4, result: [] });
      expect(service.numFound).toBe(4);
    });

    // `listOf` throws before `bookings` assigns the count, so the 9 set beforehand survives even
    // where the bad reply carries a `numFound` of 3.
    it.each([
      ['no "result"', { numFound: 3 }],
      ['a "result" that is no list', { numFound: 3, result: {} }],
      ['an empty body', null],
    ])('fails on a reply with %s and keeps the count', (_case, body) => {
      service.numFound = 9;
      let failure: unknown;
      service.get({}).subscribe({ error: (e) => (failure = e) });
      only('/reservas').flush(body);
      expect(failure).toBeInstanceOf(ServiceError);
      expect(service.numFound).toBe(9);
    });

    // Both replies carry a `numFound`, but `getAllEspacios` takes only the rows, so the 40 of the
    // spaces must not replace the 12 that belongs to the bookings pager.
    it('leaves the bookings count alone when all spaces arrive', () => {
      service.get({}).subscribe();
      only('/reservas').flush({ numFound: 12, result: [] });
      let names: unknown[] = [];
      service.getAllEspacios().subscribe((spaces) => (names = spaces.map((e) => e.nombreEspacio)));
      const req = only('/espacios');
      expect(req.request.params.keys()).toEqual([]);
      req.flush({ numFound: 40, result: [{ Nombre_Espacio: 'Sala Azul' }] });
      expect(names).toEqual(['Sala Azul']);
      expect(service.numFound).toBe(12);
    });
  });

  describe('one booking and its writes', () => {
    it('hands a 404 on the caller with its status and the body\'s "error"', () => {
      let failure: unknown;
      service.getOne(77).subscribe({ error: (e) => (failure = e) });
      only('/reservas/77').flush(
        { error: 'El espacio seleccionado ya no está disponible' },
        { status: 404, statusText: 'Not Found' },
      );
      expect(failure).toBeInstanceOf(ServiceError);
      expect((failure as ServiceError).status).toBe(404);
      expect((failure as ServiceError).body).toEqual({
        error: 'El espacio seleccionado ya no está disponible',
      });
    });

    it('gives the raw reply of one booking', () => {
      let reply: unknown;
      service.getOne(77).subscribe((r) => (reply = r));
      only('/reservas/77').flush({ result: { ID_Reserva: 77 } });
      expect(reply).toEqual({ result: { ID_Reserva: 77 } });
    });

    // `encodeURIComponent` turns each slash into %2F, so the dots cannot act as steps up the path
    // and the request stays under "/reservas/".
    it('keeps an id that is not a number inside its path segment', () => {
      service.getOne('1/../../auth').subscribe();
      only('/reservas/1%2F..%2F..%2Fauth').flush({ result: {} });
    });

    // An update is a POST as well, told from a creation by the id in its path. The body must be
    // the same FormData object, and no Content-Type may be set by hand, because the browser has to
    // write that header itself with the multipart boundary.
    it.each([
      ['create', '/reservas', (s: BookService, body: FormData) => s.create(body)],
      ['update', '/reservas/77', (s: BookService, body: FormData) => s.update(77, body)],
    ])('%s posts the multipart body as it is, without headers', (_case, path, send) => {
      const body = new FormData();
      body.append('id', '');
      body.append('titulo', 'Jornada');
      let reply: unknown;
      send(service, body).subscribe((r) => (reply = r));
      const req = only(path);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      noHeaders(req);
      req.flush({ errNo: '0', result: 812 });
      expect(reply).toEqual({ errNo: '0', result: 812 });
    });

    it('hands a validation failure on with its "errors"', () => {
      let failure: unknown;
      service.create(new FormData()).subscribe({ error: (e) => (failure = e) });
      const errors = { titulo: ['El título es obligatorio'] };
      only('/reservas').flush({ errors }, { status: 422, statusText: 'Unprocessable Entity' });
      expect((failure as ServiceError).status).toBe(422);
      expect((failure as ServiceError).body).toEqual({ errors });
    });
  });

  describe('the available spaces', () => {
    // A planned session that has no ids yet: null ids are left out of its JSON text. The times are
    // Madrid wall time, two hours ahead of UTC in May, so 09:30 is sent as 07:30Z.
    const nueva = () =>
      Sesion.parse({
        ID_Reserva: null,
        ID_Sesion: null,
        Titulo: 'Apertura',
        Inicio: '2027-05-06T09:30:00',
        Fin: '2027-05-06T11:00:00',
      });

    // `numMesaReunion` comes first here but last in the text, since `buildParams` follows its own
    // key lists and not the order of the object. An empty list such as `serviciosOtros` adds no
    // part, whereas an empty count still adds "numMesaReunion=".
    it('builds the query byte for byte, in the order of its keys', () => {
      const text = service.buildParams({
        numMesaReunion: '',
        sesiones: [nueva()],
        servicios: [1, 2],
        serviciosMedios: [1, 5],
        serviciosOtros: [],
        numPublico: 0,
        numConferenciantes: 2,
        numPresidencia: 1,
      });
      expect(text).toBe(
        'sesiones%5B%5D=%7B%22Titulo%22%3A%22Apertura%22%2C%22Inicio%22%3A%222027-05-06T07%3A30%3A00.000Z%22%2C%22Fin%22%3A%222027-05-06T09%3A00%3A00.000Z%22%2C%22Servicios%22%3A%5B%5D%7D' +
          '&servicios%5B%5D=1&servicios%5B%5D=2' +
          '&serviciosMedios%5B%5D=1&serviciosMedios%5B%5D=5' +
          '&numPublico=0&numConferenciantes=2&numPresidencia=1&numMesaReunion=',
      );
    });

    // These are the rules of form encoding, which differ from `encodeURIComponent`: the blank
    // becomes "+" and "~" is escaped. The "ñ" takes two UTF-8 bytes, hence %C3%B1.
    it.each([
      [
        'a blank becomes "+", the rest of UTF-8 %XX',
        { servicios: ['a b*-._~ñ'] },
        'servicios%5B%5D=a+b*-._%7E%C3%B1',
      ],
      ['a present key without value gives an empty part', { numPublico: null }, 'numPublico='],
      ['nothing present gives the empty text', {}, ''],
    ])('%s', (_case, criterios, text) => {
      expect(service.buildParams(criterios)).toBe(text);
    });

    it('asks with the built query, and with nothing the address ends in "?"', () => {
      service.getEspacios({ numPublico: 30 }).subscribe();
      service.getEspacios({}).subscribe();
      // `only` cannot claim these requests, because `getEspacios` writes the query into the
      // address itself and `req.url` then includes it. `match` returns them in the order they were
      // sent.
      const [first, second] = bed.http.match(() => true);
      expect(first.request.urlWithParams).toBe(API + '/espaciosDisponibles?numPublico=30');
      expect(second.request.urlWithParams).toBe(API + '/espaciosDisponibles?');
      first.flush({ result: [] });
      second.flush({ result: [] });
    });
  });

  // `as const` keeps the operation names as literal types, without which `service[operation]`
  // would not type-check. The reply must keep its "result" wrapper, unlike that of
  // `getAllEspacios`, which is unwrapped and parsed.
  it.each([
    ['getTiposTematicas', '/tipos/tematicas'],
    ['getTiposReservas', '/tipos/reservas'],
    ['getEdificios', '/edificios'],
    ['getInfoEspacios', '/espacios/info'],
  ] as const)('%s gives the raw catalogue of %s', (operation, path) => {
    let reply: unknown;
    service[operation]().subscribe((r) => (reply = r));
    const req = only(path);
    noHeaders(req);
    req.flush({ result: [{ Nombre: 'Uno' }] });
    expect(reply).toEqual({ result: [{ Nombre: 'Uno' }] });
  });
});
