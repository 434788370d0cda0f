import { Utils } from '../../shell/utils';

/**
 * The conventions of the bookings and spaces API: a row is a JSON object whose values a
 * record takes unchanged, and date-times are Europe/Madrid wall-clock texts.
 */

/** A server row. */
export type Row = Record<string, unknown>;

/** Ids, seat counts and codes travel as numbers; a record holds "" when the key is absent. */
export type WireNumber = number | string | null | undefined;

/** Names and descriptions travel as texts. */
export type WireText = string | null | undefined;

/** The row itself when it is a JSON object; anything else reads as a row without keys. */
export function asRow(value: unknown): Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Row) : {};
}

/**
 * The value of `key` unchanged when the row has the key (a null, or a key present with
 * no value, included), otherwise `fallback`.
 */
export function valueOf<T>(row: Row, key: string, fallback: T): T {
  return Object.hasOwn(row, key) ? (row[key] as T) : fallback;
}

/** The rows of a list value; anything that is not a list holds none. */
export function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.map(asRow) : [];
}

/**
 * A server date-time as an instant: a text without zone is Madrid wall time (summer time
 * included), a text with an offset or "Z" the instant it names. An empty or unreadable
 * value gives null.
 */
export function madridInstant(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const date = Utils.dateLocalSpainToLocal(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The same instant as ISO 8601 text in UTC with milliseconds ("…T07:30:00.000Z"), or null. */
export function madridIso(value: unknown): string | null {
  return madridInstant(value)?.toISOString() ?? null;
}

/** A whole number from a number or a text of digits ("7" and 7 give 7), else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : null;
  }
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    return Number.parseInt(value, 10);
  }
  return null;
}

/**
 * Compact JSON text of the members that have a value: a member holding null or no value
 * is left out with its key, one holding the empty text is kept.
 */
export function compactJson(members: [string, unknown][]): string {
  const present = members.filter(([, value]) => value !== null && value !== undefined);
  return JSON.stringify(Object.fromEntries(present));
}
