/*
 * Answers the sign-in and sign-out calls. Both sign-in routes look an account up, by token or by
 * e-mail and password, and on success call startSession, the state that sign-out clears again
 * through endSession. A malformed body is a 400, while credentials that match no account are a
 * 401. The session must be started before the reply is returned, since later requests rely on it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { badRequest, isRecord, readJsonBody, unauthorized } from '../http';
import { endSession, startSession } from '../state';
import { accountByPassword, accountByToken, type SignInRecord } from '../users';

/** The token of a token check: its JSON text `{"token": ...}`, or null for the empty text. */
function tokenOf(request: FastifyRequest): string | null {
  const { body } = request;
  // Tested before readJsonBody, which would turn a missing or empty body into a 400; here it means
  // "no token" and ends as a 401.
  if (body === undefined || body === null || body === '') {
    return null;
  }
  const parsed = readJsonBody(request);
  if (!isRecord(parsed) || typeof parsed['token'] !== 'string') {
    throw badRequest('Se esperaba {"token": texto}');
  }
  return parsed['token'] === '' ? null : parsed['token'];
}

function signInReply(record: SignInRecord): SignInRecord {
  // A record without a fixed date gets the moment of the reply, and the spread leaves the stored
  // record unchanged.
  return { ...record, date: record.date ?? new Date().toISOString() };
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value !== undefined && typeof value !== 'string') {
    throw badRequest(`"${key}" debe ser un texto`);
  }
  return value;
}

const authRoutes: FastifyPluginAsync = async (app) => {
  // The token check. The app posts the JSON text as text/plain; an accepted token makes its
  // user the one signed in.
  app.post('/auth', async (request, reply) => {
    const token = tokenOf(request);
    const found = token === null ? undefined : accountByToken(token);
    if (found === undefined) {
      throw unauthorized('Token no válido');
    }
    const { id, account } = found;
    // Only an account with a user opens a session. One without a user returns its prepared `reply`
    // as it is, and whoever was signed in stays so.
    if (account.user !== undefined) {
      startSession(id);
      return signInReply(account.user.auth);
    }
    if (account.reply === undefined || account.reply === '') {
      // An empty reply is sent explicitly, so that the client gets a zero-length body still
      // labelled as JSON.
      return reply.type('application/json; charset=utf-8').send('');
    }
    return account.reply;
  });

  app.post('/auth/logout', async (request) => {
    if (!isRecord(readJsonBody(request))) {
      throw badRequest('Se esperaba un objeto JSON');
    }
    endSession();
    return {};
  });

  // Password sign-in: {email, password}, or {} when the app has neither.
  app.post('/authZENTO', async (request) => {
    const body = readJsonBody(request);
    if (!isRecord(body)) {
      throw badRequest('Se esperaba {"email": texto, "password": texto}');
    }
    const email = optionalText(body, 'email');
    const password = optionalText(body, 'password');
    // A missing e-mail or password skips the lookup and ends in the same 401 as a wrong one; only
    // a value that is not text is a 400.
    const found =
      email === undefined || password === undefined
        ? undefined
        : accountByPassword(email, password);
    const user = found?.account.user;
    if (found === undefined || user === undefined) {
      throw unauthorized('Usuario o contraseña incorrectos');
    }
    startSession(found.id);
    const { nsrId, name, lastName, roles } = user.auth;
    return { nsrId, email: user.auth.email, name, lastName, roles };
  });
};

export default authRoutes;
