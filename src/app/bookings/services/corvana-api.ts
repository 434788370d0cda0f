import { HttpParams } from '@angular/common/http';
import { ServiceError } from '../../shell/service-error';
import { asRow, Row } from './wire';

/**
 * The shapes of the bookings and spaces API (paths under "/corvana"): list answers
 * ({numFound, result}), item, write and catalogue answers, and the query of a list request.
 */

/** Query keys and values chosen by a caller; keys without a value are not sent. */
export type QueryFilters = Record<string, string | number | null | undefined>;

/** A single item. */
export interface ItemReply<T = Row> {
  result: T;
}

/** A write answer: "errNo" is the text "0" on success. */
export interface WriteReply {
  errNo: string;
  result?: unknown;
}

/** A catalogue answer (buildings, booking types, topics, services, spaces info). */
export type CatalogueReply<T = Row> = ItemReply<T[]>;

/** The total count and the rows of a list answer; an answer without a list of rows fails. */
export function listOf(reply: unknown): { numFound: number; rows: unknown[] } {
  const { numFound, result } = asRow(reply);
  if (!Array.isArray(result)) {
    throw new ServiceError('Respuesta del servidor no válida');
  }
  const count = Number(numFound);
  return { numFound: Number.isFinite(count) ? count : 0, rows: result };
}

/** The caller's filters in their order, then the keys the service adds. */
export function queryOf(filters: QueryFilters, added: [string, string | number][]): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(filters)) {
    if (value !== null && value !== undefined) {
      params = params.append(key, String(value));
    }
  }
  for (const [key, value] of added) {
    params = params.append(key, String(value));
  }
  return params;
}
