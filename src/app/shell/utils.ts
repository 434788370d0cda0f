import { environment } from '../../environments/environment';
import { ClipboardAdapter } from '../platform/clipboard';
import { log, maskUrl } from './log';

/** The zone of the wall-clock date-times that the university's servers send. */
const SPAIN = 'Europe/Madrid';
const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * A date-time as the servers write it: a calendar date, optionally a time of day after "T"
 * or a blank (hour, minutes, seconds and a fraction, the later parts optional), and
 * optionally a zone designator ("Z", "+01:00", "+0100", "+01"), also after a blank.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?: ?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/;

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;
// Not anchored on purpose: the booking form accepts an address inside any text.
const URL_LIKE = /[A-Za-z0-9\-@:%._+~#=]{2,256}\.[a-z]{2,6}\b/;

const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
const DAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

const ESTADOS = new Map<unknown, string>([
  [1, 'Pendiente de aceptación'],
  [2, 'Aceptado'],
  [3, 'Desestimado'],
  [4, 'Cancelado'],
  [5, 'Finalizado'],
]);

/** A piece of a format text: still open to tokens, or a value a token already put in. */
interface Segment {
  text: string;
  inserted: boolean;
}

/** The event of a tap, as far as the copy helper touches it. */
export type TapEvent = Pick<Event, 'stopPropagation' | 'preventDefault'>;

/** Query keys whose values are never logged: deep links may carry the sign-in token. */
const SECRET_KEY = /token|password|secret/i;

/** Stateless helpers shared by the shell and the sub-apps' pages. */
export class Utils {
  static validateEmail(text: string): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  }

  static validateURL(text: string): boolean {
    log.info('validateURL', maskUrl(String(text)));
    return typeof text === 'string' && URL_LIKE.test(text);
  }

  /**
   * A Europe/Madrid wall-clock date-time without zone, as the servers send it, as an
   * instant. The figures are read in Madrid's own zone, so the summer-time offset is the
   * one in force at that wall time whatever zone the device is set to. A wall time that
   * occurs twice (the autumn change) is its first occurrence; one that the spring change
   * skips is read with the winter offset, an hour later on the clock. A text that names
   * its own zone is read in that zone; a text that is no date-time gives an invalid date.
   */
  static dateLocalSpainToLocal(text: string): Date {
    const fields = typeof text === 'string' ? DATE_TIME.exec(text) : null;
    const wall = fields ? wallMillis(fields) : NaN;
    if (Number.isNaN(wall)) {
      return new Date(NaN);
    }
    const zone = fields?.[8];
    return new Date(zone ? wall - designatorMillis(zone) : madridWallToInstant(wall));
  }

  /** The instant moved so that its UTC fields read as the Madrid wall time of `date`. */
  static dateLocalToLocalSpain(date: Date): Date {
    const millis = date.getTime();
    return new Date(millis + madridOffset(millis));
  }

  /**
   * Formats from the date's device-local fields. Each token is replaced at its first
   * occurrence only, and never inside a value an earlier token put in, so "MMMM yyyy"
   * keeps the "M" of "Marzo" and "EEEE" keeps the "s" of "Martes".
   */
  static formatDate(date: Date, format?: string): string {
    const hours = date.getHours();
    const minutes = date.getMinutes();
    const seconds = date.getSeconds();
    const day = date.getDate();
    const month = date.getMonth();
    const year = String(date.getFullYear());
    const monthName = MONTHS[month] ?? '';
    const dayName = DAYS[date.getDay()] ?? '';
    // Noon and midnight give 0: the hour is taken modulo 12 as it is.
    const hours12 = hours % 12;

    const tokens: [string, string][] = [
      ['hh', Utils.twoDigitPad(hours12)],
      ['h', String(hours12)],
      ['HH', Utils.twoDigitPad(hours)],
      ['H', String(hours)],
      ['mm', Utils.twoDigitPad(minutes)],
      ['m', String(minutes)],
      ['ss', Utils.twoDigitPad(seconds)],
      ['s', String(seconds)],
      ['S', String(date.getMilliseconds())],
      ['dd', Utils.twoDigitPad(day)],
      ['d', String(day)],
      ['MMMM', monthName],
      ['MMM', monthName.substring(0, 3)],
      ['MM', Utils.twoDigitPad(month + 1)],
      ['M', String(month + 1)],
      ['EEEE', dayName],
      ['EEE', dayName.substring(0, 3)],
      ['yyyy', year],
      ['yy', year.substring(2, 4)],
      ['aaa', hours < 12 ? 'AM' : 'PM'],
    ];

    let segments: Segment[] = [{ text: format || 'M/d/yyyy', inserted: false }];
    for (const [token, value] of tokens) {
      const at = segments.findIndex((s) => !s.inserted && s.text.includes(token));
      if (at < 0) {
        continue;
      }
      const open = segments[at].text;
      const pos = open.indexOf(token);
      const replacement: Segment[] = [
        { text: open.slice(0, pos), inserted: false },
        { text: value, inserted: true },
        { text: open.slice(pos + token.length), inserted: false },
      ];
      segments = [...segments.slice(0, at), ...replacement, ...segments.slice(at + 1)];
    }
    return segments.map((s) => s.text).join('');
  }

  static twoDigitPad(value: number): string {
    return value < 10 ? '0' + value : String(value);
  }

  /**
   * The pairs of a query string: of the part after the first "?", or of the whole text
   * when it has none. Values are URI-decoded ("+" stays "+"), keys are not; a later key
   * wins; a piece without "=" gives its whole text as key and the empty text as value.
   * A malformed escape throws (URIError) and no result is given.
   */
  static getQueryParams(text: string): Record<string, string> {
    log.info('getQueryParams', maskUrl(text));
    const question = text.indexOf('?');
    const query = question >= 0 ? text.slice(question + 1) : text;
    const pieces = query.split('&');
    log.info('getQueryParams pieces', pieces.map(maskUrl));

    // No prototype, so keys such as "__proto__" or "constructor" are plain keys.
    const params: Record<string, string> = Object.create(null);
    for (const piece of pieces) {
      const eq = piece.indexOf('=');
      const key = eq >= 0 ? piece.slice(0, eq) : piece;
      const value = eq >= 0 ? decodeURIComponent(piece.slice(eq + 1)) : '';
      log.info('getQueryParams pair', key, SECRET_KEY.test(key) ? '***' : maskUrl(value));
      params[key] = value;
    }
    return params;
  }

  static getTextEstado(estado: number | null | undefined): string {
    return ESTADOS.get(estado) ?? 'N/A';
  }

  /**
   * The web front end's link to a recording. The ids go in as they are; the validation
   * text arrives HTML-escaped once ("&amp;") and URI-encoded. Without a validation text
   * the link ends after the recording id.
   */
  static getURLRecord(
    idSala: string | number,
    idGrabacion: string | number,
    validacion?: string | null,
  ): string {
    const link = `${environment.webUrl}portal/grabacion?ID_Sala=${idSala}&ID_Grabacion=${idGrabacion}`;
    if (!validacion) {
      return link;
    }
    return `${link}&${decodeURIComponent(validacion.replace('&amp;', '&'))}`;
  }

  /**
   * Copies a recording's link for the player's copy button. The tap goes no further;
   * the write is not awaited and a failure is only logged, the caller confirms itself.
   */
  static copyClipboardRecord(
    idSala: string | number,
    idGrabacion: string | number,
    validacion: string | null | undefined,
    ev: TapEvent,
    clipboard: ClipboardAdapter,
  ): void {
    ev.stopPropagation();
    ev.preventDefault();
    const link = Utils.getURLRecord(idSala, idGrabacion, validacion);
    // The executor runs at once, so the write starts now; a synchronous throw of the
    // adapter ends up in the same catch as a rejected write.
    void new Promise<void>((resolve) => resolve(clipboard.writeText(link))).catch((err) =>
      log.warn('No se pudo copiar el enlace de la grabación', err),
    );
  }

  /** 1 when `a` is the later version, -1 when it is the earlier, 0 when they are equal. */
  static compareVersions(a: string, b: string): number {
    const left = a.split('.');
    const right = b.split('.');
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const x = versionPart(left[i]);
      const y = versionPart(right[i]);
      if (x !== y) {
        return x > y ? 1 : -1;
      }
    }
    return 0;
  }
}

