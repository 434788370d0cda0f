/*
 * Drives `AuthService` against faked HTTP, storage, platform and browser, from the restore at
 * start-up through sign-in and sign-out to the handover of tokens between pages. State 1 stands
 * for signed in and 2 for signed out. Requests stay pending until a test answers them, which lets
 * it choose the order in which replies, timeouts and sign-outs meet. The shared `bed` is replaced
 * by `start` or `setupSession`, so one of them has to run before a test touches it.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { toBase64 } from '../base64';
import { User } from '../records/user';
import { SessionTestBed, settle, setupSession } from '../testing/session-setup';
import { BROWSER_VIEW_STYLE } from '../open-page';
import { AuthService, TOKEN_CHECK_TIMEOUT_MS } from './auth.service';
import { UserService } from './user.service';

/**
 * The testing controller compares a text with the whole address, so this one does not pick up
 * `/auth/logout` or `/authZENTO`.
 */
const AUTH_URL = environment.apiUrl + '/auth';
/**
 * An accepted reply has `errNo` 0 and carries its roles as an object with numbered keys, not as an
 * array. The `id` and `date` are missing from `STORED_USER`, so their presence tells a checked
 * user from a merely restored one.
 */
const STUDENT = {
  errNo: 0,
  nsrId: 71,
  email: 'lucia.martin@alumno.velmora.es',
  name: 'Lucía',
  lastName: 'Martín',
  roles: { '0': { groupId: 1, roleId: 9 } },
  id: 'lucia.martin@alumno.velmora.es',
  date: '2026-12-26T10:00:00',
};
const STORED_USER = { nsrId: 71, email: STUDENT.email, name: 'Lucía', lastName: 'Martín' };

