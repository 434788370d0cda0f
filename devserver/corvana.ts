import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';
import { fixture } from './fixtures';
import { HttpError, badRequest, isRecord } from './http';

// What the bookings and spaces routes of the main API ("/corvana/...") share: their
// multipart bodies, their three forms of failure, their Madrid wall time and their checks.

/** One part of a multipart body as the request log shows it. */
export interface RecordedPart {
  name: string;
  /** A text part's value. */
  value?: string;
  /** A file part's name, type and size in bytes. */
  filename?: string;
  contentType?: string;
  size?: number;
}

const MAX_FILE_BYTES = 25 * 1024 * 1024;

/** Lets the routes of `app` read multipart bodies; attachments up to 25 MB. */
export async function acceptMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 50, parts: 1000 } });
}

/**
 * The parts of a multipart body in the order sent. They become the request's body, so the
 * request log shows them part by part.
 */
export async function readParts(request: FastifyRequest): Promise<RecordedPart[]> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Se esperaba un cuerpo multipart/form-data');
  }
  const parts: RecordedPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const content = await part.toBuffer();
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        size: content.length,
      });
    } else {
      parts.push({ name: part.fieldname, value: String(part.value) });
    }
  }
  request.body = parts;
  return parts;
}

/** The text parts of a body by name, each list in the order sent. */
export class PartList {
  constructor(readonly parts: RecordedPart[]) {}

  all(name: string): string[] {
    return this.parts.filter((p) => p.name === name && p.value !== undefined).map((p) => p.value!);
  }

  /** The first value of a key, or undefined without one. */
  one(name: string): string | undefined {
    return this.all(name)[0];
  }

  files(name: string): RecordedPart[] {
    return this.parts.filter((p) => p.name === name && p.filename !== undefined);
  }

  /** Each value of a list key read as JSON; an unreadable one is a bad request. */
  json(name: string): unknown[] {
    return this.all(name).map((text, i) => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw badRequest(`La parte ${name} número ${i + 1} no es un JSON válido`);
      }
    });
  }
}

/** Validation messages by field name, sent as `{"errors": ...}`. */
export class FieldErrors {
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

/**
 * The failure forms of the bookings and spaces API, chosen per operation by a test in the
 * sub-app's `fallos` fixture: "500" a server failure, "404" a refused access, "ocupado"
 * the space no longer free, `{"errors": {...}}` validation messages, or `{"errNo": "…"}` a
 * write acknowledged (status 200) with that code and nothing done.
 */
export type Failure =
  '500' | '404' | 'ocupado' | { errors: Record<string, string[]> } | { errNo: string };

export const NOT_FREE = 'El espacio seleccionado ya no está disponible';

/** Sends a failure in its form; `refusal` is the text of a refused access. */
export function sendFailure(reply: FastifyReply, failure: Failure, refusal: string): FastifyReply {
  if (failure === '500') {
    return reply.code(500).send({ errNo: '500', error: 'Error interno del servidor' });
  }
  if (failure === '404') {
    return reply.code(404).send({ error: refusal });
  }
  if (failure === 'ocupado') {
    return reply.code(404).send({ error: NOT_FREE });
  }
  if ('errNo' in failure) {
    return reply.code(200).send({ errNo: failure.errNo, result: null });
  }
  return reply.code(422).send({ errors: failure.errors });
}

/** The failure a test set for an operation in `fixtures/<name>.json`, if any. */
export function failureFor(name: string, operation: string): Failure | undefined {
  const set = fixture<Record<string, Failure>>(name);
  return isRecord(set) && Object.hasOwn(set, operation) ? set[operation] : undefined;
}

export function sendValidation(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(422).send({ errors: errors.errors });
}

const MADRID = 'Europe/Madrid';
const WALL = 'yyyy-MM-dd HH:mm:ss';

/** A server date-time (Madrid wall time without zone) as an instant, or null. */
export function fromWall(text: unknown): DateTime | null {
  if (typeof text !== 'string') {
    return null;
  }
  const sql = DateTime.fromSQL(text, { zone: MADRID });
  const time = sql.isValid ? sql : DateTime.fromISO(text, { zone: MADRID });
  return time.isValid ? time : null;
}

/** An instant as the servers write it: Madrid wall time without zone. */
export function toWall(time: DateTime): string {
  return time.setZone(MADRID).toFormat(WALL);
}

/** An ISO 8601 text the app sent (UTC, an offset, or a date alone read in Madrid), or null. */
export function fromIso(text: unknown): DateTime | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  const time = DateTime.fromISO(text, { zone: MADRID });
  return time.isValid ? time : null;
}

/** A whole number of zero or more from a text part or a JSON value, else null. */
export function count(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 ? value : null;
  }
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : null;
}

/** Lower case without accents, for searches. */
export function folded(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

const EMAIL = /^[^\s@]+@[^\s@]+$/;

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** A query key read as text: a repeated key is a bad request. */
export function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw badRequest(`La clave "${key}" debe aparecer una sola vez`);
  }
  return value;
}

/** Refuses query keys outside `allowed`: a request the app should not make. */
export function onlyKeys(query: Record<string, unknown>, allowed: readonly string[]): void {
  const unknown = Object.keys(query).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw badRequest(`Claves de consulta no admitidas: ${unknown.join(', ')}`);
  }
}

/** "start" and "limit" of a paged list. */
export function paging(query: Record<string, unknown>): { start: number; limit: number } {
  const start = count(queryText(query, 'start'));
  const limit = count(queryText(query, 'limit'));
  if (start === null || limit === null) {
    throw badRequest('"start" y "limit" deben ser números enteros');
  }
  return { start, limit };
}
