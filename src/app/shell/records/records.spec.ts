/*
 * Pins down how the record classes read server replies: which key wins, what happens to missing or
 * null values, in which order members come and what is shared rather than copied. Records are
 * often spread into plain objects so that only their own fields are compared. `Object.keys` is
 * used where an unset field must be told from one holding undefined, which `toEqual` treats alike.
 * The collections whose key order matters are written as JSON text and parsed, as a reply would
 * be.
 */
import { Asignatura } from './asignatura';
import { Aula } from './aula';
import { CentroAsociado } from './centro-asociado';
import { MatriculaSolr } from './matricula-solr';
import { orderedMembers } from './member-order';
import { Par } from './par';
import { Titulacion } from './titulacion';

describe('orderedMembers', () => {
  // In the first case 9 comes before 10 by number, not by text, giving `b` and `a`; then `b` and
  // `054` follow as received. The leading zero makes `054` an ordinary key.
  it.each([
    [
      'index keys first, rising, then the rest as received',
      '{"10":"a","9":"b","b":"c","054":"d"}',
      ['b', 'a', 'c', 'd'],
    ],
    ['"0" is an index key', '{"x":1,"1":2,"0":3}', [3, 2, 1]],
    ['2^32 - 2 is still an index key', '{"z":1,"4294967294":2}', [2, 1]],
    ['2^32 - 1 is an ordinary key', '{"4294967295":1,"z":2,"5":3}', [3, 1, 2]],
    [
      'signs, blanks and decimals are ordinary keys',
      '{"-1":1,"1.5":2," 3":3,"+4":4,"2":5}',
      [5, 1, 2, 3, 4],
    ],
  ])('%s', (_case, json, expected) => {
    expect(orderedMembers(JSON.parse(json))).toEqual(expected);
  });

  it('gives a list in order, as a copy', () => {
    const list = [3, 1, 2];
    const members = orderedMembers(list);
    expect(members).toEqual([3, 1, 2]);
    // A caller may sort or change the result without touching the reply it came from.
    expect(members).not.toBe(list);
  });

  // null needs its own check because its `typeof` is `object`, and a text must not be split into
  // its letters.
  it.each([undefined, null, 'text', 7])('gives no members for %s', (collection) => {
    expect(orderedMembers(collection)).toEqual([]);
  });
});

describe('Asignatura', () => {
  // The code is chosen by value, not by presence: a null `COD_ASIGNATURA` counts as missing, so
  // `B2` is taken from `COD_ASIG`.
  it.each([
    ['COD_ASIGNATURA wins over COD_ASIG', { COD_ASIGNATURA: 'A1', COD_ASIG: 'B2' }, 'A1'],
    [
      'a null COD_ASIGNATURA falls back to COD_ASIG',
      { COD_ASIGNATURA: null, COD_ASIG: 'B2' },
      'B2',
    ],
    ['COD_ASIG alone', { COD_ASIG: 'B2' }, 'B2'],
    ['neither key', {}, undefined],
  ])('code: %s', (_case, row, code) => {
    expect(new Asignatura(row).COD_ASIGNATURA).toBe(code);
  });

  // The two fields follow different rules. `ASIGNATURA` is copied whenever the key is present, so
  // null stays null, while `NOMBRE_ASIGNATURA` skips a null and falls back to its own key. With
  // both names given, `Otro` is dropped.
  it.each([
    ['both keys', { ASIGNATURA: 'Álgebra', NOMBRE_ASIGNATURA: 'Otro' }, 'Álgebra', 'Álgebra'],
    ['only NOMBRE_ASIGNATURA', { NOMBRE_ASIGNATURA: 'Física' }, undefined, 'Física'],
    ['a null ASIGNATURA', { ASIGNATURA: null, NOMBRE_ASIGNATURA: 'Física' }, null, 'Física'],
  ])('names: %s', (_case, row, asignatura, nombre) => {
    const subject = Asignatura.parse(row);
    expect(subject.ASIGNATURA).toBe(asignatura);
    expect(subject.NOMBRE_ASIGNATURA).toBe(nombre);
  });

  it('keeps the grade items in member order, each as given', () => {
    const item = { nota: 7 };
    const row = JSON.parse('{"calificaciones":{"10":"ten","9":"nine","b":"bee","054":"zero"}}');
    // The key 9 already exists, so this swaps its value for an object whose identity can be
    // checked below.
    row.calificaciones['9'] = item;
    // Keys 9 and 10 come first in numeric order, then `b` and `054` as received.
    expect(new Asignatura(row).calificaciones).toEqual([item, 'ten', 'bee', 'zero']);
    expect(new Asignatura(row).calificaciones[0]).toBe(item);
  });

  it('leaves missing fields unset, and a null row holds only the empty grades', () => {
    // `calificaciones` leads because its initializer runs before the constructor body. The other
    // fields are only declared, so a plain field declaration in their place could add keys holding
    // undefined.
    expect(Object.keys(new Asignatura({ COD_ASIG: 'X' }))).toEqual([
      'calificaciones',
      'COD_ASIGNATURA',
    ]);
    expect({ ...new Asignatura(null) }).toEqual({ calificaciones: [] });
    expect({ ...new Asignatura() }).toEqual({ calificaciones: [] });
  });
});

