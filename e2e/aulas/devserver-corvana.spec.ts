import { expect, test, type APIRequestContext, type APIResponse } from '@playwright/test';
import { resetStandIn } from '../support';
import { postedParts, readFixture, signInAs, STAFF_ID, STUDENT_ID } from './support';

// The stand-in's bookings and spaces API ("/corvana/..."), as the pages will use it: lists
// and items in their reply shapes, multipart writes recorded part by part, and the three
// forms of failure. The session is shared by the whole server, so the tests run in order.
test.describe.configure({ mode: 'default' });

const API = '/api/corvana';
const NOT_FREE = 'El espacio seleccionado ya no está disponible';

/**
 * Values are unknown, so a test casts a field before using it as a number or a list.
 */
type Row = Record<string, unknown>;
/**
 * numFound counts all matches while result holds just the page asked for: 24 found, with 15 rows
 * on the first page and 9 on the second.
 */
interface ListReply {
  numFound: number;
  result: Row[];
}

// Tests here write bookings, change spaces and switch on failures. Without the reset, the counts
// and the new id 526 would depend on which tests ran earlier.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The status is compared first, so an expected refusal is read by passing its code, such as 422,
 * and has to be JSON as well. T is only a cast: nothing checks at run time that the body has that
 * shape.
 */
async function json<T = Row>(response: APIResponse, status = 200): Promise<T> {
  expect(response.status()).toBe(status);
  expect(response.headers()['content-type']).toContain('application/json');
  return (await response.json()) as T;
}

/** The bookings list as the bookings list page asks for it. */
function bookings(
  request: APIRequestContext,
  filters: Record<string, string> = {},
  start = 0,
  limit = 15,
) {
  // Filters are spread first, so the paging and sorting keys win over a filter of the same name.
  // Other names go through unchecked, which lets a test send a parameter the server does not
  // accept.
  const params = new URLSearchParams({
    ...filters,
    start: String(start),
    limit: String(limit),
    sort: 'Reservas.ID_Reserva',
    direction: 'desc',
  });
  return request.get(`${API}/reservas?${params}`);
}

/** A session as the booking form writes it: UTC times. */
const session = (Inicio: string, Fin: string, extra: Row = {}) =>
  JSON.stringify({ ...extra, Titulo: 'Sesión', Inicio, Fin, Servicios: [] });

/** The booking form's body, in its order, with `changes` replacing or adding parts. */
function bookingBody(
  changes: [string, string | File][] = [],
  sessions = [session('2027-09-20T08:00:00.000Z', '2027-09-20T10:00:00.000Z')],
): FormData {
  // A list of pairs and not an object, because names such as servicios[] and url occur twice and
  // the order counts: the create test compares the whole sequence of names and reads positions 15
  // and 19.
  const parts: [string, string | File][] = [
    ['id', ''],
    ['idEspacio', '101'],
    ['titulo', 'Jornada de prueba'],
    ['descripcion', 'Una jornada para probar'],
    ['numPresidencia', '2'],
    ['numConferenciantes', '1'],
    ['numPublico', '60'],
    ['numMesaReunion', '0'],
    ['observaciones', ''],
    ['observacionesSG', ''],
    ['idEstado', '1'],
    ['tipoReserva', '2'],
    ['tipoTematica', '3'],
    ['url', 'https://eventos.velmora.es/prueba'],
    [
      'responsables[]',
      JSON.stringify({ Nombre: 'Ana', Apellidos: 'Ruiz', Email: 'ANA.RUIZ@velmora.es' }),
    ],
    [
      'adjuntos[]',
      new File(['contenido del programa'], 'programa.pdf', { type: 'application/pdf' }),
    ],
    ['servicios[]', '1'],
    ['servicios[]', '2'],
    ['serviciosMedios[]', '1'],
    ['serviciosMedios[]', '100'],
    ['url', 'https://eventos.velmora.es/prueba'],
    ...sessions.map((s): [string, string] => ['sesiones[]', s]),
  ];
  const body = new FormData();
  for (const [name, value] of parts) {
    // Finds the first change for a name and uses it for every part of that name. Changing
    // servicios[] to 9 therefore sends 9 twice, once for each default service.
    const change = changes.find(([key]) => key === name);
    // append keeps repeated names, where set would leave only the last one. The test is on the
    // pair and not on its value, so a change to an empty string still takes effect.
    body.append(name, change ? change[1] : value);
  }
  // Only names without a default part are added here. The others were replaced in the loop above,
  // and adding them again would send them twice.
  for (const [name, value] of changes.filter(([key]) => !parts.some(([k]) => k === key))) {
    body.append(name, value);
  }
  return body;
}

