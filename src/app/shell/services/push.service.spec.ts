/*
 * Checks PushService against fake platform services and a mocked HTTP backend. A test first calls
 * start, which prepares the fakes and then creates the service; after that it plays platform
 * events or calls the service and answers the resulting requests in order. The service mixes
 * promises with HTTP streams, so settle is awaited wherever a promise must finish before the next
 * request or result can be seen.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PlatformFakes } from '../../platform/testing';
import { PermissionState } from '../../platform/push';
import { SessionTestBed, settle, setupSession } from '../testing/session-setup';
import { PushService } from './push.service';

const PUSH_URL = environment.pushConfig.pushServerURL;
/**
 * Written out here instead of imported from the service, so a change to the user's message makes
 * the permission cases fail.
 */
const REFUSED =
  'No se han concedido los permisos necesarios para recibir notificaciones. Revise su configuración.';

describe('PushService', () => {
  let bed: SessionTestBed;
  let push: PushService;

  // The service's constructor reads availability at once and the platform kind soon after, so both
  // must be set on the fakes before inject creates it. Changes made later would not affect which
  // listeners and channels exist.
  async function start(
    kind: 'android' | 'ios' | 'desktop' = 'android',
    configure: (fakes: PlatformFakes) => void = () => undefined,
  ) {
    bed = setupSession();
    bed.fakes.platform.kind = kind;
    configure(bed.fakes);
    push = TestBed.inject(PushService);
    await settle();
  }

  /** Plays the platform handing out a token and answers "/auth" as given. */
  async function deliverToken(token: string, auth: 'ok' | 'fail' = 'ok') {
    // The token reaches the service through its listener, which exists only if both kinds of
    // notifications were available at creation.
    bed.fakes.push.tokens.next(token);
    await settle();
    const req = bed.http.expectOne(PUSH_URL + '/auth');
    expect(req.request.method).toBe('GET');
    if (auth === 'ok') {
      req.flush({});
    } else {
      req.flush('no', { status: 503, statusText: 'No' });
    }
    // After "/auth" succeeds the service still waits for the device information, a promise, so the
    // token post is not out until this has settled.
    await settle();
  }

  afterEach(() => {
    // A request that a test did not expect, such as a second "/auth", fails here.
    bed.http.verify();
    vi.restoreAllMocks();
  });

  describe('at creation', () => {
    it('on Android listens for tokens and creates the app channel once', async () => {
      await start('android');
      expect(bed.fakes.push.tokens.observed).toBe(true);
      expect(bed.fakes.push.channels).toEqual([
        {
          id: 'quillon',
          name: 'VELMORA',
          description: 'Notificación de Velmora-Calificaciones',
          importance: 4,
          visibility: 1,
          sound: 'notification',
          lights: true,
          vibration: true,
        },
      ]);
    });

    it.each(['ios', 'desktop'] as const)('on %s listens but creates no channel', async (kind) => {
      await start(kind);
      expect(bed.fakes.push.tokens.observed).toBe(true);
      expect(bed.fakes.push.channels).toEqual([]);
    });

    // Either missing half is enough: setUp returns before it subscribes to anything, so neither
    // tokens nor errors have an observer even though the platform is Android.
    it.each<[string, (f: PlatformFakes) => void]>([
      ['push notifications', (f) => (f.push.available = false)],
      ['local notifications', (f) => (f.localNotifications.available = false)],
    ])('without %s sets up no listener and no channel', async (_case, configure) => {
      const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await start('android', configure);
      expect(bed.fakes.push.tokens.observed).toBe(false);
      expect(bed.fakes.push.errors.observed).toBe(false);
      expect(bed.fakes.push.channels).toEqual([]);
      expect(lines).toHaveBeenCalledWith('Notificaciones no disponibles');
    });

    // The counter is a BehaviorSubject, so a new subscriber receives the current value
    // immediately. It is static and survives a new TestBed: a nextVersion call in an earlier test
    // here would change the expected 1.
    it('gives the version 1 at once and nothing more', async () => {
      await start();
      const versions: number[] = [];
      push.version$.subscribe((v) => versions.push(v));
      expect(versions).toEqual([1]);
      await settle();
      expect(versions).toEqual([1]);
    });
  });

  describe('register', () => {
    // The domain is removed by a plain string replace, which takes out the first match and leaves
    // the rest. With the domain given twice, one copy therefore remains in the alias.
    it.each([
      ['a student address loses the domain', 'lucia.martin@alumno.velmora.es', 'lucia.martin'],
      ['a staff number is kept whole', '100234', '100234'],
      ['another domain is kept whole', 'ana.gil@velmora.es', 'ana.gil@velmora.es'],
      [
        'only the first occurrence is removed',
        'x@alumno.velmora.es@alumno.velmora.es',
        'x@alumno.velmora.es',
      ],
    ])('alias: %s', async (_case, id, alias) => {
      await start();
      await push.register(id);
      expect(push.alias).toBe(alias);
    });

    // The columns are: push state, answer to a push request, local state, answer to a local
    // request, then how often each is asked, push first, and whether the device is registered. An
    // answer counts only when its state is "prompt": in the first row the push answer "denied" is
    // never read, because push is already granted.
    it.each<
      [
        string,
        PermissionState,
        PermissionState,
        PermissionState,
        PermissionState,
        number,
        number,
        boolean,
      ]
    >([
      [
        'push granted, local asked and granted',
        'granted',
        'denied',
        'prompt',
        'granted',
        0,
        1,
        true,
      ],
      [
        'push asked and granted, local granted',
        'prompt',
        'granted',
        'granted',
        'denied',
        1,
        0,
        true,
      ],
      ['both asked and granted', 'prompt', 'granted', 'prompt', 'granted', 1, 1, true],
      [
        'push granted, local asked and refused',
        'granted',
        'granted',
        'prompt',
        'denied',
        0,
        1,
        false,
      ],
      [
        'local already denied is not asked again',
        'granted',
        'granted',
        'denied',
        'granted',
        0,
        0,
        false,
      ],
      ['push denied, local granted', 'denied', 'granted', 'granted', 'granted', 0, 0, false],
      ['push asked and refused', 'prompt', 'denied', 'granted', 'granted', 1, 0, false],
    ])(
      '%s',
      async (_case, receive, pushAnswer, display, localAnswer, pushAsks, localAsks, registered) => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        // The states go in through the configure callback, before the service exists, although
        // register reads them only when it is called.
        await start('android', (f) => {
          f.push.receive = receive;
          f.push.answer = pushAnswer;
          f.localNotifications.display = display;
          f.localNotifications.answer = localAnswer;
        });

        await push.register('lucia.martin@alumno.velmora.es');

        expect(bed.fakes.push.requests).toBe(pushAsks);
        expect(bed.fakes.localNotifications.requests).toBe(localAsks);
        expect(bed.fakes.push.registrations).toBe(registered ? 1 : 0);
        // Refusal of one or both permissions leads to a single message, and a registration shows
        // none.
        expect(bed.fakes.messageBox.messages).toEqual(registered ? [] : [REFUSED]);
      },
    );

    // Both permissions are set to "prompt" so that any request for them would be counted. The
    // early return also comes before the alias is set, which is why it stays empty.
    it('stops at once when push notifications are missing', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await start('android', (f) => {
        f.push.available = false;
        f.push.receive = 'prompt';
        f.localNotifications.display = 'prompt';
      });
      await push.register('lucia.martin@alumno.velmora.es');
      expect(push.alias).toBe('');
      expect(bed.fakes.push.requests + bed.fakes.localNotifications.requests).toBe(0);
      expect(bed.fakes.push.registrations).toBe(0);
      expect(bed.fakes.messageBox.messages).toEqual([]);
    });
  });

  describe('a registration token', () => {
    it('is sent to the push server after its "/auth" answers, and kept once accepted', async () => {
      await start();
      await deliverToken('tok-1');
      const post = bed.http.expectOne(PUSH_URL + '/push/token');
      expect(post.request.method).toBe('POST');
      // Comparing the JSON text pins the order of the keys as well as their values.
      expect(JSON.stringify(post.request.body)).toBe(
        '{"idApp":1,"deviceType":"Pixel de prueba","operatingSystem":"android",' +
          '"osVersion":"15","platform":"android","deviceToken":"tok-1"}',
      );
      // The token counts as accepted once the post is answered, not when it is sent.
      expect(push.token).toBe('');

      post.flush({ ok: true });
      expect(push.token).toBe('tok-1');
    });

    // An error from "/auth" skips the remaining steps of the chain, so the device information is
    // not asked for and no post follows.
    it('is not posted when "/auth" fails, and the token stays empty', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await start();
      await deliverToken('tok-1', 'fail');
      bed.http.expectNone(PUSH_URL + '/push/token');
      expect(push.token).toBe('');
    });

    // The second token runs through "/auth" again, which deliverToken expects. Its post fails with
    // 500, and since the field is written on success alone, "tok-1" remains.
    it('each event is sent anew; a refused post keeps the token accepted before', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await start();
      await deliverToken('tok-1');
      bed.http.expectOne(PUSH_URL + '/push/token').flush({});
      await deliverToken('tok-2');
      bed.http
        .expectOne(PUSH_URL + '/push/token')
        .flush('no', { status: 500, statusText: 'Error' });
      expect(push.token).toBe('tok-1');
    });

    it('never appears in the log, even when the server echoes it', async () => {
      const lines: unknown[] = [];
      for (const kind of ['log', 'warn', 'error'] as const) {
        // All three console methods are captured, because a leak at any log level would count.
        vi.spyOn(console, kind).mockImplementation((...args) => lines.push(args));
      }
      await start();
      await deliverToken('secreto-123');
      // The service hands the server's reply to the logger, so an echoed token does reach the
      // logging code and must not come out of it.
      bed.http.expectOne(PUSH_URL + '/push/token').flush({ deviceToken: 'secreto-123' });
      // Without this check the test would also pass if nothing had been logged at all.
      expect(lines.length).toBeGreaterThan(0);
      expect(JSON.stringify(lines)).not.toContain('secreto-123');
    });
  });

  describe('removeTokenFromPushServer', () => {
    // The service asks only whether it runs on iOS; everything else, the desktop included, takes
    // the Android credentials.
    it.each([
      ['iOS', 'ios', environment.pushConfig.ios],
      ['Android', 'android', environment.pushConfig.android],
      ['the desktop', 'desktop', environment.pushConfig.android],
    ] as const)('on %s sends a DELETE with that variant', async (_case, kind, variant) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await start(kind);
      // Registering is what sets the alias that the DELETE body carries below, here without the
      // mail domain.
      await push.register('lucia.martin@alumno.velmora.es');
      push.token = 'tok-9';

      push.removeTokenFromPushServer('tok-9');

      // The token is URL-encoded into the path; "tok-9" has no character that needs encoding, so
      // it appears unchanged.
      const req = bed.http.expectOne(PUSH_URL + '/rest/registry/device/tok-9');
      expect(req.request.method).toBe('DELETE');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe(
        'Basic ' + btoa(variant.variantID + ':' + variant.variantSecret),
      );
      expect(req.request.body).toEqual({ alias: 'lucia.martin' });
      req.flush({ borrado: true });
      expect(push.token).toBe('');
    });

    // A 401 goes to the error handler, which only logs. The token therefore remains in the field
    // after the failed removal.
    it('keeps the token when the removal fails', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await start();
      push.token = 'tok-9';
      push.removeTokenFromPushServer('tok-9');
      bed.http
        .expectOne(PUSH_URL + '/rest/registry/device/tok-9')
        .flush('no', { status: 401, statusText: 'No' });
      expect(push.token).toBe('tok-9');
    });
  });
});
