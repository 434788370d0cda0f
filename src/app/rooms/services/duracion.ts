const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The mean Gregorian month: 400 years of days over 4800 months. */
const MONTH = (146097 / 4800) * DAY;

/**
 * One row of the wording: the unit's rounded count, the largest count that the row still
 * covers (counts beyond go to the next unit), the text for one and the text for several.
 */
interface Fila {
  count: (ms: number) => number;
  upTo: number;
  one: string;
  several: (n: number) => string;
}

/**
 * The Spanish words of a duration, without the "hace"/"dentro de" that mark past or
 * future, in the units and limits that relative-time wording uses: under 45 seconds "unos
 * segundos"; then minutes up to 44, hours up to 21, days up to 25, months up to 10, and
 * years; a count that rounds to one reads "un minuto", "una hora", "un día", "un mes",
 * "un año".
 */
const FILAS: readonly Fila[] = [
  {
    count: (ms) => Math.round(ms / MINUTE),
    upTo: 44,
    one: 'un minuto',
    several: (n) => `${n} minutos`,
  },
  { count: (ms) => Math.round(ms / HOUR), upTo: 21, one: 'una hora', several: (n) => `${n} horas` },
  { count: (ms) => Math.round(ms / DAY), upTo: 25, one: 'un día', several: (n) => `${n} días` },
  { count: (ms) => Math.round(ms / MONTH), upTo: 10, one: 'un mes', several: (n) => `${n} meses` },
];

const YEAR_ROW: Fila = {
  count: (ms) => Math.round(ms / MONTH / 12),
  upTo: Infinity,
  one: 'un año',
  several: (n) => `${n} años`,
};

/** The Spanish wording of the time between two instants, whichever comes first. */
export function duracion(desde: Date | number, hasta: Date | number): string {
  const ms = Math.abs(Number(hasta) - Number(desde));
  if (!Number.isFinite(ms)) {
    return '';
  }
  if (Math.round(ms / SECOND) <= 44) {
    return 'unos segundos';
  }
  for (const fila of [...FILAS, YEAR_ROW]) {
    const n = fila.count(ms);
    if (n <= fila.upTo) {
      return n <= 1 ? fila.one : fila.several(n);
    }
  }
  return '';
}
