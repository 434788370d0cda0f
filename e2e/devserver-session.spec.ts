/*
 * Drives the development server over HTTP, and through a browser page for the sign-on form, and
 * compares the replies with the accounts in users.json. The small helpers at the top send the
 * token check, the calls without data and the requests that must not follow a redirect; the groups
 * below combine them. A typical test signs an account in, asks a data call who the server now
 * believes is signed in, and then signs out or replaces the user. Saved profiles outlive a
 * sign-out, so they are undone separately by deleting the fixtures. The last two groups follow the
 * redirects that carry a token back to the app and list the addresses that must be refused.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type APIResponse } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UsersFixture } from '../devserver/users';
import { AXE_TAGS } from './support';

// The stand-in's session: the token check and its one signed-in user, the data calls that
// follow it, the recommender profile, the push server, and the sign-on round trip of the
// web build with its redirect rules. The session is shared by the whole server, so this file
// runs its tests one after another and starts each one signed out.
test.describe.configure({ mode: 'default' });

/**
 * Location headers are compared with this text character for character, so it has no trailing
 * slash. The port 8300 applies only when PORT is not set.
 */
const ORIGIN = `http://localhost:${process.env['PORT'] ?? 8300}`;
/**
 * Read while the file loads, not inside a test, because the loops below need the accounts to build
 * test titles and bodies. The cast checks nothing at run time: a changed fixture shows up only as
 * a failing test.
 */
const USERS = JSON.parse(
  readFileSync(join(__dirname, '..', 'devserver', 'fixtures', 'users.json'), 'utf8'),
) as UsersFixture;

/**
 * These are keys of USERS.accounts. The same values also serve as the "cuenta" choice on the
 * sign-on page and as the ticket handed to the callbacks, so renaming one means changing the
 * fixture with it.
 */
const STUDENT = 'a91f0c';
const SECOND_STUDENT = 'b27d44';
const STAFF = 'c5e8b3';
const REFUSED = 'd03a7e';
const EMPTY_REPLY = 'e6c912';

const tokenOf = (account: string) => USERS.accounts[account].token;
/**
 * Throws instead of returning undefined, so a test that needs a user cannot quietly compare
 * against nothing. It also runs while tests are being declared, where a missing user stops the
 * whole file from loading.
 */
const userOf = (account: string) => {
  const user = USERS.accounts[account].user;
  if (!user) {
    throw new Error(`The account ${account} signs nobody in`);
  }
  return user;
};
/**
 * Uses the standard alphabet, so the result may hold "+", "/" and "=". Callers that need a
 * well-formed query value wrap it in encodeURIComponent.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A body sent byte for byte (Playwright re-encodes strings it cannot parse as JSON). */
function rawBody(text: string): Buffer {
  return Buffer.from(text, 'utf8');
}

/** The token check as the app sends it: JSON text in a plain-text body. */
function checkToken(request: APIRequestContext, body: string): Promise<APIResponse> {
  // The content type has to be given: for a Buffer Playwright would otherwise send
  // application/octet-stream.
  return request.post('/api/auth', {
    data: rawBody(body),
    headers: { 'content-type': 'text/plain' },
  });
}

/**
 * Resolves with the reply whether or not the account was accepted. Tests that use it only as
 * preparation notice a failed sign-in through the data call that follows.
 */
function signIn(request: APIRequestContext, account: string): Promise<APIResponse> {
  return checkToken(request, JSON.stringify({ token: tokenOf(account) }));
}

/** A call without data, as the app posts its student and enrolment calls. */
function postNoData(request: APIRequestContext, path: string): Promise<APIResponse> {
  // The header is set by hand because Playwright adds a JSON content type by itself only when
  // there is data to send.
  return request.post(path, { headers: { 'content-type': 'application/json' } });
}

/**
 * The status and content type are checked before the body is parsed, so a wrong reply fails with a
 * clear message and not with a parse error. Playwright keeps the body, so a caller may read it
 * again afterwards.
 */
async function expectJsonError(response: APIResponse, status: number): Promise<void> {
  expect(response.status()).toBe(status);
  expect(response.headers()['content-type']).toContain('application/json');
  expect(typeof (await response.json()).error).toBe('string');
}

