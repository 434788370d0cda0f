import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { relative, resolve, sep } from 'node:path';
import { HttpError, badRequest, notFound } from './http';
import { isServerPath, pathOf, routeModules } from './routes';
import { installTestEndpoints } from './test-endpoints';

export interface StandInOptions {
  /** Folder of the built app (the one holding index.html). */
  dist: string;
  /** Turns on the request log and the fixture endpoints under `/__`. */
  test?: boolean;
  /** One line per request on stdout: method, path and status (never the query or the body). */
  accessLog?: boolean;
}

// Angular's hashed output: main-XXXXXXXX.js, chunk-XXXXXXXX.js, styles-XXXXXXXX.css at the top
// level and fonts or images under media/. Files under assets/ keep their names.
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT_LIVED = 'public, max-age=3600';

// Texts for the errors that Fastify raises itself (its messages are in English).
const GENERIC_ERRORS: Record<number, string> = {
  413: 'El cuerpo de la petición es demasiado grande',
  415: 'Tipo de contenido no admitido',
};
const INTERNAL_ERROR = 'Error interno del servidor';

function cacheControlFor(file: string): string {
  if (file === 'index.html') {
    return 'no-cache';
  }
  const hashedLocation = !file.includes('/') || file.startsWith('media/');
  return hashedLocation && HASHED_NAME.test(file) ? IMMUTABLE : SHORT_LIVED;
}

function isTestPath(path: string): boolean {
  return path.startsWith('/__');
}

/** A navigation to a route of the app, which the app's index.html answers. */
function isAppRoute(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return false;
  }
  if (isServerPath(path) || isTestPath(path)) {
    return false;
  }
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

/** The stand-in for the university's servers, serving the built app on the same origin. */
export function buildServer(options: StandInOptions): FastifyInstance {
  const root = resolve(options.dist);
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.decorateRequest('rawBody', null);

  // Bodies are read as text first so that the request log can show what was sent, and so
  // that routes receiving JSON as plain text (the token check) can parse it themselves.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    // Calls without data post an empty body with the JSON content type; their routes decide.
    if (body === '') {
      done(null, undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body as string);
    } catch {
      done(badRequest('El cuerpo de la petición no es un JSON válido'), undefined);
      return;
    }
    done(null, parsed);
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, body);
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (isServerPath(path) || isTestPath(path)) {
      reply.header('cache-control', 'no-store');
    }
  });

  if (options.accessLog) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = Math.round(reply.elapsedTime);
      process.stdout.write(
        `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms\n`,
      );
    });
  }

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    let message: string;
    if (status >= 500) {
      process.stderr.write(
        `${request.method} ${pathOf(request.url)} failed: ${error.stack ?? error.message}\n`,
      );
      message = INTERNAL_ERROR;
    } else {
      message =
        error instanceof HttpError ? error.message : (GENERIC_ERRORS[status] ?? error.message);
    }
    return reply.code(status).send({ error: message });
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (!isAppRoute(request, pathOf(request.url))) {
      throw notFound();
    }
    return reply.sendFile('index.html');
  });

  app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  app.register(fastifyStatic, {
    root,
    wildcard: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlFor(relative(root, file).split(sep).join('/')));
      // Compressible files are sent compressed or not depending on the request.
      res.setHeader('vary', 'accept-encoding');
    },
  });

  if (options.test) {
    installTestEndpoints(app);
  }

  for (const { prefix, routes } of routeModules) {
    app.register(routes, { prefix });
  }

  return app;
}
