import { expect, test, type APIRequestContext, type APIResponse } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GradesFixture } from '../devserver/routes/grades';
import type { UsersFixture } from '../devserver/users';

// The stand-in's grades call: the reply for the signed-in account, end year and exam session,
// as the grades pages read it. The session is shared by the whole server, so this file runs
// its tests one after another and starts each one signed out, with the fixtures on disk.
test.describe.configure({ mode: 'default' });

/**
 * Reads from the working directory of the server's own fixtures, so expectations follow the data
 * on disk. The result is untyped, and the casts below are claims that nothing verifies at run
 * time.
 */
const readFixture = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'devserver', 'fixtures', `${name}.json`), 'utf8'));
const USERS = readFixture('users') as UsersFixture;
const GRADES = readFixture('calificaciones') as GradesFixture;

/**
 * Account ids as `USERS.accounts` keys them. `GRADES.replies` uses the same keys at its top level,
 * which lets the first test sign in with them directly.
 */
const STUDENT = 'a91f0c';
const ACCESS_STUDENT = 'b27d44';
const STAFF = 'c5e8b3';
const GRADES_PATH = '/api/calificacionesMatricula';

/**
 * Left open on purpose for the checks: members are read by name and tested for type and content,
 * since a stricter type would assert what `shapeProblems` has to find out.
 */
type GradeRecord = Record<string, unknown>;
/**
 * The three members are independent: an item may carry a grade, one subtest, a list of subtests,
 * or several of these together. In the list the record sits one step deeper, under `calificacion`.
 */
interface GradeItem {
  calificacion?: GradeRecord;
  subprueba?: GradeRecord;
  subpruebas?: { calificacion: GradeRecord }[];
}
/**
 * Code and name come in two spellings, so readers fall back from one to the other with `??`. A
 * subject without grades has no `calificaciones` at all.
 */
interface Subject {
  COD_ASIGNATURA?: string;
  COD_ASIG?: string;
  ASIGNATURA?: string;
  NOMBRE_ASIGNATURA?: string;
  calificaciones?: Record<string, GradeItem>;
}
interface Degree {
  TITULACION_t: string;
  asignaturas: Record<string, Subject>;
}
/**
 * `titulaciones` is keyed by position ("0", "1"), not by a degree code, which is why `subjectsOf`
 * can default to "0".
 */
interface Level {
  NIVEL_ESTUDIOS: string;
  NOM_NIVEL_ESTUDIOS: string;
  PRUEBA: string;
  titulaciones: Record<string, Degree>;
}
type GradesReply = Record<string, Level>;

/**
 * Must run before a grades request that is meant to succeed; a later call with another account
 * replaces the session. An id missing from the users fixture throws here, before anything is sent.
 */
async function signIn(request: APIRequestContext, account: string): Promise<void> {
  // The token is JSON but travels as text/plain. Passing a Buffer keeps Playwright from encoding
  // the body itself.
  const response = await request.post('/api/auth', {
    data: Buffer.from(JSON.stringify({ token: USERS.accounts[account].token }), 'utf8'),
    headers: { 'content-type': 'text/plain' },
  });
  expect(response.status()).toBe(200);
}

/**
 * Both values are `unknown` so that callers can send the session as a number or a string. The
 * status is not checked here, because the error tests need the raw response too.
 */
function askGrades(
  request: APIRequestContext,
  curso: unknown,
  convocatoria: unknown,
): Promise<APIResponse> {
  return request.post(GRADES_PATH, { data: { curso, convocatoria } });
}

/**
 * Returns the text next to the parsed reply because parsing loses the order on the wire:
 * JavaScript lists integer-like keys first, so members sent as "01", "11", "02" are enumerated as
 * "11", "01", "02".
 */
async function gradesOf(
  request: APIRequestContext,
  curso: string,
  convocatoria: string | number,
): Promise<{ text: string; reply: GradesReply }> {
  const response = await askGrades(request, curso, convocatoria);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('application/json');
  const text = await response.text();
  return { text, reply: JSON.parse(text) as GradesReply };
}

/**
 * Requires a JSON body whose `error` is a string, besides the status; the wording of the message
 * is left free.
 */
async function expectJsonError(response: APIResponse, status: number): Promise<void> {
  expect(response.status()).toBe(status);
  expect(response.headers()['content-type']).toContain('application/json');
  expect(typeof (await response.json()).error).toBe('string');
}