/**
 * With maxRedirects at 0 the 302 itself comes back. Followed redirects would hide the Location
 * header the tests are about.
 */
function noRedirect(request: APIRequestContext, path: string): Promise<APIResponse> {
  return request.get(path, { maxRedirects: 0 });
}

/** The token carried by a return to the app, read as the app reads its query. */
function returnedToken(address: string): Buffer {
  // Query parsing undoes percent escapes and turns a bare "+" into a blank. The base64 decoder
  // skips blanks, so a token sent without escaping comes out as different bytes and fails the
  // callers' comparison.
  const token = new URL(address).searchParams.get('token');
  expect(token, `token in ${address}`).not.toBeNull();
  // The empty text only satisfies the type checker; the expectation above has already thrown for
  // null.
  return Buffer.from(token ?? '', 'base64');
}

// The status is asserted so that a sign-out that did not work fails here, not later as a puzzling
// result of an unrelated test.
test.beforeEach(async ({ request }) => {
  expect((await request.delete('/__session')).status()).toBe(204);
});

// Restores the fixtures for whatever runs next against the same server, since saved profiles are
// kept there and not in this process.
test.afterAll(async ({ request }) => {
  await request.delete('/__fixtures');
});

// Guards the test data. With tokens whose base64 form lacks these characters, the round-trip tests
// would still pass but would no longer prove that escaping works.
test('the fixture tokens hold the characters that a careless round trip breaks', () => {
  // "+" read back as a blank, "/" and "=" left unencoded: the round-trip tests rely on these.
  for (const character of ['+', '/']) {
    expect(base64(tokenOf(STUDENT))).toContain(character);
  }
  // The staff token needs a "+" somewhere and a "=" at the very end, so one address covers both a
  // character lost in decoding and the padding.
  expect(base64(tokenOf(STAFF))).toMatch(/\+.*=$/);
});

test.describe('token check', () => {
  for (const account of [STUDENT, STAFF]) {
    test(`accepts the token of ${userOf(account).auth.email} with the user and the server date`, async ({
      request,
    }) => {
      // Taken before the request so that the server's date must fall between two local readings.
      // The second of slack on each side allows for a date cut to whole seconds: 12:00:05.900 sent
      // as 12:00:05 lies 900 ms before this reading and still passes.
      const before = Date.now();
      const response = await signIn(request, account);

      expect(response.status()).toBe(200);
      const body = await response.json();
      // toEqual also rejects extra keys, so the reply may hold the fixture's auth fields and the
      // date, and nothing more.
      expect(body).toEqual({ ...userOf(account).auth, date: expect.any(String) });
      // An accepted check may leave errNo out or send 0; the refused account below gets 1.
      expect(body.errNo === undefined || body.errNo === 0).toBe(true);
      expect(Date.parse(body.date)).toBeGreaterThanOrEqual(before - 1000);
      expect(Date.parse(body.date)).toBeLessThanOrEqual(Date.now() + 1000);
    });
  }

  test('answers a refused account with errNo 1', async ({ request }) => {
    const response = await signIn(request, REFUSED);

    // A refusal is an ordinary 200 reply, so the app has to look at errNo and cannot rely on the
    // status.
    expect(response.status()).toBe(200);
    expect(await response.json()).toEqual({ errNo: 1 });
  });

  test('answers the empty-reply account with 200 and no body at all', async ({ request }) => {
    const response = await signIn(request, EMPTY_REPLY);

    expect(response.status()).toBe(200);
    // The raw bytes are measured because parsing an empty body as JSON would throw.
    expect((await response.body()).length).toBe(0);
  });

  // The status separates two cases. Text that could be a token check but matches no account gives
  // 401; text that does not parse, or whose token is not a string, gives 400. The empty text
  // counts as the first kind although it is not JSON.
  const failures: { name: string; body: string; status: number }[] = [
    { name: 'the empty text (no stored token)', body: '', status: 401 },
    { name: 'an unknown token', body: '{"token":"vlm~caducada~0000"}', status: 401 },
    // The token without its last character: tokens are compared whole.
    {
      name: 'a cut token',
      body: JSON.stringify({ token: tokenOf(STUDENT).slice(0, -1) }),
      status: 401,
    },
    { name: 'unparsable text', body: '{"token":', status: 400 },
    { name: 'a token that is no text', body: '{"token":731204}', status: 400 },
  ];
  for (const { name, body, status } of failures) {
    test(`fails ${name} with ${status}`, async ({ request }) => {
      const response = await checkToken(request, body);
      await expectJsonError(response, status);
      // Only the 401 wording is fixed. For a 400 any text in "error" will do, as expectJsonError
      // has already checked.
      if (status === 401) {
        expect(await response.json()).toEqual({ error: 'Token no válido' });
      }
    });
  }
});

