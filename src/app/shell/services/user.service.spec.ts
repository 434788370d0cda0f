/*
 * Checks who the current user is, where the profile options are kept, and how enrolment data and
 * the student's name arrive from the main API. Each test calls start, which sets up the fakes and
 * waits until the service has its anonymous user. setUser makes a user current at once and then
 * writes it to storage. Only after that write is a user with an e-mail loaded by two requests,
 * while null or a user without an e-mail gives way to a fresh anonymous one. settle is awaited
 * between such steps to let the asynchronous work finish.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Asignatura } from '../records/asignatura';
import { User } from '../records/user';
import { SessionTestBed, settle, setupSession } from '../testing/session-setup';
import { EventsService } from './events.service';
import { PushService } from './push.service';
import { UserService } from './user.service';

const MATRICULA_URL = environment.apiUrl + '/datosMatriculaBDISimple';
const ESTUDIANTE_URL = environment.apiUrl + '/datosEstudiante';
const READY = EventsService.READY;
const NOT_READY = EventsService.NOT_READY;

const LUCIA_ID = 'lucia.martin@alumno.velmora.es';
/**
 * A function, because a load can rename the user object and a shared one would carry the new name
 * into the next test.
 */
const student = () => new User(71, LUCIA_ID, 'Lucía', 'Martín', [{ groupId: 1, roleId: 9 }]);

/**
 * Two degrees, of which the first, '6102', is the one the service is expected to take as the
 * user's.
 */
const ENROLMENT = {
  Asignaturas: [
    { COD_ASIGNATURA: '61021011', ASIGNATURA: 'Álgebra' },
    { COD_ASIGNATURA: '61021022', ASIGNATURA: 'Análisis' },
  ],
  Titulaciones: [
    { COD_TITULACION_s: '6102', TITULACION_t: 'Grado en Matemáticas', COD_FACULTAD_s: '61' },
    { COD_TITULACION_s: '7101', TITULACION_t: 'Grado en Física', COD_FACULTAD_s: '71' },
  ],
};

