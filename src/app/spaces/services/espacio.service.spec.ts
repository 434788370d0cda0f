/*
 * Checks what the service sends and what it makes of the replies, against a mock HTTP backend. A
 * test subscribes first, because `HttpClient` sends nothing until then, takes the request from the
 * mock and flushes a reply, which reaches the subscriber synchronously. The service's one piece of
 * state, `numFound`, is read after the flush to see which replies may change it.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ServiceError } from '../../shell/service-error';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { EspacioService } from './espacio.service';

const SPACES = environment.apiUrl + '/corvana/espacios';

describe('EspacioService', () => {
  let bed: SessionTestBed;
  let service: EspacioService;

  beforeEach(() => {
    bed = setupSession();
    service = TestBed.inject(EspacioService);
  });

  // Fails a test that leaves a request it never took from the mock.
  afterEach(() => bed.http.verify());

  // `req.url` excludes the query, so this takes paged and whole-list requests alike, but not those
  // for a single space.
  const pending = () => bed.http.match((req) => req.url === SPACES);

  it.each([
    ['with no caller keys, only the paging', {}, 'start=0&limit=15'],
    ['with a search text first', { query: 'sala azul' }, 'query=sala%20azul&start=0&limit=15'],
  ])('asks a page %s', (_case, params, text) => {
    service.get(params, 0, 15).subscribe();
    const [req] = pending();
    // The whole URL is compared because the key order and the encoding of the space as `%20` are
    // part of the check.
    expect(req.request.urlWithParams).toBe(`${SPACES}?${text}`);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ numFound: 0, result: [] });
  });

  it('stores the total count, then yields the rows as spaces in the server order', () => {
    let ids: unknown[] = [];
    service.get({}, 15, 15).subscribe((spaces) => (ids = spaces.map((e) => e.idEspacio)));
    // The count is the server's 23, not the two rows of this page.
    pending()[0].flush({ numFound: 23, result: [{ ID_Espacio: 9 }, { ID_Espacio: 4 }] });
    expect(ids).toEqual([9, 4]);
    expect(service.numFound).toBe(23);
  });

  it('an empty page yields no spaces and still takes its count', () => {
    // Starts at 5 so that the 0 afterwards can only come from the reply.
    service.numFound = 5;
    let spaces: unknown[] | undefined;
    service.get({}).subscribe((s) => (spaces = s));
    pending()[0].flush({ numFound: 0, result: [] });
    expect(spaces).toEqual([]);
    expect(service.numFound).toBe(0);
  });

  it('takes the count of the list reply that arrives last, not of the request sent last', () => {
    service.get({ query: 'x' }).subscribe();
    service.getAllEspacios().subscribe();
    const [paged, all] = pending();
    expect(all.request.urlWithParams).toBe(SPACES);
    // Answered in reverse of sending: the whole list sets 40, then the older paged request
    // overwrites it with 2.
    all.flush({ numFound: 40, result: [] });
    paged.flush({ numFound: 2, result: [] });
    expect(service.numFound).toBe(2);
  });

  // The second case is a successful HTTP reply with a bad body. Reading the list throws before the
  // count is assigned, and `failAs`, placed after the `map`, still turns that into a
  // `ServiceError`.
  it.each([
    ['an HTTP failure', { error: 'caído' }, { status: 500, statusText: 'Server Error' }],
    ['a "result" that is no list', { numFound: 3, result: 'x' }, undefined],
  ])('%s fails the page and leaves the count as it was', (_case, body, options) => {
    service.numFound = 7;
    let failure: unknown;
    service.get({}).subscribe({ error: (e) => (failure = e) });
    pending()[0].flush(body, options);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(service.numFound).toBe(7);
  });

  it('hands a 404 on one space over with its status and "error"', () => {
    let failure: unknown;
    service.getOne(12).subscribe({ error: (e) => (failure = e) });
    bed.http
      .expectOne(SPACES + '/12')
      .flush({ error: 'No autorizado' }, { status: 404, statusText: 'Not Found' });
    // The caller needs both: the status tells the kind of failure and the body holds the server's
    // own message.
    expect((failure as ServiceError).status).toBe(404);
    expect((failure as ServiceError).body).toEqual({ error: 'No autorizado' });
  });

  it('posts a space update as the given multipart body, and yields the raw replies', () => {
    const body = new FormData();
    body.append('idEspacio', '12');
    const replies: unknown[] = [];
    service.update(12, body).subscribe((r) => replies.push(r));
    service.getServicios().subscribe((r) => replies.push(r));
    const post = bed.http.expectOne(SPACES + '/12');
    expect(post.request.method).toBe('POST');
    // `toBe` demands the same `FormData` object, neither copied nor serialised.
    expect(post.request.body).toBe(body);
    // No Content-Type may be set here: the browser adds it with the multipart boundary, without
    // which the server couldn't split the parts.
    expect(post.request.headers.keys()).toEqual([]);
    post.flush({ errNo: '0', result: 12 });
    bed.http
      .expectOne(environment.apiUrl + '/corvana/servicios')
      .flush({ result: [{ ID_Servicio: 1, Nombre: 'Climatización' }] });
    expect(replies).toEqual([
      { errNo: '0', result: 12 },
      { result: [{ ID_Servicio: 1, Nombre: 'Climatización' }] },
    ]);
  });
});
