import { environment } from '../../environments/environment';
import { ClipboardAdapter } from '../platform/clipboard';
import { madridDateTime, madridOffset } from './date-time';
import { log, maskUrl } from './log';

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
   * one in force at that wall time whatever zone the device is set to (`madridDateTime`
   * says how the summer-time changes and texts with a zone are read).
   */
  static dateLocalSpainToLocal(text: string): Date {
    return madridDateTime(text);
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
   * Copies a recording's link for the player's copy button. The tap goes no further and
   * the write starts at once; the promise tells whether the link reached the clipboard, so
   * the caller confirms only a copy that happened. A failure is logged, never thrown.
   */
  static copyClipboardRecord(
    idSala: string | number,
    idGrabacion: string | number,
    validacion: string | null | undefined,
    ev: TapEvent,
    clipboard: ClipboardAdapter,
  ): Promise<boolean> {
    ev.stopPropagation();
    ev.preventDefault();
    // The executor runs at once, so the write starts now; a synchronous throw (of the
    // adapter or of a malformed validation text) ends up in the same catch as a rejection.
    return new Promise<void>((resolve) =>
      resolve(clipboard.writeText(Utils.getURLRecord(idSala, idGrabacion, validacion))),
    ).then(
      () => true,
      (err: unknown) => {
        log.warn('No se pudo copiar el enlace de la grabación', err);
        return false;
      },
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

/** A part of a dotted version: its decimal number, or 0 when missing or not a number. */
function versionPart(part: string | undefined): number {
  const trimmed = part?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
