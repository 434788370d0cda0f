/*
 * Pins how spaces, their managers and their service schedules are read from server rows, and how a
 * person is written back as JSON text. Each test feeds a small row to `parse` and compares fields,
 * so defaults, null and absent keys can be told apart. The two helpers that `Espacio` exports, for
 * schedule times and for flags, are checked on their own with tables of values.
 */
import { Espacio, flagSet, scheduleTime } from './espacio';
import { Responsable } from './responsable';

/**
 * Has no "Movil" on purpose: that absent key is what tells `parse`, which fills in an empty text,
 * from `parseNested`, which leaves the field undefined.
 */
const PERSON = {
  ID_Responsable: 41,
  Nombre: 'Marta',
  Apellidos: 'Gil Ortega',
  Telefono: '913980000',
  Email: 'mgil@velmora.es',
};

describe('Responsable', () => {
  // A null in the reply is a value and stays null; the default applies only where the key is
  // missing.
  it('takes every key unchanged, null included, and the empty text for an absent one', () => {
    const person = Responsable.parse({ ...PERSON, Telefono: null });
    expect({ ...person }).toEqual({
      idResponsable: 41,
      nombre: 'Marta',
      apellidos: 'Gil Ortega',
      telefono: null,
      email: 'mgil@velmora.es',
      movil: '',
    });
  });

  // The exact text matters, key order and value types included: the number 6 is written without
  // quotes. The persons are parsed while the table is built, before any of these tests runs.
  it.each([
    [
      'a person read directly keeps an empty "Movil"',
      Responsable.parse(PERSON),
      '{"ID_Responsable":41,"Nombre":"Marta","Apellidos":"Gil Ortega","Telefono":"913980000","Email":"mgil@velmora.es","Movil":""}',
    ],
    [
      'the same person inside a space has no "Movil" at all',
      Responsable.parseNested(PERSON),
      '{"ID_Responsable":41,"Nombre":"Marta","Apellidos":"Gil Ortega","Telefono":"913980000","Email":"mgil@velmora.es"}',
    ],
    [
      'a person added in a form is written without "ID_Responsable"; null is left out',
      Responsable.parse({ ID_Responsable: null, Nombre: 'Íñigo "Iñi"', Email: 'i@v.es', Movil: 6 }),
      '{"Nombre":"Íñigo \\"Iñi\\"","Apellidos":"","Telefono":"","Email":"i@v.es","Movil":6}',
    ],
  ])('mapToServer: %s', (_case, person, text) => {
    expect(person.mapToServer()).toBe(text);
  });
});

