import { nombreDia } from '../services/horarios';

/**
 * The space form's day keys: Monday 2 to Saturday 7, and Sunday 8, so that a service's
 * days list from Monday to Sunday. The server numbers weekdays 1 Sunday to 7 Saturday and
 * receives them back as letters.
 */

/** The day key of a server weekday: Sunday (1) becomes 8, the others stay. */
export function claveDia(weekday: number): number {
  return weekday === 1 ? 8 : weekday;
}

/** The name of a day key ("Lunes" … "Domingo"); a key that is no day has none. */
export function nombreClave(key: number): string {
  return key >= 2 && key <= 8 ? nombreDia(key === 8 ? 1 : key) : '';
}

const LETRAS: Readonly<Record<number, string>> = {
  2: 'L',
  3: 'M',
  4: 'X',
  5: 'J',
  6: 'V',
  7: 'S',
  8: 'D',
};

/** The weekday letter the server receives for a day key, or undefined. */
export function letraClave(key: number): string | undefined {
  return LETRAS[key];
}

/**
 * The weekday grid: its seven boxes hold index 0 Sunday, 1 Monday … 6 Saturday and are
 * shown from Monday to Sunday.
 */
export const REJILLA: readonly { indice: number; letra: string; nombre: string }[] = [
  1, 2, 3, 4, 5, 6, 0,
].map((indice) => ({
  indice,
  letra: LETRAS[claveIndice(indice)],
  nombre: nombreClave(claveIndice(indice)),
}));

/** The day key of a grid index: 0 (Sunday) is 8, index i the key i + 1. */
export function claveIndice(indice: number): number {
  return indice === 0 ? 8 : indice + 1;
}
