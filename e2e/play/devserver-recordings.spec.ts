import { expect, test, type APIRequestContext } from '@playwright/test';
import type { RecordingsFixture } from '../../devserver/recordings-index';
import { resetStandIn } from '../support';
import { API, expectJsonError, readFixture, signInAs, SR, STAFF, STUDENT } from './support';

// The stand-in's recordings calls, as the recordings pages read them. The session is shared by
// the whole server, so the tests run one after another, each from a fresh start.
test.describe.configure({ mode: 'default' });

// Undoes the sign-in and the list changes of the test before; several tests begin by expecting a
// 401 or the initial lists.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Serves as the expected result for an unfiltered search, in number and in order, so the total is
 * not written down as a figure.
 */
const ALL = readFixture<RecordingsFixture>('recordings/grabaciones').docs;

interface SearchReply {
  response: { numFound: number; start: number; docs: Record<string, unknown>[] };
}

/**
 * A complete body that filters nothing out. The changes are spread last and win over the defaults:
 * { start: 15 } moves the page and keeps rows at 15. Their values are of unknown type, so wrong
 * ones can be sent on purpose.
 */
const searchBody = (changes: Record<string, unknown> = {}) => ({
  COD_ASIGNATURA_ss: [],
  COD_TITULACION_ss: [],
  Fecha_Ini_s: '1946-01-01T00:00:00.000Z',
  Fecha_Fin_s: '2027-10-01T23:59:59.000Z',
  ATTACHED: [],
  CATEGORIA_txt: [],
  Repositorio_s: [],
  GENERO_txt: [],
  start: 0,
  rows: 15,
  sort: 'Relevancia',
  filters: 'alguno',
  ...changes,
});

/**
 * Fails on anything but a 200 before it reads the body. The path can be replaced to send the same
 * body to the search that needs a session.
 */
