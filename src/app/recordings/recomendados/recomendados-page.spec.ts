/*
 * Checks how the recommended tab gathers recordings related to the user's history. A stubbed
 * UserlistService gives three history recordings, the page class is built without its template,
 * and the tests answer its related requests by hand, to see how many recordings are kept and that
 * a newer load replaces an older one.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../shell/services/auth.service';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { Grabacion } from '../services/grabacion';
import { UserlistService } from '../services/userlist.service';
import { RecomendadosPage } from './recomendados-page';

const docs = (ids: number[]) => ({
  response: { docs: ids.map((id) => ({ ID_Grabacion: String(id), Titulo_t: 'G' + id })) },
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const RELATED = '/historialUsuarioGrabacionSOLR';

describe('RecomendadosPage', () => {
  let bed: SessionTestBed;
  const history = [1, 2, 3].map((id) => new Grabacion({ ID_Grabacion: String(id) }));

  // Runs the constructor in an injection context, as its inject() calls need; the cast reaches a
  // signal that the class keeps protected.
  function createPage() {
    return TestBed.runInInjectionContext(() => new RecomendadosPage()) as unknown as {
      obtenerRecomendacionesGenerales(): void;
      grabacionesHistorialUsuarioGrabacion(): Grabacion[];
      historialUsuarioGrabacion: { on(): boolean; loading(): boolean };
    };
  }

  /** The related requests now open, by the source id they carry. */
  const related = () =>
    new Map(
      bed.http
        .match((r) => r.url.endsWith(RELATED))
        .map((r) => [r.request.params.get('ID_Grabacion'), r] as const),
    );

  // environment is one object shared by the tests, so its prefix is put back after each.
  const prefix = environment.prefix;
  afterEach(() => (environment.prefix = prefix));

  beforeEach(() => {
    // The recordings build, whose user-lists service loads the history.
    environment.prefix = 'play';
    bed = setupSession({}, [
      provideIonicAngular(),
      {
        provide: UserlistService,
        useValue: { getGrabacionesHistorialObservable: () => of(history) },
      },
    ]);
    TestBed.inject(AuthService).setState(1);
  });

  // Three history recordings give a first cap of 3. Replies of 10, 2 and 10 keep 3 + 2 + 2 = 7;
  // with the short one first the cap is 2 from the start, so 2 + 2 + 2 = 6.
  it.each([
    ['10, 2 and 10 documents', ['1', '2', '3'], 7],
    ['the short reply first', ['2', '1', '3'], 6],
  ])('takes related recordings under a shared, shrinking cap: %s', (_case, order, taken) => {
    const page = createPage();
    const requests = related();
    expect([...requests.keys()]).toEqual(['1', '2', '3']);
    const sizes: Record<string, number> = { '1': 10, '2': 2, '3': 10 };
    // Ids start at 100, 200 and 300, so no duplicates disturb the count.
    order.forEach((source, i) =>
      requests.get(source)!.flush(docs(range(100 * (i + 1), sizes[source]))),
    );
    expect(page.grabacionesHistorialUsuarioGrabacion()).toHaveLength(taken);
    expect(page.historialUsuarioGrabacion.loading()).toBe(false);
  });

  it('drops the replies of a load that a newer load replaced', () => {
    const page = createPage();
    const older = related();
    page.obtenerRecomendacionesGenerales();
    const newer = related();
    // The replaced requests were withdrawn: their replies never reach the page.
    expect([...older.values()].every((r) => r.cancelled)).toBe(true);
    for (const r of newer.values()) {
      r.flush(docs([7, 8, 9]));
    }
    // The three replies carry the same ids, and each id is kept once.
    expect(page.grabacionesHistorialUsuarioGrabacion().map((g) => g.ID_Grabacion)).toEqual([
      '7',
      '8',
      '9',
    ]);
  });
});
