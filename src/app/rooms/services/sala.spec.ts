/*
 * Pins down how a search document becomes a session: its windows and their Spanish wording, the
 * online, ended and expired flags, the windows picked as current and next, and the equipment of
 * its space. Times are given in minutes from one fixed reference instant, so the results do not
 * depend on when the tests run. Small builders turn those minutes into Madrid wall time and then
 * into schedule text, which goes through the parser as a server reply would. The wording of
 * durations is tested by itself first, and the same words reappear in the window messages.
 */
import { duracion } from './duracion';
import { Sala, SalaDoc, SalasSolr } from './sala';

/** 10:00 in Madrid (winter time), the reference of these cases. */
const R = new Date('2026-03-05T09:00:00Z');

/** Madrid wall time `minutes` after the reference, as the search sends it. */
function wall(minutes: number): string {
  // Adds the fixed winter offset of one hour and cuts the milliseconds and the "Z", so 0 gives
  // "2026-03-05T10:00:00". The offset suits dates in winter time; an instant in summer time would
  // come out an hour early.
  const d = new Date(R.getTime() + minutes * 60_000 + 60 * 60_000);
  return d.toISOString().slice(0, 19);
}

/**
 * One schedule entry: start, end and note parted by "|", then a terminator. entry(-10, 50) gives
 * "2026-03-05T09:50:00|2026-03-05T10:50:00|@@".
 */
const entry = (from: number, to: number, note = '', end = '@@') =>
  `${wall(from)}|${wall(to)}|${note}${end}`;

const parse = (doc: SalaDoc) => Sala.parse(doc, R);

/**
 * Milliseconds, the unit of `diffDesde` and `diffHasta`.
 */
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('duracion', () => {
  // Most rows come in pairs on either side of a threshold, the last value of one wording and the
  // first of the next: 44 seconds is still "unos segundos" and 45 is "un minuto". The wording
  // rounds, so 90 seconds reads as 2 minutes and 45 minutes as an hour. A change of one threshold
  // shows up in the row next to it.
  it.each([
    [0, 'unos segundos'],
    [44 * S, 'unos segundos'],
    [45 * S, 'un minuto'],
    [89 * S, 'un minuto'],
    [90 * S, '2 minutos'],
    [44 * MIN, '44 minutos'],
    [45 * MIN, 'una hora'],
    [89 * MIN, 'una hora'],
    [90 * MIN, '2 horas'],
    [21 * H, '21 horas'],
    [22 * H, 'un día'],
    [35 * H, 'un día'],
    [36 * H, '2 días'],
    [25 * D, '25 días'],
    [26 * D, 'un mes'],
    [45 * D, 'un mes'],
    [46 * D, '2 meses'],
    [319 * D, '10 meses'],
    [320 * D, 'un año'],
    [547 * D, 'un año'],
    [548 * D, '2 años'],
    [5 * 365 * D, '5 años'],
  ])('words %d ms as %j', (ms, text) => {
    expect(duracion(R, R.getTime() + ms)).toBe(text);
    // Either order gives the same words: no "hace" nor "dentro de".
    expect(duracion(R.getTime() + ms, R)).toBe(text);
  });

  // An invalid date gives an empty text instead of throwing or putting "NaN" into a message.
  it('has no words for an instant that is not one', () => {
    expect(duracion(new Date(NaN), R)).toBe('');
  });
});

