import type { FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The request body as received, for bodies read as text (JSON and plain text). */
    rawBody: string | null;
  }
}

/** An error that the server turns into a reply with this status and `{ "error": message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const notFound = (message = 'Recurso no encontrado') => new HttpError(404, message);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The JSON a client sent, whether it came as `application/json` (already parsed) or as a
 * plain-text body holding JSON text, which is how the app posts its token check.
 */
export function readJsonBody(request: FastifyRequest): unknown {
  const body = request.body;
  if (body === undefined) {
    throw badRequest('Falta el cuerpo de la petición');
  }
  if (typeof body !== 'string') {
    return body;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw badRequest('El cuerpo de la petición no es un JSON válido');
  }
}

/**
 * For calls that send no data: accepts no body, the empty text, `null` or an empty object,
 * and refuses anything else.
 */
export function expectNoBody(request: FastifyRequest): void {
  const body = request.body;
  if (body === undefined || body === null || body === '') {
    return;
  }
  const parsed = readJsonBody(request);
  if (parsed !== null && !(isRecord(parsed) && Object.keys(parsed).length === 0)) {
    throw badRequest('Esta petición no lleva datos');
  }
}