/** The names of the reply's levels as they stand in the text (a parsed object reorders them). */
function levelNamesAsSent(text: string): string[] {
  // Matches a quoted name directly followed by an object that opens with NIVEL_ESTUDIOS, so
  // `"01":{"NIVEL_ESTUDIOS"` yields "01". This needs compact JSON with that member first; added
  // whitespace or another first member would give an empty list.
  return [...text.matchAll(/"([^"]*)":\{"NIVEL_ESTUDIOS"/g)].map((match) => match[1]);
}

/**
 * Looks at a single degree, the first unless told otherwise. A missing degree and a degree without
 * subjects both give an empty list, so callers can't tell the two apart from the result.
 */
const subjectsOf = (level: Level, degree = '0') =>
  Object.values(level.titulaciones[degree]?.asignaturas ?? {});
/**
 * Compares whichever spelling of the name the subject has and takes the first match. The `expect`
 * fails with the wanted name as its message, which is what makes the cast on return hold.
 */
const subjectNamed = (level: Level, name: string): Subject => {
  const found = subjectsOf(level).find((s) => (s.ASIGNATURA ?? s.NOMBRE_ASIGNATURA) === name);
  expect(found, name).toBeDefined();
  return found as Subject;
};
const itemsOf = (subject: Subject) => Object.values(subject.calificaciones ?? {});

/** Every grade record of a level: tests, subtests and subtest lists. */
function recordsOf(level: Level): GradeRecord[] {
  // Unlike `subjectsOf`, this covers all degrees of the level. An item with a grade, a subtest and
  // two listed subtests contributes four records, in that order.
  return Object.values(level.titulaciones)
    .flatMap((degree) => Object.values(degree.asignaturas ?? {}))
    .flatMap(itemsOf)
    .flatMap((item) => [
      ...(item.calificacion ? [item.calificacion] : []),
      ...(item.subprueba ? [item.subprueba] : []),
      ...(item.subpruebas ?? []).map((element) => element.calificacion),
    ]);
}

/**
 * Compared as serialized lists, so both the set of keys and their order count for levels and
 * degrees.
 */
const LEVEL_KEYS = ['NIVEL_ESTUDIOS', 'NOM_NIVEL_ESTUDIOS', 'PRUEBA', 'ES_PAU', 'titulaciones'];
const DEGREE_KEYS = [
  'COD_FACULTAD_s',
  'COD_TITULACION_s',
  'FACULTAD_t',
  'TITULACION_t',
  'asignaturas',
];
/**
 * An allowed set, not a required one: a record may leave members out and order them freely, but an
 * unlisted key is a problem.
 */
const RECORD_KEYS = [
  'APROBADO',
  'NOM_NOTA_ALF',
  'NOTA_NUM',
  'PROFESOR',
  'NOM_TIPO_NOTA',
  'FEC_MODIF',
  'COMENTARIO',
  'PLANTILLA_TEST',
  'RESPUESTA_TEST',
  'INFO',
  'NOM_TIPO_PRUEBA',
  'NOMBRE_ASIGNATURA',
];
const GRADE_WORDS = ['SOBRESALIENTE', 'NOTABLE', 'APROBADO', 'SUSPENSO', 'NO PRESENTADO'];
/**
 * Accepts a timestamp without a zone or a day/month/year date. The anchors reject anything before
 * or after it; the digits are matched by count, not against a calendar.
 */
const DATE = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}|\d{2}\/\d{2}\/\d{4})$/;