/** Made on first use: making a formatter costs far more than using one. */
let madridClock: Intl.DateTimeFormat | undefined;

/** The UTC offset of Europe/Madrid at an instant, in milliseconds (NaN for no instant). */
function madridOffset(millis: number): number {
  if (!Number.isFinite(millis)) {
    return NaN;
  }
  madridClock ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SPAIN,
    hourCycle: 'h23',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of madridClock.formatToParts(millis)) {
    part[type] = value;
  }
  const year = Number(part.year);
  const clock = utcMillis(
    part.era === 'BC' ? 1 - year : year,
    Number(part.month),
    Number(part.day),
    Number(part.hour) % 24,
    Number(part.minute),
    Number(part.second),
    0,
  );
  // The clock shows whole seconds: compare it with the instant cut to its second.
  return clock - (millis - (((millis % SECOND_MS) + SECOND_MS) % SECOND_MS));
}

/**
 * The instant at which Madrid's clock shows `wall` (the wall time's figures read as UTC).
 * Madrid changes its offset at most once within a day on either side, so the offsets a
 * day before and a day after are the only candidates.
 */
function madridWallToInstant(wall: number): number {
  const before = madridOffset(wall - DAY_MS);
  const after = madridOffset(wall + DAY_MS);
  const fitting = [wall - before, wall - after].filter((t) => madridOffset(t) === wall - t);
  return fitting.length > 0 ? Math.min(...fitting) : wall - before;
}

/** The figures of a `DATE_TIME` match as a UTC instant; NaN when they name no real time. */
function wallMillis(fields: RegExpExecArray): number {
  const [year, month, day, hour, minute, second] = fields.slice(1, 7).map((f) => Number(f ?? 0));
  const millis = Number((fields[7] ?? '').padEnd(3, '0').slice(0, 3));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    (hour <= 23 || endOfDay) &&
    minute <= 59 &&
    second <= 59;
  return valid ? utcMillis(year, month, day, hour, minute, second, millis) : NaN;
}

/** Date.UTC for every year (Date.UTC reads the years 0 to 99 as 1900 to 1999). */
function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): number {
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (year < 0 || year > 99) {
    return utc;
  }
  const date = new Date(utc);
  return date.setUTCFullYear(date.getUTCFullYear() - 1900);
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A zone designator ("Z", "+01:00", "-0530", "+01") as its offset in milliseconds. */
function designatorMillis(zone: string): number {
  if (zone === 'Z') {
    return 0;
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * HOUR_MS + Number(digits.slice(2) || 0) * MINUTE_MS);
}

/** A part of a dotted version: its decimal number, or 0 when missing or not a number. */
function versionPart(part: string | undefined): number {
  const trimmed = part?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