test.describe('session', () => {
  // Each of these needs a signed-in user, which makes them the probe for whether a session exists.
  const DATA_CALLS = [
    '/api/datosEstudiante',
    '/api/datosMatricula',
    '/api/datosMatriculaBDISimple',
  ];

  // Asks every data call, so a session that ended for one of them but not for another is noticed.
  async function expectSignedOut(request: APIRequestContext): Promise<void> {
    for (const path of DATA_CALLS) {
      await expectJsonError(await postNoData(request, path), 401);
    }
  }

  test('follows the token checks and the sign-out', async ({ request }) => {
    // Shows that the data calls refuse before the sign-in, so the replies that follow can only
    // come from the token check.
    await expectSignedOut(request);

    await signIn(request, STUDENT);
    const student = userOf(STUDENT);
    expect(await (await postNoData(request, '/api/datosEstudiante')).json()).toEqual(
      student.estudiante,
    );
    expect(await (await postNoData(request, '/api/datosMatriculaBDISimple')).json()).toEqual(
      student.matricula,
    );
    // Only the subject list is compared: the full and the simple enrolment call must agree on it,
    // while the other fields of the full reply are left open.
    const full = await (await postNoData(request, '/api/datosMatricula')).json();
    expect(full.Asignaturas).toEqual(student.matricula.Asignaturas);

    // A later accepted check replaces the user: the server keeps one session.
    await signIn(request, STAFF);
    expect((await (await postNoData(request, '/api/datosEstudiante')).json()).EMAIL).toBe(
      'jperez@velmora.es',
    );
    // The staff account has no enrolment, and the reply is then two empty lists, not an error or a
    // missing key.
    expect(await (await postNoData(request, '/api/datosMatriculaBDISimple')).json()).toEqual({
      Asignaturas: [],
      Titulaciones: [],
    });

    const logout = await request.post('/api/auth/logout', { data: {} });
    expect(logout.status()).toBe(200);
    expect(await logout.json()).toEqual({});
    await expectSignedOut(request);
  });

  // Nobody is signed in when these four checks run, so the test shows that none of them opens a
  // session.
  test('refused, empty-reply and failed checks sign nobody in', async ({ request }) => {
    await signIn(request, REFUSED);
    await signIn(request, EMPTY_REPLY);
    await checkToken(request, '');
    await checkToken(request, '{"token":"vlm~caducada~0000"}');

    await expectSignedOut(request);
  });

  test('the data calls take an empty object too, and refuse data', async ({ request }) => {
    // The sign-in matters for the refusal too: without a session the same calls answer 401, and
    // the 400 for unwanted data would not be seen.
    await signIn(request, SECOND_STUDENT);

    const withObject = await request.post('/api/datosEstudiante', { data: {} });
    expect(await withObject.json()).toEqual(userOf(SECOND_STUDENT).estudiante);
    await expectJsonError(
      await request.post('/api/datosMatriculaBDISimple', { data: { curso: 2026 } }),
      400,
    );
  });

  test('the password sign-in accepts a known pair and starts the session', async ({ request }) => {
    const response = await request.post('/api/authZENTO', {
      data: { email: 'jperez@velmora.es', password: USERS.passwords['jperez@velmora.es'] },
    });

    expect(response.status()).toBe(200);
    // The five fields are picked by hand because this reply is compared whole: it must not carry
    // the date or other auth fields that the token check returns.
    const { nsrId, email, name, lastName, roles } = userOf(STAFF).auth;
    expect(await response.json()).toEqual({ nsrId, email, name, lastName, roles });
    // The reply alone would not prove a session, so a data call confirms that the same user is now
    // signed in.
    expect((await (await postNoData(request, '/api/datosEstudiante')).json()).NOMBRE).toBe('José');
  });

  // All three get the same status. Missing credentials count as a failed sign-in, not as a
  // malformed request, hence 401 and not 400.
  const refusedPasswords: { name: string; body: unknown }[] = [
    { name: 'a wrong password', body: { email: 'jperez@velmora.es', password: 'alumno2026' } },
    { name: 'an unknown e-mail', body: { email: 'nadie@velmora.es', password: 'alumno2026' } },
    { name: 'no credentials', body: {} },
  ];
  for (const { name, body } of refusedPasswords) {
    test(`the password sign-in refuses ${name} with 401`, async ({ request }) => {
      await expectJsonError(await request.post('/api/authZENTO', { data: body }), 401);
      await expectSignedOut(request);
    });
  }

  // Signs in first so that the endpoint has something to end. The beforeEach hook of this file
  // depends on it.
  test('the test endpoint ends the session', async ({ request }) => {
    await signIn(request, STUDENT);
    expect((await request.delete('/__session')).status()).toBe(204);
    await expectSignedOut(request);
  });
});

