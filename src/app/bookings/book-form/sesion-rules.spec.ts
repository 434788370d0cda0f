/*
 * Checks the session rules with fixed dates read as Madrid time, so results do not depend on the
 * clock or zone of the machine running them. The helpers build sessions and instants through
 * Sesion.parse, and the current moment is passed to the rules as an argument. The cases sit on the
 * edges of each rule: quarter hours, touching sessions, the ten-day notice and the opening hours.
 */
import { Sesion } from '../services/sesion';
import {
  checkMediosTecnicos,
  checkNuevaSesion,
  pickerMin,
  pickerStart,
  replaceHTML,
} from './sesion-rules';

/** A session as the form adds it: wall-clock texts read as Madrid time. */
const sesion = (inicio: string, fin: string, titulo = 'S') =>
  Sesion.parse({ ID_Reserva: null, ID_Sesion: null, Titulo: titulo, Inicio: inicio, Fin: fin });

/** An instant given as Madrid wall time. */
const madrid = (wall: string) => new Date(Sesion.parse({ Inicio: wall }).inicio ?? Number.NaN);

describe('the pickers', () => {
  // A time exactly on a quarter stays, while one second past it moves on: 09:45:01 floors to
  // 09:45, which is earlier, so 15 minutes are added. The last row shows the step carrying over
  // into the next day.
  it.each([
    ['2027-03-01T09:20:10', '2027-03-01T09:30:00'],
    ['2027-03-01T09:30:00', '2027-03-01T09:30:00'],
    ['2027-03-01T09:45:01', '2027-03-01T10:00:00'],
    ['2027-03-01T23:50:00', '2027-03-02T00:00:00'],
  ])('start from %s at %s, a time they offer', (now, start) => {
    expect(pickerStart(madrid(now))).toBe(start);
  });

  it('offer nothing before the moment the form was made', () => {
    // The seconds are cut off, not rounded, so 18:07:59 gives 18:07.
    expect(pickerMin(madrid('2027-07-01T18:07:59'))).toBe('2027-07-01T18:07');
  });
});

describe('a new session', () => {
  const now = madrid('2027-03-01T09:20:00');
  const held = [sesion('2027-03-16T10:00:00', '2027-03-16T12:00:00')];

  // Touching is allowed because the overlap test is strict: a start at 12:00 is not before the
  // held end of 12:00. The last two rows fail on their own times before any overlap is looked at.
  it.each([
    ['12:00', '13:00', 'valida'],
    ['09:00', '10:00', 'valida'],
    ['11:00', '13:00', 'solapada'],
    ['09:00', '11:00', 'solapada'],
    ['10:00', '10:30', 'solapada'],
    ['11:30', '12:00', 'solapada'],
    // One that encloses an earlier session shares its whole time: refused like any overlap.
    ['09:00', '13:00', 'solapada'],
    ['10:00', '10:00', 'horario'],
    ['13:00', '12:00', 'horario'],
  ])('from %s to %s beside one of 10:00-12:00 is %s', (from, to, outcome) => {
    expect(checkNuevaSesion(`2027-03-16T${from}:00`, `2027-03-16T${to}:00`, held, false, now)).toBe(
      outcome,
    );
  });

  it.each([
    ['', '2027-03-16T12:00:00'],
    ['2027-03-16T10:00:00', ''],
    ['mañana', '2027-03-16T12:00:00'],
  ])('without a readable start or end (%j, %j) is incomplete', (inicio, fin) => {
    // The notice flag is on, yet the answer is still incomplete, because unreadable times are
    // refused before the other checks.
    expect(checkNuevaSesion(inicio, fin, [], true, now)).toBe('incompleta');
  });

  // Notice is counted in calendar days at the same wall time: from 20 March 10:00 the limit is 30
  // March 10:00, though the clock change makes that an hour less in elapsed time. A start exactly
  // on the limit is accepted; 09:45 is not.
  it.each([
    // Ten calendar days, also across the change to summer time on 28 March.
    ['2027-03-20T10:00:00', '2027-03-30T09:45:00', true, 'antelacion'],
    ['2027-03-20T10:00:00', '2027-03-30T10:00:00', true, 'valida'],
    ['2027-03-01T09:20:00', '2027-03-11T08:20:00', true, 'antelacion'],
    // Without a service that needs notice, tomorrow is fine.
    ['2027-03-01T09:20:00', '2027-03-02T09:30:00', false, 'valida'],
  ] as const)('made at %s, starting %s with notice %s, is %s', (at, start, aviso, outcome) => {
    // Moves the end to 22 hours of the same day, 09:45 becoming 22:45, so that it follows the
    // start and the order check never decides the result.
    const end = start.replace(/T\d\d/, 'T22');
    expect(checkNuevaSesion(start, end, [], aviso, madrid(at))).toBe(outcome);
  });
});

