/*
 * Exercises the schedule helpers as plain functions, without Angular's test bed. Rows in the
 * server's shape go through `Espacio.parse`, then become a map from service id to a map from day
 * to its start and end times. The other helpers sort, name, extend or trim that structure.
 */
import { Espacio } from '../../bookings/services/espacio';
import {
  ascendentes,
  conTramo,
  desplegablesIniciales,
  horariosPorServicio,
  nombreDia,
  nombreServicio,
  nombresServicios,
  sinDia,
} from './horarios';

const row = (servicio: unknown, dia: unknown, inicio: string, fin: string) => ({
  ID_Servicio: servicio,
  ID_Espacio: 12,
  Dia_Semana: dia,
  Inicio: inicio,
  Fin: fin,
});
const schedules = (...rows: object[]) => Espacio.parse({ Servicios: rows }).servicios;

describe('weekly schedules by service', () => {
  it('keeps services and days in row order, a later row of the same day in the earlier place', () => {
    const horarios = horariosPorServicio(
      schedules(
        row(5, 3, '09:00:00', '10:00:00'),
        row(2, 2, '08:00:00', '09:00:00'),
        row(5, 1, '11:00:00', '12:00:00'),
        row(5, 3, '16:00:00', '18:00:00'),
      ),
    );
    // A `Map` keeps a key where it was first set. The second row of service 5, day 3 therefore
    // replaces 09:00–10:00 with 16:00–18:00 but stays ahead of day 1; the seconds are cut off.
    expect([...horarios.keys()]).toEqual([5, 2]);
    expect([...horarios.get(5)!.entries()]).toEqual([
      [3, ['16:00', '18:00']],
      [1, ['11:00', '12:00']],
    ]);
    // Lists show them ascending, Sunday (1) first on the information page.
    expect(ascendentes(horarios).map(([id]) => id)).toEqual([2, 5]);
    expect(ascendentes(horarios.get(5)!).map(([day]) => nombreDia(day))).toEqual([
      'Domingo',
      'Martes',
    ]);
  });

  it.each([
    [
      'the first row of service 5 opens 5',
      [row(5, 2, '09:00', '10:00'), row(2, 2, '09:00', '10:00')],
      4,
    ],
    ['no rows open nothing', [], -1],
  ])('%s', (_case, rows, open) => {
    const flags = desplegablesIniciales(horariosPorServicio(schedules(...rows)));
    expect(flags).toHaveLength(9);
    // Flags are indexed by service id minus one, so service 5 is index 4, and `indexOf` gives -1
    // when none is open.
    expect(flags.indexOf(true)).toBe(open);
    expect(flags.filter(Boolean).length).toBe(open === -1 ? 0 : 1);
  });

  it('takes the day keys the caller gives, and names no day outside 1 to 7', () => {
    // Turning day 1 into 8 makes Sunday sort after Saturday, day 7.
    const horarios = horariosPorServicio(schedules(row(1, 1, '09:00', '10:00')), (d) =>
      d === 1 ? 8 : d,
    );
    expect([...horarios.get(1)!.keys()]).toEqual([8]);
    expect(nombreDia(9)).toBe('');
  });

  it('a service left without days loses its entry; a new range keeps the days already there', () => {
    // One range is written to both days at once, in the order given.
    const one = conTramo(new Map(), 2, [8, 2], ['09:00', '14:00']);
    expect([...one.get(2)!.keys()]).toEqual([8, 2]);
    const less = sinDia(one, 2, 8);
    expect([...less.get(2)!.keys()]).toEqual([2]);
    // Day 2 was the last one, so the service's key goes too instead of keeping an empty map.
    expect(sinDia(less, 2, 2).has(2)).toBe(false);
    // The maps given stay as they were.
    expect([...one.get(2)!.keys()]).toEqual([8, 2]);
  });

  it('names services by position, and by their id while a name is missing', () => {
    const nombres = nombresServicios({
      result: [
        { ID_Servicio: 1, Nombre: 'Climatización' },
        { ID_Servicio: 2, Nombre: 'Medios Técnicos CON Técnico' },
      ],
    });
    // Id 2 is read at index 1. With only two names loaded, id 7 falls back to its number.
    expect(nombreServicio(nombres, 2)).toBe('Medios Técnicos CON Técnico');
    expect(nombreServicio(nombres, 7)).toBe('Servicio 7');
    // A reply without a list, or no reply at all, gives no names instead of throwing.
    expect(nombresServicios({})).toEqual([]);
    expect(nombresServicios(null)).toEqual([]);
  });
});
