import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../environments/environment';
import { AppComponent } from './app.component';
import { AuthService } from './services/auth.service';
import { EventsService } from './services/events.service';
import { SessionTestBed, settle, setupSession } from './testing/session-setup';

/**
 * The part of the sheet options the tests read; the handlers are kept so that a test can press a
 * button itself.
 */
interface SheetCall {
  header: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

// The root component's hooks of the recordings build: the add-to-list requests of the home
// carousels, answered with the popover, the sheet of the lists lacking the recording and the add.
describe('AppComponent recordings hooks', () => {
  // Read before any test changes it, so `afterEach` can put the real prefix back on the shared
  // `environment` object.
  const prefix = environment.prefix;
  let bed: SessionTestBed;
  let popovers: number;
  let sheets: SheetCall[];
  let toasts: string[];

  afterEach(() => {
    (environment as { prefix: string }).prefix = prefix;
  });

  // Sets the prefix before the session and the component are created, so both come up under the
  // build asked for.
  async function start(buildPrefix: 'play' | 'calificaciones') {
    (environment as { prefix: string }).prefix = buildPrefix;
    popovers = 0;
    sheets = [];
    toasts = [];
    bed = setupSession({}, [
      provideIonicAngular(),
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string }) => {
            toasts.push(options.message);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: PopoverController,
        useValue: {
          // The popover resolves its dismissal at once with option 0, so the flow goes on to the
          // sheet without a user.
          create: async () => {
            popovers++;
            return {
              present: async () => undefined,
              onWillDismiss: async () => ({ data: { option: 0 } }),
            };
          },
        },
      },
      {
        provide: ActionSheetController,
        useValue: {
          create: async (options: SheetCall) => {
            sheets.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ]);
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await settle();
    // `match` accepts zero or more requests, so this works whether or not start-up asks for a
    // session. The 401 leaves the sign-in to the test's own `setState(1)`.
    bed.http
      .match(environment.apiUrl + '/auth')
      .forEach((req) => req.flush('', { status: 401, statusText: 'Unauthorized' }));
    await settle();
    return { fixture, auth: TestBed.inject(AuthService), events: TestBed.inject(EventsService) };
  }

  const sr = (path: string) => environment.srUrl + path;

  /** Answers the lists request, once the lazily loaded list service has sent it. */
  async function answerLists(): Promise<void> {
    // `match` takes the requests it returns off the pending list, so each retry adds to those
    // already collected instead of replacing them.
    let requests: TestRequest[] = [];
    await vi.waitFor(() => {
      requests = [...requests, ...bed.http.match(sr('/obtenerListadosUsuario'))];
      expect(requests.length).toBeGreaterThan(0);
    });
    for (const req of requests) {
      req.flush({
        data: [
          { ID_Listado: 101, ID_TipoListado: 1, Nombre: 'Favoritos' },
          { ID_Listado: 102, ID_TipoListado: 2, Nombre: 'Historial' },
          { ID_Listado: 104, ID_TipoListado: 3, Nombre: 'Para ver' },
        ],
      });
    }
  }

  function answerRecordings(): void {
    // A predicate is used because a string would be compared with the address including its
    // parameters. List 101 alone holds a recording, 4101; the other lists come back empty.
    for (const req of bed.http.match((r) => r.url === sr('/obtenerGrabacionesListadoSOLR'))) {
      const id = req.request.params.get('ID_Listado');
      req.flush({ response: { docs: id === '101' ? [{ ID_Grabacion: '4101' }] : [] } });
    }
  }

  /** The requests to a recommender path, once the lazily loaded code has sent them. */
  async function sent(path: string): Promise<TestRequest[]> {
    // Collecting across retries also catches duplicates: once two requests have been seen the
    // length can never be 1 again, and the wait fails.
    let requests: TestRequest[] = [];
    await vi.waitFor(() => {
      requests = [...requests, ...bed.http.match(sr(path))];
      expect(requests).toHaveLength(1);
    });
    return requests;
  }

  it('a sign-in given three times still opens one popover per request', async () => {
    const { auth, events } = await start('play');
    auth.setState(1);
    auth.setState(1);
    auth.setState(1);
    await settle();
    await answerLists();
    await settle();
    answerRecordings();
    await settle();

    events.publishHomeGrabacionPopOver(new Event('click'), '4101');
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    // A listener added per sign-in would have opened three popovers for this one event.
    expect(popovers).toBe(1);
    // 4101 is in favourites already: only the personal list is offered.
    expect(sheets[0].header).toBe('Agregar a mi lista:');
    expect(sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Para ver', undefined],
      ['Cancelar', 'cancel'],
    ]);

    sheets[0].buttons[0].handler!();
    const [add] = await sent('/agregarAListado');
    // The list id goes out as text, although the lists reply gave the number 104.
    expect(add.request.body).toEqual({ ID_Listado: '104', ID_Grabacion: '4101' });
    add.flush({ data: 'ok' });
    await vi.waitFor(() => expect(toasts).toEqual(['Grabación agregada al listado Para ver']));
    // The lists' recordings are read again.
    expect(bed.http.match((r) => r.url === sr('/obtenerGrabacionesListadoSOLR')).length).toBe(3);
  });

  it('adds to favourites through their own request; a failed add shows nothing', async () => {
    const { auth, events } = await start('play');
    auth.setState(1);
    await settle();
    await answerLists();
    await settle();
    answerRecordings();
    await settle();
    events.publishHomeGrabacionPopOver(new Event('click'), '4200');
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    // 4200 is in no list, so `Favoritos` is offered this time and becomes button 0. `Historial` is
    // left out although it is empty too.
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Favoritos', 'Para ver', 'Cancelar']);
    sheets[0].buttons[0].handler!();
    const [add] = await sent('/agregarAFavoritos');
    // The favourites request names only the recording, with no list id.
    expect(add.request.body).toEqual({ ID_Grabacion: '4200' });
    add.flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    // A failed add shows nothing and reloads nothing.
    expect(toasts).toEqual([]);
    // `answerRecordings` already took the first reads off the pending list, so any request found
    // here would be a reload.
    expect(bed.http.match((r) => r.url === sr('/obtenerGrabacionesListadoSOLR'))).toEqual([]);
  });

  it('in the grades build a carousel request opens nothing', async () => {
    const { auth, events } = await start('calificaciones');
    auth.setState(1);
    await settle();
    events.publishHomeGrabacionPopOver(new Event('click'), '4101');
    // Nothing is expected to happen, so there is no condition to wait for; the test lets pending
    // work settle twice before it looks.
    await settle();
    await settle();
    expect(popovers).toBe(0);
    // Not even the lists are asked for, so the hook is inactive from the sign-in on, not just at
    // the popover.
    expect(bed.http.match(sr('/obtenerListadosUsuario'))).toEqual([]);
  });
});
