/*
 * Checks the recommender client against Angular's HTTP testing backend, in two suites. The profile
 * suite drives the service from outside: a sign-in or a published event makes it send a request,
 * the test answers by hand, and the outcome is read from the user service and the `User` object,
 * or from the body of the next save. The operations suite calls methods directly from a table and
 * compares the request sent and the reply handed back. A request stays open until it is flushed,
 * which lets a test change the user between question and answer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { User } from '../../shell/records/user';
import { EventsService } from '../../shell/services/events.service';
import { UserService } from '../../shell/services/user.service';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { SrapiService } from './srapi.service';

/**
 * `expectOne` compares a string with the address including its parameters, so these bare addresses
 * match because the profile calls send no query.
 */
const PROFILE_URL = environment.srUrl + '/obtenerPerfilUsuario';
const SAVE_URL = environment.srUrl + '/modificarPerfilUsuario';

/**
 * A new object on each call: `loadProfile` compares users by identity and writes options into
 * them, so a shared instance would carry options from one test to the next.
 */
const lucia = () => new User(71, 'lucia.martin@alumno.velmora.es', 'Lucía', 'Martín');

describe('SrapiService profile', () => {
  let bed: SessionTestBed;
  let users: UserService;
  let events: EventsService;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bed = setupSession();
    // The instance is not kept, but it must exist before the first event, because its constructor
    // is what subscribes to the load and save streams.
    TestBed.inject(SrapiService);
    users = TestBed.inject(UserService);
    events = TestBed.inject(EventsService);
    await settle();
  });

  afterEach(() => {
    // Fails the test when a request was sent that neither `expectOne` nor `match` picked up.
    bed.http.verify();
    vi.restoreAllMocks();
  });

  /** Signs a user in; hands back the profile read that its sign-in asked for on the bus. */
  async function signIn(user: User): Promise<TestRequest> {
    users.setUser(user);
    await settle();
    // These two requests go to the app's other API and only need an answer. The profile read is
    // returned unanswered, so the test chooses both its reply and the moment it arrives.
    bed.http.expectOne(environment.apiUrl + '/datosMatriculaBDISimple').flush({});
    bed.http.expectOne(environment.apiUrl + '/datosEstudiante').flush({});
    return bed.http.expectOne(PROFILE_URL);
  }

  function requestLoad(): TestRequest {
    // The listener runs during the publish, so the request can be looked for on the next line
    // without `settle`.
    events.publishUserProfileLoad('Load');
    const req = bed.http.expectOne(PROFILE_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    return req;
  }

  // The default is evaluated at each call, so it follows the current user. Without a user the
  // result is three times undefined rather than an error.
  const options = (user: User | null = users.getUser()) =>
    ['1', '2', '3'].map((c) => user?.getOptionAccessibilityValue(c));
  // Centre first, then room. Both live on the user service, while the options live on the `User`
  // object.
  const favourites = () => [users.idCentroAsociadoFavorito, users.idAulaFavorita];

  describe('load', () => {
    // Each case gives a title, the profile row, the expected centre and room, and the expected
    // options 1 to 3. A null or absent favourite falls back through `??` to `DEFAULT_CENTRE`, seen
    // here as '054000'. Options pass through `isOn`: 1 and true switch on, while 0, false, null,
    // the empty text and a missing key switch off. The last case omits `acc_subtitulos_player` to
    // cover the missing key.
    it.each<[string, Record<string, unknown>, string[], boolean[]]>([
      [
        'a null favourite room',
        {
          id_centro_asociado_favorito: '028000',
          id_aula_favorita: null,
          acc_subtitulos_busqueda: 1,
          acc_transcripcion_busqueda: 1,
          acc_subtitulos_player: 1,
        },
        ['028000', '054000'],
        [true, true, true],
      ],
      [
        'a null centre, no room and every option 0',
        {
          id_centro_asociado_favorito: null,
          acc_subtitulos_busqueda: 0,
          acc_transcripcion_busqueda: 0,
          acc_subtitulos_player: 0,
        },
        ['054000', '054000'],
        [false, false, false],
      ],
      [
        'player subtitles 1 and search flags as booleans',
        {
          id_centro_asociado_favorito: '028000',
          id_aula_favorita: '028001',
          acc_subtitulos_busqueda: false,
          acc_transcripcion_busqueda: true,
          acc_subtitulos_player: 1,
        },
        ['028000', '028001'],
        [false, true, true],
      ],
      [
        'no option keys, or empty and null ones',
        {
          id_centro_asociado_favorito: '028000',
          id_aula_favorita: '028001',
          acc_subtitulos_busqueda: '',
          acc_transcripcion_busqueda: null,
        },
        ['028000', '028001'],
        [false, false, false],
      ],
    ])('with %s', async (_case, row, expectedFavourites, expectedOptions) => {
      const user = lucia();
      // `loadProfile` reads `data[0]`, so the '099000' of the second row must not appear in the
      // result.
      (await signIn(user)).flush({ data: [row, { id_centro_asociado_favorito: '099000' }] });
      expect(favourites()).toEqual(expectedFavourites);
      expect(options(user)).toEqual(expectedOptions);
    });

    // The first three replies have no first row, so `loadProfile` returns before it writes
    // anything; the failure takes the error branch, which just logs.
    it.each<[string, (req: TestRequest) => void]>([
      ['an empty data list', (req) => req.flush({ data: [] })],
      ['no data', (req) => req.flush({})],
      ['an empty reply', (req) => req.flush(null)],
      ['a failure', (req) => req.flush('no', { status: 500, statusText: 'Error' })],
    ])('after %s keeps favourites and options as they were', async (_case, answer) => {
      const user = lucia();
      // The starting values are neither the default centre nor a uniform set of options, so a
      // reply that reset something would show.
      (await signIn(user)).flush({
        data: [
          {
            id_centro_asociado_favorito: '028000',
            id_aula_favorita: '028001',
            acc_subtitulos_busqueda: 1,
            acc_transcripcion_busqueda: 0,
            acc_subtitulos_player: 1,
          },
        ],
      });

      answer(requestLoad());

      expect(favourites()).toEqual(['028000', '028001']);
      expect(options(user)).toEqual([true, false, true]);
    });

    it.each<[string, () => User | null]>([
      ['a sign-out', () => null],
      ['another sign-in', () => new User(72, 'pablo.ruiz@velmora.es', 'Pablo', 'Ruiz')],
    ])('a reply arriving after %s is ignored', async (_case, next) => {
      const late = await signIn(lucia());
      users.setUser(next());
      await settle();
      // `match` takes whatever the change of user sent and, unlike `expectOne`, accepts finding
      // nothing. The late read is not among them, since `signIn` already took it off the open
      // list. An empty object holds no row, so a profile read answered here changes nothing.
      bed.http.match(() => true).forEach((req) => req.flush({}));
      // The `!` speaks to the type checker alone: with no user, `options` copes through `?.` and
      // `toBe` compares null as well.
      const current = users.getUser()!;
      const before = options(current);

      // `loadProfile` remembered the user it asked for and finds that it is no longer the current
      // one, so it returns before writing. Without that check the favourites would become '028000'
      // and '028001' for whoever came next.
      late.flush({
        data: [
          {
            id_centro_asociado_favorito: '028000',
            id_aula_favorita: '028001',
            acc_subtitulos_busqueda: 0,
            acc_transcripcion_busqueda: 1,
            acc_subtitulos_player: 0,
          },
        ],
      });

      expect(users.getUser()).toBe(current);
      expect(options(current)).toEqual(before);
      expect(favourites()).toEqual(['054000', '054000']);
    });
  });

  describe('save', () => {
    function requestSave(): TestRequest {
      // `saveProfile` builds the body during this publish, so favourites and options have to be
      // set before the call.
      events.publishUserProfileSave('Save');
      const req = bed.http.expectOne(SAVE_URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      return req;
    }

    it('before any profile load sends the default centre and room and the options as 1 and 0', async () => {
      const user = lucia();
      // The profile read stays open during the save, which therefore has to work from the values
      // present before a reply.
      const load = await signIn(user);
      user.setOptionAccessibilityValue('2', false);

      const save = requestSave();

      // Compared as text, so key order and the numeric type of the flags count too. Option 2 was
      // switched off and `flag` turns it into 0; options 1 and 3 were left alone and go out as 1.
      expect(JSON.stringify(save.request.body)).toBe(
        '{"id_centro_asociado_favorito":"054000","id_aula_favorita":"054000",' +
          '"acc_subtitulos_busqueda":1,"acc_transcripcion_busqueda":0,"acc_subtitulos_player":1}',
      );
      save.flush({});
      load.flush({ data: [] });
    });

    it('sends back, as text, the favourites the last load gave, with the options as set since', async () => {
      const user = lucia();
      // The ids are numbers here although `PerfilUsuario` declares text. The load stores 28000 as
      // it came, and `saveProfile` applies `String`, giving '28000'.
      (await signIn(user)).flush({
        data: [
          {
            id_centro_asociado_favorito: 28000,
            id_aula_favorita: 28001,
            acc_subtitulos_busqueda: 1,
            acc_transcripcion_busqueda: 1,
            acc_subtitulos_player: 0,
          },
        ],
      });
      // No value is passed: option 1 was loaded as on and is expected as 0 below, while options 2
      // and 3 keep their loaded 1 and 0.
      user.setOptionAccessibility('1');

      const save = requestSave();

      expect(save.request.body).toEqual({
        id_centro_asociado_favorito: '28000',
        id_aula_favorita: '28001',
        acc_subtitulos_busqueda: 0,
        acc_transcripcion_busqueda: 1,
        acc_subtitulos_player: 0,
      });
      // A refused save ends in a logged warning, and no second attempt follows it.
      save.flush('no', { status: 500, statusText: 'Error' });
      bed.http.expectNone(SAVE_URL);
    });
  });
});