describe('Espacio', () => {
  // Flags such as `activo` stay the raw 1 or 0 here; turning them into true or false is left to
  // `flagSet`.
  it('reads the scalar fields unchanged and gives empty lists and false flags without the lists', () => {
    const e = Espacio.parse({
      ID_Espacio: 12,
      ID_Edificio: 3,
      Edificio: 'Edificio Norte',
      Nombre_Espacio: 'Sala Azul',
      NumPublico: 80,
      Activo: 1,
      Automatico: 0,
      Descripcion: null,
    });
    expect(e.idEspacio).toBe(12);
    expect(e.idEdificio).toBe(3);
    expect(e.edificio).toBe('Edificio Norte');
    expect(e.nombreEspacio).toBe('Sala Azul');
    expect(e.numPublico).toBe(80);
    expect(e.activo).toBe(1);
    expect(e.automatico).toBe(0);
    expect(e.descripcion).toBeNull();
    expect(e.codigo).toBe('');
    expect(e.nombre).toBe('');
    expect(e.responsablesEspacio).toEqual([]);
    expect(e.listIdsServicios).toEqual([]);
    expect(e.servicios).toEqual([]);
    expect(e.serviciosEspacio).toEqual([false, false, false, false, false]);
  });

  // Ids 2 and 3 share group 1 and id 7 belongs to group 4, so [2, 3, 7] sets flags 1 and 4. An id
  // is kept in the list whether or not it has a group, except -1, which is dropped both as number
  // and as text. The text '2' finds no group because the lookup accepts numbers only.
  it.each([
    ['two media ids and security', [2, 3, 7], [2, 3, 7], [false, true, false, false, true]],
    ['air, sign language, cleaning', [1, 4, 8], [1, 4, 8], [true, false, false, true, true]],
    ['the no-service entry as text', ['-1'], [], [false, false, false, false, false]],
    ['the no-service entry as a number', [-1, 5], [5], [false, false, false, true, false]],
    [
      'an id given as text is kept but sets no flag',
      ['2', 6],
      ['2', 6],
      [false, false, false, false, true],
    ],
    [
      'an unknown id is kept and sets no flag',
      [0, 12],
      [0, 12],
      [false, false, false, false, false],
    ],
  ])('offered services, %s', (_case, ids, list, flags) => {
    const e = Espacio.parse({ ServiciosEspacio: ids.map((ID_Servicio) => ({ ID_Servicio })) });
    expect(e.listIdsServicios).toEqual(list);
    expect(e.serviciosEspacio).toEqual(flags);
  });

  it('reads the managers as persons that always carry the six keys, in reply order', () => {
    const e = Espacio.parse({
      ResponsablesEspacio: [PERSON, { ID_Responsable: 7, Email: 'otro@velmora.es' }],
    });
    expect(e.responsablesEspacio.map((p) => p.email)).toEqual([
      'mgil@velmora.es',
      'otro@velmora.es',
    ]);
    // Undefined, not an empty text, so the field is missing from the JSON text of a nested person.
    expect(e.responsablesEspacio[0].movil).toBeUndefined();
    expect(e.responsablesEspacio[1].mapToServer()).toBe(
      '{"ID_Responsable":7,"Email":"otro@velmora.es"}',
    );
  });

  // Row 2 fails because its hour has one digit, row 3 because it has no end. Row 4 is still read
  // after them: 24:15 is 1455 minutes, which leaves 15 after a full day and gives 00:15.
  it('reads the weekly schedule, dropping seconds and leaving out only unreadable rows', () => {
    const row = (Dia_Semana: number, Inicio: unknown, Fin: unknown) => ({
      ID_Servicio: 1,
      ID_Espacio: 12,
      Dia_Semana,
      Inicio,
      Fin,
    });
    const e = Espacio.parse({
      Servicios: [
        row(1, '09:00:00', '14:30:00'),
        row(2, '9:00', '14:30'),
        row(3, '16:00', null),
        row(4, '23:45', '24:15:00'),
      ],
    });
    expect(e.servicios).toEqual([
      [1, 12, 1, '09:00', '14:30'],
      [1, 12, 4, '23:45', '00:15'],
    ]);
  });

  // Times are counted in minutes modulo 1440: 09:75 is 615 and gives 10:15, while 25:10 is 1510,
  // leaving 70, which gives 01:10. Seconds are cut off, not rounded.
  it.each([
    ['08:05', '08:05'],
    ['08:05:59', '08:05'],
    ['09:75', '10:15'],
    ['23:60', '00:00'],
    ['25:10', '01:10'],
    ['8:05', null],
    ['ab:cd', null],
    ['', null],
    [null, null],
    [900, null],
  ])('scheduleTime(%j) is %j', (value, time) => {
    expect(scheduleTime(value)).toBe(time);
  });

  it('reads a row that is no object as a space with defaults', () => {
    expect(Espacio.parse(null).idEspacio).toBe('');
    expect(Espacio.parse([1, 2]).listIdsServicios).toEqual([]);
  });
});

// The text '0' is the case to watch: JavaScript takes it as true, so a plain truth test would read
// an unset flag as set.
describe('flagSet', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%j reads as %s', (flag, set) => {
    expect(flagSet(flag)).toBe(set);
  });
});
