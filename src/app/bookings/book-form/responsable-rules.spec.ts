/*
 * Covers the checks made before a responsible person is saved, the person built from the typed
 * data, and the test for a server id. The check cases share two existing rows, and each changes
 * only the fields it names in otherwise valid data.
 */
import { Responsable } from '../services/responsable';
import { checkResponsable, DatosResponsable, responsableDe, tieneId } from './responsable-rules';

/**
 * Row 0 has a server id and row 1 has none; the edit cases refer to these positions.
 */
const filas = [
  Responsable.parseNested({ ID_Responsable: 8101, Nombre: 'Ana', Email: 'aruiz@velmora.es' }),
  Responsable.parse({ ID_Responsable: null, Nombre: 'Luis', Email: 'lserrano@velmora.es' }),
];

const datos = (changes: Partial<DatosResponsable>): DatosResponsable => ({
  nombre: 'Marta',
  apellidos: 'Gil',
  email: 'mgil@velmora.es',
  telefono: '',
  movil: '',
  ...changes,
});

describe('saving a responsible person', () => {
  // The number is the index of the row being edited, with -1 for a new person. Editing row 0 with
  // the e-mail of row 1 finds a match at 1, which differs from 0, so it is "repetido".
  it.each<[string, Partial<DatosResponsable>, number, ReturnType<typeof checkResponsable>]>([
    ['a new person with telephones left empty', {}, -1, null],
    ['without a name', { nombre: '' }, -1, 'incompleto'],
    ['without surnames', { apellidos: '' }, -1, 'incompleto'],
    ['without an e-mail', { email: '' }, -1, 'incompleto'],
    ['with an e-mail that is no address', { email: 'mgil(at)velmora.es' }, -1, 'mail'],
    [
      'with the e-mail of a row in other letter case',
      { email: 'ARuiz@Velmora.ES' },
      -1,
      'repetido',
    ],
    [
      'the row being edited, keeping its e-mail in other case',
      { email: 'ARUIZ@velmora.es' },
      0,
      null,
    ],
    [
      'the row being edited, with the e-mail of another row',
      { email: 'lserrano@velmora.es' },
      0,
      'repetido',
    ],
  ])('%s', (_case, changes, indexEdit, outcome) => {
    expect(checkResponsable(datos(changes), filas, indexEdit)).toBe(outcome);
  });

  it('keeps the e-mail lower-cased and the id it is given', () => {
    const person = responsableDe(datos({ email: 'MGil@Velmora.es' }), 8101);
    // Compared as text, so the order of the keys counts too.
    expect(person.mapToServer()).toBe(
      '{"ID_Responsable":8101,"Nombre":"Marta","Apellidos":"Gil","Telefono":"","Email":"mgil@velmora.es","Movil":""}',
    );
    // A null id leaves the key out altogether instead of sending null.
    expect(responsableDe(datos({}), null).mapToServer()).not.toContain('ID_Responsable');
  });

  it('offers editing only for rows the server knows', () => {
    expect(filas.map(tieneId)).toEqual([true, false]);
    // A missing id key counts the same as a null one.
    expect(tieneId(Responsable.parseNested({ Nombre: 'Sin id' }))).toBe(false);
  });
});
