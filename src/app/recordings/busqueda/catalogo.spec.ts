/*
 * Checks the plain functions behind the search lists and labels, with no Angular setup. Tables
 * pair an input with its expected result for years and degree names. Sorting and labels use inline
 * lists.
 */
import {
  etiquetaOrden,
  listaCursos,
  ordenados,
  textoAsignaturas,
  titulacionLimpia,
} from './catalogo';

describe('search catalogue helpers', () => {
  it.each([
    [new Date(2026, 8, 30), 2026, 17],
    [new Date(2026, 9, 1), 2027, 18],
    [new Date(2026, 0, 1), 2026, 17],
  ])('the years offered on %s run from %i down to 2010', (hoy, newest, count) => {
    // Date months count from zero: 30 September still gives 2026, while 1 October gives 2027, and
    // 2027 down to 2010 is 18 years.
    const cursos = listaCursos(hoy);
    expect(cursos[0]).toBe(newest);
    expect(cursos.at(-1)).toBe(2010);
    expect(cursos.length).toBe(count);
  });

  it.each([
    ['PROGRAMA DE DOCTORADO EN DERECHO', 'DERECHO'],
    ['GRADO EN DERECHO', 'DERECHO'],
    ['DOBLE GRADO EN ADE', 'DOBLE ADE'],
    ['ACCESO GRADO EN QUÍMICA', 'GRADO EN QUÍMICA'],
    ['Grado en Derecho', 'Grado en Derecho'],
    ['MÁSTER EN ABOGACÍA', 'MÁSTER EN ABOGACÍA'],
  ])('the degree %j is listed as %j', (nombre, limpio) => {
    // The leftmost match is cut, so PROGRAMA DE DOCTORADO EN at 0 beats DOCTORADO EN at 12. Only
    // one goes, which leaves GRADO EN after ACCESO, and case matters.
    expect(titulacionLimpia(nombre)).toBe(limpio);
  });

  it('sorts without accents, by character code, keeping equal texts in reply order', () => {
    const rows = ['Óptica', 'derecho', 'Zoología', 'Obligaciones', 'Álgebra', 'Algebra'].map(
      (name, i) => ({ name, i }),
    );
    // Z is code 90 and d is 100, so derecho comes last.
    expect(ordenados(rows, (r) => r.name).map((r) => r.name)).toEqual([
      'Álgebra',
      'Algebra',
      'Obligaciones',
      'Óptica',
      'Zoología',
      'derecho',
    ]);
    expect(ordenados([{ name: undefined }, { name: 'A' }], (r) => r.name)[0].name).toBeUndefined();
  });

  it('labels the sort in force and counts the picked subjects', () => {
    expect(['', 'Relevancia', 'Fecha_dt', 'Antiguo', 'Num_Visitas_i'].map(etiquetaOrden)).toEqual([
      'Relevancia',
      'Relevancia',
      'Recientes',
      'Antiguos',
      'Más visitados',
    ]);
    expect([0, 1, 2].map(textoAsignaturas)).toEqual([
      '',
      '1 asignaturas seleccionadas',
      '2 asignaturas seleccionadas',
    ]);
  });
});
