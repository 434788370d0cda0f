/*
 * Tests the grades service against a fake HTTP backend: what it posts, what it holds after a reply
 * or a failure, and which of several overlapping requests counts. Before each test a listener
 * records the values of `state$` in `states`, so a test can compare the whole run of counts and
 * not just the last one. A test calls `getCalificaciones`, takes the waiting request from the
 * backend and answers it by hand, which fixes the order of the replies. Flushing is synchronous,
 * so the results are read straight after it.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { MatriculaService } from './matricula.service';

const GRADES_URL = environment.apiUrl + '/calificacionesMatricula';

const reply = (...codes: string[]) => codes.map((NIVEL_ESTUDIOS) => ({ NIVEL_ESTUDIOS }));
/**
 * Gives undefined while the service holds no result, which keeps "no result" apart from a result
 * with an empty list of levels.
 */
const codes = (service: MatriculaService) =>
  service.calificaciones?.nivelesEstudios.map((n) => n.NIVEL_ESTUDIOS);

describe('MatriculaService', () => {
  let bed: SessionTestBed;
  let service: MatriculaService;
  let states: number[];

  beforeEach(() => {
    bed = setupSession();
    service = TestBed.inject(MatriculaService);
    states = [];
    // The subject replays its current value on subscription, so `states` starts as [0] before a
    // test sends anything.
    service.state$.subscribe((n) => states.push(n));
  });

  // Fails a test that leaves a request it did not take from the backend, so a surplus call to the
  // service cannot pass unnoticed.
  afterEach(() => bed.http.verify());

  // Takes the waiting requests in the order they were sent. `expectOne` would throw here, as these
  // tests have two or three open on the same address.
  const pending = () => bed.http.match(GRADES_URL);
  const fail = (req: TestRequest, status = 503, statusText = 'Service Unavailable') =>
    req.flush('caído', { status, statusText });

  it.each([
    ['a session as text', '4', '{"curso":"2027","convocatoria":"4"}'],
    ['the access-test session as a number', 2, '{"curso":"2027","convocatoria":2}'],
  ])('posts the end year and %s as JSON text', (_case, convocatoria, body) => {
    service.getCalificaciones('2027', convocatoria);
    const req = bed.http.expectOne(GRADES_URL);
    expect(req.request.method).toBe('POST');
    // The body is compared as text, so the order of the keys counts, and so does the type of the
    // session: '4' stays quoted and 2 stays a bare number.
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    req.flush([]);
  });

  it('holds nothing and counts 0 until a reply is taken in, then one more per reply', () => {
    expect(service.calificaciones).toBeNull();
    expect(states).toEqual([0]);
    service.getCalificaciones('2027', '1');
    expect(states).toEqual([0]);
    bed.http.expectOne(GRADES_URL).flush(reply('01', '02'));
    expect(codes(service)).toEqual(['01', '02']);
    service.getCalificaciones('2027', '2');
    // An object without levels still replaces the earlier result: '01' and '02' give way to an
    // empty list and the count goes from 1 to 2.
    bed.http.expectOne(GRADES_URL).flush({});
    expect(service.calificaciones?.nivelesEstudios).toEqual([]);
    expect(states).toEqual([0, 1, 2]);
    expect(service.error).toBeNull();
  });

  // Each row is spread into the arguments of the test, hence the extra brackets: `[[]]` passes an
  // empty array as the body.
  it.each([[null], [{}], [[]]])('counts a reply of %j, which has no levels', (body) => {
    service.getCalificaciones('2027', '1');
    bed.http.expectOne(GRADES_URL).flush(body);
    expect(service.calificaciones?.nivelesEstudios).toEqual([]);
    expect(states).toEqual([0, 1]);
  });

  it('gives a listener that starts late the current count at once', () => {
    service.getCalificaciones('2027', '1');
    bed.http.expectOne(GRADES_URL).flush([]);
    const late: number[] = [];
    service.state$.subscribe((n) => late.push(n));
    expect(late).toEqual([1]);
  });

  describe('with several requests in flight', () => {
    it('keeps the reply to the latest request when an earlier one answers after it', () => {
      service.getCalificaciones('2026', '1');
      service.getCalificaciones('2027', '1');
      const [first, second] = pending();
      // The second request has number 2, equal to `latest`, so it is taken in; the first has
      // number 1 and is dropped when it answers afterwards.
      second.flush(reply('11'));
      first.flush(reply('01'));
      expect(codes(service)).toEqual(['11']);
      expect(states).toEqual([0, 1]);
    });

    it('takes in only the latest reply when they answer in order', () => {
      service.getCalificaciones('2027', '1');
      service.getCalificaciones('2027', '2');
      const [first, second] = pending();
      first.flush(reply('01'));
      expect(service.calificaciones).toBeNull();
      expect(states).toEqual([0]);
      second.flush(reply('02'));
      expect(codes(service)).toEqual(['02']);
      expect(states).toEqual([0, 1]);
    });

    it('ignores the failure of an earlier request, before or after the latest reply', () => {
      service.getCalificaciones('2027', '1');
      service.getCalificaciones('2027', '2');
      service.getCalificaciones('2027', '3');
      const [first, second, third] = pending();
      fail(first);
      third.flush(reply('01'));
      // By now the result of request 3 is held. If this failure of request 2 were taken in, it
      // would clear the grades, set `error` and add a 2 to `states`.
      fail(second, 0, '');
      expect(codes(service)).toEqual(['01']);
      expect(service.error).toBeNull();
      expect(states).toEqual([0, 1]);
    });
  });

  describe('on a failure', () => {
    // A network failure carries no status text of its own, so Angular's default for an error
    // response, 'Unknown Error', is what the service keeps.
    it.each([
      [
        'an HTTP error status',
        (r: TestRequest) => fail(r, 500, 'Internal Server Error'),
        'Internal Server Error',
      ],
      [
        'a network failure',
        (r: TestRequest) => r.error(new ProgressEvent('error')),
        'Unknown Error',
      ],
    ])('after %s holds no result, keeps the status text and counts on', (_case, answer, text) => {
      service.getCalificaciones('2027', '1');
      // A good reply comes first, so that the null checked below shows that the failure cleared a
      // held result.
      bed.http.expectOne(GRADES_URL).flush(reply('01'));
      service.getCalificaciones('2027', '2');
      answer(bed.http.expectOne(GRADES_URL));
      expect(service.calificaciones).toBeNull();
      expect(service.error).toBe(text);
      expect(states).toEqual([0, 1, 2]);
    });

    it('logs the failure', () => {
      // The stub also keeps the expected message out of the test output.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.getCalificaciones('2027', '1');
      fail(bed.http.expectOne(GRADES_URL));
      expect(error).toHaveBeenCalledWith('Error en la llamada al servicio ', 503);
    });

    it('loads again on the next request, on the same stream, and clears the error', () => {
      const errors: unknown[] = [];
      let ended = false;
      // An error passed on to the subject would end `state$` for its listeners. This second
      // listener would record that, or a completion, while `states` shows the same stream going on
      // from 1 (the failure) to 2 (the reply).
      service.state$.subscribe({ error: (e) => errors.push(e), complete: () => (ended = true) });
      service.getCalificaciones('2027', '1');
      fail(bed.http.expectOne(GRADES_URL));
      expect(service.error).toBe('Service Unavailable');
      service.getCalificaciones('2027', '1');
      bed.http.expectOne(GRADES_URL).flush(reply('04'));
      expect(codes(service)).toEqual(['04']);
      expect(service.error).toBeNull();
      expect(states).toEqual([0, 1, 2]);
      expect(errors).toEqual([]);
      expect(ended).toBe(false);
    });
  });
});
