/*
 * Answers GET requests for a recording's media, thumbnails and subtitles, and every other path
 * that reaches its catch-all routes with a small HTML page naming that path. Media bytes are
 * generated from the recording's indexed duration, while thumbnails and subtitles are read from
 * the fixtures folder. Names are checked against a pattern before any lookup, and a name that
 * fails it or finds nothing ends in the same 404.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decodeOnce, ownOrigin } from '../addresses';
import { notFound } from '../http';
import { escapeHtml, htmlPage } from '../html';
import { byteRange, wavBytes, wavLength } from '../media';
import { docById } from '../recordings-index';
import { pathOf } from './paths';

function portalPage(request: FastifyRequest): string {
  const rawPath = pathOf(request.url);
  // A path that decodeOnce cannot give back is shown raw; either way it comes from the URL, so it
  // is escaped before it enters the markup.
  const path = decodeOnce(rawPath) ?? rawPath;
  return htmlPage(
    'Portal web de Velmora',
    `<p>Página del portal solicitada:</p>\n<p><code>${escapeHtml(path)}</code></p>`,
  );
}

const RECORDING_FILES = join(__dirname, '..', 'fixtures', 'recordings');
/**
 * Admits no slash and no dot but the one before the extension, so the joined path stays inside its
 * folder.
 */
const FILE_NAME = /^[a-z0-9][a-z0-9-]*\.(jpg|vtt)$/;
const TYPES: Record<string, string> = { jpg: 'image/jpeg', vtt: 'text/vtt; charset=utf-8' };

// A recording's media file: "4101-movil.mp4", "4101.mp3", "4101.mp4", "4108-sub.mp4".
const MEDIA_NAME = /^(\d+)(?:-[a-z]+)?\.(mp4|mp3)$/;
const MEDIA_TYPES: Record<string, string> = { mp4: 'video/mp4', mp3: 'audio/mpeg' };

// The university's web front end, so that pages the app opens land somewhere; under
// "/zazuvaziraz/" the recordings' thumbnails, subtitle files and media.
const webRoutes: FastifyPluginAsync = async (app) => {
  // As long as the recording lasts, served in byte ranges so that the player can seek.
  app.get<{ Params: { file: string } }>('/zazuvaziraz/media/:file', async (request, reply) => {
    const match = MEDIA_NAME.exec(request.params.file);
    const doc = match ? docById(ownOrigin(request) ?? '', match[1]) : undefined;
    if (!match || !doc) {
      throw notFound('No existe el fichero');
    }
    // Without a numeric duration the recording counts as 60 seconds; wavLength and wavBytes must
    // get the same value, or the announced length and the bytes sent would differ.
    const seconds = typeof doc['Duracion_i'] === 'number' ? doc['Duracion_i'] : 60;
    const length = wavLength(seconds);
    const range = byteRange(request.headers.range, length);
    reply.type(MEDIA_TYPES[match[2]]).header('accept-ranges', 'bytes');
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${length}`).send();
    }
    // Both ends are inclusive: a whole file of 1000 bytes runs from 0 to 999.
    const { start, end } = range ?? { start: 0, end: length - 1 };
    if (range) {
      reply.code(206).header('content-range', `bytes ${start}-${end}/${length}`);
    }
    return reply.send(wavBytes(seconds, start, end));
  });

  for (const folder of ['miniaturas', 'subtitulos']) {
    app.get<{ Params: { file: string } }>(
      `/zazuvaziraz/${folder}/:file`,
      async (request, reply) => {
        const { file } = request.params;
        const kind = FILE_NAME.exec(file)?.[1];
        // A failed read becomes null, so a missing file ends in the 404 below and not in a server
        // error.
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
