/*
 * Checks how the user's lists and their recordings are loaded, published and cleared as the
 * sign-in state changes. A test starts the service under a chosen build prefix, records its
 * streams into arrays, moves the state with `setState`, and answers the list request first and
 * then one recordings request per list. The arrays show what was published and in which order,
 * while records and maps already published are looked at again later, because the service goes on
 * filling them.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../shell/services/auth.service';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { UserlistService } from './userlist.service';

const LISTS_URL = environment.srUrl + '/obtenerListadosUsuario';
const RECORDINGS_URL = environment.srUrl + '/obtenerGrabacionesListadoSOLR';

/**
 * The kind may be a number or text, since the service converts it with `Number` before comparing.
 */
const row = (ID_Listado: number, ID_TipoListado: number | string, Nombre: string) => ({
  ID_Listado,
  ID_TipoListado,
  Nombre,
});
/**
 * `docs(7, 8)` is a reply with two recordings; `docs()` is a valid reply with none.
 */
const docs = (...ids: number[]) => ({
  response: { docs: ids.map((ID_Grabacion) => ({ ID_Grabacion, Titulo_t: 'G' + ID_Grabacion })) },
});

/** Every value a stream gives, from now on. */
function record<T>(stream: Observable<T>): T[] {
  // The array keeps growing after it is returned. The service's streams replay their last value on
  // subscription, so it may already hold one entry at that point.
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

describe('UserlistService', () => {
  let bed: SessionTestBed;
  let auth: AuthService;
  // Read before a test changes it, so `afterEach` can put the original back.
  const prefix = environment.prefix;

  async function start(buildPrefix: typeof environment.prefix) {
    // Must come before the injection: the service's constructor reads the prefix once to decide
    // whether it loads by itself.
    environment.prefix = buildPrefix;
    bed = setupSession();
    auth = TestBed.inject(AuthService);
    const service = TestBed.inject(UserlistService);
    await settle();
    return service;
  }

  afterEach(() => {
    // Restored before `verify`, which may throw and would otherwise leave the changed prefix to
    // the next test.
    environment.prefix = prefix;
    bed.http.verify();
  });

  const listsRequest = () => bed.http.expectOne(LISTS_URL);
  // The list id travels as a query parameter, so the bare `url` and the parameter are compared
  // separately.
  const recordingsRequest = (id: number): TestRequest =>
    bed.http.expectOne(
      (r) => r.url === RECORDINGS_URL && r.params.get('ID_Listado') === String(id),
    );

  it('loads nothing by itself outside the recordings build', async () => {
    const service = await start('calificaciones');
    const favourites = record(service.getListadoFavoritosObservable());
    auth.setState(1);
    bed.http.expectNone(LISTS_URL);
    expect(favourites).toEqual([]);

    // A page's own call still loads them.
    service.obtenerListadosUsuario();
    // With no history or personal list in the reply, a single recordings request follows.
    listsRequest().flush({ data: [row(1, 1, 'Favoritos')] });
    recordingsRequest(1).flush(docs());
    expect(favourites.map((l) => l?.Nombre)).toEqual(['Favoritos']);
  });

  it('loads the lists at each sign-in, publishing by kind in reply order, then their recordings', async () => {
    const service = await start('play');
    const favourites = record(service.getListadoFavoritosObservable());
    const history = record(service.getListadoHistorialObservable());
    const personal = record(service.getListadosPersonalizadosObservable());
    const favouriteRecordings = record(service.getGrabacionesFavoritosObservable());
    const maps = record(service.getGrabacionesPersonalizadosObservable());

    auth.setState(1);
    // The text '2' must count as history. Kind 7 matches none of the three, so that row is neither
    // published nor followed by a recordings request.
    listsRequest().flush({
      data: [
        row(1, 1, 'Favoritos'),
        row(30, 3, 'Repaso'),
        row(2, '2', 'Historial'),
        row(31, 3, 'Examen'),
        row(9, 7, 'Otro'),
      ],
    });

    expect(favourites.map((l) => l?.ID_Listado)).toEqual([1]);
    expect(history.map((l) => l?.ID_Listado)).toEqual([2]);
    expect(personal.map((lists) => lists.map((l) => l.Nombre))).toEqual([['Repaso', 'Examen']]);
    // The map is published empty, before a personal list has been answered, and this same object
    // is checked again as it fills.
    expect(maps).toHaveLength(1);
    const map = maps[0];
    expect(map.size).toBe(0);

    recordingsRequest(1).flush(docs(...Array.from({ length: 12 }, (_, i) => 100 + i)));
    expect(favouriteRecordings[0]).toHaveLength(12);
    // The count is written into the list object published earlier; the favourites stream does not
    // emit again for it.
    expect(favourites[0]?.numGrabaciones).toBe(12);

    // Answered in the opposite order to the lists: map keys follow the arrival of replies (31,
    // then 30), whereas the published lists keep their order, hence the counts [0, 2] below.
    recordingsRequest(31).flush(docs(7, 8));
    expect([...map.keys()]).toEqual([31]);
    // A reply without `docs` still gives list 30 an entry, holding an empty array.
    recordingsRequest(30).flush({ response: {} });
    recordingsRequest(2).flush(docs(5));
    expect([...map.keys()]).toEqual([31, 30]);
    expect(map.get(31)?.map((g) => g.ID_Grabacion)).toEqual([7, 8]);
    expect(personal[0].map((l) => l.numGrabaciones)).toEqual([0, 2]);

    // A later sign-in state loads everything again, on new lists and a new map. A reply
    // without a history list has no history recordings either, said at once.
    const historyRecordings = record(service.getGrabacionesHistorialObservable());
    auth.setState(1);
    listsRequest().flush({ data: [row(1, 1, 'Favoritos')] });
    expect(personal.at(-1)).toEqual([]);
    expect(maps).toHaveLength(2);
    expect(maps[1]).not.toBe(map);
    expect(history.at(-1)).toBeNull();
    expect(historyRecordings.at(-1)).toEqual([]);
    recordingsRequest(1).flush(docs());
  });

  it('keeps what it had when a request fails, and gives a failed personal list no entry', async () => {
    const service = await start('play');
    const favourites = record(service.getListadoFavoritosObservable());
    const historyRecordings = record(service.getGrabacionesHistorialObservable());
    auth.setState(1);
    listsRequest().flush({
      data: [row(1, 1, 'Favoritos'), row(2, 2, 'Historial'), row(30, 3, 'R')],
    });
    recordingsRequest(1).flush(docs(1));
    recordingsRequest(2).flush(docs(2));
    const map = record(service.getGrabacionesPersonalizadosObservable())[0];
    // A failed reply adds no key, which differs from the empty array of a list that has no
    // recordings.
    recordingsRequest(30).flush('no', { status: 500, statusText: 'Error' });
    expect(map.size).toBe(0);

    auth.setState(1);
    listsRequest().flush('no', { status: 503, statusText: 'Unavailable' });
    // Still the one value from the first load: a failed list request publishes nothing and asks
    // for no recordings.
    expect(favourites).toHaveLength(1);

    // Works from the lists last published, so ids 1, 2 and 30 are asked for again although the
    // last list request failed.
    service.obtenerGrabacionesListadosUsuario();
    recordingsRequest(1).flush(docs(1));
    recordingsRequest(2).flush('no', { status: 500, statusText: 'Error' });
    recordingsRequest(30).flush(docs());
    // One emission of one recording, from the first load; the later failure did not replace it
    // with an empty list.
    expect(historyRecordings.map((list) => list.length)).toEqual([1]);
  });

  it("clears every list at sign-out and drops replies to the previous user's requests", async () => {
    const service = await start('play');
    const favourites = record(service.getListadoFavoritosObservable());
    const history = record(service.getListadoHistorialObservable());
    const personal = record(service.getListadosPersonalizadosObservable());
    const favouriteRecordings = record(service.getGrabacionesFavoritosObservable());
    const historyRecordings = record(service.getGrabacionesHistorialObservable());
    const maps = record(service.getGrabacionesPersonalizadosObservable());

    auth.setState(1);
    listsRequest().flush({
      data: [row(1, 1, 'Favoritos'), row(2, 2, 'Historial'), row(30, 3, 'R')],
    });
    recordingsRequest(1).flush(docs(10, 11));
    // Picked up but left open, so their replies can arrive after the sign-out.
    const lateHistory = recordingsRequest(2);
    const latePersonal = recordingsRequest(30);
    auth.setState(2);

    // Signing out moved the service's session number on, so both replies carry an outdated one and
    // are dropped.
    lateHistory.flush(docs(20));
    latePersonal.flush(docs(30));

    expect(favourites.at(-1)).toBeNull();
    expect(history.at(-1)).toBeNull();
    expect(personal.at(-1)).toEqual([]);
    expect(favouriteRecordings.at(-1)).toEqual([]);
    // The single empty list comes from the sign-out itself; recording 20 was not published.
    expect(historyRecordings).toEqual([[]]);
    expect(maps.at(-1)?.size).toBe(0);
    // The map handed out before the sign-out is not filled afterwards either.
    expect(maps[0].size).toBe(0);

    // A page arriving now sees no list of anybody.
    expect(record(service.getGrabacionesFavoritosObservable())).toEqual([[]]);

    // Signed out already: a second state 2 publishes nothing more.
    const before = favourites.length;
    // The lists are cleared only on a change from signed in to signed out, and the previous state
    // is already 2.
    auth.setState(2);
    expect(favourites).toHaveLength(before);
  });
});
