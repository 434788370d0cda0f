/*
 * Checks the development server with plain HTTP requests, without opening a page. It covers the
 * validation of the version call, the way built files and client routes are delivered and cached,
 * and the two control endpoints, /__log and /__fixtures. Those endpoints change state that lives
 * in the server, so the tests clear or restore it themselves. The fixture tests show their effect
 * through the version call, which ties the groups together.
 */
import { expect, test, type APIRequestContext, type APIResponse } from '@playwright/test';

// The stand-in servers themselves: the version call, serving the built app, and the
// endpoints the other browser tests use to read requests and swap fixtures. The log and the
// fixtures are shared by the whole server, so this file runs its tests one after another.
test.describe.configure({ mode: 'default' });

const VERSION = '/api/apps/version';

/**
 * Playwright turns the object into JSON and sets the application/json content type, so tests of
 * other content types or broken bodies post directly.
 */
function postVersion(request: APIRequestContext, body: unknown): Promise<APIResponse> {
  return request.post(VERSION, { data: body });
}

/** A body sent byte for byte (Playwright re-encodes strings it cannot parse as JSON). */
function rawBody(text: string): Buffer {
  return Buffer.from(text, 'utf8');
}

/**
 * Also requires a message that is not empty, and serves for 400 and 404 alike.
 */
async function expectJsonError(response: APIResponse, status: number): Promise<void> {
  expect(response.status()).toBe(status);
  expect(response.headers()['content-type']).toContain('application/json');
  const body = await response.json();
  expect(typeof body.error).toBe('string');
  expect(body.error.length).toBeGreaterThan(0);
}

/** The name of the main bundle, as the built index.html loads it. */
async function mainScript(request: APIRequestContext): Promise<string> {
  const html = await (await request.get('/')).text();
  // The built name carries eight capital letters or digits, for example main-AB12CD34.js, so it
  // has to be read from the page. Without a match the name is undefined and the expectation stops
  // the test before "/undefined" could be requested.
  const name = /src="(main-[A-Z0-9]{8}\.js)"/.exec(html)?.[1];
  expect(name, 'index.html loads a hashed main bundle').toBeTruthy();
  return `/${name}`;
}

test.describe('version call', () => {
  test('answers the update settings of a known app, never cached', async ({ request }) => {
    const response = await postVersion(request, { id_app: 1, system: 'android' });

    expect(response.status()).toBe(200);
    expect(response.headers()['cache-control']).toBe('no-store');
    const { data } = await response.json();
    // Both lists are sorted, so the order of the keys is free but a missing or additional key
    // fails.
    expect(Object.keys(data).sort()).toEqual(
      ['minimum', 'minimum_msg', 'recommended', 'recommended_msg', 'url'].sort(),
    );
    // Accepts numbers joined by dots, such as "9" or "9.0.0", but not "9." or "v9".
    expect(data.minimum).toMatch(/^\d+(\.\d+)*$/);
    expect(data.recommended).toMatch(/^\d+(\.\d+)*$/);
    expect(data.minimum_msg).not.toBe('');
    expect(data.recommended_msg).not.toBe('');
    expect(new URL(data.url).origin).toBe('http://localhost:8300');
  });

  test('answers an unknown app without data', async ({ request }) => {
    const response = await postVersion(request, { id_app: -1, system: 'Linux' });

    expect(response.status()).toBe(200);
    // An unknown app is no error: the caller gets 200 and has to notice that "data" is absent.
    expect(await response.json()).toEqual({});
  });

  test('reads JSON sent as plain text like an application/json body', async ({ request }) => {
    const asJson = await (await postVersion(request, { id_app: 3, system: 'ios' })).json();
    const asText = await request.post(VERSION, {
      data: JSON.stringify({ id_app: 3, system: 'ios' }),
      headers: { 'content-type': 'text/plain' },
    });

    expect(asText.status()).toBe(200);
    expect(await asText.json()).toEqual(asJson);
    // Without this, two empty replies for an unknown app would count as equal and the comparison
    // would prove nothing.
    expect(asJson.data).toBeDefined();
  });

  // The bodies are written as text because some are not JSON at all. The others parse but have the
  // wrong shape: both keys are required, id_app as a number and system as text.
  const badBodies: { name: string; body: string; contentType: string }[] = [
    { name: 'unparsable JSON', body: '{"id_app": 1, "system"', contentType: 'application/json' },
    { name: 'an empty JSON body', body: '', contentType: 'application/json' },
    { name: 'unparsable plain text', body: 'id_app=1', contentType: 'text/plain' },
    { name: 'a list', body: '[1, "android"]', contentType: 'application/json' },
    {
      name: 'a textual id_app',
      body: '{"id_app": "1", "system": "android"}',
      contentType: 'application/json',
    },
    { name: 'no system', body: '{"id_app": 1}', contentType: 'application/json' },
    {
      name: 'a numeric system',
      body: '{"id_app": 1, "system": 4}',
      contentType: 'application/json',
    },
  ];
  for (const { name, body, contentType } of badBodies) {
    test(`refuses ${name} with 400`, async ({ request }) => {
      // The content type is always stated, since it belongs to the case and a Buffer would
      // otherwise go out as application/octet-stream.
      const response = await request.post(VERSION, {
        data: rawBody(body),
        headers: { 'content-type': contentType },
      });
      await expectJsonError(response, 400);
    });
  }
});

