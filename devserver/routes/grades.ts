import type { FastifyPluginAsync } from 'fastify';
import { fixture } from '../fixtures';
import { HttpError, badRequest, isRecord, readJsonBody } from '../http';
import { sessionUser } from '../state';

/**
 * `fixtures/calificaciones.json`. `replies` gives, per account id, end year ("2027") and exam
 * session ("1" to "4"), the reply to send, or `{"__status": 500}` for a failure with that
 * status; anything not listed answers `{}`, as the servers do for a year without grades.
 *
 * Replies are sent as written, apart from two shorthands of the file:
 * - `{"$ref": "name", ...}` stands for `blocks.name`, with the other members added to the
 *   block or replacing its own (blocks may refer to other blocks);
 * - `{"$members": [["01", ...], ["11", ...]]}` is an object whose members are sent in that
 *   order. A parsed JSON object always puts "11" before "01", so a reply whose member order
 *   matters has to be written this way, also in a fixture replaced by a browser test.
 */
export interface GradesFixture {
  blocks?: Record<string, unknown>;
  replies: Record<string, Record<string, Record<string, unknown>>>;
}

interface GradesQuery {
  curso: string;
  convocatoria: string;
}

const END_YEAR = /^\d{4}$/;
const SESSIONS = ['1', '2', '3', '4'];

/** `{"curso": end year as text, "convocatoria": session as text or number}`, nothing else. */
function gradesQuery(body: unknown): GradesQuery {
  if (isRecord(body) && Object.keys(body).length === 2) {
    const { curso, convocatoria } = body;
    const session =
      typeof convocatoria === 'string' || typeof convocatoria === 'number'
        ? String(convocatoria)
        : '';
    if (typeof curso === 'string' && END_YEAR.test(curso) && SESSIONS.includes(session)) {
      return { curso, convocatoria: session };
    }
  }
  throw badRequest(
    'Se esperaba {"curso": año de fin como texto, "convocatoria": "1", "2", "3" o "4"}',
  );
}

function memberOf(value: unknown, key: string): unknown {
  return isRecord(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}

/** The HTTP status of a failure marker, or null for a reply. */
function failureStatus(answer: unknown): number | null {
  const status = memberOf(answer, '__status');
  if (status === undefined) {
    return null;
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw new Error(`calificaciones.json: "__status" must be an HTTP error status`);
  }
  return status;
}

/** JSON text of a fixture reply, with its blocks filled in and `$members` kept in order. */
function replyText(value: unknown, blocks: Record<string, unknown>, open: string[] = []): string {
  if (Array.isArray(value)) {
    return `[${value.map((element) => replyText(element, blocks, open)).join(',')}]`;
  }
  if (!isRecord(value)) {
    return JSON.stringify(value);
  }
  if (Object.hasOwn(value, '$ref')) {
    const { $ref: name, ...changes } = value;
    const block = typeof name === 'string' ? memberOf(blocks, name) : undefined;
    // A block that refers back to itself, directly or not, would never end.
    if (typeof name !== 'string' || !isRecord(block) || open.includes(name)) {
      throw new Error(`calificaciones.json: no usable block "${String(name)}"`);
    }
    return replyText({ ...block, ...changes }, blocks, [...open, name]);
  }
  let members: [string, unknown][] = Object.entries(value);
  if (Object.hasOwn(value, '$members')) {
    const listed = value['$members'];
    if (!Array.isArray(listed) || !listed.every(isMemberPair)) {
      throw new Error('calificaciones.json: "$members" must list [name, value] pairs');
    }
    members = listed;
  }
  const text = members.map(
    ([key, member]) => `${JSON.stringify(key)}:${replyText(member, blocks, open)}`,
  );
  return `{${text.join(',')}}`;
}

function isMemberPair(pair: unknown): pair is [string, unknown] {
  return Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string';
}

// The grades of the signed-in student for one academic year (its end year) and exam session.
const gradesRoutes: FastifyPluginAsync = async (app) => {
  app.post('/calificacionesMatricula', async (request, reply) => {
    const { accountId } = sessionUser();
    if (typeof request.body === 'string') {
      throw new HttpError(415, 'Se esperaba un cuerpo application/json');
    }
    const { curso, convocatoria } = gradesQuery(readJsonBody(request));
    const { blocks = {}, replies } = fixture<GradesFixture>('calificaciones');
    const answer = memberOf(memberOf(memberOf(replies, accountId), curso), convocatoria) ?? {};

    const status = failureStatus(answer);
    if (status !== null) {
      const error = status >= 500 ? 'Error interno del servidor' : 'Petición rechazada';
      return reply.code(status).send({ error });
    }
    return reply.type('application/json; charset=utf-8').send(replyText(answer, blocks));
  });
};

export default gradesRoutes;
