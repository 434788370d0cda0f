/*
 * Checks how a grades reply becomes study levels. A member's code and PRUEBA choose a table row,
 * which supplies the card texts, the image path and the exam sessions. NivelEstudios is fed
 * objects, lists and malformed values, and its degrees and subjects are read back with their
 * fallbacks. Calificaciones then gets whole replies, to pin the order of the levels and the lookup
 * by key.
 */
import { Calificaciones, Convocatoria, NivelEstudios } from './calificaciones';

/**
 * Flattens the sessions to tuples in list order, so a wrong order fails just as a wrong id, name
 * or icon path does.
 */
const sessions = (level: NivelEstudios) =>
  level.convocatorias.map((c) => [c.idxSlide, c.id, c.name, c.icon]);

/**
 * The slide position runs 0 to 3 while the ids go 4, 1, 2, 3, so an id can't stand in for a
 * position: id 4 is on slide 0.
 */
const STANDARD: [number, Convocatoria['id'], string, string][] = [
  [0, 4, 'Ext. diciembre', 'assets/icon/diciembre.png'],
  [1, 1, 'Febrero', 'assets/icon/febrero.png'],
  [2, 2, 'Junio', 'assets/icon/junio.png'],
  [3, 3, 'Septiembre', 'assets/icon/septiembre.png'],
];
/**
 * With no id 4 the slides close up: Febrero is on slide 0 here but on slide 1 in STANDARD.
 */
const ACCESS_COURSE = [
  [0, 1, 'Febrero', 'assets/icon/febrero.png'],
  [1, 2, 'Junio', 'assets/icon/junio.png'],
  [2, 3, 'Septiembre', 'assets/icon/septiembre.png'],
];

