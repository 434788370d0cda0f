/*
 * Checks the display's day filter, ordering, badges and duration texts against fixed dates, so no
 * result depends on when the tests run. Bookings come from one small helper, and the refresh
 * moment and drawing moment are passed in as arguments. Dates are built in local time, the same
 * zone the day filter reads, and lists are compared by title, which shows both membership and
 * order.
 */
import { Reserva } from '../services/reserva';
import {
  cuandoEmpezo,
  cuantoFalta,
  delDia,
  estadoEvento,
  ordenarReservas,
  terminada,
} from './eventos-del-dia';

/** Device-local times on 20 May 2027 (day 0), the day before (-1) or after (1). */
const at = (hours: number, minutes = 0, seconds = 0, day = 0) =>
  new Date(2027, 4, 20 + day, hours, minutes, seconds);

function reserva(titulo: string, inicio: Date | null, fin: Date | null): Reserva {
  const r = new Reserva();
  r.titulo = titulo;
  r.fechaInicio = inicio;
  r.fechaFin = fin;
  return r;
}

const titles = (rows: Reserva[]) => rows.map((r) => r.titulo);

describe('the day’s events of the public display', () => {
  it('keeps the bookings that start or end today, in reply order', () => {
    const rows = [
      reserva('starts today, ends on Saturday', at(18), at(12, 0, 0, 2)),
      reserva('today', at(9), at(11)),
      reserva('began yesterday, ends tomorrow', at(10, 0, 0, -1), at(12, 0, 0, 1)),
      reserva('began yesterday, ends today', at(20, 0, 0, -1), at(1)),
      reserva('tomorrow', at(9, 0, 0, 1), at(10, 0, 0, 1)),
      reserva('no dates', null, null),
    ];
    // One matching date is enough. The booking from the 19th to the 21st drops out because neither
    // end falls on the 20th, and null dates never match.
    expect(titles(delDia(rows, at(12)))).toEqual([
      'starts today, ends on Saturday',
      'today',
      'began yesterday, ends today',
    ]);
  });

  // Both sides are cut to the minute: 11:00:59 still counts as 11:00, which is not later than the
  // end, while 11:01 is.
  it.each([
    ['the minute it ends', at(11, 0, 59), false],
    ['the next minute', at(11, 1), true],
  ])('counts an event ending at 11:00 as over at %s: %s', (_case, now, over) => {
    expect(terminada(reserva('e', at(9), at(11)), now)).toBe(over);
  });

  it('puts the events still on or to come first and those over after, each group in order', () => {
    const rows = [
      reserva('to come', at(18), at(20)),
      reserva('over, started late', at(11, 30), at(11, 45)),
      reserva('on', at(10), at(15)),
      reserva('over', at(9), at(10)),
    ];
    // The 18:00 event stays ahead of the one begun at 10:00: the groups are split, not sorted by
    // time.
    expect(titles(ordenarReservas(rows, at(12)))).toEqual([
      'to come',
      'on',
      'over, started late',
      'over',
    ]);
  });

  it.each([
    [
      'starting at this minute',
      at(12),
      at(13),
      at(12, 0, 40),
      'En curso, empezó hace 0 minutos',
      'apple',
    ],
    [
      'started 70 minutes ago',
      at(10, 50),
      at(13),
      at(12),
      'En curso, empezó hace 1 horas 10 minutos',
      'apple',
    ],
    [
      'ending this minute, seconds dropped',
      at(10),
      at(12),
      at(12, 0, 40),
      'En curso, empezó hace 2 horas 0 minutos',
      'apple',
    ],
    ['over', at(9), at(11, 59), at(12), 'Finalizada', 'medium'],
    ['in 125 minutes', at(14, 5), at(16), at(12), 'Empieza en 2 horas 5 minutos', 'apple'],
    ['in 45 minutes', at(12, 45), at(13), at(12), 'Empieza en 45 minutos', 'apple'],
  ])('badges an event %s', (_case, inicio, fin, now, texto, color) => {
    // Drawn at the moment the refresh started.
    expect(estadoEvento(reserva('e', inicio, fin), now, new Date(now))).toEqual({ texto, color });
  });

  // Counting from the refresh instead would give 30 minutes, so this keeps the two moments from
  // being swapped or merged.
  it('takes the state from the refresh and the durations from the clock at drawing time', () => {
    const event = reserva('e', at(12, 30), at(13));
    // The refresh was at 12:00; the row is drawn at 12:10.
    expect(estadoEvento(event, at(12), at(12, 10))).toEqual({
      texto: 'Empieza en 20 minutos',
      color: 'apple',
    });
  });

  // Part minutes are truncated: 14:05 less 12:00:01 is 124 minutes 59 seconds, hence 2 hours 4. A
  // day and 125 minutes is 1565, and 1565 % 1440 leaves 125.
  it.each([
    ['a few seconds short of 125 minutes', at(14, 5), at(12, 0, 1), '2 horas 4 minutos'],
    ['a day and 125 minutes: the day is dropped', at(14, 5, 0, 1), at(12), '2 horas 5 minutos'],
    ['exactly a day', at(12, 0, 0, 1), at(12), '0 minutos'],
  ])('counts the time still to go, %s', (_case, start, clock, text) => {
    expect(cuantoFalta(start, clock)).toBe(text);
  });

  // Here hours wrap at 24: 1500 minutes are 25 hours, shown as 1.
  it.each([
    ['70 minutes', at(10, 50), at(12), '1 horas 10 minutos'],
    ['25 hours: the day is dropped', at(11, 0, 0, -1), at(12), '1 horas 0 minutos'],
    ['59 seconds', at(12), at(12, 0, 59), '0 minutos'],
  ])('counts the time since an event started, %s', (_case, start, clock, text) => {
    expect(cuandoEmpezo(start, clock)).toBe(text);
  });
});