test.describe('the fixtures', () => {
  test('hold 20 or more spaces in several buildings and bookings in every state', () => {
    const spaces = readFixture<{ espacios: Row[] }>('spaces/espacios').espacios;
    const reservas = readFixture<{ reservas: Row[] }>('bookings/reservas').reservas;
    expect(spaces.length).toBeGreaterThanOrEqual(20);
    expect(new Set(spaces.map((s) => s['ID_Edificio'])).size).toBeGreaterThanOrEqual(3);
    // Comparing sets ignores order and repeats, but fails both when a state from 1 to 5 has no
    // booking and when a booking has another state.
    expect(new Set(reservas.map((r) => r['ID_Estado']))).toEqual(new Set([1, 2, 3, 4, 5]));
    const sessions = reservas.flatMap((r) => r['Sesiones'] as Row[]);
    expect(reservas.every((r) => (r['Sesiones'] as Row[]).length > 0)).toBe(true);
    expect(
      sessions.some((s) => typeof (s['Servicios'] as Row | undefined)?.['2'] === 'object'),
    ).toBe(true);
    expect(reservas.some((r) => (r['Responsables'] as Row[]).length > 0)).toBe(true);
  });
});

test.describe('the catalogues', () => {
  // The loop runs while the tests are being collected, so each catalogue becomes a separate test
  // with its path in the title.
  for (const [path, key] of [
    ['/tipos/reservas', 'ID_Tipo_Reserva'],
    ['/tipos/tematicas', 'ID_Tipo_Tematica'],
    ['/edificios', 'ID_Edificio'],
    ['/servicios', 'ID_Servicio'],
  ]) {
    test(`${path} lists ids from 1 without gaps, with no sign-in`, async ({ request }) => {
      const { result } = await json<{ result: Row[] }>(await request.get(API + path));
      // The id at index i must be i + 1, so three rows have to read 1, 2, 3 in that order; a gap
      // or another sorting fails.
      expect(result.map((row) => row[key])).toEqual(result.map((_row, i) => i + 1));
      expect(result.every((row) => typeof row['Nombre'] === 'string')).toBe(true);
    });
  }

  test('the spaces info gives id, name and building of every space', async ({ request }) => {
    const { result } = await json<{ result: Row[] }>(await request.get(`${API}/espacios/info`));
    expect(result.length).toBeGreaterThanOrEqual(20);
    // Object.keys keeps the order of the reply, so this fixes the order of the fields as well as
    // their names, and fails on an extra field.
    expect(Object.keys(result[0])).toEqual(['ID_Espacio', 'Nombre', 'ID_Edificio']);
  });
});

