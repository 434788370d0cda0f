/*
 * Answers badge requests for six licence codes with a small SVG built on the fly from the code in
 * the path, and any other code with a 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http';
import { escapeHtml } from '../html';

const CODES = new Set(['by', 'by-sa', 'by-nc', 'by-nd', 'by-nc-sa', 'by-nc-nd']);

/** An 80 x 15 badge of our own drawing with the licence's code. */
function badge(code: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="15" viewBox="0 0 80 15">' +
    '<rect width="80" height="15" rx="2" fill="#333333"/>' +
    '<text x="40" y="11" font-family="sans-serif" font-size="9" fill="#ffffff" text-anchor="middle">' +
    `CC ${escapeHtml(code.toUpperCase())}</text></svg>`
  );
}

// The licence-badge server: "/l/{code}/3.0/80x15.png" for each Creative Commons licence.
const licenseRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { code: string } }>('/l/:code/3.0/80x15.png', async (request, reply) => {
    const { code } = request.params;
    // The match is exact and in lower case: `by-sa` passes, `BY-SA` gets the 404.
    if (!CODES.has(code)) {
      throw notFound('No existe la licencia');
    }
    // The path ends in `.png` but the body is SVG, so the type has to be named for the browser to
    // draw it.
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(badge(code));
  });
};

export default licenseRoutes;