describe('Sala schedule', () => {
  // An entry counts once its terminator closes it. Cutting the final "@@" therefore loses the
  // second entry and leaves 1, and a text with no terminator gives 0 even though its dates are
  // valid. A comma between entries is optional and must not spoil the start date of the entry
  // after it.
  it.each([
    [
      'two entries closed by "@@", the first with a comma',
      entry(-60, -30) + ',' + entry(30, 60),
      2,
    ],
    ['the same without its final "@@"', entry(-60, -30) + ',' + entry(30, 60).slice(0, -2), 1],
    ['one entry closed by "&&"', entry(30, 60, '', '&&'), 1],
    ['two "&&" entries with a comma', entry(-60, -30, '', '&&,') + entry(30, 60, '', '&&'), 2],
    ['no terminator at all', `${wall(0)}|${wall(60)}|nota`, 0],
    ['an empty text', '', 0],
  ])('reads %s', (_case, text, count) => {
    expect(parse({ Fechas_Activacion: text }).programacion).toHaveLength(count);
  });

  it('describes a window running now and makes the session online', () => {
    const sala = parse({ Fechas_Activacion: entry(-10, 50, '  Traiga el DNI  ') });
    expect(sala.isOnline).toBe(true);
    expect(sala.sessionsEnded).toBe(false);
    // Distances are signed and measured from the reference: negative for what has passed, positive
    // for what lies ahead. The note loses its outer blanks and becomes `alert`. The two blanks
    // before "hasta" belong to the expected text.
    expect(sala.programacion[0]).toEqual({
      diffDesde: -10 * MIN,
      diffHasta: 50 * MIN,
      desde: new Date(R.getTime() - 10 * MIN),
      hasta: new Date(R.getTime() + 50 * MIN),
      // Fifty minutes round up to an hour in relative-time wording.
      msg: 'Activa desde hace 10 minutos  hasta dentro de una hora',
      alert: 'Traiga el DNI',
    });
  });

  it('describes an upcoming window with two blanks after "dentro"', () => {
    const [p] = parse({ Fechas_Activacion: entry(120, 180) }).programacion;
    expect(p.msg).toBe('Comienza dentro  de 2 horas  hasta dentro de 3 horas');
  });

  // One past window is enough to set `sessionsEnded`, even with another still to come at 60
  // minutes, so the flag does not mean that the whole schedule is over. The message counts from
  // the start of the window, 120 minutes ago, and not from its end 60 minutes ago.
  it('marks a session with a window wholly past as ended, not online', () => {
    const sala = parse({ Fechas_Activacion: entry(-120, -60) + entry(60, 120) });
    expect([sala.sessionsEnded, sala.isOnline]).toEqual([true, false]);
    expect(sala.programacion[0].msg).toBe('Última sesión hace 2 horas ');
  });

  // The two messages differ in nothing but the leading blank, which appears once Fecha_Fin lies
  // before the reference. The window itself is the same in both cases.
  it.each([
    ['not expired', wall(600), 'Última sesión hace una hora '],
    ['expired', wall(-30), ' Última sesión hace una hora '],
  ])('starts a past "&&" window of a session %s with its own prefix', (_c, fin, msg) => {
    const sala = parse({ Fecha_Fin: fin, Fechas_Activacion: entry(-60, -50, '', '&&') });
    expect(sala.programacion[0].msg).toBe(msg);
  });

  // The end is exclusive: a window that ends exactly at the reference has a distance of 0, reads
  // as finished and no longer makes the session online, although its message still opens with
  // "Activa".
  it('ends the text of a window that ends at the reference with a zero duration', () => {
    const sala = parse({ Fechas_Activacion: entry(-60, 0) });
    expect(sala.programacion[0].msg).toBe(
      'Activa desde hace una hora  finalizó hace unos segundos',
    );
    expect(sala.isOnline).toBe(false);
  });

  it('drops a malformed entry alone and keeps the others', () => {
    // The spy keeps the expected warnings out of the test output and also counts them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first entry lacks its note field and the second has a start that is not a date. Each is
    // dropped with one warning, hence 2, and the valid third one still puts the session online.
    const sala = parse({
      ID_Sala: 7,
      Fechas_Activacion:
        `${wall(0)}|${wall(60)}@@` + `no es fecha|${wall(60)}|x@@` + entry(-10, 50),
    });
    expect(sala.programacion.map((p) => p.diffDesde)).toEqual([-10 * MIN]);
    expect(sala.isOnline).toBe(true);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // A missing key leaves both flags undefined, while an empty text makes them false. The
  // difference matters to compararSalas, which lets an undefined flag decide nothing. The picks
  // are empty objects, so their distances can be read without a null check.
  it.each([
    ['without the key', {}, undefined],
    ['with an empty text', { Fechas_Activacion: '' }, false],
  ])('gives a session %s no windows and empty picks', (_case, doc, flag) => {
    const sala = parse(doc);
    expect(sala.Fechas_Activacion).toBe('');
    expect(sala.programacion).toEqual([]);
    expect([sala.programacionEnCurso, sala.programacionSiguiente]).toEqual([{}, {}]);
    expect([sala.isOnline, sala.sessionsEnded]).toEqual([flag, flag]);
  });
});

describe('Sala picks', () => {
  // Finds the picks by identity, so they must be the very objects held in `programacion`; a copy
  // or an empty pick would give -1.
  const picks = (...windows: [number, number][]) => {
    const sala = parse({ Fechas_Activacion: windows.map(([a, b]) => entry(a, b)).join('') });
    return {
      enCurso: sala.programacion.indexOf(sala.programacionEnCurso as never),
      siguiente: sala.programacion.indexOf(sala.programacionSiguiente as never),
    };
  };

  // The two numbers are the positions of the current and the next window. They differ in the first
  // case, where one window runs and another follows; in the others nothing is running and both
  // picks fall on the same window. Windows need not come in time order: the one 60 minutes ahead
  // wins from second place. On a tie the later entry is taken.
  it.each([
    [
      'the running window among past and future ones',
      [
        [-300, -240],
        [-10, 50],
        [120, 180],
      ],
      1,
      2,
    ],
    [
      'the soonest of two future windows',
      [
        [240, 300],
        [60, 120],
      ],
      1,
      1,
    ],
    [
      'the last window when none lies ahead',
      [
        [-300, -240],
        [-120, -60],
      ],
      1,
      1,
    ],
    [
      'the later of two equal distances',
      [
        [60, 120],
        [60, 120],
      ],
      1,
      1,
    ],
  ] as [string, [number, number][], number, number][])(
    'picks %s',
    (_case, windows, enCurso, siguiente) => {
      expect(picks(...windows)).toEqual({ enCurso, siguiente });
    },
  );
});

describe('Sala fields', () => {
  // `autor` puts a blank before each address, so the text begins with one. A value that should be
  // a list but is not becomes an empty list, as a missing one does. Expiry is strict: an end one
  // minute before the reference has expired, an end at the reference has not.
  it('copies the document, converts Madrid times and derives expiry', () => {
    const sala = parse({
      ID_Sala: 5001,
      Nombre: 'Tutoría de Derecho Romano',
      Fecha_Inicio: wall(-60),
      Fecha_Fin: wall(-1),
      ID_Tipos_Sala: 12,
      Email_Usuario_1: ['ana@velmora.es', 'luis@velmora.es'],
      ID_Usuario_1: 'no es una lista',
      Invitados_Nombre: ['Lucía Martín Robles'],
    });
    expect(sala.getIDSala()).toBe(5001);
    expect(sala.Fecha_Inicio).toEqual(new Date(R.getTime() - 60 * MIN));
    expect(sala.expired).toBe(true);
    expect(sala.autor).toBe(' ana@velmora.es luis@velmora.es');
    expect([sala.ID_Usuario_1, sala.ID_Relacion]).toEqual([[], []]);
    expect(sala.confirmAttendance).toBe(false);
    expect(parse({ Fecha_Fin: wall(0) }).expired).toBe(false);
  });

  // Absent texts differ by field: the name and author become empty texts, while the id, the
  // invitees and the observations stay undefined. Without Fecha_Fin `expired` is undefined too,
  // not false.
  it('gives a bare document the defaults', () => {
    const sala = parse({});
    expect([sala.ID_Sala, sala.Nombre, sala.Autor, sala.Invitados_Nombre]).toEqual([
      undefined,
      '',
      '',
      undefined,
    ]);
    expect([sala.expired, sala.espacio, sala.Observaciones]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the tagged pieces of the observations', () => {
    const sala = parse({
      Observaciones: 'Traer el temario | Espacio:Aula 2.1 | Emite->Sala Norte| Reciben->Sala Sur',
    });
    expect([sala.Observaciones, sala.aulaEspacio, sala.emite, sala.recibe]).toEqual([
      'Traer el temario',
      'Aula 2.1',
      'Sala Norte',
      'Sala Sur',
    ]);
    // A piece that starts with a tag word is the plain note, and the last one wins.
    expect(parse({ Observaciones: 'Primera|Espacio:Aula 3' }).Observaciones).toBe('Espacio:Aula 3');
    // The leading blank makes this piece a tag, so no plain note is left.
    expect(parse({ Observaciones: ' Espacio:Aula 3' }).Observaciones).toBeUndefined();
  });

  it('keeps only the space of the first equipment row', () => {
    // The rows share one ID_Aula on purpose of the case, so the selection can depend on
    // ID_Aula_ZENTO alone. The first row names space B; the codec of A is left out, and the later
    // row of B is kept though it does not follow directly.
    const row = (space: string, tipo: string) => ({
      ID_Aula: '28001',
      ID_Aula_ZENTO: space,
      Nombre_Aula: 'Sala ' + space,
      Tipo_Equipamiento: tipo,
      Num_Serie: space + tipo,
    });
    const sala = parse({
      Espacio: [row('B', 'Sensor IoT'), row('A', 'Codec'), row('B', 'Audio')],
    });
    expect(sala.espacio?.idEspacio).toBe('B');
    expect(sala.espacio?.equipamientos.map((e) => e.tipo)).toEqual(['Sensor IoT', 'Audio']);
    expect(parse({ Espacio: [] }).espacio).toBeUndefined();
  });
});

describe('SalasSolr', () => {
  // The second document has no schedule, so its flag stays undefined instead of false. The totals
  // are read from the reply, not counted from the documents.
  it('parses every document against one reference time', () => {
    const solr = new SalasSolr(
      {
        response: {
          docs: [{ ID_Sala: 1, Fechas_Activacion: entry(-10, 10) }, { ID_Sala: 2 }],
          numFound: 2,
          maxScore: 1.5,
          start: 0,
        },
      },
      R,
    );
    expect(solr.getSalasSolr().map((s) => [s.ID_Sala, s.isOnline])).toEqual([
      [1, true],
      [2, undefined],
    ]);
    expect([solr.getNumFound(), solr.getMaxScore(), solr.getStart()]).toEqual([2, 1.5, 0]);
  });
});