/** What in a reply the grades pages could not read; empty for a well-formed reply. */
function shapeProblems(reply: GradesReply): string[] {
  const problems: string[] = [];
  // Collects instead of throwing, so one failed run lists the problems of the whole reply rather
  // than the first one.
  const check = (ok: boolean, what: string) => {
    if (!ok) {
      problems.push(what);
    }
  };
  for (const [levelName, level] of Object.entries(reply)) {
    check(
      JSON.stringify(Object.keys(level)) === JSON.stringify(LEVEL_KEYS),
      `level ${levelName}: keys`,
    );
    for (const degree of Object.values(level.titulaciones)) {
      const where = `${levelName} / ${degree.TITULACION_t}`;
      check(JSON.stringify(Object.keys(degree)) === JSON.stringify(DEGREE_KEYS), `${where}: keys`);
      for (const subject of Object.values(degree.asignaturas)) {
        const name = subject.ASIGNATURA ?? subject.NOMBRE_ASIGNATURA;
        // A code is eight digits or capital letters under either spelling. With neither present
        // the empty fallback fails the pattern, so a missing code is reported as well.
        check(/^[0-9A-Z]{8}$/.test(subject.COD_ASIGNATURA ?? subject.COD_ASIG ?? ''), `${name}`);
        check(typeof name === 'string' && name !== '', `${where}: a subject without name`);
        for (const item of itemsOf(subject)) {
          const keys = Object.keys(item);
          // The length test is needed because `every` is true for an empty list: an item with no
          // members would otherwise pass.
          check(
            keys.length > 0 &&
              keys.every((key) => ['calificacion', 'subprueba', 'subpruebas'].includes(key)),
            `${name}: grade item keys ${keys}`,
          );
          check(
            item.subpruebas === undefined || Array.isArray(item.subpruebas),
            `${name}: subpruebas`,
          );
        }
      }
    }
    for (const record of recordsOf(level)) {
      const where = `${levelName} / ${String(record['NOMBRE_ASIGNATURA'])}`;
      check(
        Object.keys(record).every((key) => RECORD_KEYS.includes(key)),
        `${where}: ${Object.keys(record)}`,
      );
      check(['S', 'N'].includes(record['APROBADO'] as string), `${where}: APROBADO`);
      check(GRADE_WORDS.includes(record['NOM_NOTA_ALF'] as string), `${where}: NOM_NOTA_ALF`);
      // A grade is a JSON number or a string with a decimal comma: 7.5 and "7,5" pass, while the
      // strings "7" and "7.5" don't.
      check(
        typeof record['NOTA_NUM'] === 'number' || /^\d+,\d+$/.test(String(record['NOTA_NUM'])),
        `${where}: NOTA_NUM`,
      );
      // A missing date turns into the text "undefined", which the pattern rejects, so this member
      // is in effect required.
      check(DATE.test(String(record['FEC_MODIF'])), `${where}: FEC_MODIF`);
    }
  }
  return problems;
}

// Declared at file level, so it runs before the `beforeEach` hooks of the groups below; the other
// way round, the reset would end the session they have just started.
test.beforeEach(async ({ request }) => {
  expect((await request.delete('/__fixtures')).status()).toBe(204);
});

// The closing tests leave a replaced fixture on the server, which would otherwise outlive this
// file.
test.afterAll(async ({ request }) => {
  await request.delete('/__fixtures');
});