test.describe('bookings', () => {
  test('need a session, except the public list', async ({ request }) => {
    for (const response of [
      await bookings(request),
      await request.get(`${API}/reservas/500`),
      await request.post(`${API}/reservas`, { multipart: bookingBody() }),
      await request.get(`${API}/espaciosDisponibles?`),
      await request.get(`${API}/espacios`),
    ]) {
      expect(response.status()).toBe(401);
    }
    // Still without a session: the public list answers, but only with bookings of the building
    // asked for and in state 2 or 5.
    const open = await json<ListReply>(
      await request.get(`${API}/reservas/info?building=1&sort=Reservas.FechaInicio&direction=desc`),
    );
    expect(
      open.result.every((r) => r['ID_Edificio'] === 1 && [2, 5].includes(r['ID_Estado'] as number)),
    ).toBe(true);
    // The display shows no people.
    expect(open.result.every((r) => !('Responsables' in r) && !('TipoResponsable' in r))).toBe(
      true,
    );
  });

  test('list the bookings the user has a part in, newest id first, 15 a page', async ({
    request,
  }) => {
    await signInAs(request, STAFF_ID);
    const first = await json<ListReply>(await bookings(request));
    // The start value is an offset in rows, not a page number: 15 skips the first page and leaves
    // 24 - 15 = 9 rows.
    const second = await json<ListReply>(await bookings(request, {}, 15));
    expect(first.numFound).toBe(24);
    expect(first.result).toHaveLength(15);
    expect(second.result).toHaveLength(9);
    const ids = [...first.result, ...second.result].map((r) => r['ID_Reserva'] as number);
    // The copy matters because sort works in place. Sorting ids itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // 507 and 512 belong to another building's people.
    expect(ids).not.toContain(507);
    // Both pages are needed here, since the low ids 500 and 502 come on the second one.
    const roles = Object.fromEntries(
      [...first.result, ...second.result].map((r) => [r['ID_Reserva'], r['TipoResponsable']]),
    );
    expect(roles[502]).toBe('Responsable Espacio');
    expect(roles[511]).toBe('Responsable Reserva');
    // Someone with two roles gets them in one string, joined by a comma without a space.
    expect(roles[500]).toBe('Responsable Espacio,Responsable Reserva');

    // Signing in again replaces the user of the session, so the same request now answers for
    // someone with no part in any booking.
    await signInAs(request, STUDENT_ID);
    expect((await json<ListReply>(await bookings(request))).numFound).toBe(0);
  });

  // In the date case, 22:30 UTC on 30 March is already 00:30 on 31 March in Madrid. Both ends are
  // the same instant, yet 501 is found, because whole days are compared and not times.
  test('filter by text, state, building, space and Madrid calendar days', async ({ request }) => {
    await signInAs(request, STAFF_ID);
    const ids = async (filters: Record<string, string>) =>
      (await json<ListReply>(await bookings(request, filters))).result.map((r) => r['ID_Reserva']);
    expect(await ids({ query: 'TESIS' })).toEqual([506]);
    expect(await ids({ state: '3', space: '103' })).toEqual([503]);
    expect(await ids({ building: '2' })).toEqual([510, 504, 501]);
    // 501 runs from 26 March to 5 April 2027; a day inside counts, by the Madrid date.
    expect(
      await ids({ dateIni: '2027-03-30T22:30:00.000Z', dateFin: '2027-03-30T22:30:00.000Z' }),
    ).toEqual([501]);
    // An unknown parameter is refused and not ignored, so a misspelt filter cannot pass for an
    // unfiltered list.
    expect((await bookings(request, { orden: 'x' })).status()).toBe(400);
  });

  test('one booking in its reply shape, with its sessions in Madrid wall time', async ({
    request,
  }) => {
    await signInAs(request, STAFF_ID);
    const { result } = await json<{ result: Row }>(await request.get(`${API}/reservas/501`));
    // Wall times carry no offset. This booking spans the change to summer time on 28 March 2027,
    // so its start is one hour ahead of UTC and its end two.
    expect(result['FechaInicio']).toBe('2027-03-26 10:00:00');
    expect(result['FechaFin']).toBe('2027-04-05 12:00:00');
    expect(result['NombreEspacio']).toBe('Seminario 2.1');
    const sessions = result['Sesiones'] as Row[];
    expect(sessions.map((s) => s['ID_Reserva'])).toEqual([501, 501, 501]);
    // Servicios is keyed by service id, as a string. toMatchObject leaves room for further fields
    // in the entry.
    expect((sessions[0]['Servicios'] as Row)['3']).toMatchObject({
      ID_Evento: 'MT-2027-0057',
      ID_Estado: 1,
    });

    // 507 exists in the fixtures, but this user has no part in it, and the answer is 404 with a
    // text in error.
    const refused = await json<Row>(await request.get(`${API}/reservas/507`), 404);
    expect(typeof refused['error']).toBe('string');
  });

  test('a create is recorded part by part and stored with Madrid times', async ({ request }) => {
    await signInAs(request, STAFF_ID);
    const reply = await json<Row>(
      await request.post(`${API}/reservas`, { multipart: bookingBody() }),
    );
    // The highest fixture id is 525, so the first create after a reset gets 526. errNo is the
    // string 0 while result is a number.
    expect(reply).toEqual({ errNo: '0', result: 526 });

    // One list of parts is recorded per request; this takes the first, the only create sent since
    // the reset.
    const [parts] = await postedParts(request, `${API}/reservas`);
    expect(parts.map((p) => p.name)).toEqual([
      'id',
      'idEspacio',
      'titulo',
      'descripcion',
      'numPresidencia',
      'numConferenciantes',
      'numPublico',
      'numMesaReunion',
      'observaciones',
      'observacionesSG',
      'idEstado',
      'tipoReserva',
      'tipoTematica',
      'url',
      'responsables[]',
      'adjuntos[]',
      'servicios[]',
      'servicios[]',
      'serviciosMedios[]',
      'serviciosMedios[]',
      'url',
      'sesiones[]',
    ]);
    // Index 15 is the attachment, recorded by its details and not its content. The size is in
    // bytes: the text "contenido del programa" has 22 characters, all ASCII.
    expect(parts[15]).toEqual({
      name: 'adjuntos[]',
      filename: 'programa.pdf',
      contentType: 'application/pdf',
      size: 22,
    });
    expect(parts[19]).toEqual({ name: 'serviciosMedios[]', value: '100' });

    const { result } = await json<{ result: Row }>(await request.get(`${API}/reservas/526`));
    // 20 September 2027, 08:00 UTC is 10:00 in Madrid (summer time).
    expect(result['FechaInicio']).toBe('2027-09-20 10:00:00');
    // The form sends url twice, but the stored booking holds it as a single string.
    expect(result['Url']).toBe('https://eventos.velmora.es/prueba');
    // The address went out partly in capitals and comes back in lower case.
    expect(result['Responsables']).toEqual([
      { Nombre: 'Ana', Apellidos: 'Ruiz', Email: 'ana.ruiz@velmora.es' },
    ]);
    // The session was sent with an empty Servicios list. Its entries 1 and 2 come from the
    // separate servicios[] parts of the body.
    const services = (result['Sesiones'] as Row[])[0]['Servicios'] as Row;
    expect(Object.keys(services)).toEqual(['1', '2']);
    expect(services['2']).toMatchObject({ ID_Estado: 1, Email: 'jperez@velmora.es' });
  });

  // The three forms are 422 with messages by field, 404 with a single error text, and 500 with an
  // errNo.
  test('refuse a write in the three forms of failure', async ({ request }) => {
    await signInAs(request, STAFF_ID);
    const invalid = await json<{ errors: Record<string, string[]> }>(
      await request.post(`${API}/reservas`, {
        multipart: bookingBody(
          [
            ['titulo', 'Jo'],
            ['servicios[]', '9'],
            ['idEspacio', '102'],
          ],
          [],
        ),
      }),
      422,
    );
    // Field names lose their brackets in errors, and the bad service sent twice gives one key.
    // sesiones is there because the empty session list leaves that part out of the body.
    expect(Object.keys(invalid.errors)).toEqual(['titulo', 'servicios', 'sesiones']);

    // 500 holds the Salón de Actos on 15 February 2027 from 09:30 to 13:30 Madrid time.
    const taken = bookingBody(
      [],
      [session('2027-02-15T09:00:00.000Z', '2027-02-15T10:00:00.000Z')],
    );
    // In winter 09:00 to 10:00 UTC is 10:00 to 11:00 in Madrid, inside the time held by 500. The
    // body keeps its default space 101, so the two clash.
    expect(await json(await request.post(`${API}/reservas`, { multipart: taken }), 404)).toEqual({
      error: NOT_FREE,
    });
    // Its own update is no conflict with itself.
    const own = bookingBody(
      [['id', '500']],
      [
        session('2027-02-15T09:00:00.000Z', '2027-02-15T10:00:00.000Z', {
          ID_Reserva: 500,
          ID_Sesion: 9001,
        }),
      ],
    );
    expect(await json(await request.post(`${API}/reservas/500`, { multipart: own }))).toEqual({
      errNo: '0',
      result: 500,
    });
    expect(
      (
        await request.post(`${API}/reservas/507`, { multipart: bookingBody([['id', '507']]) })
      ).status(),
    ).toBe(404);

    // Makes creates fail from here on, so it has to come after the creates above that expect 422
    // and 404.
    await request.put('/__fixtures/bookings/fallos', { data: { crear: '500' } });
    expect(
      await json(await request.post(`${API}/reservas`, { multipart: bookingBody() }), 500),
    ).toMatchObject({ errNo: '500' });
  });

  test("only a manager of the space changes a booking's state", async ({ request }) => {
    await signInAs(request, STAFF_ID);
    // José does not manage the Seminario 2.1 of booking 501.
    const body = bookingBody(
      [
        ['id', '501'],
        ['idEspacio', '202'],
        ['idEstado', '2'],
        ['servicios[]', '1'],
        ['numPublico', '10'],
      ],
      [session('2027-09-21T08:00:00.000Z', '2027-09-21T09:00:00.000Z')],
    );
    const refused = await json<{ errors: Row }>(
      await request.post(`${API}/reservas/501`, { multipart: body }),
      422,
    );
    // idEstado is the only key, so the rest of the body passed. The answer is 422 and not 404,
    // because this user may reach booking 501 but not change its state.
    expect(Object.keys(refused.errors)).toEqual(['idEstado']);
  });

  test('the available spaces follow sessions, services and seats, and the query is form-encoded', async ({
    request,
  }) => {
    await signInAs(request, STAFF_ID);
    // URLSearchParams built from pairs keeps repeated names and encodes the brackets and the
    // session JSON, which could not stand in an address as they are.
    const ask = (params: [string, string][]) =>
      request.get(`${API}/espaciosDisponibles?${new URLSearchParams(params)}`);
    // The session has to stay first, because the refusal below drops it with slice(1). The empty
    // strings stand for seat fields left blank, which the server accepts.
    const wanted: [string, string][] = [
      ['sesiones[]', session('2027-02-15T09:00:00.000Z', '2027-02-15T10:00:00.000Z')],
      ['servicios[]', '1'],
      ['servicios[]', '2'],
      ['numPublico', '100'],
      ['numConferenciantes', '2'],
      ['numPresidencia', ''],
      ['numMesaReunion', ''],
    ];
    const { result } = await json<{ result: Row[] }>(await ask(wanted));
    expect(Object.keys(result[0])).toEqual(['ID_Espacio', 'ID_Edificio', 'Edificio', 'Nombre']);
    // The Salón de Actos is taken then; the others lack seats or services.
    expect(result.map((s) => s['ID_Espacio'])).toEqual([201, 301, 303, 404]);
    const noSessions = await json<{ errors: Row }>(await ask(wanted.slice(1)), 422);
    expect(Object.keys(noSessions.errors)).toEqual(['sesiones']);
  });
});

