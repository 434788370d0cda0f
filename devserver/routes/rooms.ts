import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { fixture } from '../fixtures';
import { badRequest, isRecord, readJsonBody } from '../http';
import { onReset, sessionUser } from '../state';

/**
 * The rooms data of the main API, from `fixtures/rooms/`:
 * - `aulas.json`: the reply of the room list, sent as written;
 * - `equipamiento.json`: per room id, its equipment rows (one row per item, with its space);
 * - `sensores.json`: per sensor serial, the list of measurement series;
 * - `salas.json`: `docs`, the session rooms of the session-room search. Dates may hold
 *   `{dia}` (or `{dia-1}`, `{dia+2}`...): the Madrid date of the search, so the sessions are
 *   always "of the day". `Invitados_Email` lists the invitees a student is found by;
 * - `checkin.json`: per NFC tag serial, the check-in reply (with `status` for an HTTP
 *   failure, `ID_Sala` for the session it registers), and the reply to an `unknown` tag;
 * - `asistencia.json`: `checkIns`, per account id, the sessions already checked in, and
 *   `registros`, per session id, its attendance records;
 * - `invitaciones.json`: per session id, its invitations.
 * Any of these (or one entry of the keyed ones) may be `{"__status": 500}` for a failure
 * with that status. Rooms and sensors the files do not list answer an empty list.
 */
type Row = Record<string, unknown>;

/** The HTTP status of a failure marker, or null for a reply. */
function failureStatus(answer: unknown): number | null {
  if (!isRecord(answer) || !Object.hasOwn(answer, '__status')) {
    return null;
  }
  const status = answer['__status'];
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw new Error('rooms fixtures: "__status" must be an HTTP error status');
  }
  return status;
}

/** Sends the fixture's reply, or the failure it stands for. */
function send(reply: FastifyReply, answer: unknown) {
  const status = failureStatus(answer);
  if (status !== null) {
    const error = status >= 500 ? 'Error interno del servidor' : 'Petición rechazada';
    return reply.code(status).send({ error });
  }
  return reply.send(answer);
}

/** The one query value `key`, as decoded from the request; refused when missing or repeated. */
function queryValue(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  if (typeof value !== 'string') {
    throw badRequest(`Se esperaba un único parámetro "${key}" en la consulta`);
  }
  return value;
}

function member(data: unknown, key: string): unknown {
  return isRecord(data) && Object.hasOwn(data, key) ? data[key] : undefined;
}

/** Check-ins and hand-made attendance lists of this run, by account and by session. */
const checkedIn = new Map<string, Set<number>>();
const attendance = new Map<string, Row[]>();
onReset(() => {
  checkedIn.clear();
  attendance.clear();
});

/** The whole-number member `key` of a request body; refused when absent or of another type. */
function wholeNumber(body: Row, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`"${key}" debe ser un número entero`);
  }
  return value;
}

function optionalText(body: Row, key: string): string | undefined {
  const value = body[key];
  if (value !== undefined && (typeof value !== 'string' || value === '')) {
    throw badRequest(`"${key}" debe ser un texto no vacío`);
  }
  return value;
}

/** The Madrid date the search asks about: `Salas_Del_Dia`, or the date part of `fecha`. */
function dayOf(body: Row): string {
  const day = body['Salas_Del_Dia'] ?? body['fecha'];
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(day)) {
    throw badRequest('Se esperaba "fecha" o "Salas_Del_Dia"');
  }
  return day.slice(0, 10);
}

/** `{dia}` and `{dia±N}` of a fixture text as dates counted from `day`. */
function withDay(value: unknown, day: string): unknown {
  if (typeof value === 'string') {
    return value.replace(/\{dia([+-]\d+)?\}/g, (_all, shift?: string) => {
      const date = new Date(day + 'T00:00:00Z');
      date.setUTCDate(date.getUTCDate() + Number(shift ?? 0));
      return date.toISOString().slice(0, 10);
    });
  }
  if (Array.isArray(value)) {
    return value.map((v) => withDay(v, day));
  }
  return isRecord(value)
    ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withDay(v, day)]))
    : value;
}

const listed = (doc: Row, key: string, value: unknown) =>
  Array.isArray(doc[key]) && (doc[key] as unknown[]).includes(value);

/** The sessions of the day that the search body asks for, sorted by its key. */
function searchSalas(body: Row): Row {
  const start = wholeNumber(body, 'start');
  const rows = wholeNumber(body, 'rows');
  if (typeof body['sort'] !== 'string') {
    throw badRequest('"sort" debe ser un texto');
  }
  const sort = body['sort'];
  const owner = optionalText(body, 'Autor');
  const guest = optionalText(body, 'Invitado');
  const ownerId = body['ID_Usuario'] === undefined ? undefined : wholeNumber(body, 'ID_Usuario');
  const day = dayOf(body);
  const docs = (member(fixture('rooms/salas'), 'docs') ?? []) as Row[];
  const found = docs
    .map((doc) => withDay(doc, day) as Row)
    .filter((doc) => {
      const from = String(doc['Fecha_Inicio'] ?? day).slice(0, 10);
      const to = String(doc['Fecha_Fin'] ?? day).slice(0, 10);
      return from <= day && day <= to;
    })
    .filter((doc) => {
      if (guest !== undefined) {
        return listed(doc, 'Invitados_Email', guest);
      }
      if (owner !== undefined || ownerId !== undefined) {
        return listed(doc, 'Email_Usuario_1', owner) || listed(doc, 'ID_Usuario_1', ownerId);
      }
      return true;
    })
    .sort((a, b) => String(a[sort] ?? '').localeCompare(String(b[sort] ?? '')));
  return {
    response: {
      docs: found.slice(start, start + rows),
      numFound: found.length,
      maxScore: 1,
      start,
    },
  };
}