test.describe('server paths and the built app', () => {
  test('unknown paths of the servers get a JSON 404', async ({ request }) => {
    // One path for each server prefix. The last asks for HTML as a browser would, and must still
    // get the JSON error and not the app's index page.
    for (const response of [
      await request.get('/api/no-existe'),
      await request.post('/notificacionesApi/api/v1/no-existe', { data: {} }),
      await request.get('/sso/no-existe.aspx', { headers: { accept: 'text/html' } }),
    ]) {
      await expectJsonError(response, 404);
    }
  });

  test('client routes get index.html, revalidated on every visit', async ({ request }) => {
    const index = await (await request.get('/')).text();

    for (const route of ['/calificaciones/home', '/auth?token=dG9rZW4=']) {
      const response = await request.get(route);
      expect(response.status(), route).toBe(200);
      expect(response.headers()['content-type']).toContain('text/html');
      // "no-cache" lets the browser keep the page but makes it ask again before each use. An
      // outdated index.html would go on naming bundles of an earlier build.
      expect(response.headers()['cache-control']).toBe('no-cache');
      expect(await response.text()).toBe(index);
    }
  });

  // The file extension decides. Answering these with index.html and 200 would hand the browser
  // HTML where it expects a script or an image.
  test('missing files with an extension get 404, not the app', async ({ request }) => {
    for (const path of ['/main-ZZZZZZZZ.js', '/chunk-ZZZZZZZZ.js', '/assets/nope.png']) {
      expect((await request.get(path)).status(), path).toBe(404);
    }
  });

  for (const encoding of ['gzip', 'br']) {
    test(`the main bundle is sent ${encoding}-compressed and cached for good`, async ({
      request,
    }) => {
      const script = await mainScript(request);
      // Only one encoding is offered, so the server has no other compression to choose.
      const response = await request.get(script, { headers: { 'accept-encoding': encoding } });

      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding']).toBe(encoding);
      // Caching for a year without asking again works because the name contains a hash: changed
      // content gets a new name, which the revalidated index.html then points to.
      expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(response.headers()['etag']).toBeTruthy();
      expect((await response.body()).length).toBeGreaterThan(0);
    });
  }
});