test.describe('recommender profile', () => {
  const PROFILE = '/api/sistemaRecomendador/obtenerPerfilUsuario';
  const SAVE = '/api/sistemaRecomendador/modificarPerfilUsuario';
  // A complete, valid profile: the ids are text and the flags are the numbers 0 or 1. The refusal
  // cases below spread it and spoil one key each, so the spoiled key is the only possible reason
  // for a refusal.
  const saved = {
    id_centro_asociado_favorito: '046000',
    id_aula_favorita: '046003',
    acc_subtitulos_busqueda: 0,
    acc_transcripcion_busqueda: 1,
    acc_subtitulos_player: 0,
  };

  // Runs even when a test fails halfway, so a profile saved by one test cannot become the starting
  // point of the next.
  test.afterEach(async ({ request }) => {
    await request.delete('/__fixtures');
  });

  // The profile sent here is valid, so the 401 can only come from the missing session.
  test('needs a session to load or save', async ({ request }) => {
    await expectJsonError(await request.get(PROFILE), 401);
    await expectJsonError(await request.post(SAVE, { data: saved }), 401);
  });

  test('a saved profile is loaded back for that user only, until the reset', async ({
    request,
  }) => {
    await signIn(request, STUDENT);
    // The profile arrives as the only element of a list under "data", both before and after a
    // save.
    expect(await (await request.get(PROFILE)).json()).toEqual({ data: [userOf(STUDENT).perfil] });

    const save = await request.post(SAVE, { data: saved });
    expect(save.status()).toBe(200);
    expect(await save.json()).toEqual({ data: 'ok' });
    expect(await (await request.get(PROFILE)).json()).toEqual({ data: [saved] });

    // Signing in as staff replaces the student. Staff still get their own fixture profile, which
    // shows that the save was stored per user.
    await signIn(request, STAFF);
    expect(await (await request.get(PROFILE)).json()).toEqual({ data: [userOf(STAFF).perfil] });

    await request.delete('/__fixtures');
    // The student has to sign in again because the session was last taken over by the staff
    // account.
    await signIn(request, STUDENT);
    expect(await (await request.get(PROFILE)).json()).toEqual({ data: [userOf(STUDENT).perfil] });
  });

  // A numeric 46000 would lose the leading zero of "046000", which is why ids must be text. A key
  // set to undefined is dropped when the body is turned into JSON, so that case really sends a
  // profile without the flag.
  const badProfiles: { name: string; body: Record<string, unknown> }[] = [
    { name: 'a numeric centre id', body: { ...saved, id_centro_asociado_favorito: 46000 } },
    { name: 'a boolean flag', body: { ...saved, acc_subtitulos_player: true } },
    { name: 'a flag of 2', body: { ...saved, acc_subtitulos_busqueda: 2 } },
    {
      name: 'a missing flag',
      body: { ...saved, acc_transcripcion_busqueda: undefined },
    },
    { name: 'an extra key', body: { ...saved, ID_Grabacion: '1' } },
  ];
  for (const { name, body } of badProfiles) {
    test(`refuses ${name} and keeps the profile`, async ({ request }) => {
      await signIn(request, STUDENT);
      await expectJsonError(await request.post(SAVE, { data: body }), 400);
      // Loading afterwards shows that a refused save stored nothing, not even the keys that were
      // valid.
      expect(await (await request.get(PROFILE)).json()).toEqual({
        data: [userOf(STUDENT).perfil],
      });
    });
  }
});

