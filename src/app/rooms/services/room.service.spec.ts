/*
 * Exercises the session search and the attendance calls through a mock HTTP backend, then the
 * display order of sessions as a plain comparator. Before each service test a new service is
 * created and the request left open by the set-up is answered; afterwards an unclaimed request
 * fails the test. A shared helper subscribes, answers the POST and returns its body, so a test can
 * judge both what was sent and what the service holds once the reply is handled. The comparator
 * tests need no service: they parse small documents against a fixed instant and compare the
 * resulting order of ids.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AUTHENTICATED } from '../../shell/environment-record';
import { AuthService } from '../../shell/services/auth.service';
import { ServiceError } from '../../shell/service-error';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { RoomListFilters } from './room-filter.service';
import { compararSalas, RoomService } from './room.service';
import { Sala, SalaDoc } from './sala';

const API = environment.apiUrl;
const SEARCH = API + '/listadoSalasSearchSolrAulas';

/**
 * The hit count defaults to the number of documents, which means a single complete page; paging
 * tests pass a larger one.
 */
const reply = (docs: SalaDoc[], numFound = docs.length) => ({
  response: { docs, numFound, maxScore: 1, start: 0 },
});

describe('RoomService', () => {
  let bed: SessionTestBed;
  let service: RoomService;

  // The set-up leaves a request for the public rooms open, one that RoomService's own code does
  // not send. Unless it is claimed here, verify() would report it after each test.
  beforeEach(() => {
    bed = setupSession();
    service = TestBed.inject(RoomService);
    bed.http.expectOne(API + '/duruzavi/getAllAulasDatosPublicos').flush([]);
  });

  // Restoring real time here, not at the end of the test that fakes it, keeps a failed assertion
  // from leaving a fake Date to later tests. verify() fails on a request that no expectOne
  // claimed, so tests can rely on it to show that nothing extra was sent.
  afterEach(() => {
    vi.useRealTimers();
    bed.http.verify();
  });

  /** Runs one search and answers it; gives the body sent. */
  async function search(
    filters: RoomListFilters,
    answer: object = reply([]),
    rows = 20,
    start = 0,
  ): Promise<Record<string, unknown>> {
    // firstValueFrom subscribes at once, so the POST is already pending when expectOne looks for
    // it. Awaiting before the flush would wait forever, as the reply comes from this same
    // function.
    const done = firstValueFrom(
      service.getListadoSalasSolr('', filters, 'Fecha_Inicio', start, rows),
    );
    const request = bed.http.expectOne(SEARCH);
    expect(request.request.method).toBe('POST');
    request.flush(answer);
    await done;
    return request.request.body;
  }

  describe('the search body', () => {
    const date = '2026-03-05T09:00:00.000Z';

    // The visitor's empty owner and NaN id must leave no key behind. The 09:00 UTC instant goes
    // out as 10:00 because Madrid is an hour ahead in March: the text keeps its "Z", but its clock
    // fields are local time.
    it.each([
      [
        'a student',
        { owner: 'lucia@alumno.velmora.es', guest: 'lucia@alumno.velmora.es', date },
        {
          Autor: 'lucia@alumno.velmora.es',
          Invitado: 'lucia@alumno.velmora.es',
          fecha: '2026-03-05T10:00:00.000Z',
          start: 0,
          rows: 20,
          sort: 'Fecha_Inicio',
        },
      ],
      [
        'a tutor',
        { owner: 'jperez@velmora.es', ownerId: 48213, date },
        {
          Autor: 'jperez@velmora.es',
          ID_Usuario: 48213,
          fecha: '2026-03-05T10:00:00.000Z',
          start: 0,
          rows: 20,
          sort: 'Fecha_Inicio',
        },
      ],
      [
        'a visitor',
        { owner: '', ownerId: NaN, date },
        { fecha: '2026-03-05T10:00:00.000Z', start: 0, rows: 20, sort: 'Fecha_Inicio' },
      ],
    ])('for %s', async (_case, filters, body) => {
      expect(await search(filters)).toEqual(body);
    });

    // Tests for the key itself, since toEqual would not tell a missing key from one holding
    // undefined. 1.5 and NaN fail the integer check, and 0 is an integer that is excluded
    // separately.
    it.each([
      [48213, true],
      [0, false],
      [NaN, false],
      [1.5, false],
      [undefined, false],
    ])('sends the id %s: %s', async (ownerId, sent) => {
      const body = await search({ owner: 'jperez@velmora.es', ownerId, date });
      expect('ID_Usuario' in body).toBe(sent);
    });

    // An `expired` of false must still be sent, as just undefined and null are left out. With
    // "showDay" a plain date takes the place of `fecha`: 23:30 UTC is 00:30 in Madrid, hence the
    // 6th.
    it.each([
      // Summer time: the clock fields of the text are Madrid's, two hours ahead of UTC.
      [{ date: '2026-07-01T08:00:00.000Z' }, { fecha: '2026-07-01T10:00:00.000Z' }],
      [
        { date, expired: false },
        { fecha: '2026-03-05T10:00:00.000Z', expired: false },
      ],
      // Late in the UTC evening it is already the next day in Madrid.
      [{ date: '2026-03-05T23:30:00.000Z', view: 'showDay' }, { Salas_Del_Dia: '2026-03-06' }],
    ])('sends the date of %j as %j', async (filters, keys) => {
      expect(await search(filters)).toEqual({ ...keys, start: 0, rows: 20, sort: 'Fecha_Inicio' });
    });

    // Leaves out the start and rows arguments, so the defaults 0 and 15 show up in the body. The
    // filters have no date, so no date key is sent.
    it('sends the search text of the call', async () => {
      const done = firstValueFrom(service.getListadoSalasSolr('derecho', {}, 'Fecha_Inicio'));
      const request = bed.http.expectOne(SEARCH);
      expect(request.request.body).toEqual({
        query: 'derecho',
        start: 0,
        rows: 15,
        sort: 'Fecha_Inicio',
      });
      request.flush(reply([]));
      await done;
    });
  });

  describe('paging', () => {
    const docs = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => ({ ID_Sala: from + i, Nombre: 'S' + (from + i) }));

    // With 5 hits the 20 rows asked for exceed the total, so nothing is left to load and the start
    // returns to 0. With 20 loaded of 50 the next page begins at 20, the length of the list so
    // far.
    it.each([
      [5, 5, 0],
      [20, 50, 20],
    ])('with %d sessions of %d hits the next start is %d', async (count, hits, next) => {
      await search({}, reply(docs(count), hits));
      expect(service.start).toBe(next);
      expect(service.numFound).toBe(hits);
      expect(service.completeGetSalasSolr).toBe(true);
    });

    // Filters are compared by identity, not by content. The second search passes the same object,
    // so its start of 20 holds and 20 + 10 sessions make 30. The third passes a new, equally empty
    // object, so its start of 20 is dropped for 0 and the two new sessions replace the list.
    it('extends the list with a later page of the same filters, replaces it with new ones', async () => {
      const filters = {};
      await search(filters, reply(docs(20), 30));
      await search(filters, reply(docs(10, 20), 30), 20, 20);
      expect(service.salas()).toHaveLength(30);
      await search({}, reply(docs(2), 2), 20, 20);
      expect(service.salas().map((s) => s.ID_Sala)).toEqual([0, 1]);
    });
  });

  // Just Date is faked; the other timers stay real. The service takes its reference time from the
  // clock when a search is called, so moving the clock between two calls is enough to turn the
  // same document from upcoming to online.
  it('judges each search against its own time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A session from 11:00 to 12:00 in Madrid, seen at 10:00 and again at 11:30.
    const doc = { ID_Sala: 1, Fechas_Activacion: '2026-03-05T11:00:00|2026-03-05T12:00:00|@@' };
    vi.setSystemTime(new Date('2026-03-05T09:00:00Z'));
    await search({ date: new Date().toISOString() }, reply([doc]));
    expect(service.salas()[0].isOnline).toBe(false);
    vi.setSystemTime(new Date('2026-03-05T10:30:00Z'));
    const body = await search({ date: new Date().toISOString() }, reply([doc]));
    expect(body['fecha']).toBe('2026-03-05T11:30:00.000Z');
    expect(service.salas()[0].isOnline).toBe(true);
  });

  it('keeps the list when a reply is not a search reply', async () => {
    await search({}, reply([{ ID_Sala: 1 }]));
    // The catch turns the rejection into a value, so the error can be examined after the flush.
    // The reply lacks `response` and is refused before the step that writes the list, which is why
    // session 1 survives.
    const failure = firstValueFrom(service.getListadoSalasSolr('', {})).catch((e: unknown) => e);
    bed.http.expectOne(SEARCH).flush({ docs: [] });
    const error = await failure;
    expect(error).toBeInstanceOf(ServiceError);
    expect(service.salas().map((s) => s.ID_Sala)).toEqual([1]);
  });

  // Session 1 has a codec and a sensor, and S1 alone is asked for. Session 2 has no sensor and
  // session 3 no space, so a request for either would fail verify() afterwards.
  it('loads the first sensor of each session space and redraws the list with it', async () => {
    const equipo = (space: string, tipo: string, sn: string) => ({
      ID_Aula_ZENTO: space,
      Nombre_Aula: 'Sala ' + space,
      Tipo_Equipamiento: tipo,
      Num_Serie: sn,
    });
    await search(
      {},
      reply([
        { ID_Sala: 1, Espacio: [equipo('A', 'Codec', 'C1'), equipo('A', 'Sensor IoT', 'S1')] },
        { ID_Sala: 2, Espacio: [equipo('B', 'Codec', 'C2')] },
        { ID_Sala: 3 },
      ]),
    );
    // The readings are written into the existing session object, which a signal cannot notice. The
    // service therefore sets a copy of the array, and comparing the array identity before and
    // after proves that views are told.
    const before = service.salas();
    bed.http.expectOne(API + '/iot/sensor/measurements?sensor=S1').flush([
      {
        records: [
          { values: { _time: '2026-03-05T09:00:00Z', _value: 21, _measurement: 'temperature' } },
        ],
      },
    ]);
    expect(service.salas()).not.toBe(before);
    expect(service.salas()[0].espacio?.medidasSensores.datasets?.[0].label).toBe('Temperatura');
  });

  // The state change takes effect synchronously, so the checks follow without waiting. What
  // remains is a blank session rather than undefined, so callers of getCurrentSala can read its
  // fields without a null check.
  it('forgets the chosen session and the list on sign-out', async () => {
    await search({}, reply([{ ID_Sala: 9, Nombre: 'Tutoría' }]));
    const auth = TestBed.inject(AuthService);
    auth.setState(AUTHENTICATED);
    service.setCurrentSala(service.salas()[0], 0);
    expect(service.getCurrentSala().ID_Sala).toBe(9);
    auth.setState(auth.NO_AUTHENTICATED);
    expect([service.getCurrentSala().ID_Sala, service.getCurrentSala().Nombre]).toEqual([
      undefined,
      '',
    ]);
    expect(service.getCurrentSala().Invitados_Nombre).toBeUndefined();
    expect(service.salas()).toEqual([]);
  });

  it('reaches the attendance calls at their paths, the session id as one segment', async () => {
    const check = firstValueFrom(service.checkInSession(5001));
    bed.http.expectOne(API + '/nsr/room/checkInSession/5001').flush({ Fecha: '2026-03-05' });
    expect(await check).toEqual({ Fecha: '2026-03-05' });

    // The slash in the id must arrive as %2F; left as it is, it would split the id into two path
    // segments.
    const list = firstValueFrom(service.getAsistencia('a/b'));
    bed.http.expectOne(API + '/nsr/ra/a%2Fb/asistencia').flush({ result: [] });
    expect(await list).toEqual({ result: [] });

    // Reading and saving attendance share one path, and expectOne with a URL matches whatever the
    // method, so POST is checked explicitly.
    const save = firstValueFrom(service.createAsistencia(5001, ['Lucía Martín Robles']));
    const request = bed.http.expectOne(API + '/nsr/ra/5001/asistencia');
    expect([request.request.method, request.request.body]).toEqual([
      'POST',
      { ids: ['Lucía Martín Robles'] },
    ]);
    request.flush({ result: 1 });
    expect(await save).toEqual({ result: 1 });
  });
});