describe('Titulacion', () => {
  it('defaults to four empty texts, no subjects and the logo', () => {
    expect({ ...new Titulacion() }).toEqual({
      COD_FACULTAD: '',
      COD_TITULACION: '',
      FACULTAD: '',
      TITULACION: '',
      asignaturas: [],
      img: 'assets/img/logo.png',
    });
  });

  it('builds one subject per member of the collection, in member order', () => {
    // The keys arrive as x, 2, 1 and are read as 1, 2, x. The last subject has only `COD_ASIG`,
    // which still ends up as its code.
    const subjects = JSON.parse(
      '{"x":{"COD_ASIG":"X"},"2":{"COD_ASIGNATURA":"TWO"},"1":{"COD_ASIGNATURA":"ONE"}}',
    );
    const degree = new Titulacion('F', 'T', 'Facultad', 'Grado', subjects);
    expect(degree.asignaturas.every((a) => a instanceof Asignatura)).toBe(true);
    expect(degree.asignaturas.map((a) => a.COD_ASIGNATURA)).toEqual(['ONE', 'TWO', 'X']);
    // A plain list of rows is accepted as well as an object keyed by member.
    expect(
      new Titulacion('F', 'T', 'Facultad', 'Grado', [{ COD_ASIG: 'L' }]).asignaturas,
    ).toHaveLength(1);
  });

  // Only the faculty code is read from a key ending in `_s`. In the second case the plain
  // `COD_FACULTAD` is ignored, so the code stays empty, as do the two missing names.
  it.each([
    [
      'reads the recommender keys',
      { COD_FACULTAD_s: 'F1', COD_TITULACION: 'T1', FACULTAD: 'Ciencias', TITULACION: 'Física' },
      ['F1', 'T1', 'Ciencias', 'Física'],
    ],
    [
      'COD_FACULTAD is not the faculty code',
      { COD_FACULTAD: 'F1', COD_TITULACION: 'T1' },
      ['', 'T1', '', ''],
    ],
  ])('parse %s', (_case, row, [faculty, code, facultyName, name]) => {
    const degree = Titulacion.parse(row);
    expect([
      degree.COD_FACULTAD,
      degree.COD_TITULACION,
      degree.FACULTAD,
      degree.TITULACION,
    ]).toEqual([faculty, code, facultyName, name]);
    expect(degree.asignaturas).toEqual([]);
  });
});

describe('CentroAsociado', () => {
  it('keeps the given fields, the room itself included', () => {
    const aula = { id_aula: '054000', nombre: 'Sede' };
    const centre = new CentroAsociado({ id_centro_asociado: '054000', nombre: 'Centro', aula });
    expect(centre.id_centro_asociado).toBe('054000');
    expect(centre.nombre).toBe('Centro');
    // The centre holds the caller's own room object, so a later change to that room shows through
    // the centre.
    expect(centre.aula).toBe(aula);
  });

  it('starts empty and takes its fields one by one', () => {
    const centre = new CentroAsociado();
    expect(centre).toMatchObject({
      id_centro_asociado: '',
      nombre: '',
      aula: { id_aula: '', nombre: '' },
    });
    // The field takes a full `Aula` as well as the two-field default it replaces.
    centre.aula = new Aula({ id_aula: '1', nombre: 'Aula 1' });
    expect(centre.aula.id_aula).toBe('1');
  });
});

describe('Par', () => {
  // The empty argument list shows the defaults. The cast lets rows of different lengths be spread
  // into the constructor.
  it.each([
    [[], { Codigo: '', Nombre: '', checked: false }],
    [
      ['1', 'Mostrar aulas caducadas', false],
      { Codigo: '1', Nombre: 'Mostrar aulas caducadas', checked: false },
    ],
    [['C', 'N', true], { Codigo: 'C', Nombre: 'N', checked: true }],
  ] as [ConstructorParameters<typeof Par>, object][])('new Par(%j)', (args, expected) => {
    expect({ ...new Par(...args) }).toEqual(expected);
  });
});