test.describe('push server', () => {
  const PUSH = '/notificacionesApi/api/v1';
  const registration = {
    idApp: 1,
    deviceType: 'Pixel 8',
    operatingSystem: 'android',
    osVersion: '15',
    platform: 'android',
    deviceToken: 'fcm:dQw4w9WgXcQ:APA91bH',
  };

  // Nobody is signed in at this point, so the push server's own check and the registration work
  // without the app session.
  test('checks the session and registers a device token', async ({ request }) => {
    const auth = await request.get(`${PUSH}/auth`);
    expect(auth.status()).toBe(200);
    expect(await auth.json()).toEqual({});

    const post = await request.post(`${PUSH}/push/token`, { data: registration });
    expect(post.status()).toBe(200);
    expect(await post.json()).toEqual({ result: 'ok' });
  });

  // "as const" keeps each entry a pair, so the name stays a string and the body an object when
  // they are taken apart.
  for (const [name, body] of [
    ['no device token', { ...registration, deviceToken: undefined }],
    ['an empty device token', { ...registration, deviceToken: '' }],
    ['a textual app id', { ...registration, idApp: '1' }],
  ] as const) {
    test(`refuses a registration with ${name}`, async ({ request }) => {
      await expectJsonError(await request.post(`${PUSH}/push/token`, { data: body }), 400);
    });
  }

  test('removes a device only with Basic variant credentials', async ({ request }) => {
    // Leaves the header out altogether when no credentials are given, since a header value has to
    // be text.
    const remove = (authorization?: string) =>
      request.delete(`${PUSH}/rest/registry/device/fcm:dQw4w9WgXcQ`, {
        data: { alias: 'lucia.martin' },
        headers: authorization ? { authorization } : {},
      });

    expect((await remove(`Basic ${base64('variante-android:secreto')}`)).status()).toBe(200);
    // Covers no header, another scheme, and a Basic value that decodes to "sin-secreto", which has
    // no colon and so is no name and secret pair.
    for (const authorization of [undefined, 'Bearer abc', `Basic ${base64('sin-secreto')}`]) {
      await expectJsonError(await remove(authorization), 401);
    }
  });
});