/** The invitee name under which the signed-in user's attendance is recorded. */
function attendeeName(): { accountId: string; name: string } {
  const { accountId, user } = sessionUser();
  return { accountId, name: `${user.auth.name} ${user.auth.lastName}` };
}

const roomsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/duruzavi/getAllAulasDatosPublicos', async (_request, reply) =>
    send(reply, fixture('rooms/aulas')),
  );

  app.get('/duruzavi/getAllEquipamientoAulaBy_ID_Aula', async (request, reply) => {
    const idAula = queryValue(request, 'idAula');
    return send(reply, member(fixture('rooms/equipamiento'), idAula) ?? []);
  });

  // The rows of the space that holds the item with this serial.
  app.get('/duruzavi/getAllEquipamientoAulaBy_Serial', async (request, reply) => {
    const serial = queryValue(request, 'serial');
    const equipment = fixture('rooms/equipamiento');
    const rows = (isRecord(equipment) ? Object.values(equipment) : [])
      .filter(Array.isArray)
      .flat() as Row[];
    const holder = rows.find((row) => row['Num_Serie'] === serial);
    const space = holder?.['ID_Aula_ZENTO'];
    return send(reply, holder ? rows.filter((row) => row['ID_Aula_ZENTO'] === space) : []);
  });

  app.get('/iot/sensor/measurements', async (request, reply) => {
    const sensor = queryValue(request, 'sensor');
    return send(reply, member(fixture('rooms/sensores'), sensor) ?? []);
  });

  // The session-room search: open to visitors, who are found every session of the day.
  app.post('/listadoSalasSearchSolrAulas', async (request) => {
    const body = readJsonBody(request);
    if (!isRecord(body)) {
      throw badRequest('Se esperaba un objeto JSON');
    }
    return searchSalas(body);
  });

  app.post('/iot/checkInNFC', async (request, reply) => {
    const body = readJsonBody(request);
    if (!isRecord(body) || typeof body['id'] !== 'string' || body['id'] === '') {
      throw badRequest('Se esperaba {"id": número de serie}');
    }
    const { accountId, name } = attendeeName();
    const data = fixture('rooms/checkin');
    const tag = member(member(data, 'tags'), body['id']);
    if (!isRecord(tag)) {
      return send(reply, member(data, 'unknown'));
    }
    if (typeof tag['status'] === 'number') {
      return reply.code(tag['status']).send(tag['reply']);
    }
    if (typeof tag['ID_Sala'] === 'number') {
      const sala = tag['ID_Sala'];
      const sessions = checkedIn.get(accountId) ?? new Set<number>();
      sessions.add(sala);
      checkedIn.set(accountId, sessions);
      const records = attendance.get(String(sala)) ?? [];
      attendance.set(String(sala), [...records, { Autor: name, Descripcion: 'NFC' }]);
    }
    return send(reply, tag['reply']);
  });

  // The signed-in user's check-in of a session: with `Fecha` once registered.
  app.get<{ Params: { id: string } }>('/nsr/room/checkInSession/:id', async (request) => {
    const { accountId } = sessionUser();
    const sala = Number(request.params.id);
    const before = member(member(fixture('rooms/asistencia'), 'checkIns'), accountId);
    const done =
      (Array.isArray(before) && before.includes(sala)) || checkedIn.get(accountId)?.has(sala);
    return done ? { ID_Sala: sala, Fecha: '2026-03-05T09:35:00' } : {};
  });

  app.get<{ Params: { id: string } }>('/nsr/ra/:id/asistencia', async (request, reply) => {
    sessionUser();
    const { id } = request.params;
    const records = member(member(fixture('rooms/asistencia'), 'registros'), id) ?? [];
    if (failureStatus(records) !== null) {
      return send(reply, records);
    }
    return { result: [...(records as Row[]), ...(attendance.get(id) ?? [])] };
  });

  app.post<{ Params: { id: string } }>('/nsr/ra/:id/asistencia', async (request) => {
    sessionUser();
    const body = readJsonBody(request);
    const ids = isRecord(body) ? body['ids'] : undefined;
    if (!Array.isArray(ids) || !ids.every((n) => typeof n === 'string')) {
      throw badRequest('Se esperaba {"ids": lista de nombres}');
    }
    const { id } = request.params;
    const records = attendance.get(id) ?? [];
    attendance.set(id, [...records, ...ids.map((Autor) => ({ Autor, Descripcion: 'MANUAL' }))]);
    return { result: 1 };
  });

  app.get<{ Params: { id: string } }>('/nsr/:id/invites', async (request, reply) => {
    sessionUser();
    const invites = member(fixture('rooms/invitaciones'), request.params.id) ?? [];
    return failureStatus(invites) !== null ? send(reply, invites) : { result: invites };
  });

  app.put<{ Params: { id: string } }>('/nsr/:id/invites', async (request) => {
    sessionUser();
    const body = readJsonBody(request);
    if (!Array.isArray(body)) {
      throw badRequest('Se esperaba la lista de invitaciones');
    }
    return { errNo: 0, result: body };
  });
};

export default roomsRoutes;
