/**
 * Reading the date-times the servers send, on the platform's own time-zone data (no date
 * library in the initial bundle): as wall time of Europe/Madrid, or of the device.
 */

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

/** A date-time text read in its own zone, if it names one. */
interface Reading {
  /** The text's figures as if they were UTC (ms). */
  wall: number;
  /** The offset the text names (ms), or null for a wall time without zone. */
  offset: number | null;
}

/**
 * A Europe/Madrid wall time as an instant, whatever zone the device is in. A wall time that
 * occurs twice (the autumn change) is its first occurrence; one that the spring change
 * skips is read with the winter offset, an hour later on the clock. A text that names its
 * own zone is read in that zone; one that is no date-time gives an invalid date.
 */
export function madridDateTime(text: string): Date {
  const reading = read(text);
  if (!reading) {
    return new Date(NaN);
  }
  const { wall, offset } = reading;
  return new Date(offset !== null ? wall - offset : madridWallToInstant(wall));
}

/**
 * A wall time of the device's own zone as an instant, the way `new Date(y, m, d, ...)`
 * reads it. A text that names its own zone is read in that zone; one that is no date-time
 * gives an invalid date.
 */
export function localDateTime(text: string): Date {
  const reading = read(text);
  if (!reading) {
    return new Date(NaN);
  }
  const { wall, offset } = reading;
  if (offset !== null) {
    return new Date(wall - offset);
  }
  const utc = new Date(wall);
  const local = new Date(0);
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds());
  local.setMilliseconds(utc.getUTCMilliseconds());
  return local;
}

/** Made on first use: making a formatter costs far more than using one. */
let madridClock: Intl.DateTimeFormat | undefined;

/** The UTC offset of Europe/Madrid at an instant, in milliseconds (NaN for no instant). */
export function madridOffset(millis: number): number {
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

/** The figures of a date-time text and the zone it names; null when it names no real time. */
function read(text: string): Reading | null {
  const fields = typeof text === 'string' ? DATE_TIME.exec(text) : null;
  if (!fields) {
    return null;
  }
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
  if (!valid) {
    return null;
  }
  const zone = fields[8];
  return {
    wall: utcMillis(year, month, day, hour, minute, second, millis),
    offset: zone ? designatorMillis(zone) : null,
  };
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