test.describe('sign-on round trip', () => {
  // This callback has a single query key, so it can stand unencoded inside the URL value of the
  // sign-on page.
  const DESKTOP_CALLBACK = `${ORIGIN}/api/loading-authWeb?referer=${ORIGIN}/auth`;
  // This one has two keys, so the second is encoded. The sign-on page decodes "id=1%26p%3Dauth" to
  // "id=1&p=auth" and keeps it within one URL value; a plain "&" would end that value after
  // "id=1".
  const GENERAL_CALLBACK = `${ORIGIN}/api/app?id=1%26p%3Dauth`;

  test('the sign-on page offers every account in an accessible form', async ({ page }) => {
    await page.goto(`/sso/index.aspx?URL=${DESKTOP_CALLBACK}`);

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Campus Velmora — Acceso');
    const options = await page.getByLabel('Cuenta').locator('option').allTextContents();
    // Compares the order as well: the options must follow the order of the accounts in users.json.
    expect(options).toEqual(Object.values(USERS.accounts).map((account) => account.label));
    await expect(page.getByRole('button', { name: 'Acceder' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Cancelar' })).toHaveAttribute('href', '/login');
    expect((await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze()).violations).toEqual([]);
  });

  for (const [form, callback] of [
    ['desktop', DESKTOP_CALLBACK],
    ['general', GENERAL_CALLBACK],
  ]) {
    test(`the ${form} callback returns to /auth with the student's token intact`, async ({
      page,
    }) => {
      // The address the servers sent the browser back to, whatever the app then does.
      const back = page.waitForRequest(
        (req) => req.isNavigationRequest() && new URL(req.url()).pathname === '/auth',
      );
      await page.goto(`/sso/index.aspx?URL=${callback}`);
      await page.getByLabel('Cuenta').selectOption({ label: 'Lucía Martín Robles' });
      await page.getByRole('button', { name: 'Acceder' }).click();
      // The wait was started before the first page load. Started only after the click, it could
      // miss a redirect that had already happened.
      const address = (await back).url();

      expect(new URL(address).origin).toBe(ORIGIN);
      // Compares bytes, not text, because decoding to text could replace damaged bytes with a
      // substitute character and blur the difference.
      expect(returnedToken(address).equals(Buffer.from(tokenOf(STUDENT), 'utf8'))).toBe(true);
    });
  }

  // Follows the staff account because its token gives both "+" and "=" in base64. Redirects are
  // stopped at each hop so that every Location header can be read.
  test('each hop of the general form, as Location headers', async ({ request }) => {
    const choice = await noRedirect(
      request,
      `/sso/acceso?cuenta=${STAFF}&URL=${encodeURIComponent(`${ORIGIN}/api/app?id=1&p=auth`)}`,
    );
    expect(choice.status()).toBe(302);
    // The sign-on page only adds the chosen account as a ticket; the token itself first appears in
    // the next hop.
    expect(choice.headers()['location']).toBe(`${ORIGIN}/api/app?id=1&p=auth&ticket=${STAFF}`);

    const back = await noRedirect(request, `/api/app?id=1&p=auth&ticket=${STAFF}`);
    expect(back.status()).toBe(302);
    const location = back.headers()['location'];
    expect(location).toBe(`${ORIGIN}/auth?token=${encodeURIComponent(base64(tokenOf(STAFF)))}`);
    // States the escaping rule by itself: up to the next "&" the token may hold no bare "+", "/"
    // or "=". They must travel as %2B, %2F and %3D.
    expect(location).not.toMatch(/token=[^&]*[+/=]/);
    expect(returnedToken(location).toString('utf8')).toBe(tokenOf(STAFF));
  });

  test('the desktop callback returns to whichever own page the referer names', async ({
    request,
  }) => {
    // The ticket follows the referer after a plain "&", so it is a key of the callback and must
    // not end up in the address returned to.
    const response = await noRedirect(
      request,
      `/api/loading-authWeb?referer=${ORIGIN}/calificaciones/homeauth&ticket=${STUDENT}`,
    );
    expect(response.headers()['location']).toBe(
      `${ORIGIN}/calificaciones/homeauth?token=${encodeURIComponent(base64(tokenOf(STUDENT)))}`,
    );
  });

  test('the callback is escaped into the form, not run', async ({ page }) => {
    // The quote and bracket would close the input's value attribute and start a script element if
    // the page copied the address in as it stands.
    const callback = `${ORIGIN}/api/app?id=1&p=auth"><script>globalThis.inyectado=1</script>`;
    await page.goto(`/sso/index.aspx?URL=${encodeURIComponent(callback)}`);

    // The form holds the address as the URL parser writes it, with the quote and angle brackets
    // percent-encoded, so the expected value goes through the same parser.
    await expect(page.locator('input[name="URL"]')).toHaveAttribute(
      'value',
      new URL(callback).href,
    );
    // The global exists only if the script element was really run by the page.
    expect(await page.evaluate(() => 'inyectado' in globalThis)).toBe(false);
  });

  test('the hand-over opens a page of the web front end', async ({ request }) => {
    const page = `${ORIGIN}/web/calificaciones/papeleta_acceso_alumno.aspx?curso=2026&conv=2`;
    const token = base64(tokenOf(STUDENT));
    // The target page has a "&conv=2" of its own. In the first and third form it is not encoded,
    // so everything after "url=" has to be taken as the address, or the redirect would stop at
    // "curso=2026". The second form encodes both values and swaps their order. An empty token does
    // not prevent the redirect, and the token is never passed on in the Location.
    for (const query of [
      `token=${token}&url=${page}`,
      `url=${encodeURIComponent(page)}&token=${encodeURIComponent(token)}`,
      `token=&url=${page}`,
    ]) {
      const response = await noRedirect(request, `/api/loading-cookie?${query}`);
      expect(response.status(), query).toBe(302);
      expect(response.headers()['location'], query).toBe(page);
    }

    // Here the redirect is followed, so the 200 and the HTML belong to the page it leads to.
    const landing = await request.get(`/api/loading-cookie?token=${token}&url=${page}`);
    expect(landing.status()).toBe(200);
    const html = await landing.text();
    expect(html).toContain('Portal web de Velmora');
    expect(html).toContain('/web/calificaciones/papeleta_acceso_alumno.aspx');
  });

  test('the web front end shows the requested path escaped', async ({ request }) => {
    // The path is sent percent-encoded and shown decoded: %3C becomes "<" and must then be written
    // as "&lt;" in the HTML.
    const html = await (await request.get('/web/%3Cimg%20src=x%3E')).text();
    expect(html).toContain('/web/&lt;img src=x&gt;');
    expect(html).not.toContain('<img');
  });
});

test.describe('redirects only to the stand-in itself', () => {
  // Encodes the whole address, so the server receives it as one value and judges exactly the text
  // given in the case.
  const callback = (address: string) =>
    `/sso/acceso?cuenta=${STUDENT}&URL=${encodeURIComponent(address)}`;
  const refusals: { name: string; path: string }[] = [
    {
      name: 'a sign-on page for a foreign callback',
      path: '/sso/index.aspx?URL=http://evil.example/api/app?id=1%26p%3Dauth',
    },
    {
      name: 'a sign-on page for an own page that is no callback',
      path: `/sso/index.aspx?URL=${ORIGIN}/calificaciones/home`,
    },
    { name: 'a sign-on page without callback', path: '/sso/index.aspx' },
    {
      // Unencoded, "&p=auth" would be a key of the sign-on page, not of the callback.
      name: 'a sign-on callback whose second key is not encoded',
      path: `/sso/index.aspx?URL=${ORIGIN}/api/app?id=1&p=auth`,
    },
    {
      name: 'a sign-on choice for a foreign callback',
      path: callback(`http://evil.example/api/loading-authWeb?referer=${ORIGIN}/auth`),
    },
    { name: 'a callback on another port', path: callback('http://localhost:8301/api/app?id=1') },
    {
      name: 'a callback behind user information',
      path: callback(`${ORIGIN}@evil.example/api/app?id=1&p=auth`),
    },
    { name: 'a protocol-relative callback', path: callback('//evil.example/api/app?id=1') },
    {
      name: 'a foreign referer',
      path: `/api/loading-authWeb?referer=http://evil.example/auth&ticket=${STUDENT}`,
    },
    {
      name: 'a look-alike referer host',
      path: `/api/loading-authWeb?referer=http://localhost.evil.example:${new URL(ORIGIN).port}/auth&ticket=${STUDENT}`,
    },
    {
      name: 'a referer with another scheme',
      path: `/api/loading-authWeb?referer=javascript:alert(1)//&ticket=${STUDENT}`,
    },
    {
      name: 'a hand-over to a foreign page',
      path: '/api/loading-cookie?token=&url=http://evil.example/',
    },
    {
      name: 'a hand-over to an encoded foreign page',
      path: `/api/loading-cookie?url=${encodeURIComponent('https://evil.example/web/')}`,
    },
    {
      name: 'a hand-over to a backslash address',
      path: '/api/loading-cookie?url=/\\evil.example/',
    },
    { name: 'a hand-over without address', path: '/api/loading-cookie?token=abc' },
  ];
  // Not redirects elsewhere, but requests the callbacks cannot answer either.
  refusals.push(
    { name: 'an unknown return route', path: `/api/app?id=1&p=calificaciones&ticket=${STUDENT}` },
    { name: 'an unknown ticket', path: '/api/app?id=1&p=auth&ticket=zz0000' },
    { name: 'a missing ticket', path: `/api/loading-authWeb?referer=${ORIGIN}/auth` },
    {
      name: 'an unknown account',
      path: `/sso/acceso?cuenta=zz0000&URL=${encodeURIComponent(`${ORIGIN}/api/app?id=1`)}`,
    },
  );
  for (const { name, path } of refusals) {
    test(`refuses ${name}`, async ({ request }) => {
      // The redirect must not be followed: a wrong one would otherwise lead away from this server
      // and hide its own answer.
      const response = await noRedirect(request, path);
      expect(response.status()).toBe(400);
      // The status alone is not enough; a refusal must not name the target in a header either.
      expect(response.headers()['location']).toBeUndefined();
    });
  }
});
