import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { decodeOnce } from '../addresses';
import { escapeHtml, htmlPage } from '../html';
import { pathOf } from './paths';

function portalPage(request: FastifyRequest): string {
  const rawPath = pathOf(request.url);
  const path = decodeOnce(rawPath) ?? rawPath;
  return htmlPage(
    'Portal web de Velmora',
    `<p>Página del portal solicitada:</p>\n<p><code>${escapeHtml(path)}</code></p>`,
  );
}

// The university's web front end, so that pages the app opens land somewhere.
const webRoutes: FastifyPluginAsync = async (app) => {
  for (const path of ['/', '/*']) {
    app.get(path, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(portalPage(request)),
    );
  }
};

export default webRoutes;
