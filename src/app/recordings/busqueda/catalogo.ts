/** The first academic year the catalogue holds. */
const PRIMER_CURSO = 2010;

/**
 * The academic years offered, newest first: from October on the newest is the next
 * calendar year, and the list runs down to the catalogue's first year.
 */
export function listaCursos(hoy: Date): number[] {
  const newest = hoy.getMonth() >= 9 ? hoy.getFullYear() + 1 : hoy.getFullYear();
  const cursos: number[] = [];
  for (let year = newest; year >= PRIMER_CURSO; year--) {
    cursos.push(year);
  }
  return cursos;
}

/** The text without its accents: canonical decomposition, combining marks dropped. */
export const sinAcentos = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/**
 * A copy sorted by the accent-free text of each entry, in plain character-code order (not
 * by language), equal texts keeping their order. A missing name sorts as the empty text.
 */
export function ordenados<T>(list: readonly T[], texto: (entry: T) => string | undefined): T[] {
  const keyed = list.map((entry) => ({ entry, key: sinAcentos(texto(entry) ?? '') }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ entry }) => entry);
}

/** Degree name beginnings that the lists leave out, tried in this order where several start together. */
const PREFIJOS = ['ACCESO ', 'GRADO EN ', 'DOCTORADO EN ', 'PROGRAMA DE DOCTORADO EN '];

/** The degree name without the leftmost of its prefixes, once, wherever it stands. */
export function titulacionLimpia(nombre: string | undefined): string {
  const text = nombre ?? '';
  let at = -1;
  let prefix = '';
  for (const candidate of PREFIJOS) {
    const found = text.indexOf(candidate);
    if (found !== -1 && (at === -1 || found < at)) {
      at = found;
      prefix = candidate;
    }
  }
  return at === -1 ? text : text.slice(0, at) + text.slice(at + prefix.length);
}

/** The summary of the subjects select: the count, in the plural even for one, or blank. */
export const textoAsignaturas = (count: number) =>
  count > 0 ? `${count} asignaturas seleccionadas` : '';

/** One button of the ordering sheet: its text, icon and the sort value it sets. */
export interface Ordenacion {
  text: string;
  icon: string;
  sort: string;
}

/** The ordering sheet's sort buttons, in their order. */
export const ORDENACIONES: readonly Ordenacion[] = [
  { text: 'Recientes', icon: 'calendar', sort: 'Fecha_dt' },
  { text: 'Antiguos', icon: 'calendar', sort: 'Antiguo' },
  { text: 'Relevancia', icon: 'reorder-four', sort: 'Relevancia' },
  { text: 'Más visitados', icon: 'eye', sort: 'Num_Visitas_i' },
];

/** The label of a sort value; no sort is relevance. */
export function etiquetaOrden(sort: string): string {
  return ORDENACIONES.find((o) => o.sort === (sort || 'Relevancia'))?.text ?? 'Relevancia';
}
