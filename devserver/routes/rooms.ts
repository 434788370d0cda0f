import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { fixture } from '../fixtures';
import { badRequest, isRecord } from '../http';

/**
 * The public rooms data of the main API, from `fixtures/rooms/`:
 * - `aulas.json`: the reply of the room list, sent as written;
 * - `equipamiento.json`: per room id, its equipment rows (one row per item, with its space);
 * - `sensores.json`: per sensor serial, the list of measurement series.
 * Any of these (or one entry of the last two) may be `{"__status": 500}` for a failure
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
};

export default roomsRoutes;
