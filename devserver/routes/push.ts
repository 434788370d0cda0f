import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { badRequest, isRecord, readJsonBody, unauthorized } from '../http';

const DEVICE_TEXT_KEYS = ['deviceType', 'operatingSystem', 'osVersion', 'platform'] as const;

function checkDeviceRegistration(body: unknown): void {
  if (
    !isRecord(body) ||
    typeof body['deviceToken'] !== 'string' ||
    body['deviceToken'] === '' ||
    typeof body['idApp'] !== 'number'
  ) {
    throw badRequest('Se esperaba {"idApp": número, "deviceToken": texto, ...}');
  }
  // The device information may lack a value, which then is left out of the JSON.
  for (const key of DEVICE_TEXT_KEYS) {
    if (body[key] !== undefined && typeof body[key] !== 'string') {
      throw badRequest(`"${key}" debe ser un texto`);
    }
  }
}

/** Basic credentials of a push variant: "Basic " and the Base64 form of "id:secret". */
function checkVariantCredentials(request: FastifyRequest): void {
  const header = request.headers.authorization ?? '';
  const decoded = header.startsWith('Basic ')
    ? Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8')
    : '';
  if (decoded.indexOf(':') < 1) {
    throw unauthorized('Credenciales de la variante no válidas');
  }
}

// The push-notification server: a session check, device registration and removal.
const pushRoutes: FastifyPluginAsync = async (app) => {
  app.get('/auth', async () => ({}));

  app.post('/push/token', async (request) => {
    checkDeviceRegistration(readJsonBody(request));
    return { result: 'ok' };
  });

  app.delete('/rest/registry/device/:token', async (request) => {
    checkVariantCredentials(request);
    const body = readJsonBody(request);
    if (!isRecord(body) || typeof body['alias'] !== 'string') {
      throw badRequest('Se esperaba {"alias": texto}');
    }
    return { result: 'ok' };
  });
};

export default pushRoutes;