describe('study-level table', () => {
  // Matching is exact. PRUEBA counts beside code "00" alone and has to be a capital "S"; "01 "
  // with its blank, the number 1 and members that are no objects fall to the unclassified row. A
  // null member must not throw, so the constructor swaps it for an empty object.
  it.each([
    ['the access test', { NIVEL_ESTUDIOS: '00', PRUEBA: 'S' }, 'Prueba de Acceso', 'acceso'],
    [
      'the access course (PRUEBA "N")',
      { NIVEL_ESTUDIOS: '00', PRUEBA: 'N' },
      'Curso de Acceso',
      'acceso',
    ],
    [
      'the access course (lower-case "s")',
      { NIVEL_ESTUDIOS: '00', PRUEBA: 's' },
      'Curso de Acceso',
      'acceso',
    ],
    ['the access course (no PRUEBA)', { NIVEL_ESTUDIOS: '00' }, 'Curso de Acceso', 'acceso'],
    ['degrees', { NIVEL_ESTUDIOS: '01', PRUEBA: 'S' }, 'Estudios de Grado', 'estudiosgrado'],
    ['masters', { NIVEL_ESTUDIOS: '02' }, 'Estudios de Máster', 'master'],
    [
      'doctorates 2007',
      { NIVEL_ESTUDIOS: '03' },
      'Estudios de Doctorado - R.D. 2007',
      'doctorado2007',
    ],
    [
      'doctorates 2011',
      { NIVEL_ESTUDIOS: '04' },
      'Estudios de Doctorado - R.D. 2011',
      'doctorado2011',
    ],
    ['languages', { NIVEL_ESTUDIOS: '11' }, 'Estudios de Idiomas (Lenvik)', 'lenvik'],
    [
      'old degrees',
      { NIVEL_ESTUDIOS: '51' },
      'Estudios de Licenciaturas, Diplomaturas e Ingenierías',
      'licenciaturasdiplomaturas',
    ],
    ['micro-degrees', { NIVEL_ESTUDIOS: '22' }, 'Microgrados', 'microgrados'],
    ['micro-masters', { NIVEL_ESTUDIOS: '23' }, 'Micromásteres', 'micromasteres'],
    [
      'other universities',
      { NIVEL_ESTUDIOS: '99' },
      'Estudios en Otras Universidades',
      'otrasuniv',
    ],
    ['an unknown code', { NIVEL_ESTUDIOS: '77' }, 'Estudios No clasificados', 'noClasificados'],
    [
      'a code with a blank',
      { NIVEL_ESTUDIOS: '01 ' },
      'Estudios No clasificados',
      'noClasificados',
    ],
    ['the empty code', { NIVEL_ESTUDIOS: '' }, 'Estudios No clasificados', 'noClasificados'],
    ['no code', {}, 'Estudios No clasificados', 'noClasificados'],
    ['the number 1', { NIVEL_ESTUDIOS: 1 }, 'Estudios No clasificados', 'noClasificados'],
    ['a member that is no object', 'texto', 'Estudios No clasificados', 'noClasificados'],
    ['a null member', null, 'Estudios No clasificados', 'noClasificados'],
  ])('gives %s its card', (_case, member, title, img) => {
    const level = new NivelEstudios(member);
    expect(level.nombre_nivel).toBe(title);
    expect(level.img).toBe(`assets/img/${img}_240px.png`);
  });

  // The empty code is unclassified, but that row names no sessions and so takes the default
  // standard list, as "99" does.
  it.each([
    ['00', 'S', [[0, 2, 'Junio', 'assets/icon/junio.png']]],
    ['00', 'N', ACCESS_COURSE],
    ['00', undefined, ACCESS_COURSE],
    ['01', undefined, STANDARD],
    ['99', undefined, STANDARD],
    ['', undefined, STANDARD],
    [
      '11',
      undefined,
      [
        [0, 4, 'Matrícula Libre Lenvik', 'assets/icon/libre.png'],
        [1, 2, 'Junio', 'assets/icon/junio.png'],
        [2, 3, 'Septiembre', 'assets/icon/septiembre.png'],
      ],
    ],
  ])('level %j with PRUEBA %j offers its sessions in slide order', (code, prueba, expected) => {
    expect(sessions(new NivelEstudios({ NIVEL_ESTUDIOS: code, PRUEBA: prueba }))).toEqual(expected);
  });

  it.each([
    [
      '00',
      'S',
      'Resultados parciales y calificación final de la Prueba de Acceso a la Universidad',
    ],
    ['00', '', 'Resultados parciales y calificación final del Curso de Acceso a la Universidad'],
    ['03', '', 'Resultados obtenidos en Doctorados R.D 2007)'],
    ['11', '', 'Calificaciones recibidas en el Lenvik'],
    [
      '51',
      '',
      'Resultados obtenidos en Licenciaturas, Diplomaturas e Ingenierías con planes de estudios anteriores al EEES',
    ],
    ['xx', '', 'Sin clasificación'],
  ])('level %j with PRUEBA %j is described as the table says', (code, prueba, text) => {
    expect(new NivelEstudios({ NIVEL_ESTUDIOS: code, PRUEBA: prueba }).descripcion_nivel).toBe(
      text,
    );
  });

  it('gives each level its own session list', () => {
    const a = new NivelEstudios({ NIVEL_ESTUDIOS: '01' });
    const b = new NivelEstudios({ NIVEL_ESTUDIOS: '02' });
    // A table row holds a function that builds new session objects per call. With a shared list,
    // this rename would show both in b, built before it, and in a level built afterwards.
    a.convocatorias[0].name = 'cambiada';
    expect(b.convocatorias[0].name).toBe('Ext. diciembre');
    expect(new NivelEstudios({ NIVEL_ESTUDIOS: '01' }).convocatorias[0].name).toBe(
      'Ext. diciembre',
    );
  });
});