test.describe('spaces', () => {
  test('list in pages with a search text, or all without a query', async ({ request }) => {
    await signInAs(request, STAFF_ID);
    const page = await json<ListReply>(
      await request.get(`${API}/espacios?query=sala&start=0&limit=5`),
    );
    // 11 spaces match the text although the page holds 5, so the count is not cut by the limit.
    expect(page.numFound).toBe(11);
    expect(page.result).toHaveLength(5);
    const all = await json<ListReply>(await request.get(`${API}/espacios`));
    // Without a query there is no default page size: every space counted in numFound is in the
    // reply.
    expect(all.result).toHaveLength(all.numFound);
    expect(Object.keys(all.result[0])).toContain('ServiciosEspacio');
  });

  test('a manager changes a space; anyone else is refused; bad values get messages', async ({
    request,
  }) => {
    await signInAs(request, STAFF_ID);
    const body = (id: number, changes: Record<string, string> = {}) => {
      const form = new FormData();
      const parts: [string, string][] = [
        ['idEspacio', String(id)],
        ['idEdificio', '1'],
        ['idAulaZENTO', '28102'],
        ['codigo', 'EC-SJ'],
        ['descripcion', 'Sala renovada'],
        ['nombre', 'Sala de Juntas'],
        ['numPresidencia', '0'],
        ['numConferenciantes', '0'],
        ['numPublico', '0'],
        ['numMesaReunion', '26'],
        ['nombreEdificio', 'Edificio Central'],
        ['ubicacion', 'Primera planta'],
        ['direccion', 'Senda del Rey, 7'],
        ['automatico', '0'],
        ['activo', '1'],
        [
          'servicios[]',
          JSON.stringify({
            ID_Servicio: 1,
            ID_Espacio: id,
            Inicio: '08:00',
            Fin: '14:00',
            Dia_Semana: 'L',
          }),
        ],
        [
          'servicios[]',
          JSON.stringify({
            ID_Servicio: 1,
            ID_Espacio: id,
            Inicio: '10:00',
            Fin: '12:00',
            Dia_Semana: 'D',
          }),
        ],
        [
          'responsables[]',
          JSON.stringify({
            ID_Responsable: 7001,
            Nombre: 'José',
            Apellidos: 'Pérez Iglesias',
            Email: 'jperez@velmora.es',
          }),
        ],
      ];
      for (const [name, value] of parts) {
        // The ?? operator lets an empty string through as a change, which the blank nombre below
        // needs; with || the default name would be sent. Names missing from parts are ignored
        // here, unlike in bookingBody.
        form.append(name, changes[name] ?? value);
      }
      return form;
    };
    expect(await json(await request.post(`${API}/espacios/102`, { multipart: body(102) }))).toEqual(
      { errNo: '0', result: 102 },
    );
    const { result } = await json<{ result: Row }>(await request.get(`${API}/espacios/102`));
    // What is read back differs from what was sent: day L is stored as 2 and D as 1, and the times
    // gain seconds.
    expect(result['Servicios']).toEqual([
      { ID_Servicio: 1, ID_Espacio: 102, Dia_Semana: 2, Inicio: '08:00:00', Fin: '14:00:00' },
      { ID_Servicio: 1, ID_Espacio: 102, Dia_Semana: 1, Inicio: '10:00:00', Fin: '12:00:00' },
    ]);
    // Two time slots of service 1 give one entry here, since this list names each service once.
    expect(result['ServiciosEspacio']).toEqual([{ ID_Servicio: 1 }]);
    const [parts] = await postedParts(request, `${API}/espacios/102`);
    expect(parts.filter((p) => p.name === 'servicios[]')).toHaveLength(2);

    // The body is built the same way as the accepted one, with the id changed, so the 404 comes
    // from the space not being this user's to manage.
    expect((await request.post(`${API}/espacios/302`, { multipart: body(302) })).status()).toBe(
      404,
    );
    const invalid = await json<{ errors: Row }>(
      await request.post(`${API}/espacios/102`, {
        multipart: body(102, { nombre: '', numPublico: 'muchos' }),
      }),
      422,
    );
    // Both bad values are reported in one reply; checking does not stop at the first.
    expect(Object.keys(invalid.errors)).toEqual(['nombre', 'numPublico']);
  });
});