describe('MatriculaSolr', () => {
  // Both degrees belong to faculty `F`, which shows below whether repeated faculties are merged.
  const reply = {
    Asignaturas: [
      { COD_ASIGNATURA: 'A1', ASIGNATURA: 'Álgebra' },
      { COD_ASIGNATURA: 'A2', ASIGNATURA: 'Cálculo' },
    ],
    Titulaciones: [
      {
        COD_TITULACION_s: 'T1',
        TITULACION_t: 'Física',
        COD_FACULTAD_s: 'F',
        FACULTAD_t: 'Ciencias',
      },
      {
        COD_TITULACION_s: 'T2',
        TITULACION_t: 'Química',
        COD_FACULTAD_s: 'F',
        FACULTAD_t: 'Ciencias',
      },
    ],
  };

  it('gives checked subject pairs and unchecked degree and faculty pairs, one per degree', () => {
    const enrolment = new MatriculaSolr(reply);
    expect(enrolment.getParAsignaturas()).toEqual([
      new Par('A1', 'Álgebra', true),
      new Par('A2', 'Cálculo', true),
    ]);
    expect(enrolment.getParTitulaciones()).toEqual([
      new Par('T1', 'Física', false),
      new Par('T2', 'Química', false),
    ]);
    // The faculty appears once per degree; a caller that needs distinct faculties has to remove
    // the repeats itself.
    expect(enrolment.getParFacultades()).toEqual([
      new Par('F', 'Ciencias', false),
      new Par('F', 'Ciencias', false),
    ]);
  });

  // Sorting or ticking entries in a returned list changes the record for everyone who holds it.
  it('hands out its own lists, not copies', () => {
    const enrolment = new MatriculaSolr(reply);
    expect(enrolment.getParAsignaturas()).toBe(enrolment.parAsignaturas);
    expect(enrolment.getParTitulaciones()).toBe(enrolment.parTitulaciones);
    expect(enrolment.getParFacultades()).toBe(enrolment.parFacultades);
  });

  // The missing collections reach `orderedMembers` as undefined, which yields no members, so the
  // lists are empty rather than undefined.
  it('gives empty lists for a reply without subjects or degrees', () => {
    const enrolment = new MatriculaSolr({});
    expect([enrolment.parAsignaturas, enrolment.parTitulaciones, enrolment.parFacultades]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('setArrays gives back a list with elements and nothing otherwise', () => {
    const enrolment = new MatriculaSolr();
    const list = [1];
    // A list with elements comes back as the same object; an empty one becomes undefined, so
    // callers can test for a value instead of a length.
    expect(enrolment.setArrays(list)).toBe(list);
    expect(enrolment.setArrays([])).toBeUndefined();
  });
});

describe('Aula', () => {
  it('built from an object copies every member under its own name', () => {
    expect({ ...new Aula({ id_aula: '7', nombre: 'Aula 7' }) }).toEqual({
      id_aula: '7',
      nombre: 'Aula 7',
    });
    // The fields are declared without initializers, so an empty input leaves no keys at all.
    expect(Object.keys(new Aula({}))).toEqual([]);
  });

  it('parse maps the rows keys and leaves missing ones unset', () => {
    // `ID_Aula` fills both `id_aula` and `idAula`, so 16 known keys give 17 fields. `Otro` is not
    // in the key table and is dropped.
    const room = Aula.parse({
      ID_Aula: '054001',
      ID_Campus: 'C1',
      ID_Centro_Asociado: '054000',
      Nombre_Aula: 'Aula 1',
      Nombre_Campus: 'Campus Norte',
      Nombre_Centro: 'Centro',
      Poblacion_Aula: 'Villa',
      Direccion_Aula: 'Calle 1',
      CP_Aula: '28001',
      Latitud: 40.4,
      Longitud: -3.7,
      Telefono1_Aula: '900',
      Telefono2_Aula: '901',
      Web_Aula: 'https://a.es',
      Fax_Aula: '902',
      Email_Aula: 'a@a.es',
      Otro: 'ignored',
    });
    expect({ ...room }).toEqual({
      id_aula: '054001',
      idAula: '054001',
      idCampus: 'C1',
      idCentro: '054000',
      nombre: 'Aula 1',
      nombreCampus: 'Campus Norte',
      nombreCentro: 'Centro',
      poblacion: 'Villa',
      direccion: 'Calle 1',
      cp: '28001',
      latitud: 40.4,
      longitud: -3.7,
      telefono1: '900',
      telefono2: '901',
      web: 'https://a.es',
      fax: '902',
      email: 'a@a.es',
    });
    expect(Object.keys(Aula.parse({ Nombre_Aula: 'Sola' }))).toEqual(['nombre']);
    expect(Object.keys(Aula.parse())).toEqual([]);
  });

  // Only the last three characters count. `0540000` therefore passes despite its extra digit,
  // while the trailing blank in `054000 ` makes the ending `00 ` and fails.
  it.each([
    ['054000', true],
    ['000', true],
    ['054001', false],
    ['054', false],
    ['0540000', true],
    ['054000 ', false],
  ])('isHead() of %j is %s', (idAula, head) => {
    expect(new Aula({ idAula }).isHead()).toBe(head);
  });
});