describe('NivelEstudios', () => {
  it('copies the level keys, the empty text standing in for the missing ones', () => {
    const full = new NivelEstudios({
      NIVEL_ESTUDIOS: '01',
      NOM_NIVEL_ESTUDIOS: 'GRADO',
      PRUEBA: 'N',
      ES_PAU: 'N',
    });
    expect([full.NIVEL_ESTUDIOS, full.NOM_NIVEL_ESTUDIOS, full.PRUEBA, full.ES_PAU]).toEqual([
      '01',
      'GRADO',
      'N',
      'N',
    ]);
    // Missing keys must read as empty text, not undefined, and missing degrees as an empty list.
    const bare = new NivelEstudios({});
    expect([bare.NIVEL_ESTUDIOS, bare.NOM_NIVEL_ESTUDIOS, bare.PRUEBA, bare.ES_PAU]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(bare.titulaciones).toEqual([]);
  });

  it('builds its degrees and subjects, in member order, with the code and name fallbacks', () => {
    // The suffixes of the degree keys (COD_FACULTAD_s, TITULACION_t) are gone on the built object.
    // Subject x uses the main code and name keys, y the alternative ones, and z has both, where
    // COD_ASIGNATURA and ASIGNATURA win.
    const level = new NivelEstudios({
      NIVEL_ESTUDIOS: '01',
      titulaciones: {
        b: {
          COD_FACULTAD_s: '61',
          COD_TITULACION_s: '6102',
          FACULTAD_t: 'Ciencias',
          TITULACION_t: 'Grado en Matemáticas',
          asignaturas: {
            x: {
              COD_ASIGNATURA: '61021011',
              ASIGNATURA: 'Álgebra',
              calificaciones: { '2': 'b', '1': 'a' },
            },
            y: { COD_ASIG: '61021022', NOMBRE_ASIGNATURA: 'Análisis' },
            z: {
              COD_ASIGNATURA: '1',
              COD_ASIG: '2',
              ASIGNATURA: 'Nombre',
              NOMBRE_ASIGNATURA: 'Otro',
            },
          },
        },
        a: {},
      },
    });
    const [first, second] = level.titulaciones;
    // The empty member "a" still counts as a degree, with empty texts and no subjects.
    expect(level.titulaciones).toHaveLength(2);
    expect([first.COD_FACULTAD, first.COD_TITULACION, first.FACULTAD, first.TITULACION]).toEqual([
      '61',
      '6102',
      'Ciencias',
      'Grado en Matemáticas',
    ]);
    // Grades written under "2" and then "1" come out as a, b, because JavaScript lists
    // whole-number keys in ascending order.
    expect(
      first.asignaturas.map((a) => [a.COD_ASIGNATURA, a.NOMBRE_ASIGNATURA, a.calificaciones]),
    ).toEqual([
      ['61021011', 'Álgebra', ['a', 'b']],
      ['61021022', 'Análisis', []],
      ['1', 'Nombre', []],
    ]);
    expect([second.COD_FACULTAD, second.TITULACION, second.asignaturas]).toEqual(['', '', []]);
  });

  it('takes degrees and subjects given as lists in list order', () => {
    const level = new NivelEstudios({
      titulaciones: [
        { TITULACION_t: 'T', asignaturas: [{ ASIGNATURA: 'B' }, { ASIGNATURA: 'A' }] },
      ],
    });
    expect(level.titulaciones[0].asignaturas.map((a) => a.NOMBRE_ASIGNATURA)).toEqual(['B', 'A']);
  });

  // PRUEBA enters the key for "00" alone, as a boolean: "01" with PRUEBA "S" stays "01", and a
  // missing PRUEBA gives the same key as "N".
  it.each([
    [{ NIVEL_ESTUDIOS: '00', PRUEBA: 'S' }, '00:true'],
    [{ NIVEL_ESTUDIOS: '00', PRUEBA: 'N' }, '00:false'],
    [{ NIVEL_ESTUDIOS: '00' }, '00:false'],
    [{ NIVEL_ESTUDIOS: '01', PRUEBA: 'S' }, '01'],
    [{ NIVEL_ESTUDIOS: '11' }, '11'],
  ])('is known across replies as %j → %s', (member, key) => {
    expect(new NivelEstudios(member).key).toBe(key);
  });

  it('tells the access test from the access course, and one code from another', () => {
    const keys = [
      { NIVEL_ESTUDIOS: '00', PRUEBA: 'S' },
      { NIVEL_ESTUDIOS: '00', PRUEBA: 'N' },
      { NIVEL_ESTUDIOS: '01' },
      { NIVEL_ESTUDIOS: '02' },
    ].map((m) => new NivelEstudios(m).key);
    expect(new Set(keys).size).toBe(4);
  });

  // Ids may be text or numbers because the lookup converts them with Number; the empty text
  // becomes 0, which is no session's id. Level "00" without PRUEBA is the access course, so 2 is
  // found and 4 is not.
  it.each([
    ['01', '4', 'Ext. diciembre'],
    ['01', 4, 'Ext. diciembre'],
    ['11', '4', 'Matrícula Libre Lenvik'],
    ['11', '1', undefined],
    ['00', 2, 'Junio'],
    ['00', '4', undefined],
    ['01', '9', undefined],
    ['01', '', undefined],
  ])('level %j finds its session %j by id', (code, id, name) => {
    expect(new NivelEstudios({ NIVEL_ESTUDIOS: code }).convocatoria(id)?.name).toBe(name);
  });
});

describe('Calificaciones', () => {
  // The text must give no levels either, rather than being split into characters.
  it.each([
    ['JSON null', null],
    ['an empty object', {}],
    ['an empty list', []],
    ['a text', 'error'],
  ])('has no levels for %s', (_case, reply) => {
    expect(new Calificaciones(reply).nivelesEstudios).toEqual([]);
  });

  it('takes whole-number members first, so "11" comes before "01"', () => {
    // JavaScript lists array-index keys first, in ascending order: 2, then 11. The leading zero
    // makes "01" an ordinary string key, so it follows with "x" in the order written.
    const reply = JSON.parse(
      '{"01":{"NIVEL_ESTUDIOS":"01"},"x":{"NIVEL_ESTUDIOS":"99"},"11":{"NIVEL_ESTUDIOS":"11"},"2":{"NIVEL_ESTUDIOS":"02"}}',
    );
    expect(new Calificaciones(reply).nivelesEstudios.map((n) => n.NIVEL_ESTUDIOS)).toEqual([
      '02',
      '11',
      '01',
      '99',
    ]);
  });

  it('takes the levels of a list in list order', () => {
    const reply = [{ NIVEL_ESTUDIOS: '11' }, { NIVEL_ESTUDIOS: '01' }];
    expect(new Calificaciones(reply).nivelesEstudios.map((n) => n.nombre_nivel)).toEqual([
      'Estudios de Idiomas (Lenvik)',
      'Estudios de Grado',
    ]);
  });

  it('finds a level by what it is, not where it stands', () => {
    // Two members share code "00", so a search by code alone would return "curso", the first, for
    // both. The boolean in the key separates them, and a key without a level gives undefined.
    const result = new Calificaciones([
      { NIVEL_ESTUDIOS: '00', PRUEBA: 'N', NOM_NIVEL_ESTUDIOS: 'curso' },
      { NIVEL_ESTUDIOS: '00', PRUEBA: 'S', NOM_NIVEL_ESTUDIOS: 'prueba' },
      { NIVEL_ESTUDIOS: '01' },
    ]);
    expect(result.nivel('00:true')?.NOM_NIVEL_ESTUDIOS).toBe('prueba');
    expect(result.nivel('00:false')?.NOM_NIVEL_ESTUDIOS).toBe('curso');
    expect(result.nivel('01')?.nombre_nivel).toBe('Estudios de Grado');
    expect(result.nivel('11')).toBeUndefined();
  });
});