async function search(
  request: APIRequestContext,
  changes: Record<string, unknown> = {},
  path = '/multimediaSearchSolr',
): Promise<SearchReply['response']> {
  const response = await request.post(API + path, { data: searchBody(changes) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as SearchReply).response;
}

/**
 * Keeps the order of the docs, so comparing ids also compares the sorting.
 */
const ids = (docs: Record<string, unknown>[]) => docs.map((d) => d['ID_Grabacion']);

test.describe('search', () => {
  test('pages over the whole index by start and rows, with the true total', async ({ request }) => {
    const pages = [];
    // Three pages of 15 reach 45 recordings at most. With 46 in the index the third page would
    // hold 15 and not the expected 16, so a larger fixture needs another start here.
    for (const start of [0, 15, 30]) {
      pages.push(await search(request, { start }));
    }
    expect(pages.map((p) => [p.start, p.numFound, p.docs.length])).toEqual([
      [0, ALL.length, 15],
      [15, ALL.length, 15],
      [30, ALL.length, ALL.length - 30],
    ]);
    // Joined together, the pages must give the fixture's order with no recording skipped or
    // repeated at a page boundary.
    expect(pages.flatMap((p) => ids(p.docs))).toEqual(ids(ALL));
  });

  test('gives absolute addresses on its own origin and the dates of recent recordings', async ({
    request,
    baseURL,
  }) => {
    const { docs } = await search(request, { query: 'tutoría de repaso' });
    expect(ids(docs)).toEqual(['4104']);
    // The recording has to be about 48 hours old whenever the test runs, with an hour of tolerance
    // on both sides. A fixed date in the reply would soon leave that window, so it must move with
    // the clock.
    const age = Date.now() - Date.parse(String(docs[0]['Fecha_dt']));
    expect(age).toBeGreaterThan(47 * 3600_000);
    expect(age).toBeLessThan(49 * 3600_000);
    // The third link of the recording is its subtitle file, and it must start with the address the
    // tests themselves use.
    const [first] = (await search(request, { query: 'patria potestad' })).docs;
    expect((first['Enlace_ss'] as string[])[2]).toBe(
      `${baseURL}/web/zazuvaziraz/subtitulos/4101.vtt`,
    );
  });

  test('filters by query, author, subject, repository and dates, and sorts', async ({
    request,
  }) => {
    // The title reads "Derecho Romano: la familia y la patria potestad", so the match ignores case
    // and does not need the words to be adjacent.
    expect(ids((await search(request, { query: 'DERECHO romano familia' })).docs)).toEqual([
      '4101',
    ]);
    const byAuthor = await search(request, { Autor_txt: 'pnavarro' });
    expect(ids(byAuthor.docs)).toEqual(['4102', '4108']);
    // With rows at 100 the check covers more than the first page of 15 matches.
    const bySubject = await search(request, { COD_ASIGNATURA_ss: ['66031075'], rows: 100 });
    expect(
      bySubject.docs.every((d) => (d['COD_ASIGNATURA_ss'] as string[]).includes('66031075')),
    ).toBe(true);
    const cv = await search(request, { Repositorio_s: ['CV'], rows: 100 });
    expect(cv.docs.every((d) => d['Repositorio_s'] === 'CV')).toBe(true);
    // The ids are sorted before comparing, as only the set of recordings from 2026 on matters
    // here, not their order.
    const recent = await search(request, { Fecha_Ini_s: '2026-01-01T00:00:00.000Z', rows: 100 });
    expect(ids(recent.docs).sort()).toEqual([
      '4101',
      '4102',
      '4103',
      '4104',
      '4106',
      '4108',
      '4109',
    ]);
    const mostVisited = await search(request, { sort: 'Num_Visitas_i' });
    expect(ids(mostVisited.docs).slice(0, 2)).toEqual(['4107', '4103']);
    const oldest = await search(request, { sort: 'Antiguo' });
    expect(oldest.docs[0]['ID_Grabacion']).toBe('4105');
  });

  test('the signed-in search needs the session; bad bodies are refused', async ({ request }) => {
    // Has to run before signInAs: afterwards the same request would be accepted.
    await expectJsonError(
      await request.post(API + '/multimediaSearchSolrAuth', { data: searchBody() }),
      401,
    );
    await signInAs(request, STUDENT);
    expect((await search(request, {}, '/multimediaSearchSolrAuth')).numFound).toBe(ALL.length);
    // Each entry spoils one field of an otherwise valid body, so the 400 can be put down to that
    // field: no rows, a negative start, an unknown sort, and a string where a list belongs.
    for (const bad of [
      { rows: 0 },
      { start: -1 },
      { sort: 'Titulo' },
      { ATTACHED: 'Subtitulos' },
    ]) {
      await expectJsonError(
        await request.post(API + '/multimediaSearchSolr', { data: searchBody(bad) }),
        400,
      );
    }
    // The text is the same valid JSON, so only the content type can be the cause of the 415.
    const asText = await request.post(API + '/multimediaSearchSolr', {
      data: JSON.stringify(searchBody()),
      headers: { 'content-type': 'text/plain' },
    });
    await expectJsonError(asText, 415);
  });
});

test.describe('one recording, chat, whiteboard and subtitles', () => {
  test('one recording by the parameters of its link', async ({ request }) => {
    const found = await request.post(API + '/multimediaGetOne', {
      data: { ID_Sala: '8812', ID_Grabacion: '4101', arrayhashurl: 'ID_Grabacion=4101' },
    });
    expect(found.status()).toBe(200);
    expect((await found.json())['Titulo_t']).toBe(
      'Derecho Romano: la familia y la patria potestad',
    );
    await expectJsonError(
      await request.post(API + '/multimediaGetOne', { data: { ID_Grabacion: '1' } }),
      404,
    );
  });

  test('a chat with a row that is not Base64, and the whiteboard documents', async ({
    request,
  }) => {
    const chat = await (await request.post(API + '/chatsGet', { data: { record: '4101' } })).json();
    expect(chat.data).toHaveLength(4);
    // The row comes back as plain text, neither encoded nor dropped, so a reader of the chat has
    // to cope with both forms.
    expect(chat.data[2]['Mensaje']).toBe('esto no es Base64: ¡hola!');
    expect(Buffer.from(chat.data[1]['Mensaje'], 'base64').toString('utf8')).toBe(
      '¿Entra en el examen la tutela?',
    );
    // A record without a chat gives an empty list and not an error.
    expect(await (await request.post(API + '/chatsGet', { data: { record: 9 } })).json()).toEqual({
      data: [],
    });
    const board = await (
      await request.post(API + '/docsPizarraGet', { data: { record: '4101' } })
    ).json();
    expect(board.data.map((d: Record<string, unknown>) => d['Nombre'])).toEqual([
      'Pizarra',
      'esquema-familia.pdf',
    ]);
  });

  test("a whiteboard document opens with the session's token, percent-encoded", async ({
    request,
  }) => {
    const { token } = readFixture<{ accounts: Record<string, { token: string }> }>('users')
      .accounts[STUDENT];
    // The token is encoded because a raw "+" in a query string would be read as a space and "&"
    // would end the value.
    const address = (t: string) =>
      `${API}/docsPizarraGetOne?record=4101&id=2&token=${encodeURIComponent(t)}`;
    // The right token is not enough: without a session the document is refused. Further down the
    // reverse holds too, as a signed-in request with an altered token or with none gets a 401.
    await expectJsonError(await request.get(address(token)), 401);
    await signInAs(request, STUDENT);
    const document = await request.get(address(token));
    expect(document.status()).toBe(200);
    expect(document.headers()['content-type']).toBe('application/pdf');
    await expectJsonError(await request.get(address(token + 'x')), 401);
    await expectJsonError(await request.get(`${API}/docsPizarraGetOne?record=4101&id=2`), 401);
  });

  test('a subtitle request takes the id as a number', async ({ request }) => {
    const ok = await request.post(API + '/nsr/record/a11y', { data: { idGrabacion: 4101 } });
    expect(ok.status()).toBe(200);
    // The id 4101 as a string is refused, although other calls in this group take the record as a
    // string.
    for (const idGrabacion of ['4101', null]) {
      await expectJsonError(
        await request.post(API + '/nsr/record/a11y', { data: { idGrabacion } }),
        400,
      );
    }
  });

  test('thumbnails and subtitles on the portal; a missing thumbnail is a 404', async ({
    request,
  }) => {
    const thumbnail = await request.get('/web/zazuvaziraz/miniaturas/4101.jpg');
    expect(thumbnail.headers()['content-type']).toBe('image/jpeg');
    // A JPEG file begins with the bytes FF D8, so this checks the content and not only the
    // declared type.
    expect((await thumbnail.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const vtt = await request.get('/web/zazuvaziraz/subtitulos/4101.vtt');
    expect(vtt.headers()['content-type']).toContain('text/vtt');
    // WEBVTT must be the very first text of the file, or a browser does not accept it as a
    // subtitle track.
    expect(await vtt.text()).toMatch(/^WEBVTT\n/);
    await expectJsonError(await request.get('/web/zazuvaziraz/miniaturas/borrada-4106.jpg'), 404);
    // The slash is written as %2F so that the client does not resolve the ".." itself; the path
    // reaches the server as written and must be answered like an unknown file.
    await expectJsonError(await request.get('/web/zazuvaziraz/miniaturas/..%2Fchats.json'), 404);
  });
});

test.describe('recommender', () => {
  // For successful reads only; calls that should be refused use request.get directly.
  const get = async (request: APIRequestContext, path: string) => {
    const response = await request.get(SR + path, {
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status()).toBe(200);
    return response.json();
  };

  test('lists, list recordings and ratings need the session', async ({ request }) => {
    for (const path of [
      '/obtenerListadosUsuario',
      '/obtenerGrabacionesListadoSOLR?ID_Listado=101',
      '/puntuacionUsuarioGrabacion?ID_Grabacion=4101',
      '/grabacionesPuntuacionSRMLSOLR?=',
      '/historialUsuarioSOLR',
    ]) {
      await expectJsonError(await request.get(SR + path), 401);
    }
    // All three get the same body, even the one that creates a list and would need a name. The
    // answer is still 401, so the session is checked before the content.
    for (const path of ['/agregarAFavoritos', '/crearListadoPersonalizado', '/likeGrabacion']) {
      await expectJsonError(await request.post(SR + path, { data: { ID_Grabacion: '4101' } }), 401);
    }
    await expectJsonError(
      await request.delete(SR + '/eliminarListadoPersonalizado?ID_Listado=103'),
      401,
    );
    // Open to anybody.
    expect(
      (await get(request, '/grabacionesPuntuacionSRMLSOLRNoAuth?=')).response.docs,
    ).toHaveLength(10);
    expect(
      (await get(request, '/historialGrabacionSOLRNoAuth?ID_Grabacion=4101')).response.docs.length,
    ).toBeGreaterThan(0);
  });

  test("a user's lists: add, remove, create, rename and delete, each user's own", async ({
    request,
  }) => {
    await signInAs(request, STUDENT);
    // Both helpers ask the server on each call, so every comparison below sees the stored state
    // and not an earlier reply.
    const lists = async () => (await get(request, '/obtenerListadosUsuario')).data;
    const recordings = async (id: number) =>
      ids((await get(request, `/obtenerGrabacionesListadoSOLR?ID_Listado=${id}`)).response.docs);

    expect(await lists()).toEqual([
      { ID_Listado: 101, ID_TipoListado: 1, Nombre: 'Favoritos' },
      { ID_Listado: 102, ID_TipoListado: 2, Nombre: 'Historial' },
      { ID_Listado: 103, ID_TipoListado: 3, Nombre: 'Repaso examen' },
      { ID_Listado: 104, ID_TipoListado: 3, Nombre: 'Para ver' },
    ]);
    expect(await recordings(101)).toEqual(['4101', '4103']);

    const post = (path: string, data: unknown) => request.post(SR + path, { data });
    expect((await post('/agregarAFavoritos', { ID_Grabacion: '4107' })).status()).toBe(200);
    expect(
      (await post('/agregarAListado', { ID_Listado: '104', ID_Grabacion: '4102' })).status(),
    ).toBe(200);
    expect((await post('/agregarAHistorial', { ID_Grabacion: '4101' })).status()).toBe(200);
    // A new entry goes to the front: 4107 was added last and stands before 4101 and 4103. The
    // history below behaves the same with 4101.
    expect(await recordings(101)).toEqual(['4107', '4101', '4103']);
    expect(await recordings(104)).toEqual(['4102']);
    expect(await recordings(102)).toEqual(['4101', '4102', '4108']);
    // 4102 is already on the list, and a second entry is refused instead of stored twice.
    await expectJsonError(
      await post('/agregarAListado', { ID_Listado: 104, ID_Grabacion: '4102' }),
      400,
    );

    expect(
      (
        await request.delete(SR + '/eliminarGrabacionListado?ID_Listado=104&ID_Grabacion=4102')
      ).status(),
    ).toBe(200);
    expect(await recordings(104)).toEqual([]);

    const created = await post('/crearListadoPersonalizado', { nombre_listado: 'Tema 5' });
    // The id is taken from the reply, as the server chooses it; the rename and the deletion below
    // depend on it.
    const { ID_Listado } = (await created.json()).data;
    // The name is sent with a space at each end and still counts as taken, so names are compared
    // without surrounding spaces.
    expect(
      await expectJsonError(
        await post('/crearListadoPersonalizado', { nombre_listado: ' Tema 5 ' }),
        400,
      ),
    ).toBe('Ya existe un listado con ese nombre');
    // Two spaces count as an empty name for the same reason.
    expect(
      await expectJsonError(
        await post('/modificarNombreListado', {
          ID_Listado: String(ID_Listado),
          nuevo_nombre: '  ',
        }),
        400,
      ),
    ).toBe('El nombre del listado no puede estar vacío');
    expect(
      (
        await post('/modificarNombreListado', {
          ID_Listado: String(ID_Listado),
          nuevo_nombre: 'Tema 5 y 6',
        })
      ).status(),
    ).toBe(200);
    expect((await lists()).at(-1)).toEqual({ ID_Listado, ID_TipoListado: 3, Nombre: 'Tema 5 y 6' });
    expect(
      (
        await request.delete(`${SR}/eliminarListadoPersonalizado?ID_Listado=${ID_Listado}`)
      ).status(),
    ).toBe(200);
    // 101 is Favoritos, of type 1. Unlike the created list of type 3, it cannot be deleted.
    await expectJsonError(
      await request.delete(SR + '/eliminarListadoPersonalizado?ID_Listado=101'),
      400,
    );
    // Back to the four lists of the start: the created one is gone and the refused deletion
    // removed nothing.
    expect(await lists()).toHaveLength(4);

    // Another user sees only his own lists.
    await signInAs(request, STAFF);
    expect((await lists()).map((l: { ID_Listado: number }) => l.ID_Listado)).toEqual([201, 202]);
    // Another user's list is answered with a 404, as if it did not exist.
    await expectJsonError(
      await request.get(SR + '/obtenerGrabacionesListadoSOLR?ID_Listado=101', {}),
      404,
    );
  });

  test('a like, taken back by a second like; the rating reads it', async ({ request }) => {
    await signInAs(request, STAFF);
    const rating = () => get(request, '/puntuacionUsuarioGrabacion?ID_Grabacion=4102');
    expect(await rating()).toEqual([]);
    // The same request is sent twice and acts as a switch: the first call stores the rating, the
    // second finds it and removes it.
    const like = () =>
      request.post(SR + '/likeGrabacion', {
        data: { ID_Grabacion: '4102', borrar_puntuacion: true },
      });
    expect(await (await like()).json()).toBe('Te gusta esta grabación');
    expect(await rating()).toEqual([{ ID_Grabacion: '4102', ID_TipoPuntuacion: 1 }]);
    expect(await (await like()).json()).toBe('Puntuación eliminada');
    expect(await rating()).toEqual([]);
  });

  test('recommendations by subject, history and recording, and the catalogue', async ({
    request,
  }) => {
    await signInAs(request, STUDENT);
    const subject = await get(
      request,
      '/grabacionesPuntuacionAsignaturaSOLR?COD_ASIGNATURA=66031052&COD_TITULACION=6602',
    );
    expect(
      subject.response.docs.every((d: Record<string, string[]>) =>
        d['COD_ASIGNATURA_ss'].includes('66031052'),
      ),
    ).toBe(true);
    const history = await get(request, '/historialUsuarioSOLR');
    expect(ids(history.response.docs)).not.toContain('4101');
    // An empty reply would also lack 4101, so the number of results is checked besides.
    expect(history.response.numFound).toBeGreaterThan(0);
    // The recording the suggestions start from must not be suggested itself.
    const related = await get(request, '/historialUsuarioGrabacionSOLR?ID_Grabacion=4101');
    expect(ids(related.response.docs)).not.toContain('4101');

    expect((await get(request, '/listadoViasTitulacion')).data[0]).toEqual({
      VIA_TITULACION: 'Grado',
    });
    // The query value is "Máster Universitario" in percent-encoded UTF-8: %C3%A1 is the á and %20
    // the space.
    const degrees = await get(
      request,
      '/listadoTitulaciones?via_titulacion=M%C3%A1ster%20Universitario',
    );
    expect(degrees.data[0]['COD_TITULACION']).toBe('6690');
    const subjects = await get(
      request,
      '/listadoAsignaturasTitulacionCuraca?cod_titulacion=6602&curaca=2027',
    );
    expect(subjects.data).toHaveLength(4);
  });
});
