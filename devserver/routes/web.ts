import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decodeOnce } from '../addresses';
import { notFound } from '../http';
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

const RECORDING_FILES = join(__dirname, '..', 'fixtures', 'recordings');
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.(jpg|vtt)$/;
const TYPES: Record<string, string> = { jpg: 'image/jpeg', vtt: 'text/vtt; charset=utf-8' };

// The university's web front end, so that pages the app opens land somewhere; under
// "/zazuvaziraz/" the recordings' thumbnails and subtitle files.
const webRoutes: FastifyPluginAsync = async (app) => {
  for (const folder of ['miniaturas', 'subtitulos']) {
    app.get<{ Params: { file: string } }>(
      `/zazuvaziraz/${folder}/:file`,
      async (request, reply) => {
        const { file } = request.params;
        const kind = FILE_NAME.exec(file)?.[1];
        const data = kind
          ? await readFile(join(RECORDING_FILES, folder, file)).catch(() => null)
          : null;
        if (kind === undefined || data === null) {
          throw notFound('No existe el fichero');
        }
        return reply.type(TYPES[kind]).header('cache-control', 'no-store').send(data);
      },
    );
  }

  for (const path of ['/', '/*']) {
    app.get(path, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(portalPage(request)),
    );
  }
};

export default webRoutes;
