import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { escapeHtml, htmlPage } from '../html';
import { notFound } from '../http';

// One tile for every place and zoom: the map only needs something to draw.
const TILE = readFileSync(join(__dirname, '..', 'fixtures', 'rooms', 'tile.png'));
const TILE_NAME = /^\d+\.png$/;
const NUMBER = /^\d+$/;

function addressPage(title: string, request: FastifyRequest): string {
  return htmlPage(
    title,
    `<p>Dirección solicitada:</p>\n<p><code>${escapeHtml(request.url)}</code></p>`,
  );
}

// The outside map services the rooms pages use: the tile server with its copyright page,
// and the directions pages of the two map services, which the app opens and never calls.
export const tilesRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      if (!NUMBER.test(z) || !NUMBER.test(x) || !TILE_NAME.test(file)) {
        throw notFound();
      }
      return reply.type('image/png').send(TILE);
    },
  );

  app.get('/copyright', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(addressPage('OpenStreetMap: derechos', request)),
  );
};

export const directionsRoutes: FastifyPluginAsync = async (app) => {
  for (const service of ['google', 'apple']) {
    app.get(`/${service}`, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(addressPage(`Indicaciones (${service})`, request)),
    );
  }
};