describe('AuthService', () => {
  let bed: SessionTestBed;

  /** Starts the service as the app does: created first, then the root's re-check. */
  async function start(stored: Record<string, unknown>, recheck = true) {
    bed = setupSession(stored);
    const auth = TestBed.inject(AuthService);
    const states: number[] = [];
    // Subscribed before the re-check, so the list begins with the state held at that moment, and
    // any later emission is recorded in order, repeats included.
    auth.state.subscribe((s) => states.push(s));
    if (recheck) {
      auth.checkLogin();
    }
    await settle();
    return { auth, states, users: TestBed.inject(UserService) };
  }

  async function startWithStore() {
    const started = await start({}, false);
    // Takes any pending check out of the controller, and unlike `expectOne` it accepts finding
    // none. A later `expectOne` then sees only the request the test itself causes.
    bed.http.match(AUTH_URL);
    return { ...started, store: bed.store };
  }

  /** Answers every pending token check, one after the other, until none is left. */
  async function answerChecks(answer: (req: TestRequest) => void): Promise<number> {
    // Answering one check can make the service send another, so a single pass is not enough.
    // `match` also removes what it returns, so no request is answered twice, and the count
    // returned is the total over all rounds.
    let answered = 0;
    for (;;) {
      await settle();
      const pending = bed.http.match(AUTH_URL);
      if (pending.length === 0) {
        return answered;
      }
      pending.forEach((req) => {
        answered++;
        answer(req);
      });
    }
  }

  const accept = (req: TestRequest) => req.flush(STUDENT);
  const fail = (req: TestRequest) => req.flush({ error: 'x' }, { status: 401, statusText: 'No' });

  // Runs even when an assertion fails, so the fake clock of the timeout tests cannot leak into the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  describe('start-up', () => {
    it('with a stored user and token: signed in at once, then checked twice', async () => {
      const { auth, states, users } = await start({ user: STORED_USER, token: 'tok' });
      expect(auth.getState()).toBe(1);
      // The stored fields include no id, so `undefined` here proves that the user came from
      // storage before the server answered.
      expect(users.getUser()?.getId()).toBeUndefined();

      expect(await answerChecks(accept)).toBe(2);
      expect(states).toEqual([2, 1, 1]);
      expect(users.getUser()?.getId()).toBe(STUDENT.id);
      expect(users.getUser()?.getDate()).toBe(STUDENT.date);
    });

    // Checks and state changes are not one to one: three accepted replies produce only two
    // emissions of 1 after the initial 2.
    it('with a stored token only: three checks, signed in twice', async () => {
      const { states } = await start({ token: 'tok' });
      expect(await answerChecks(accept)).toBe(3);
      expect(states).toEqual([2, 1, 1]);
    });

    // The single request comes from `checkLogin`. Its refusal leaves the state at 2 without a
    // second emission and, unlike the refusal of a stored token, does not send the browser to the
    // sign-on page.
    it('with neither: one check with an empty body, which the server fails', async () => {
      const { states, users } = await start({});
      const req = bed.http.expectOne(AUTH_URL);
      expect(req.request.body).toBe('');
      fail(req);
      await settle();
      expect(states).toEqual([2]);
      expect(users.getUser()?.getEmail()).toBe('');
      expect(bed.fakes.platform.assigned).toEqual([]);
    });

    it('with a refused stored token and no user: clears it and opens the sign-on page', async () => {
      await start({ token: 'caducado' });
      await answerChecks(fail);
      expect(bed.store.data.get('token')).toBeNull();
      // The re-check ran too, yet the page must be sent away only once.
      expect(bed.fakes.platform.assigned).toHaveLength(1);
      expect(bed.fakes.platform.assigned[0]).toContain('/sso/index.aspx?URL=');
    });

    describe('the end of the restore, which pages wait for', () => {
      /** The state seen when `restored` settles, or null while it has not. */
      function stateWhenRestored(auth: AuthService) {
        // An object is returned because the callback fills it in later; a plain number would be
        // handed back as `null` and never change.
        const seen: { state: number | null } = { state: null };
        void auth.restored.then(() => (seen.state = auth.getState()));
        return seen;
      }

      it('comes with a stored user already signed in, before any check answers', async () => {
        const { auth } = await start({ user: STORED_USER, token: 'tok' });
        const seen = stateWhenRestored(auth);
        await settle();
        expect(seen.state).toBe(1);
        await answerChecks(accept);
      });

      // The `null` before the answer proves that the promise is still waiting. A refusal must
      // settle it as well, or pages waiting for the restore would hang.
      it.each([
        ['accepted', accept, 1],
        ['refused', fail, 2],
      ] as const)(
        'with a stored token only waits for its check, here %s',
        async (_case, answer, state) => {
          const { auth } = await start({ token: 'tok' }, false);
          const seen = stateWhenRestored(auth);
          await settle();
          expect(seen.state).toBeNull();
          await answerChecks(answer);
          expect(seen.state).toBe(state);
        },
      );

      // The check is still unanswered when the sign-out completes, so `restored` has to settle
      // through the sign-out. The acceptance that arrives afterwards must not raise the state to 1
      // again.
      it('with a stored token ends when a sign-out overtakes the check', async () => {
        const { auth } = await start({ token: 'tok' }, false);
        const seen = stateWhenRestored(auth);
        auth.doLogout();
        await settle();
        bed.http.expectOne(environment.apiUrl + '/auth/logout').flush({});
        await settle();
        expect(seen.state).toBe(2);
        await answerChecks(accept);
        expect(auth.getState()).toBe(2);
      });

      it('with nothing stored comes at once, signed out', async () => {
        const { auth } = await start({}, false);
        const seen = stateWhenRestored(auth);
        await settle();
        expect(seen.state).toBe(2);
      });
    });
  });

  // The characters `+`, `/` and `=` have to arrive unescaped. `expectOne` would also fail on a
  // second request, so this shows that with nothing stored and no re-check the service sends no
  // check by itself.
  it('sends the token as the JSON text of a plain-text body', async () => {
    const { auth } = await start({}, false);
    auth.validateToken('a+b/c=').subscribe();
    const req = bed.http.expectOne(AUTH_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('text/plain');
    expect(req.request.body).toBe('{"token":"a+b/c="}');
    req.flush(null);
  });

  describe('doLogin replies', () => {
    // These replies all arrive with a successful HTTP status, so it is their content that refuses
    // the sign-in. An empty reply is joined to the message as text, which gives 'Error al
    // autenticarnull'.
    it.each([
      ['errNo 1', { errNo: 1 }, 'No soportado', 2],
      ['errNo 3', { errNo: 3 }, 'No soportado', 2],
      ['an empty reply', null, 'Error al autenticar' + 'null', 2],
    ])('%s shows the message box and does not sign in', async (_c, reply, message, state) => {
      const { auth, users } = await start({ token: 'tok' }, false);
      await answerChecks((req) => req.flush(reply));
      expect(bed.fakes.messageBox.messages).toEqual([message]);
      expect(auth.getState()).toBe(state);
      expect(users.getUser()?.getEmail()).toBe('');
    });

    it('an accepted reply makes the user current with roles, id and date, then hides the view', async () => {
      const { auth, users } = await start({ token: 'tok' }, false);
      // Set before the check is answered, because the accepted reply is what hides the view.
      bed.fakes.browser.available = true;
      await answerChecks(accept);
      const user = users.getUser()!;
      expect([user.nsrId, user.email, user.name, user.lastName]).toEqual([
        71,
        STUDENT.email,
        'Lucía',
        'Martín',
      ]);
      // The reply's `{ '0': {...} }` has become a real array, which the role checks of `User` need
      // in order to search it.
      expect(user.roles).toEqual([{ groupId: 1, roleId: 9 }]);
      expect(user.isComunicacionVELMORA()).toBe(true);
      expect(auth.authenticated).toBe(true);
      expect(bed.fakes.browser.hides).toBe(1);
    });

    it('a check with no reply within 10 s counts as failed', async () => {
      // The fake clock must be in place before the service is created, otherwise the timeout of
      // its first check would run on real time.
      vi.useFakeTimers();
      bed = setupSession({ token: 'tok' });
      const auth = TestBed.inject(AuthService);
      await vi.advanceTimersByTimeAsync(0);
      const req = bed.http.expectOne(AUTH_URL);
      // Stops one millisecond short of the limit, where the request must still be open; the next
      // millisecond cancels it. From there the outcome is that of a refused token: it is cleared,
      // the sign-on page opens and the state is 2.
      await vi.advanceTimersByTimeAsync(TOKEN_CHECK_TIMEOUT_MS - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
      expect(bed.store.data.get('token')).toBeNull();
      expect(bed.fakes.platform.assigned).toHaveLength(1);
      expect(auth.getState()).toBe(2);
    });
  });

  describe('sign-out', () => {
    // The local session ends the same way whatever the server says, so a 500 on the sign-out
    // cannot leave the user signed in on the device.
    it.each([
      ['a reply', (req: TestRequest) => req.flush({})],
      ['a failure', (req: TestRequest) => req.flush('', { status: 500, statusText: 'Error' })],
    ])('after %s clears user and token, then the state is 2', async (_c, answer) => {
      const { auth, users } = await start({ token: 'tok' }, false);
      await answerChecks(accept);
      auth.doLogout();
      const req = bed.http.expectOne(environment.apiUrl + '/auth/logout');
      expect(req.request.body).toEqual({});
      answer(req);
      await settle();
      expect(bed.store.data.get('token')).toBeNull();
      expect(bed.store.data.get('user')).toBeNull();
      expect(users.getUserEmail()).toBe('');
      expect(auth.getState()).toBe(2);
    });

    it('clears the session when the server does not answer the sign-out within 10 s', async () => {
      vi.useFakeTimers();
      bed = setupSession({ token: 'tok' });
      const auth = TestBed.inject(AuthService);
      await vi.advanceTimersByTimeAsync(0);
      bed.http.expectOne(AUTH_URL).flush(STUDENT);
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.getState()).toBe(1);
      auth.doLogout();
      const req = bed.http.expectOne(environment.apiUrl + '/auth/logout');
      // The sign-out is held to the same limit as the token check, and running out of time clears
      // the session just as a reply does.
      await vi.advanceTimersByTimeAsync(TOKEN_CHECK_TIMEOUT_MS);
      expect(req.cancelled).toBe(true);
      expect(bed.store.data.get('token')).toBeNull();
      expect(auth.getState()).toBe(2);
    });

    // While one sign-out is pending, a second call posts nothing, and `expectOne` would fail on
    // two requests. Once signed out, another call posts nothing either; only after the state
    // returns to 1 does `doLogout` post again.
    it('posts once when the menu entry and the sign-out route both ask for it', async () => {
      const { auth } = await start({ token: 'tok' }, false);
      await answerChecks(accept);
      auth.doLogout();
      auth.doLogout();
      bed.http.expectOne(environment.apiUrl + '/auth/logout').flush({});
      await settle();
      auth.doLogout();
      bed.http.expectNone(environment.apiUrl + '/auth/logout');
      auth.setState(1);
      auth.doLogout();
      bed.http.expectOne(environment.apiUrl + '/auth/logout').flush({});
    });

    it('wins over a token check still in flight', async () => {
      const { auth, states, users } = await start({ token: 'tok' }, false);
      const late = bed.http.expectOne(AUTH_URL);
      auth.doLogout();
      bed.http.expectOne(environment.apiUrl + '/auth/logout').flush({});
      await settle();
      // Flushing a cancelled request throws, so the check is still open here and its acceptance
      // really reaches the service. It must be ignored because the sign-out came first, and the
      // state list shows that 1 was not emitted even briefly.
      late.flush(STUDENT);
      await settle();
      expect(auth.getState()).toBe(2);
      expect(states).not.toContain(1);
      expect(users.getUserEmail()).toBe('');
    });
  });

  describe('sign-on page address', () => {
    const sso = environment.ssoUrl + '?URL=';

    // The return address is the page's own origin plus a path ending in `auth`. The first two
    // routes are replaced by plain `/auth`, while `/calificaciones/home` is kept with `auth`
    // joined directly to it.
    it.each([
      ['/cerrar-sesion', 'http://localhost:8300/auth'],
      ['/login', 'http://localhost:8300/auth'],
      ['/calificaciones/home', 'http://localhost:8300/calificaciones/homeauth'],
      // A failed check on the return route itself sends the next return there again.
      ['/auth', 'http://localhost:8300/auth'],
    ])('on a desktop at %s returns to %s', async (pathname, referer) => {
      const { auth } = await start({}, false);
      // The page is replaced after the service was created, so the address has to be worked out
      // when `signOnUrl` is called.
      bed.fakes.platform.page = {
        protocol: 'http:',
        hostname: 'localhost',
        port: '8300',
        pathname,
      };
      expect(auth.signOnUrl()).toBe(
        `${sso}${environment.apiUrl}/loading-authWeb?referer=${referer}`,
      );
    });

    it('keeps the page scheme and leaves out an empty port', async () => {
      const { auth } = await start({}, false);
      bed.fakes.platform.page = {
        protocol: 'https:',
        hostname: 'app.velmora.es',
        port: '',
        pathname: '/login',
      };
      // An empty port must not leave a colon behind the host, and the `$` makes sure nothing
      // follows `/auth`.
      expect(auth.signOnUrl()).toMatch(/referer=https:\/\/app\.velmora\.es\/auth$/);
    });

    it.each(['android', 'ios'] as const)('on %s uses the app callback', async (kind) => {
      const { auth } = await start({}, false);
      bed.fakes.platform.kind = kind;
      // The `&` and `=` of `id=1&p=auth` are escaped so that they stay inside the `URL` parameter
      // instead of starting a parameter of the sign-on page.
      expect(auth.signOnUrl()).toBe(`${sso}${environment.apiUrl}/app?id=1%26p%3Dauth`);
    });

    it('opens in the in-app view where there is one and reports it opening and closing', async () => {
      const { auth } = await start({}, false);
      bed.fakes.platform.kind = 'android';
      bed.fakes.platform.native = true;
      bed.fakes.browser.available = true;
      const open: boolean[] = [];
      // Subscribed before the view opens. The exact list `[true, false]` also shows that nothing
      // is emitted on subscribing and that 'loaded' is not reported.
      auth.webViewOpen.subscribe((o) => open.push(o));
      auth.externalLogin();
      await settle();
      expect(bed.fakes.browser.shown[0].options).toEqual(BROWSER_VIEW_STYLE);
      bed.fakes.browser.emit('opened');
      bed.fakes.browser.emit('loaded');
      bed.fakes.browser.emit('closed');
      expect(open).toEqual([true, false]);
    });

    it('falls back to the system browser when the view fails its check', async () => {
      const { auth } = await start({}, false);
      bed.fakes.platform.kind = 'android';
      bed.fakes.platform.native = true;
      // An error in place of a yes or no stands for an availability check that itself fails. The
      // sign-on must still open, with the same app callback address.
      bed.fakes.browser.available = new Error('sin vista');
      auth.externalLogin();
      await settle();
      expect(bed.fakes.browser.systemOpened[0]).toContain('/app?id=1%26p%3Dauth');
    });
  });

  it('hands a page over signed in with the token intact, "+" and "/" included', async () => {
    const token = 'ñ>?~';
    // Guards the premise of the test: without a `+` or `/` in the encoded token, the comparison
    // below would pass even if nothing were escaped.
    expect(toBase64(token)).toMatch(/[+/]/);
    const { auth } = await start({ token }, false);
    bed.http.match(AUTH_URL);
    bed.fakes.browser.available = false;
    auth.goToWithCookie('https://www.velmora.es/calificaciones/papeleta.aspx?a=1&b=2');
    await settle();
    const opened = new URL(bed.fakes.browser.systemOpened[0]);
    expect(opened.pathname).toBe('/api/loading-cookie');
    // Reading the query turns a bare `+` into a blank, so equality proves that the token was
    // escaped. The target page needs the same care: an unescaped `&b=2` would be cut off from
    // `url` and become a parameter of its own.
    expect(opened.searchParams.get('token')).toBe(toBase64(token));
    expect(opened.searchParams.get('url')).toBe(
      'https://www.velmora.es/calificaciones/papeleta.aspx?a=1&b=2',
    );
  });

  // Both spellings must give one token, so a blank in the returned text has to be read as `+`
  // before decoding. The decoded token, not its Base64 form, is what gets stored and sent to the
  // check.
  it.each([
    ['written raw', 'c2VzLXIzYWU+OHA/cA=='],
    ['read as a query, "+" turned into a blank', 'c2VzLXIzYWU OHA/cA=='],
  ])('takes the returned Base64 token %s as the same token', async (_, returned) => {
    const { auth, store } = await startWithStore();
    auth.signInWithReturnedToken(returned);
    await settle();
    expect(await store.get('token')).toBe('ses-r3ae>8p?p');
    expect(JSON.parse(bed.http.expectOne(AUTH_URL).request.body)).toEqual({
      token: 'ses-r3ae>8p?p',
    });
  });

  it('signs in with a password through /authZENTO', async () => {
    const { auth, users } = await start({}, false);
    bed.http.match(AUTH_URL);
    let signedIn: User | undefined;
    auth.auth('ana@velmora.es', 'secreta').subscribe((u) => (signedIn = u));
    const req = bed.http.expectOne(environment.apiUrl + '/authZENTO');
    expect(req.request.body).toEqual({ email: 'ana@velmora.es', password: 'secreta' });
    req.flush({ nsrId: 3, email: 'ana@velmora.es', name: 'Ana', lastName: 'Gil', roles: {} });
    expect(signedIn?.email).toBe('ana@velmora.es');
    // The subscriber and `UserService` share one object, so a later change to the current user is
    // visible through both.
    expect(users.getUser()).toBe(signedIn);
    expect(auth.getState()).toBe(1);
  });
});
