import { Reserva } from '../services/reserva';

/**
 * The rules of the public display: which bookings are the day's events, their order, and
 * the badge that says whether each is on, over or still to come. "now" is the moment the
 * latest refresh started; "clock" the moment a row is drawn.
 */

const MINUTE = 60_000;
const MINUTES_A_DAY = 24 * 60;

/** An instant cut to its minute (seconds dropped), as a count of minutes. */
const minuteOf = (date: Date) => Math.floor(date.getTime() / MINUTE);

function sameDay(a: Date | null, b: Date): boolean {
  return (
    !!a &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The bookings that start or end on the device's calendar day of `now`, in reply order.
 * One that began on an earlier day and ends on a later one is not among them.
 */
export function delDia(rows: Reserva[], now: Date): Reserva[] {
  return rows.filter((r) => sameDay(r.fechaInicio, now) || sameDay(r.fechaFin, now));
}

/** Over: `now`, to the minute, is later than the booking's end. */
export function terminada(reserva: Reserva, now: Date): boolean {
  return !!reserva.fechaFin && minuteOf(now) > minuteOf(reserva.fechaFin);
}

/** The events still on or to come first, then those over, each group in its own order. */
export function ordenarReservas(rows: Reserva[], now: Date): Reserva[] {
  return [...rows.filter((r) => !terminada(r, now)), ...rows.filter((r) => terminada(r, now))];
}

/** "2 horas 5 minutos", "45 minutos": the hours only when there are some. */
function horasYMinutos(hours: number, minutes: number): string {
  return (hours !== 0 ? `${hours} horas ` : '') + `${minutes} minutos`;
}

/** The time from the clock to `start`, whole days dropped. */
export function cuantoFalta(start: Date, clock: Date): string {
  const m = Math.trunc((start.getTime() - clock.getTime()) / MINUTE);
  return horasYMinutos(Math.floor((m % MINUTES_A_DAY) / 60), m % 60);
}

/** The time elapsed from `start` to the clock, whole days dropped, without sign. */
export function cuandoEmpezo(start: Date, clock: Date): string {
  const m = Math.trunc((clock.getTime() - start.getTime()) / MINUTE);
  return horasYMinutos(Math.abs(Math.trunc(m / 60) % 24), Math.abs(m % 60));
}

export interface EstadoEvento {
  texto: string;
  color: string;
}

/** The state badge of an event at the refresh `now`, its durations counted to `clock`. */
export function estadoEvento(reserva: Reserva, now: Date, clock: Date): EstadoEvento {
  const { fechaInicio, fechaFin } = reserva;
  if (!fechaInicio || !fechaFin) {
    return { texto: '', color: 'medium' };
  }
  const at = minuteOf(now);
  const start = minuteOf(fechaInicio);
  const end = minuteOf(fechaFin);
  if (start <= at && at <= end) {
    return { texto: 'En curso, empezó hace ' + cuandoEmpezo(fechaInicio, clock), color: 'apple' };
  }
  if (at > end) {
    return { texto: 'Finalizada', color: 'medium' };
  }
  return { texto: 'Empieza en ' + cuantoFalta(fechaInicio, clock), color: 'apple' };
}
