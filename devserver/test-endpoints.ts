import type { FastifyInstance } from 'fastify';
import { hasFixture, replaceFixture, restoreFixtures } from './fixtures';
import { notFound, readJsonBody } from './http';
import { isServerPath, pathOf } from './routes';
import { endSession, resetState } from './state';

/** One request to the servers, as the browser tests read it back from `GET /__log`. */
export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: unknown;
  contentType: string | null;
  /**
   * Parsed JSON, the text of a plain-text body (or of unparsable JSON), the parts of a
   * multipart body (`RecordedPart` of `corvana.ts`, in the order sent), or null.
   */
  body: unknown;
}

/**
 * Endpoints for the browser tests only: the log of requests to the servers, in-memory
 * replacement of fixtures for the current run, and the end of the signed-in session.
 */
export function installTestEndpoints(app: FastifyInstance): void {
  const entries: LoggedRequest[] = [];

  // onSend runs before the reply leaves, so a test that reads the log right after a reply
  // always finds the request in it.
  app.addHook('onSend', async (request) => {
    const path = pathOf(request.url);
    if (!isServerPath(path)) {
      return;
    }
    entries.push({
      method: request.method,
      url: request.url,
      path,
      query: request.query ?? {},
      contentType: request.headers['content-type'] ?? null,
      body: request.body !== undefined ? request.body : request.rawBody,
    });
  });

  app.get('/__log', async () => ({ entries }));

  app.delete('/__log', async (_request, reply) => {
    entries.length = 0;
    return reply.code(204).send();
  });

  // The name may hold a sub-app's folder: PUT /__fixtures/rooms/aulas.
  app.put<{ Params: { '*': string } }>('/__fixtures/*', async (request, reply) => {
    const name = request.params['*'];
    if (!hasFixture(name)) {
      throw notFound(`No existe el fichero de datos "${name}"`);
    }
    replaceFixture(name, readJsonBody(request));
    return reply.code(204).send();
  });

  // Also forgets what the servers remember (the session and the saved profiles).
  app.delete('/__fixtures', async (_request, reply) => {
    restoreFixtures();
    resetState();
    return reply.code(204).send();
  });

  app.delete('/__session', async (_request, reply) => {
    endSession();
    return reply.code(204).send();
  });
}