describe('compararSalas', () => {
  const R = new Date('2026-03-05T09:00:00Z');
  /** A session of one window, minutes from 10:00 in Madrid; `fin` sets Fecha_Fin. */
  const sala = (id: string, from: number, to: number, fin?: number) => {
    // Madrid wall time: an hour ahead of UTC in March.
    const at = (m: number) => new Date(R.getTime() + (m + 60) * 60_000).toISOString().slice(0, 19);
    // Without `fin` the document has no Fecha_Fin and `expired` stays undefined, which the
    // comparator treats as no information. sala('on', -10, 50) becomes a window from 09:50 to
    // 10:50 Madrid time.
    const doc: SalaDoc = { ID_Sala: id, Fechas_Activacion: `${at(from)}|${at(to)}|@@` };
    if (fin !== undefined) {
      doc['Fecha_Fin'] = at(fin);
    }
    return Sala.parse(doc, R);
  };
  // Sorts a copy, so the sessions passed in keep their order.
  const order = (...salas: Sala[]) => [...salas].sort(compararSalas).map((s) => s.ID_Sala);

  // Each row lists its sessions in the reverse of the expected order, so a comparator that
  // returned 0 would fail. For ended sessions the starts are compared the other way round: -120
  // minus -300 is positive, so the one that began 120 minutes ago comes first.
  it.each([
    [
      'not expired before expired',
      [sala('x', -120, -60, -30), sala('a', 60, 120, 600)],
      ['a', 'x'],
    ],
    ['online before upcoming', [sala('up', 30, 90), sala('on', -10, 50)], ['on', 'up']],
    ['upcoming before ended', [sala('end', -120, -60), sala('up', 30, 90)], ['up', 'end']],
    [
      'upcoming by the soonest start',
      [sala('late', 120, 180), sala('soon', 30, 90)],
      ['soon', 'late'],
    ],
    [
      'online by the soonest end',
      [sala('long', -10, 120), sala('short', -30, 20)],
      ['short', 'long'],
    ],
    [
      'ended by the latest start',
      [sala('old', -300, -240), sala('recent', -120, -60)],
      ['recent', 'old'],
    ],
  ])('puts %s', (_case, salas, ids) => {
    expect(order(...(salas as Sala[]))).toEqual(ids);
  });

  // A bare session has neither flags nor distances, so comparing it gives 0 even against one with
  // a window. The sort is stable, so such ties stay in the order of the reply.
  it('keeps the server order of sessions it cannot tell apart', () => {
    const bare = (id: string) => Sala.parse({ ID_Sala: id }, R);
    expect(order(bare('1'), bare('2'), bare('3'))).toEqual(['1', '2', '3']);
    expect(order(bare('1'), sala('up', 30, 90), bare('3'))).toEqual(['1', 'up', '3']);
  });
});
