import { DateTime } from 'luxon';
import { Sesion } from '../services/sesion';

/**
 * The rules of a booking's sessions. The pickers give wall-clock texts without zone, which
 * the session record reads as Madrid time; every rule reads them the same way, so the
 * overlap, notice and opening-hours checks and the stored instants always agree.
 */

export const ZONA_RESERVAS = 'Europe/Madrid';

/** Days of notice that technical media and the services that need them ask for. */
export const DIAS_ANTELACION = 10;

/** The minutes the pickers offer. */
export const MINUTOS = [0, 15, 30, 45];

const WALL = "yyyy-MM-dd'T'HH:mm:ss";

/** Opening hours for technical media by ISO weekday (1 Monday … 7 Sunday); none on Sunday. */
const HORARIO: Readonly<Record<number, readonly [string, string]>> = {
  1: ['08:30', '20:30'],
  2: ['08:30', '20:30'],
  3: ['08:30', '20:30'],
  4: ['08:30', '20:30'],
  5: ['08:30', '20:30'],
  6: ['08:30', '14:30'],
};

/** A picker's wall-clock text read as Madrid time, or null when empty or unreadable. */
export function wallTime(text: string | null | undefined): DateTime | null {
  if (!text) {
    return null;
  }
  const time = DateTime.fromISO(text, { zone: ZONA_RESERVAS });
  return time.isValid ? time : null;
}

/** An instant as the pickers' wall-clock text. */
export function toWallText(time: DateTime): string {
  return time.setZone(ZONA_RESERVAS).toFormat(WALL);
}

/**
 * Where the pickers start: the first time they offer at or after `now`, that is the next
 * quarter of an hour (an earlier time lies before the start picker's minimum).
 */
export function pickerStart(now: Date): string {
  const time = DateTime.fromJSDate(now, { zone: ZONA_RESERVAS });
  const floor = time.startOf('minute').set({ minute: Math.floor(time.minute / 15) * 15 });
  const start = floor < time ? floor.plus({ minutes: 15 }) : floor;
  return toWallText(start);
}

/** The start picker's minimum: the moment the form was made, to the minute. */
export function pickerMin(now: Date): string {
  return DateTime.fromJSDate(now, { zone: ZONA_RESERVAS }).toFormat("yyyy-MM-dd'T'HH:mm");
}

/** The last moment that still lacks the notice technical media need. */
export function noticeLimit(now: Date): DateTime {
  return DateTime.fromJSDate(now, { zone: ZONA_RESERVAS }).plus({ days: DIAS_ANTELACION });
}

function instants(sesion: Sesion): { start: DateTime; end: DateTime } | null {
  const start = sesion.inicio ? DateTime.fromISO(sesion.inicio, { zone: ZONA_RESERVAS }) : null;
  const end = sesion.fin ? DateTime.fromISO(sesion.fin, { zone: ZONA_RESERVAS }) : null;
  return start?.isValid && end?.isValid ? { start, end } : null;
}

/** Why a new session is refused, or 'valida'. */
export type NuevaSesion = 'incompleta' | 'horario' | 'solapada' | 'antelacion' | 'valida';

/**
 * The checks of a session about to be added, the first that fails deciding. Two sessions
 * may touch end to start but share no moment: one that encloses another is refused too.
 */
export function checkNuevaSesion(
  initM: string,
  finM: string,
  sesiones: readonly Sesion[],
  avisoMarcado: boolean,
  now: Date,
): NuevaSesion {
  const start = wallTime(initM);
  const end = wallTime(finM);
  if (!start || !end) {
    return 'incompleta';
  }
  if (end <= start) {
    return 'horario';
  }
  const overlaps = sesiones.some((sesion) => {
    const held = instants(sesion);
    return !!held && start < held.end && held.start < end;
  });
  if (overlaps) {
    return 'solapada';
  }
  if (avisoMarcado && start < noticeLimit(now)) {
    return 'antelacion';
  }
  return 'valida';
}

/** What the technical-media check keeps, and why it took the others out. */
export interface ChequeoMedios {
  keep: Sesion[];
  antelacion: boolean;
  horario: boolean;
}

/**
 * The technical-media check: a session needs the notice, and must lie within the opening
 * hours of its start's day, bounds included (Monday to Friday 08:30-20:30, Saturday
 * 08:30-14:30, never on Sunday). Sessions that break a rule are taken out.
 */
export function checkMediosTecnicos(sesiones: readonly Sesion[], now: Date): ChequeoMedios {
  const limit = noticeLimit(now);
  const result: ChequeoMedios = { keep: [], antelacion: false, horario: false };
  for (const sesion of sesiones) {
    const times = instants(sesion);
    if (!times) {
      result.keep.push(sesion);
      continue;
    }
    if (times.start < limit) {
      result.antelacion = true;
      continue;
    }
    const window = HORARIO[times.start.weekday];
    if (!window || !within(times.start, times.end, window)) {
      result.horario = true;
      continue;
    }
    result.keep.push(sesion);
  }
  return result;
}

function within(start: DateTime, end: DateTime, [from, to]: readonly [string, string]): boolean {
  const at = (hhmm: string) => {
    const [hour, minute] = hhmm.split(':').map(Number);
    return start.startOf('day').set({ hour, minute });
  };
  return start >= at(from) && end <= at(to);
}

/** A session title as plain text: the entities &lt;, &gt; and &nbsp; become blanks, tags go. */
export function replaceHTML(text: string | null | undefined): string {
  return (text ?? '').replace(/&lt;|&gt;|&nbsp;/g, ' ').replace(/<\/?[^>]+(>|$)/g, '');
}
