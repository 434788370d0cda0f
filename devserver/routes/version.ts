import type { FastifyPluginAsync } from 'fastify';
import { ownOrigin } from '../addresses';
import { fixture } from '../fixtures';
import { badRequest, isRecord, readJsonBody } from '../http';

/**
 * `fixtures/version.json`: the reply per app id (as text); ids not listed get `{}`. A `url`
 * written as a path is sent on the stand-in's own origin, as the real server names its own
 * download pages.
 */
type VersionReplies = Record<string, { data?: { url?: unknown } } | undefined>;

const versionRoutes: FastifyPluginAsync = async (app) => {
  app.post('/apps/version', async (request) => {
    const body = readJsonBody(request);
    if (
      !isRecord(body) ||
      typeof body['id_app'] !== 'number' ||
      !Number.isFinite(body['id_app']) ||
      typeof body['system'] !== 'string'
    ) {
      throw badRequest('Se esperaba {"id_app": número, "system": texto}');
    }
    const reply = fixture<VersionReplies>('version')[String(body['id_app'])] ?? {};
    const url = reply.data?.url;
    if (reply.data && typeof url === 'string' && url.startsWith('/')) {
      reply.data.url = (ownOrigin(request) ?? '') + url;
    }
    return reply;
  });
};

export default versionRoutes;