describe('the technical-media check', () => {
  const now = madrid('2027-03-01T09:20:00');

  // With this now the limit is 11 March 09:20, so only the 4 March row fails on notice. The
  // session ending the next day is measured against the closing time of its first day, 16 March
  // 20:30, and so falls outside.
  it.each([
    ['a weekday from 09:00 to 11:00', '2027-03-16T09:00:00', '2027-03-16T11:00:00', 'kept'],
    ['a Sunday', '2027-03-21T10:00:00', '2027-03-21T11:00:00', 'horario'],
    ['a Saturday from 08:30 to 14:30', '2027-03-20T08:30:00', '2027-03-20T14:30:00', 'kept'],
    ['a Saturday from 14:00 to 14:45', '2027-03-20T14:00:00', '2027-03-20T14:45:00', 'horario'],
    ['a Friday from 20:00 to 20:30', '2027-03-19T20:00:00', '2027-03-19T20:30:00', 'kept'],
    ['a Friday from 20:15 to 20:45', '2027-03-19T20:15:00', '2027-03-19T20:45:00', 'horario'],
    ['a Monday from 08:15', '2027-03-15T08:15:00', '2027-03-15T09:00:00', 'horario'],
    ['one ending the next day', '2027-03-16T19:00:00', '2027-03-17T09:00:00', 'horario'],
    ['one in three days', '2027-03-04T10:00:00', '2027-03-04T11:00:00', 'antelacion'],
  ])('%s: %s', (_case, inicio, fin, outcome) => {
    const result = checkMediosTecnicos([sesion(inicio, fin)], now);
    expect(result.keep.length === 1 ? 'kept' : result.antelacion ? 'antelacion' : 'horario').toBe(
      outcome,
    );
    // A session is taken out at the first rule it breaks, so a single one can never set both
    // flags.
    expect(result.antelacion && result.horario).toBe(false);
  });

  it('takes out only the sessions that break a rule, keeping the order of the rest', () => {
    const list = [
      sesion('2027-03-02T10:00:00', '2027-03-02T11:00:00', 'pronto'),
      sesion('2027-03-16T10:00:00', '2027-03-16T11:00:00', 'buena'),
      sesion('2027-03-21T10:00:00', '2027-03-21T11:00:00', 'domingo'),
      sesion('2027-03-17T10:00:00', '2027-03-17T11:00:00', 'otra'),
    ];
    const result = checkMediosTecnicos(list, now);
    expect(result.keep.map((s) => s.titulo)).toEqual(['buena', 'otra']);
    // Flags add up over the list: the 2 March session sets antelacion and the Sunday one sets
    // horario.
    expect(result).toMatchObject({ antelacion: true, horario: true });
  });
});

describe('session titles', () => {
  // Entities turn into blanks before tags are stripped. Were &lt; turned into a real bracket, the
  // "b" after it would be removed as part of a tag. "1 &gt; 2" keeps three blanks, its own two and
  // the replaced entity, and a tag left open at the end of the text is removed as well.
  it.each([
    ['<b>a&lt;b</b>', 'a b'],
    ['Sala&nbsp;1 &gt; 2', 'Sala 1   2'],
    ['cierre <br', 'cierre '],
    ['<img src=x onerror=alert(1)>Taller', 'Taller'],
    [null, ''],
    [undefined, ''],
  ])('%j is listed as %j', (titulo, shown) => {
    expect(replaceHTML(titulo)).toBe(shown);
  });
});