test.describe('request log', () => {
  test('records requests to the servers until cleared', async ({ request }) => {
    // Other test files may post to the same server: find this test's requests by a marker.
    const system = `registro-${Date.now()}`;
    // Clearing first shortens the log but does not make it private, so the entries are still
    // picked out by the marker.
    expect((await request.delete('/__log')).status()).toBe(204);

    await postVersion(request, { id_app: 1, system });
    await request.post('/api/auth?origen=prueba', {
      data: `{"token":"${system}"}`,
      headers: { 'content-type': 'text/plain' },
    });
    // A client route, requested so that its absence from the log can be checked below.
    await request.get('/calificaciones/home');

    const { entries } = await (await request.get('/__log')).json();
    // A body is logged either as an object or as text; turning both into JSON text lets one search
    // find the marker in either.
    const mine = entries.filter((entry: { body: unknown }) =>
      JSON.stringify(entry.body).includes(system),
    );
    // Fixes the order of arrival and the form of an entry. "url" keeps the query while "path"
    // drops it, and a JSON body is logged parsed whereas a plain-text body stays the text that was
    // sent.
    expect(mine).toEqual([
      {
        method: 'POST',
        url: VERSION,
        path: VERSION,
        query: {},
        contentType: 'application/json',
        body: { id_app: 1, system },
      },
      {
        method: 'POST',
        url: '/api/auth?origen=prueba',
        path: '/api/auth',
        query: { origen: 'prueba' },
        contentType: 'text/plain',
        body: `{"token":"${system}"}`,
      },
    ]);
    expect(entries.map((entry: { path: string }) => entry.path)).not.toContain(
      '/calificaciones/home',
    );

    expect((await request.delete('/__log')).status()).toBe(204);
    const after = await (await request.get('/__log')).json();
    // Searches for the marker instead of expecting an empty log, since other requests may have
    // arrived after the clearing.
    expect(JSON.stringify(after.entries)).not.toContain(system);
  });
});

test.describe('fixture replacement', () => {
  // Restores the fixtures even when a test fails between the replacement and its own reset.
  test.afterEach(async ({ request }) => {
    await request.delete('/__fixtures');
  });

  test('a replaced version reply is served until the fixtures are restored', async ({
    request,
  }) => {
    // Kept from before the replacement, to prove at the end that the reset brings back the same
    // reply. The replacement lists only app -1, which is normally unknown, so any data for it must
    // come from the replacement.
    const original = await (await postVersion(request, { id_app: 1, system: 'web' })).json();
    const forced = {
      '-1': {
        data: {
          minimum: '9.0.0',
          minimum_msg: 'Es necesario actualizar para continuar.',
          recommended: '9.0.0',
          recommended_msg: 'Hay una nueva versión.',
          url: 'http://localhost:8300/web/descargas',
        },
      },
    };

    expect((await request.put('/__fixtures/version', { data: forced })).status()).toBe(204);
    expect(await (await postVersion(request, { id_app: -1, system: 'web' })).json()).toEqual(
      forced['-1'],
    );
    // The replacement is the whole fixture: apps it does not list get no data.
    expect(await (await postVersion(request, { id_app: 1, system: 'web' })).json()).toEqual({});

    expect((await request.delete('/__fixtures')).status()).toBe(204);
    // App -1 is unknown again, so the reset drops the replacement and does not merge it with the
    // original.
    expect(await (await postVersion(request, { id_app: -1, system: 'web' })).json()).toEqual({});
    expect(await (await postVersion(request, { id_app: 1, system: 'web' })).json()).toEqual(
      original,
    );
  });

  test('refuses unknown fixtures and bodies that are not JSON', async ({ request }) => {
    // The body is valid here, so the 404 can only be about the fixture name.
    await expectJsonError(await request.put('/__fixtures/no-existe', { data: {} }), 404);
    await expectJsonError(
      await request.put('/__fixtures/version', {
        data: rawBody('{"1":'),
        headers: { 'content-type': 'application/json' },
      }),
      400,
    );
    // A refused replacement must leave the fixture in use untouched, so app 1 still gets its data.
    expect(await (await postVersion(request, { id_app: 1, system: 'web' })).json()).toHaveProperty(
      'data',
    );
  });
});
