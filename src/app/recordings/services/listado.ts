/** One of the user's lists on the recommender, with every key of its row. */
export class Listado {
  ID_Listado!: string | number;
  /** 1 favourites, 2 history, 3 personal. */
  ID_TipoListado!: number | string;
  Nombre!: string;
  /** Set to the number of recordings once they have arrived. */
  numGrabaciones = 0;
  [key: string]: unknown;

  constructor(row: Record<string, unknown> | null = {}) {
    for (const [key, value] of Object.entries(row ?? {})) {
      // A "__proto__" key of a reply is data, never this record's prototype.
      if (key !== '__proto__') {
        this[key] = value;
      }
    }
  }

  static parse(row: Record<string, unknown> | null = {}): Listado {
    return new Listado(row);
  }
}
