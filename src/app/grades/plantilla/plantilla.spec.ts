/*
 * Runs filasPlantilla over a table of solution and answer texts and compares the rows it returns.
 * The cases cover the cut at "/", the padding, missing answers and characters that take two UTF-16
 * units.
 */
import { filasPlantilla } from './plantilla';

/**
 * The question number is left out because it follows from the position and is checked apart.
 */
type Row = [respuesta: string, solucion: string, marcada: boolean];

describe('answer template rows', () => {
  // The cut at the first "/" has to come before the fill: "AB/CD" shrinks to AB, then grows to A,
  // B, /, / to match four answers, so the solutions' own C and D are gone.
  it.each<[string, string | undefined, string | undefined, Row[]]>([
    [
      'solutions end at the first "/"',
      'ABCD/xx',
      'ABDD',
      [
        ['A', 'A', false],
        ['B', 'B', false],
        ['D', 'C', true],
        ['D', 'D', false],
      ],
    ],
    [
      'more answers than solutions fill the solutions with "/"',
      'ABC',
      'ABCD',
      [
        ['A', 'A', false],
        ['B', 'B', false],
        ['C', 'C', false],
        ['D', '/', true],
      ],
    ],
    [
      'the cut and the fill together',
      'AB/CD',
      'ABCD',
      [
        ['A', 'A', false],
        ['B', 'B', false],
        ['C', '/', true],
        ['D', '/', true],
      ],
    ],
    [
      'unanswered questions are empty and marked',
      'ABCD',
      'AB',
      [
        ['A', 'A', false],
        ['B', 'B', false],
        ['', 'C', true],
        ['', 'D', true],
      ],
    ],
    ['case counts', 'A', 'a', [['a', 'A', true]]],
    [
      'no answers at all',
      'AB',
      undefined,
      [
        ['', 'A', true],
        ['', 'B', true],
      ],
    ],
    [
      'a "/" first leaves only the fill',
      '/AB',
      'AB',
      [
        ['A', '/', true],
        ['B', '/', true],
      ],
    ],
    [
      'accented letters count as one character',
      'ÁÉÇ',
      'ÁEÇ',
      [
        ['Á', 'Á', false],
        ['E', 'É', true],
        ['Ç', 'Ç', false],
      ],
    ],
    [
      'characters beyond the basic plane count as one',
      '𝔸B',
      '𝔸B',
      [
        ['𝔸', '𝔸', false],
        ['B', 'B', false],
      ],
    ],
    ['nothing at all', undefined, undefined, []],
  ])('%s', (_case, solutions, answers, expected) => {
    const rows = filasPlantilla(solutions, answers);
    expect(rows.map((r) => [r.respuesta, r.solucion, r.marcada])).toEqual(expected);
    // Questions count from 1 without gaps, so index 0 is question 1.
    expect(rows.map((r) => r.pregunta)).toEqual(expected.map((_r, n) => n + 1));
  });
});