describe('UserService', () => {
  let bed: SessionTestBed;
  let users: UserService;
  let events: EventsService;

  // Order matters: the failing keys must be in place before UserService is injected, because
  // creating it starts the reads of the stored options.
  async function start(stored: Record<string, unknown> = {}, failingReads: string[] = []) {
    bed = setupSession(stored);
    failingReads.forEach((key) => bed.store.failReadsOf.add(key));
    events = TestBed.inject(EventsService);
    users = TestBed.inject(UserService);
    await settle();
  }

  /** Sets a user and hands back the two main-API requests of its load. */
  async function setAndLoad(user: User) {
    users.setUser(user);
    await settle();
    // The requests go out only after the storage write, hence the settle above. expectOne fails
    // unless exactly one request matches, and it takes the request off the list that afterEach
    // verifies. The caller decides when and how each one is answered.
    return {
      matricula: bed.http.expectOne(MATRICULA_URL),
      estudiante: bed.http.expectOne(ESTUDIANTE_URL),
    };
  }

  // The returned array keeps growing as states are published. Its first entry is the state at the
  // moment of subscribing, not a new publication.
  const states = () => {
    const seen: number[] = [];
    events.datosMatriculaEvent$.subscribe((s) => seen.push(s));
    return seen;
  };
  const codes = () => users.getUserAsignaturas().map((a) => a.COD_ASIGNATURA);
  // The options in the order 1, 2, 3: search subtitles, search transcript, player subtitles. The
  // codes are strings.
  const options = () => ['1', '2', '3'].map((c) => users.getUser()?.getOptionAccessibilityValue(c));

  // verify fails a test that caused a request it never matched, so tests that mention no request
  // also prove that none was sent. The faked date and the console spies are undone here and not in
  // the tests.
  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('academic year', () => {
    // The year changes on 1 November: 31 October 2026 at 23:59 still gives 2026, and two minutes
    // later it is 2027. Months count from zero in the Date constructor, so 9 is October and 10 is
    // November.
    it.each([
      ['1 January', new Date(2026, 0, 1, 0, 0), 2026],
      ['31 October, late at night', new Date(2026, 9, 31, 23, 59), 2026],
      ['1 November, just after midnight', new Date(2026, 10, 1, 0, 1), 2027],
      ['31 December', new Date(2026, 11, 31, 12, 0), 2027],
    ])('created on %s gives %i', async (_day, now, year) => {
      // Only Date is faked. Timers stay real, so settle can still finish. The time must be set
      // before start, since the year is worked out when the service is created.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      await start();
      expect(users.getUserCuraca()).toBe(year);
    });

    // The device date, 15 October, gives 2026. The server date, 26 December, would give 2027 by
    // the same rule, but the year stays as first computed.
    it('is not computed again when a sign-in brings a later server date', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 9, 15));
      await start();
      const user = student();
      user.setDate('2026-12-26T10:00:00');
      const { matricula, estudiante } = await setAndLoad(user);
      matricula.flush(ENROLMENT);
      estudiante.flush({});
      expect(users.getUserCuraca()).toBe(2026);
    });
  });

  describe('anonymous user', () => {
    // The last column holds options 1, 2 and 3. With nothing stored, the two search options are
    // off and player subtitles are on. Player subtitles stay on even when stored as false. An
    // option whose read fails is on: in the fourth row both search options are stored as false and
    // still come out true. In the last row those two reads succeed, so they stay off.
    it.each<[string, Record<string, unknown>, string[], boolean[]]>([
      ['nothing stored', {}, [], [false, false, true]],
      ['option 1 stored on', { acc_subtitulos_busqueda: true }, [], [true, false, true]],
      [
        'options 1 and 2 stored on, player subtitles stored off',
        {
          acc_subtitulos_busqueda: true,
          acc_transcripcion_busqueda: true,
          acc_subtitulos_player: false,
        },
        [],
        [true, true, true],
      ],
      [
        'every read failing',
        { acc_subtitulos_busqueda: false, acc_transcripcion_busqueda: false },
        ['acc_subtitulos_busqueda', 'acc_transcripcion_busqueda', 'acc_subtitulos_player'],
        [true, true, true],
      ],
      [
        'only the player read failing',
        { acc_subtitulos_busqueda: false },
        ['acc_subtitulos_player'],
        [false, false, true],
      ],
    ])('with %s has the options %j', async (_case, stored, failing, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await start(stored, failing);
      expect(users.getUser()?.getEmail()).toBe('');
      expect(options()).toEqual(expected);
    });

    it('starts with no subjects, no degree and the enrolment data not ready', async () => {
      await start();
      expect(users.getUserAsignaturas()).toEqual([]);
      // -1 stands for no degree. It is a number, whereas real degree codes are strings.
      expect(users.getUserCodTitulacion()).toBe(-1);
      expect(states()).toEqual([NOT_READY]);
    });

    it('saving writes options 1 and 2 and always-on player subtitles to storage, not to the bus', async () => {
      await start();
      const saves: string[] = [];
      events.userProfileSave$.subscribe((s) => saves.push(s));
      users.getUser()!.setOptionAccessibilityValue('1', false);
      users.getUser()!.setOptionAccessibilityValue('2', true);
      // Option 3 is switched off here, yet the write below stores true for it.
      users.getUser()!.setOptionAccessibilityValue('3', false);

      users.saveUserProfile();
      await settle();

      expect(bed.store.writes).toEqual([
        ['acc_subtitulos_busqueda', false],
        ['acc_transcripcion_busqueda', true],
        ['acc_subtitulos_player', true],
      ]);
      expect(saves).toEqual([]);
    });

    // The e-mail alone decides who counts as signed in: this user has an id and a name but is
    // dropped once the write ends. Only 'user' is written, and no load request may go out.
    it('with an empty e-mail, a set user is replaced by a fresh anonymous one after the write', async () => {
      await start();
      const nobody = new User(5, '', 'Nadie');
      users.setUser(nobody);
      expect(users.getUser()).toBe(nobody);
      await settle();
      expect(users.getUser()).not.toBe(nobody);
      expect(users.getUser()?.getName()).toBe('');
      expect(bed.store.writes.map(([key]) => key)).toEqual(['user']);
    });
  });

  describe('signed-in user', () => {
    it('is current at once, stored under "user", and asks the bus for its profile', async () => {
      await start();
      const loads: string[] = [];
      events.userProfileLoad$.subscribe((l) => loads.push(l));
      // Holding the write keeps the service between making the user current and having stored it,
      // so the test can show that neither the bus nor the API is asked before the write ends.
      bed.store.holdWrites = true;
      const user = student();

      users.setUser(user);
      expect(users.getUser()).toBe(user);
      await settle();
      expect(loads).toEqual([]);
      bed.http.expectNone(MATRICULA_URL);

      bed.store.releaseWrites();
      await settle();
      expect(loads).toEqual(['Load']);
      expect(bed.store.data.get('user')).toMatchObject({ nsrId: 71, email: LUCIA_ID });
      bed.http.expectOne(MATRICULA_URL).flush(ENROLMENT);
      bed.http.expectOne(ESTUDIANTE_URL).flush({});
    });

    it('saving publishes "Save" on the bus and writes nothing to storage', async () => {
      await start();
      const { matricula, estudiante } = await setAndLoad(student());
      matricula.flush(ENROLMENT);
      estudiante.flush({});
      const saves: string[] = [];
      events.userProfileSave$.subscribe((s) => saves.push(s));
      // Signing in has itself written 'user', so the save is measured against the count taken
      // here.
      const writes = bed.store.writes.length;

      users.saveUserProfile();
      await settle();

      expect(saves).toEqual(['Save']);
      expect(bed.store.writes.length).toBe(writes);
    });

    // 'alumno' anywhere in the address makes a student, in the domain or inside a longer word such
    // as 'exalumnos'. checkUserEmail tells the same thing as a number: 1 for a student, 2
    // otherwise, including an empty address.
    it.each([
      ['alumno in the domain', 'lucia@alumno.velmora.es', true, 1],
      ['alumno inside the name', 'exalumnos@velmora.es', true, 1],
      ['no alumno', 'pdi@velmora.es', false, 2],
      ['no e-mail', '', false, 2],
    ])('%s: student %s, check %i', async (_case, email, isStudent, check) => {
      await start();
      users.setUserEmail(email);
      expect(users.isStudent()).toBe(isStudent);
      expect(users.checkUserEmail()).toBe(check);
    });
  });

  describe('enrolment data', () => {
    it('replaces subjects and degree with a new list, then publishes READY', async () => {
      await start();
      const before = users.getUserAsignaturas();
      const seen: [number, (string | undefined)[], string | number][] = [];
      // Reads subjects and degree inside the listener, so each entry shows what a component would
      // see at the moment of the event. The second entry proves that the data is in place before
      // READY is published.
      events.datosMatriculaEvent$.subscribe((s) =>
        seen.push([s, codes(), users.getUserCodTitulacion()]),
      );
      const { matricula, estudiante } = await setAndLoad(student());

      matricula.flush(ENROLMENT);

      expect(seen).toEqual([
        [NOT_READY, [], -1],
        [READY, ['61021011', '61021022'], '6102'],
      ]);
      expect(users.getUserAsignaturas()[0]).toBeInstanceOf(Asignatura);
      expect(users.getUserAsignaturas()[1].ASIGNATURA).toBe('Análisis');
      // The array fetched before the load is still empty: the service swaps in a new list and does
      // not fill the old one, so a caller holding the earlier array must ask again.
      expect(before).toEqual([]);
      expect(users.getUserAsignaturas()).not.toBe(before);
      estudiante.flush({});
    });

    // Each list is judged on its own, and an empty or absent one means no change, not a deletion.
    // A reply with only degree '7101' therefore changes the degree and leaves both subjects.
    it.each([
      [
        'subjects without degrees replaces the subjects and keeps the degree',
        { Asignaturas: [{ COD_ASIGNATURA: '1', ASIGNATURA: 'Ética' }], Titulaciones: [] },
        ['1'],
        '6102',
      ],
      [
        'an empty subject list keeps the earlier subjects',
        { Asignaturas: [], Titulaciones: [{ COD_TITULACION_s: '7101' }] },
        ['61021011', '61021022'],
        '7101',
      ],
      ['no lists at all keeps both', {}, ['61021011', '61021022'], '6102'],
    ])('a later reply with %s, and is READY', async (_case, reply, subjects, degree) => {
      await start();
      const user = student();
      const first = await setAndLoad(user);
      first.matricula.flush(ENROLMENT);
      first.estudiante.flush({});
      // Subscribed after the first load, so the first READY below is the current state and the
      // second comes from the later reply. Setting the same user again does not pass through
      // NOT_READY.
      const seen = states();

      const second = await setAndLoad(user);
      second.matricula.flush(reply);
      second.estudiante.flush({});

      expect(codes()).toEqual(subjects);
      expect(users.getUserCodTitulacion()).toBe(degree);
      expect(seen).toEqual([READY, READY]);
    });

    it('a failed reply leaves subjects, degree and state as they were', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await start();
      const seen = states();
      const { matricula, estudiante } = await setAndLoad(student());

      matricula.flush('fallo', { status: 500, statusText: 'Error' });
      estudiante.flush({});

      expect(users.getUserAsignaturas()).toEqual([]);
      expect(users.getUserCodTitulacion()).toBe(-1);
      // The single entry is the value given on subscribing: a failed reply publishes nothing, so
      // listeners go on waiting.
      expect(seen).toEqual([NOT_READY]);
    });
  });

  describe('student name', () => {
    // NOMBRE decides whether the name changes at all. Without it the user stays 'Lucía', even
    // though APE1 is there. Missing or null surnames are left out without a double space, so a
    // null APE1 with APE2 'Pérez' gives 'Lucía Pérez'.
    it.each<[string, Record<string, unknown> | null, string]>([
      [
        'first name and both surnames',
        { NOMBRE: 'Lucía', APE1: 'Martín', APE2: 'Pérez' },
        'Lucía Martín Pérez',
      ],
      ['one surname only', { NOMBRE: 'Lucía', APE1: 'Martín' }, 'Lucía Martín'],
      ['a first surname null', { NOMBRE: 'Lucía', APE1: null, APE2: 'Pérez' }, 'Lucía Pérez'],
      ['no NOMBRE', { APE1: 'Otro', EMAIL: 'x@velmora.es' }, 'Lucía'],
      ['no reply body', null, 'Lucía'],
    ])('from a reply with %s', async (_case, reply, name) => {
      await start();
      const user = student();
      const { matricula, estudiante } = await setAndLoad(user);
      estudiante.flush(reply);
      // Read from the object handed to setUser: the load renames that same instance and does not
      // make a new one.
      expect(user.getName()).toBe(name);
      matricula.flush(ENROLMENT);
    });

    it('a failed reply keeps the name and logs nothing personal', async () => {
      const lines: unknown[] = [];
      for (const kind of ['log', 'warn', 'error'] as const) {
        vi.spyOn(console, kind).mockImplementation((...args) => lines.push(args));
      }
      await start();
      const user = student();
      const { matricula, estudiante } = await setAndLoad(user);

      // The failed reply carries personal data in its body, so logging the whole error would put
      // it in the output. The enrolment request fails without any reply, which covers the other
      // kind of error.
      estudiante.flush(
        { EMAIL: 'lucia.personal@correo.es', NOMBRE: 'Lucía', APE1: 'Martín' },
        { status: 500, statusText: 'Error' },
      );
      matricula.error(new ProgressEvent('error'));

      expect(user.getName()).toBe('Lucía');
      const output = JSON.stringify(lines);
      // Without this check the loop below would also pass if nothing had been logged.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of ['lucia.personal@correo.es', LUCIA_ID, 'Martín']) {
        expect(output).not.toContain(secret);
      }
    });

    // The next user comes from a function, so it is built inside the test that needs it.
    it.each([
      ['a sign-out', () => null],
      ['another sign-in', () => new User(72, 'pablo@velmora.es', 'Pablo', 'Ruiz')],
    ])('a late reply after %s renames nobody', async (_case, next) => {
      await start();
      const lucia = student();
      const first = await setAndLoad(lucia);
      // Only the enrolment request is answered. The student data stays open until somebody else is
      // current.
      first.matricula.flush(ENROLMENT);

      users.setUser(next());
      await settle();
      const current = users.getUser()!;
      const currentName = current.getName();
      // Answers whatever the change of user caused: two requests after another sign-in, none after
      // a sign-out. The old student request was already taken by expectOne, so it is not matched
      // again.
      bed.http.match(() => true).forEach((req) => req.flush({}));

      // Flushing throws on a cancelled request, so this line also relies on the service leaving
      // the old request running. The reply does arrive and has to be ignored, both for the current
      // user and for the old object.
      first.estudiante.flush({ NOMBRE: 'Lucía', APE1: 'Martín', APE2: 'Pérez' });

      expect(users.getUser()).toBe(current);
      expect(current.getName()).toBe(currentName);
      expect(lucia.getName()).toBe('Lucía');
    });
  });

  describe('sign-out', () => {
    it('has no user until the write ends, then a fresh anonymous one with nothing enrolled', async () => {
      await start();
      const { matricula, estudiante } = await setAndLoad(student());
      matricula.flush(ENROLMENT);
      estudiante.flush({});
      const seen = states();
      // With the write held, the gap in which nobody is current can be seen. Code that calls
      // getUser must cope with null there, while getUserEmail and isStudent still answer, with ''
      // and false.
      bed.store.holdWrites = true;

      users.setUser(null);
      await settle();
      expect(users.getUser()).toBeNull();
      expect(users.getUserEmail()).toBe('');
      expect(users.isStudent()).toBe(false);
      expect(seen).toEqual([READY]);

      bed.store.releaseWrites();
      await settle();
      expect(users.getUser()).toBeInstanceOf(User);
      expect(users.getUser()?.getEmail()).toBe('');
      expect(users.getUserEmail()).toBe('');
      expect(users.getUserAsignaturas()).toEqual([]);
      expect(users.getUserCodTitulacion()).toBe(-1);
      // NOT_READY is published only after the write ends. During the gap the state is still READY.
      expect(seen).toEqual([READY, NOT_READY]);
      // Sign-out stores null under 'user' and does not remove the key.
      expect(bed.store.data.get('user')).toBeNull();
      expect(options()).toEqual([false, false, true]);
    });

    it('saving the profile while nobody is current writes and publishes nothing', async () => {
      await start();
      const { matricula, estudiante } = await setAndLoad(student());
      matricula.flush(ENROLMENT);
      estudiante.flush({});
      const saves: string[] = [];
      events.userProfileSave$.subscribe((s) => saves.push(s));
      bed.store.holdWrites = true;
      users.setUser(null);
      await settle();
      const writes = bed.store.writes.length;

      expect(() => users.saveUserProfile()).not.toThrow();
      bed.store.releaseWrites();
      await settle();
      expect(saves).toEqual([]);
      // The held write of 'user' is recorded when it is released, so it falls after the count
      // taken above. An option key beside it would mean that the save had written something.
      expect(bed.store.writes.slice(writes).map(([key]) => key)).toEqual(['user']);
    });
  });

  describe('push registration', () => {
    it('registers a server sign-in whose id is set right after it is made current', async () => {
      await start();
      const user = student();
      users.setUser(user);
      // The id is set after setUser but before any asynchronous work has run. The decision to
      // register must therefore come later than the setUser call itself, or this id would be
      // missed.
      user.setId(LUCIA_ID);
      await settle();
      bed.http.expectOne(MATRICULA_URL).flush(ENROLMENT);
      bed.http.expectOne(ESTUDIANTE_URL).flush({});

      expect(bed.fakes.push.registrations).toBe(1);
      // The alias is the part of the id before the @.
      expect(TestBed.inject(PushService).alias).toBe('lucia.martin');
    });

    // The difference from the test above is that setId is never called. Storing and loading go
    // ahead all the same, so neither of them may be what triggers the registration.
    it('does not register a user restored from storage, though it is stored and loaded', async () => {
      await start();
      const restored = new User(71, LUCIA_ID, 'Lucía', 'Martín');
      const { matricula, estudiante } = await setAndLoad(restored);
      matricula.flush(ENROLMENT);
      estudiante.flush({});
      // Gives a registration started by the replies time to happen before the zero counts are
      // checked.
      await settle();

      expect(bed.store.writes.map(([key]) => key)).toEqual(['user']);
      expect(bed.fakes.push.registrations).toBe(0);
      expect(bed.fakes.push.requests + bed.fakes.localNotifications.requests).toBe(0);
    });

    it('does not register on sign-out', async () => {
      await start();
      users.setUser(null);
      await settle();
      expect(bed.fakes.push.registrations).toBe(0);
    });
  });

  describe('main API calls', () => {
    it.each<[string, (s: UserService) => Observable<unknown>, string]>([
      ['student data', (s) => s.getData(), '/datosEstudiante'],
      ['simple enrolment', (s) => s.getDatosMatriculaBDI(), '/datosMatriculaBDISimple'],
      ['enrolment', (s) => s.getDatosMatricula(), '/datosMatricula'],
    ])('%s is an empty JSON POST to %s', async (_case, call, path) => {
      await start();
      let reply: unknown;
      // The request is sent on subscribing, not when the method is called, so without this line
      // expectOne would find nothing.
      call(users).subscribe((r) => (reply = r));

      const req = bed.http.expectOne(environment.apiUrl + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // Accepts a null body as well as an empty string.
      expect(req.request.body ?? '').toBe('');
      req.flush({ ok: 1 });
      expect(reply).toEqual({ ok: 1 });
    });

    // A reply with status 403 and a request that gets no reply at all look the same to the caller:
    // the error is a plain string, not an Error object, so there is no status or message to read
    // from it.
    it.each<[string, (req: TestRequest) => void]>([
      ['a server answer', (req) => req.flush({ detalle: 'x' }, { status: 403, statusText: 'No' })],
      ['a failure on the device', (req) => req.error(new ProgressEvent('error'))],
    ])('turn %s into "Error en getData"', async (_case, fail) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await start();
      const failures: unknown[] = [];
      for (const call of [
        users.getData(),
        users.getDatosMatriculaBDI(),
        users.getDatosMatricula(),
      ]) {
        call.subscribe({ error: (e: unknown) => failures.push(e) });
      }
      bed.http.match(() => true).forEach(fail);
      expect(failures).toEqual(['Error en getData', 'Error en getData', 'Error en getData']);
    });
  });
});
