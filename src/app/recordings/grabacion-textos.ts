import { Pipe, PipeTransform } from '@angular/core';

/** Units of the visit counts, in rising order. */
const UNITS = [
  { value: 1, symbol: '' },
  { value: 1000, symbol: 'k' },
  { value: 1000000, symbol: 'M' },
] as const;

/**
 * A visit count in short form: the largest unit not above the count, one decimal rounded
 * from the quotient as the double holds it (ties upwards), no trailing ".0". The unit does
 * not move up when the rounding reaches 1000: 999,950 gives 1000k.
 */
export function formatoVisitas(count: number): string {
  const unit = [...UNITS].reverse().find((u) => count >= u.value) ?? UNITS[0];
  // toFixed picks the nearer tenth of the exact double, the larger on a tie.
  return (count / unit.value).toFixed(1).replace(/\.0$/, '') + unit.symbol;
}

/** The count a card or the player shows: "0" when the record has none. */
export function visitasDe(count: number | null | undefined): string {
  return typeof count === 'number' && count !== 0 ? formatoVisitas(count) : '0';
}

@Pipe({ name: 'formatoVisitas' })
export class FormatoVisitasPipe implements PipeTransform {
  transform(count: number): string {
    return formatoVisitas(count);
  }
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** "dd/MM/yyyy" in the device's time zone; the empty text for a date that is not valid. */
export function fechaCorta(date: Date | null | undefined): string {
  if (!(date instanceof Date) || isNaN(date.getTime())) {
    return '';
  }
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Seconds as "HH:mm:ss", read as a time of day in UTC: whole days are dropped (25 hours
 * give 01:00:00). Nothing for a recording without a duration.
 */
export function duracionTexto(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
    return '';
  }
  const time = new Date(seconds * 1000);
  return [time.getUTCHours(), time.getUTCMinutes(), time.getUTCSeconds()].map(pad).join(':');
}
