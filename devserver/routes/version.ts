import type { FastifyPluginAsync } from 'fastify';
import { fixture } from '../fixtures';
import { badRequest, isRecord, readJsonBody } from '../http';

/** `fixtures/version.json`: the reply per app id (as text); ids not listed get `{}`. */
type VersionReplies = Record<string, unknown>;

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
    return fixture<VersionReplies>('version')[String(body['id_app'])] ?? {};
  });
};

export default versionRoutes;
