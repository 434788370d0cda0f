import { signal } from '@angular/core';
import { Grabacion, parseIsoDate } from '../services/grabacion';

/** The sort choices of a list page's "Ordenar" sheet. */
export type OrderFilter = 'FechaInsercion' | 'A-Z' | 'Z-A' | 'Recientes' | 'Antiguos';

/** The sheet's buttons, in its order. */
export const ORDER_CHOICES: readonly { text: string; icon: string; value: OrderFilter }[] = [
  { text: 'Fecha Inserción', icon: 'calendar', value: 'FechaInsercion' },
  { text: 'Alfabético A-Z', icon: 'text', value: 'A-Z' },
  { text: 'Alfabético Z-A', icon: 'text', value: 'Z-A' },
  { text: 'Recientes', icon: 'calendar', value: 'Recientes' },
  { text: 'Antiguos', icon: 'calendar', value: 'Antiguos' },
];

/** A time for ordering; a missing or unreadable date gives null. */
function timeOf(value: Date | string | undefined): number | null {
  if (value === undefined) {
    return null;
  }
  const time = (value instanceof Date ? value : parseIsoDate(value)).getTime();
  return Number.isNaN(time) ? null : time;
}

/**
 * A stable order by a time, newest or oldest first. Recordings without a readable time go
 * last either way, in the order they came: there is nothing to place them by.
 */
function byTime(
  list: readonly Grabacion[],
  time: (g: Grabacion) => number | null,
  newestFirst: boolean,
): Grabacion[] {
  const sign = newestFirst ? -1 : 1;
  return [...list].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    if (ta === null || tb === null) {
      return ta === tb ? 0 : ta === null ? 1 : -1;
    }
    return sign * (ta - tb);
  });
}

/** Titles compared by character codes: capitals, then small letters, then accented ones. */
function byTitle(list: readonly Grabacion[], ascending: boolean): Grabacion[] {
  const sign = ascending ? 1 : -1;
  return [...list].sort((a, b) => {
    const ta = a.titulo ?? '';
    const tb = b.titulo ?? '';
    return ta === tb ? 0 : sign * (ta < tb ? -1 : 1);
  });
}

/** A list of recordings as received by the library: the last inserted first. */
export const byInsertion = (list: readonly Grabacion[]) =>
  byTime(list, (g) => timeOf(g.fechaInsercion), true);

/**
 * The shown list after a sort choice. "Fecha Inserción" brings back the whole received
 * list (dropping a search); the others reorder what is shown.
 */
export function ordered(
  shown: readonly Grabacion[],
  received: readonly Grabacion[],
  order: OrderFilter,
): Grabacion[] {
  switch (order) {
    case 'FechaInsercion':
      return [...received];
    case 'A-Z':
      return byTitle(shown, true);
    case 'Z-A':
      return byTitle(shown, false);
    case 'Recientes':
      return byTime(shown, (g) => timeOf(g.fechaD), true);
    case 'Antiguos':
      return byTime(shown, (g) => timeOf(g.fechaD), false);
  }
}

/**
 * A search on the shown list: an empty text starts again from the whole received list;
 * what is left keeps the recordings whose title or description holds the text, in any
 * case. `null` when nothing is left (the page then tells so and shows the whole list).
 */
export function searched(
  shown: readonly Grabacion[],
  received: readonly Grabacion[],
  term: string,
): Grabacion[] | null {
  const base = term === '' ? received : shown;
  const text = term.toLowerCase();
  const left = base.filter(
    (g) =>
      (g.titulo ?? '').toLowerCase().includes(text) ||
      (g.Descripcion_t ?? '').toLowerCase().includes(text),
  );
  return left.length === 0 ? null : left;
}

/**
 * One list of recordings as a list page shows it: the whole list as last received, the
 * source of every reset, and what is shown after searches and sort choices.
 */
export class ListaMostrada {
  readonly shown = signal<Grabacion[]>([]);
  private received: Grabacion[] = [];

  get recibidas(): readonly Grabacion[] {
    return this.received;
  }

  /** A new list replaces the old one whole: a search or sort applied before is dropped. */
  recibir(list: readonly Grabacion[]): void {
    this.received = [...list];
    this.shown.set([...list]);
  }

  /** False when nothing matched; the whole list is shown again then. */
  buscar(term: string): boolean {
    const left = searched(this.shown(), this.received, term);
    this.shown.set(left ?? [...this.received]);
    return left !== null;
  }

  ordenar(order: OrderFilter): void {
    this.shown.set(ordered(this.shown(), this.received, order));
  }
}
