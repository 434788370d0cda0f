import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HorarioServicio } from '../../bookings/services/espacio';
import { asRow, rowsOf, wholeNumber } from '../../bookings/services/wire';
import { log } from '../../shell/log';
import { EspacioService } from './espacio.service';

/**
 * The weekly service schedules of a space as its pages hold them: by service id, then by
 * day, one time range a day. Both maps keep the order in which their keys were first put
 * (the server's row order for loaded rows), which the space form sends back; the pages
 * list services and days in ascending order.
 */

/** One day's time range: start and end, "HH:MM" texts. */
export type Tramo = readonly [inicio: string, fin: string];

/** A service's weekly schedule: day → time range. */
export type HorarioSemanal = ReadonlyMap<number, Tramo>;

/** The weekly schedules by service id. */
export type HorariosPorServicio = ReadonlyMap<number, HorarioSemanal>;

/** Service ids run from 1 to 9; their open flags sit at position id − 1. */
export const NUM_SERVICIOS = 9;

/** Day names by the server's weekday numbers, 1 Sunday to 7 Saturday. */
const DIAS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

/** The name of a weekday number of the server; any other number has none. */
export function nombreDia(weekday: number): string {
  return DIAS[weekday - 1] ?? '';
}

/**
 * The schedules of a space's rows. `dayKey` turns the server's weekday into the page's day
 * key. A later row for the same service and day replaces the earlier range in its place.
 * A row whose service or day is not a whole number names no day and is left out.
 */
export function horariosPorServicio(
  rows: readonly HorarioServicio[],
  dayKey: (weekday: number) => number = (weekday) => weekday,
): HorariosPorServicio {
  const schedules = new Map<number, Map<number, Tramo>>();
  for (const [servicio, , dia, inicio, fin] of rows) {
    const id = wholeNumber(servicio);
    const weekday = wholeNumber(dia);
    if (id === null || weekday === null) {
      continue;
    }
    const days = schedules.get(id) ?? new Map<number, Tramo>();
    days.set(dayKey(weekday), [inicio, fin]);
    schedules.set(id, days);
  }
  return schedules;
}

/** The open flags of a freshly shown space: only the first service of its rows is open. */
export function desplegablesIniciales(horarios: HorariosPorServicio): boolean[] {
  const flags = Array<boolean>(NUM_SERVICIOS).fill(false);
  const first = horarios.keys().next();
  if (!first.done && first.value >= 1 && first.value <= NUM_SERVICIOS) {
    flags[first.value - 1] = true;
  }
  return flags;
}

/** The flags with the service's one flipped. */
export function alternar(flags: readonly boolean[], id: number): boolean[] {
  return flags.map((open, i) => (i === id - 1 ? !open : open));
}

/** The keys of a map, ascending. */
export function ascendentes<V>(map: ReadonlyMap<number, V>): [number, V][] {
  return [...map.entries()].sort(([a], [b]) => a - b);
}

/** A service's name and the id stored beside it, as the service names list gives them. */
export type NombreServicio = readonly [id: unknown, nombre: string];

/** The names of the services from the reply of `getServicios`, in reply order. */
export function nombresServicios(reply: unknown): NombreServicio[] {
  return rowsOf(asRow(reply)['result']).map((row) => [
    row['ID_Servicio'],
    typeof row['Nombre'] === 'string' ? row['Nombre'] : '',
  ]);
}

/**
 * Asks for the services' names once and puts them, in reply order, into `nombres`, which
 * is emptied meanwhile. A failure leaves the names missing; the services are then named
 * by their ids.
 */
export function cargarNombresServicios(
  service: EspacioService,
  destroyRef: DestroyRef,
  nombres: WritableSignal<NombreServicio[]>,
): void {
  nombres.set([]);
  service
    .getServicios()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe({
      next: (reply) => nombres.set(nombresServicios(reply)),
      error: (error: unknown) => log.warn('Error al recuperar los nombres de los servicios', error),
    });
}

/**
 * The name of service `id`: the list holds the services by position (id k at k − 1). While
 * the names are missing, or for an id past the list, the service is named by its id.
 */
export function nombreServicio(nombres: readonly NombreServicio[], id: number): string {
  return nombres[id - 1]?.[1] || `Servicio ${id}`;
}

// Changes of the space form: each gives a new map and leaves the one given as it was.

/** The schedules with an (empty) entry for the service, when it has none. */
export function conServicio(horarios: HorariosPorServicio, id: number): HorariosPorServicio {
  return horarios.has(id) ? horarios : new Map(horarios).set(id, new Map());
}

/** The schedules without the service's entry. */
export function sinServicio(horarios: HorariosPorServicio, id: number): HorariosPorServicio {
  const next = new Map(horarios);
  next.delete(id);
  return next;
}

/** The schedules with the range put on each day of `days`, in that order. */
export function conTramo(
  horarios: HorariosPorServicio,
  id: number,
  days: readonly number[],
  tramo: Tramo,
): HorariosPorServicio {
  const schedule = new Map(horarios.get(id) ?? []);
  days.forEach((day) => schedule.set(day, tramo));
  return new Map(horarios).set(id, schedule);
}

/** The schedules without one day of a service; a service left without days loses its entry. */
export function sinDia(
  horarios: HorariosPorServicio,
  id: number,
  day: number,
): HorariosPorServicio {
  const schedule = new Map(horarios.get(id) ?? []);
  schedule.delete(day);
  return schedule.size > 0 ? new Map(horarios).set(id, schedule) : sinServicio(horarios, id);
}