test('every reply of the fixture is sent whole and in the shape the pages read', async ({
  request,
}) => {
  for (const [account, years] of Object.entries(GRADES.replies)) {
    await signIn(request, account);
    for (const [curso, sessions] of Object.entries(years)) {
      for (const [convocatoria, written] of Object.entries(sessions)) {
        const where = `${account} ${curso}/${convocatoria}`;
        // A fixture entry with `__status` stands for a failure, not a reply; it is checked as an
        // error and then skipped, since it has no levels to inspect.
        const failure = (written as { __status?: number }).__status;
        if (failure !== undefined) {
          await expectJsonError(await askGrades(request, curso, convocatoria), failure);
          continue;
        }
        const { text, reply } = await gradesOf(request, curso, convocatoria);
        // `$ref`, `$members` and names starting with two underscores are the fixture's own
        // notation. Finding one in the text means that the server sent an entry without resolving
        // it.
        expect(text, where).not.toMatch(/"\$ref"|"\$members"|"__/);
        expect(shapeProblems(reply), where).toEqual([]);
      }
    }
  }
});

test.describe('the student of several study levels', () => {
  test.beforeEach(async ({ request }) => {
    await signIn(request, STUDENT);
  });

  test('December of 2026/2027: levels in the order sent, degrees, subjects, grade items', async ({
    request,
  }) => {
    // The year is the one in which the course ends, so 2026/2027 is asked for as "2027"; "4" is
    // the December session.
    const { text, reply } = await gradesOf(request, '2027', '4');

    // "01" before "11" on the wire, so the client's own member order is what sorts them.
    expect(levelNamesAsSent(text)).toEqual(['01', '11', '02']);
    expect(
      Object.values(reply)
        .map((level) => level.NIVEL_ESTUDIOS)
        .sort(),
    ).toEqual(['01', '02', '11']);

    const degree = reply['01'];
    expect(Object.values(degree.titulaciones).map((t) => t.TITULACION_t)).toEqual([
      'Grado en Derecho',
      'Grado en Ciencia Política y de la Administración',
    ]);
    const subjects = subjectsOf(degree);
    expect(subjects.length).toBeGreaterThanOrEqual(8);
    // Both spellings of a subject's code and name, and a subject without grades.
    expect(
      subjects.some((s) => s.COD_ASIG !== undefined && s.NOMBRE_ASIGNATURA !== undefined),
    ).toBe(true);
    // Exactly one, so adding another ungraded subject to this degree in the fixture breaks the
    // test.
    expect(subjects.filter((s) => s.calificaciones === undefined)).toHaveLength(1);

    const [full] = itemsOf(subjectNamed(degree, 'Derecho Constitucional I'));
    expect(Object.keys(full)).toEqual(['calificacion', 'subprueba', 'subpruebas']);
    expect(full.subpruebas?.map((element) => element.calificacion['NOM_TIPO_PRUEBA'])).toEqual([
      'Parte Teórica',
      'Parte Práctica',
    ]);
    const [onlySubtest] = itemsOf(subjectNamed(degree, 'Derecho Administrativo I'));
    expect(Object.keys(onlySubtest)).toEqual(['subprueba']);
    expect(itemsOf(subjectNamed(degree, 'Derecho Internacional Público'))).toHaveLength(2);

    expect(reply['11'].NOM_NIVEL_ESTUDIOS).toBe('Estudios de Idiomas');
    expect(subjectsOf(reply['11']).length).toBeGreaterThan(0);
    expect(subjectsOf(reply['02']).length).toBeGreaterThan(0);
  });

  test('the grade records hold the cases the detail and template pages draw', async ({
    request,
  }) => {
    const { reply } = await gradesOf(request, '2027', '4');
    const records = Object.values(reply).flatMap(recordsOf);
    const tests = records.filter((r) => typeof r['PLANTILLA_TEST'] === 'string');
    // The solutions are the part before the first "/"; a template without one is taken whole. For
    // "ABCD/" that leaves four solutions.
    const solutions = (r: GradeRecord) => String(r['PLANTILLA_TEST']).split('/')[0];
    const answers = (r: GradeRecord) => r['RESPUESTA_TEST'] as string | undefined;

    // Each case needs at least one record, and one record may serve several. Missing answers count
    // as length 0, so a record without them also meets "fewer answers than solutions" if its
    // template has any.
    const cases: [string, (r: GradeRecord) => boolean][] = [
      ['a template ended by "/"', (r) => String(r['PLANTILLA_TEST']).includes('/')],
      ['a template without "/"', (r) => !String(r['PLANTILLA_TEST']).includes('/')],
      ['fewer answers than solutions', (r) => (answers(r)?.length ?? 0) < solutions(r).length],
      ['more answers than solutions', (r) => (answers(r)?.length ?? 0) > solutions(r).length],
      ['a blank answer', (r) => answers(r)?.includes(' ') === true],
      ['a lower-case answer', (r) => /[a-d]/.test(answers(r) ?? '')],
      ['no answers at all', (r) => answers(r) === undefined],
    ];
    for (const [name, matches] of cases) {
      expect(tests.some(matches), name).toBe(true);
    }
    expect(records.some((r) => String(r['COMENTARIO']).includes('\n'))).toBe(true);
    // Strict comparison: a zero written as the string "0,0" would not satisfy this.
    expect(records.some((r) => r['NOTA_NUM'] === 0)).toBe(true);
    expect(records.some((r) => r['APROBADO'] === 'N')).toBe(true);
    expect(records.some((r) => r['NOM_TIPO_NOTA'] === 'Nota provisional')).toBe(true);
    expect(records.some((r) => /^\d{2}\/\d{2}\/\d{4}$/.test(String(r['FEC_MODIF'])))).toBe(true);
  });

  test('September of 2026/2027: a level without degrees, a degree without subjects', async ({
    request,
  }) => {
    const { reply } = await gradesOf(request, '2027', '3');

    expect(Object.keys(reply)).toEqual(['0', '1', '2']);
    // Taking the levels apart by position works because the keys "0", "1" and "2" are enumerated
    // in ascending order.
    const [languages, degree, master] = Object.values(reply);
    expect(languages.titulaciones).toEqual({});
    expect(subjectsOf(degree).length).toBeGreaterThan(0);
    expect(subjectsOf(master)).toEqual([]);
  });

  test('2025/2026 has grades only in June; the rest of it and other years are empty', async ({
    request,
  }) => {
    for (const [curso, convocatoria] of [
      ['2026', '1'],
      ['2026', '3'],
      ['2026', '4'],
      ['2025', '2'],
    ]) {
      // Having no grades is a successful reply with an empty object, not an error, and the text is
      // compared exactly.
      const { text } = await gradesOf(request, curso, convocatoria);
      expect(text, `${curso}/${convocatoria}`).toBe('{}');
    }
    const { reply } = await gradesOf(request, '2026', '2');
    expect(subjectsOf(reply['0']).length).toBeGreaterThan(0);
  });

  test('February of 2026/2027 fails with a JSON error', async ({ request }) => {
    await expectJsonError(await askGrades(request, '2027', '1'), 500);
  });
});

test.describe('the student of the access test', () => {
  test.beforeEach(async ({ request }) => {
    await signIn(request, ACCESS_STUDENT);
  });

  test('December holds only the access test, which June holds with its grades', async ({
    request,
  }) => {
    const december = Object.values((await gradesOf(request, '2027', '4')).reply);
    expect(december.map(({ NIVEL_ESTUDIOS, PRUEBA }) => [NIVEL_ESTUDIOS, PRUEBA])).toEqual([
      ['00', 'S'],
    ]);
    // No subjects before the app asks again for June: its subject list shows the switch.
    expect(subjectsOf(december[0])).toEqual([]);

    // The session is sent once as the number 2 and once as the string "2", and both must give
    // identical text. The end year has no such freedom: a numeric one is refused with 400 further
    // down.
    const june = await gradesOf(request, '2027', 2);
    expect(june.text).toBe((await gradesOf(request, '2027', '2')).text);
    const [accessTest] = Object.values(june.reply);
    expect([accessTest.NIVEL_ESTUDIOS, accessTest.PRUEBA]).toEqual(['00', 'S']);
    const general = subjectNamed(accessTest, 'Fase General');
    expect(itemsOf(general)[0].subpruebas).toHaveLength(2);
    expect(recordsOf(accessTest).map((r) => r['NOMBRE_ASIGNATURA'])).toContain(
      'CURSO DE ACCESO NOTA FINAL',
    );
  });

  test('June of 2025/2026 is the access course with its global grade', async ({ request }) => {
    const [course] = Object.values((await gradesOf(request, '2026', '2')).reply);

    expect([course.NIVEL_ESTUDIOS, course.PRUEBA]).toEqual(['00', 'N']);
    const global = subjectNamed(course, 'CALIFICACIÓN GLOBAL');
    expect(itemsOf(global)[0].calificacion?.['NOMBRE_ASIGNATURA']).toBe(
      'CURSO DE ACCESO NOTA FINAL',
    );
  });
});

test('staff get no grades, whoever was signed in before', async ({ request }) => {
  await signIn(request, STUDENT);
  await signIn(request, STAFF);

  // Mixing strings and a number widens the type of both tuple members, hence the cast of `curso`
  // below.
  for (const [curso, convocatoria] of [
    ['2027', '4'],
    ['2027', 2],
    ['2026', '2'],
  ]) {
    expect((await gradesOf(request, curso as string, convocatoria)).text).toBe('{}');
  }
});

test.describe('requests the call refuses', () => {
  test('no session: 401', async ({ request }) => {
    await expectJsonError(await askGrades(request, '2027', '4'), 401);
  });

  // Most entries change one thing in a body that is otherwise accepted, so the refusal can be put
  // down to that change. Session 0 is refused for its value, since the number 2 is accepted
  // elsewhere.
  const badBodies: { name: string; body: unknown }[] = [
    { name: 'no session id', body: { curso: '2027' } },
    { name: 'a numeric end year', body: { curso: 2027, convocatoria: '4' } },
    { name: 'a year label', body: { curso: '2026/2027', convocatoria: '4' } },
    { name: 'session "5"', body: { curso: '2027', convocatoria: '5' } },
    { name: 'session 0', body: { curso: '2027', convocatoria: 0 } },
    { name: 'session "04"', body: { curso: '2027', convocatoria: '04' } },
    { name: 'a null session', body: { curso: '2027', convocatoria: null } },
    { name: 'an extra member', body: { curso: '2027', convocatoria: '4', nivel: '01' } },
    { name: 'a list', body: ['2027', '4'] },
  ];
  for (const { name, body } of badBodies) {
    test(`400 for ${name}`, async ({ request }) => {
      // Signing in first matters: a request without a session gets 401, which would hide the 400
      // under test.
      await signIn(request, STUDENT);
      await expectJsonError(await request.post(GRADES_PATH, { data: body }), 400);
    });
  }

  test('400 for broken or missing JSON, 415 for a text body', async ({ request }) => {
    await signIn(request, STUDENT);
    // The Buffer sends the text byte for byte. Given as a plain string with a JSON content type,
    // the unfinished body could be encoded by Playwright into valid JSON.
    const post = (data: string, type: string) =>
      request.post(GRADES_PATH, { data: Buffer.from(data), headers: { 'content-type': type } });

    await expectJsonError(await post('{"curso":"2027",', 'application/json'), 400);
    await expectJsonError(await post('', 'application/json'), 400);
    // The body is well formed and complete, so the content type alone accounts for the 415.
    await expectJsonError(await post('{"curso":"2027","convocatoria":"4"}', 'text/plain'), 415);
  });
});

test.describe('a fixture replaced by a test', () => {
  // The smallest level these tests need. NIVEL_ESTUDIOS has to stay first, because
  // `levelNamesAsSent` recognizes a level by it.
  const level = (code: string) => ({
    NIVEL_ESTUDIOS: code,
    NOM_NIVEL_ESTUDIOS: 'Estudios',
    PRUEBA: 'N',
    ES_PAU: 'N',
    titulaciones: {},
  });

  test('is answered whole: ordered members, failure statuses, nothing else', async ({
    request,
  }) => {
    // `$members` lists name and value pairs to fix the order of the reply. A plain object with the
    // keys "01" and "11" would already be serialized with "11" first.
    const replaced: GradesFixture = {
      replies: {
        [STAFF]: {
          '2027': {
            '2': {
              $members: [
                ['01', level('01')],
                ['11', level('11')],
              ],
            },
            '4': { __status: 503 },
          },
        },
      },
    };
    expect((await request.put('/__fixtures/calificaciones', { data: replaced })).status()).toBe(
      204,
    );
    await signIn(request, STAFF);

    expect(levelNamesAsSent((await gradesOf(request, '2027', '2')).text)).toEqual(['01', '11']);
    await expectJsonError(await askGrades(request, '2027', '4'), 503);
    // The student has grades for this session on disk, so an empty reply shows that the
    // replacement takes over completely instead of being merged.
    await signIn(request, STUDENT);
    expect((await gradesOf(request, '2027', '4')).text).toBe('{}');
  });

  // Mistakes in the fixture itself, which must surface as a JSON error when grades are asked for.
  // In the circular case "a" leads to "b" and back to "a", so following references has to stop
  // with a failure instead of looping.
  const broken: { name: string; fixture: GradesFixture }[] = [
    {
      name: 'an unknown block',
      fixture: { replies: { [STAFF]: { '2027': { '4': { $ref: 'x' } } } } },
    },
    {
      name: 'a block that refers to itself',
      fixture: {
        blocks: { a: { $ref: 'b' }, b: { $ref: 'a' } },
        replies: { [STAFF]: { '2027': { '4': { $ref: 'a' } } } },
      },
    },
    {
      name: 'members that are not pairs',
      fixture: { replies: { [STAFF]: { '2027': { '4': { $members: [['01']] } } } } },
    },
    {
      name: 'a status that is no error',
      fixture: { replies: { [STAFF]: { '2027': { '4': { __status: 200 } } } } },
    },
  ];
  for (const { name, fixture } of broken) {
    test(`with ${name} answers 500`, async ({ request }) => {
      // The status of this PUT is not asserted; the test rests on the 500 from the grades call.
      // The staff account is used because the broken entry is stored under its id.
      await request.put('/__fixtures/calificaciones', { data: fixture });
      await signIn(request, STAFF);
      await expectJsonError(await askGrades(request, '2027', '4'), 500);
    });
  }
});