describe('SrapiService operations', () => {
  let bed: SessionTestBed;
  let srapi: SrapiService;

  // No sign-in is needed, since these operations read neither the current user nor the event bus.
  beforeEach(() => {
    bed = setupSession();
    srapi = TestBed.inject(SrapiService);
  });

  afterEach(() => bed.http.verify());

  // In order: title, call, HTTP method, path with its encoded query, and body, which is null for
  // GET and DELETE.
  type Call = [string, (s: SrapiService) => Observable<unknown>, string, string, unknown];
  const SR = environment.srUrl;
  // Paths are spelled out because some differ from the method name, such as
  // `/historialUsuarioSOLR`. Numeric ids go into bodies as text (4107 becomes '4107'), names keep
  // their outer spaces, and reserved characters in a query are encoded, so the `&` in 'Grado &
  // Máster' becomes `%26` instead of starting a new parameter.
  const calls: Call[] = [
    [
      'obtenerListadoViasTitulacion',
      (s) => s.obtenerListadoViasTitulacion(),
      'GET',
      '/listadoViasTitulacion',
      null,
    ],
    [
      'obtenerListadoTitulaciones',
      (s) => s.obtenerListadoTitulaciones('Grado & Máster'),
      'GET',
      '/listadoTitulaciones?via_titulacion=Grado%20%26%20M%C3%A1ster',
      null,
    ],
    [
      'obtenerListadoAsignaturasTitulacionAnyo',
      (s) => s.obtenerListadoAsignaturasTitulacionAnyo(6602, 2027),
      'GET',
      '/listadoAsignaturasTitulacionCuraca?cod_titulacion=6602&curaca=2027',
      null,
    ],
    [
      'obtenerListadosUsuario',
      (s) => s.obtenerListadosUsuario(),
      'GET',
      '/obtenerListadosUsuario',
      null,
    ],
    [
      'obtenerGrabacionesListadoSOLR',
      (s) => s.obtenerGrabacionesListadoSOLR(12),
      'GET',
      '/obtenerGrabacionesListadoSOLR?ID_Listado=12',
      null,
    ],
    [
      'agregarAFavoritos',
      (s) => s.agregarAFavoritos(4107),
      'POST',
      '/agregarAFavoritos',
      { ID_Grabacion: '4107' },
    ],
    [
      'agregarAListado',
      (s) => s.agregarAListado(5, 77),
      'POST',
      '/agregarAListado',
      { ID_Listado: '5', ID_Grabacion: '77' },
    ],
    [
      'agregarAHistorial',
      (s) => s.agregarAHistorial('4107'),
      'POST',
      '/agregarAHistorial',
      { ID_Grabacion: '4107' },
    ],
    [
      'eliminarGrabacionListado',
      (s) => s.eliminarGrabacionListado(5, 77),
      'DELETE',
      '/eliminarGrabacionListado?ID_Listado=5&ID_Grabacion=77',
      null,
    ],
    [
      'eliminarListadoPersonalizado',
      (s) => s.eliminarListadoPersonalizado(5),
      'DELETE',
      '/eliminarListadoPersonalizado?ID_Listado=5',
      null,
    ],
    [
      'modificarNombreListado',
      (s) => s.modificarNombreListado(5, ' Repaso  '),
      'POST',
      '/modificarNombreListado',
      { ID_Listado: '5', nuevo_nombre: ' Repaso  ' },
    ],
    [
      'crearListadoPersonalizado',
      (s) => s.crearListadoPersonalizado('Examen'),
      'POST',
      '/crearListadoPersonalizado',
      { nombre_listado: 'Examen' },
    ],
    [
      'likeGrabacion',
      (s) => s.likeGrabacion(77),
      'POST',
      '/likeGrabacion',
      { ID_Grabacion: '77', borrar_puntuacion: true },
    ],
    [
      'puntuacionUsuarioGrabacion',
      (s) => s.puntuacionUsuarioGrabacion(77),
      'GET',
      '/puntuacionUsuarioGrabacion?ID_Grabacion=77',
      null,
    ],
    [
      'grabacionesPuntuacionSRMLSOLR',
      (s) => s.grabacionesPuntuacionSRMLSOLR(),
      'GET',
      '/grabacionesPuntuacionSRMLSOLR?=',
      null,
    ],
    [
      'grabacionesPuntuacionSRMLSOLRNoAuth',
      (s) => s.grabacionesPuntuacionSRMLSOLRNoAuth(),
      'GET',
      '/grabacionesPuntuacionSRMLSOLRNoAuth?=',
      null,
    ],
    [
      'grabacionesPuntuacionAsignaturaSOLR',
      (s) => s.grabacionesPuntuacionAsignaturaSOLR(66021020, '6602'),
      'GET',
      '/grabacionesPuntuacionAsignaturaSOLR?COD_ASIGNATURA=66021020&COD_TITULACION=6602',
      null,
    ],
    [
      'grabacionesHistorialUsuarioSOLR',
      (s) => s.grabacionesHistorialUsuarioSOLR(),
      'GET',
      '/historialUsuarioSOLR',
      null,
    ],
    [
      'grabacionesHistorialUsuarioGrabacionSOLR',
      (s) => s.grabacionesHistorialUsuarioGrabacionSOLR(77),
      'GET',
      '/historialUsuarioGrabacionSOLR?ID_Grabacion=77',
      null,
    ],
    [
      'grabacionesHistorialGrabacionSOLR',
      (s) => s.grabacionesHistorialGrabacionSOLR(77),
      'GET',
      '/historialGrabacionSOLR?ID_Grabacion=77',
      null,
    ],
    [
      'grabacionesHistorialGrabacionSOLRNoAuth',
      (s) => s.grabacionesHistorialGrabacionSOLRNoAuth(77),
      'GET',
      '/historialGrabacionSOLRNoAuth?ID_Grabacion=77',
      null,
    ],
  ];

  it.each(calls)('%s: %s %s', (_name, call, method, path, body) => {
    const replies: unknown[] = [];
    // `HttpClient` sends nothing until its observable is subscribed to.
    call(srapi).subscribe((reply) => replies.push(reply));
    // Accepts whatever address was called but fails unless exactly one request is open, so a
    // doubled call is caught here and a wrong address in the comparison below.
    const req = bed.http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(SR + path);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual(body);
    if (body !== null) {
      // Keys in the order given.
      expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
    }
    // One reply shape serves every row, whatever type the method declares, because the service
    // passes replies on without reading them.
    req.flush({ data: [{ x: 1 }] });
    expect(replies).toEqual([{ data: [{ x: 1 }] }]);
  });

  it('hands a failure to the caller as it came, with the error body', () => {
    let failure: unknown;
    // The empty name is sent as it is: the service does not check it, and the refusal comes from
    // the server's reply.
    srapi.crearListadoPersonalizado('').subscribe({ error: (e: unknown) => (failure = e) });
    bed.http
      .expectOne(SR + '/crearListadoPersonalizado')
      .flush({ error: 'Nombre vacío' }, { status: 400, statusText: 'Bad Request' });
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).error).toEqual({ error: 'Nombre vacío' });
  });
});
