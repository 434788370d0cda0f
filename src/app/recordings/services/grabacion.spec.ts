/*
 * Builds Grabacion objects from plain document objects and compares the fields the constructor
 * fills. CLASE is the full fixture; the smaller cases pass just the keys they concern, so
 * everything else takes its fallback value. The age cases also pass a fixed `now` as second
 * argument, which keeps them independent of the day they run. The last two groups call
 * parseIsoDate and splitFileName directly.
 */
import { environment } from '../../../environments/environment';
import { Documento, Grabacion, LOGO_THUMBNAIL, parseIsoDate, splitFileName } from './grabacion';

/** A lecture with video, audio, subtitles, a transcript and every kind of related file. */
const CLASE = {
  ID_Grabacion: '4107',
  ID_Sala_i: 88,
  Titulo_t: 'Derecho Romano: la familia',
  Descripcion_t: 'Sesión 3',
  Palabras_Clave_t: 'familia, patria potestad',
  Genero_t: 'Videoclase',
  Fecha_s: '12 de marzo de 2026',
  Fecha_dt: '2026-03-12T16:30:00Z',
  Fecha_Insercion_dt: '2026-03-12T19:02:11Z',
  Duracion_i: 3720,
  Num_Visitas_i: 1534,
  Publicado_i: 1,
  Publicar_MP4_i: 1,
  Validacion_s: 'hash%3Dab12',
  Salas_Nombre_t: 'Aula 2',
  Licencia_s: 'by-nc-nd',
  Repositorio_s: 'OV',
  Miniatura_s: 'miniaturas/4107.jpg',
  COD_ASIGNATURA_ss: ['66021020'],
  ASIGNATURA_txt: ['Derecho Romano'],
  COD_TITULACION_ss: ['6602'],
  TITULACION_txt: ['Grado en Derecho'],
  Autor_txt: ['agarcia', 'lmoreno'],
  Usuarios_Nombre_txt: ['Ana García', 'Luis Moreno'],
  Nombre_Grupos_Grabacion_txt: ['UNESCO - Ciencias Jurídicas y Derecho'],
  Tipo_ss: [
    'Movil',
    'Audio',
    'Subtitulos',
    'Subtitulos',
    'Transcripcion',
    'Documento',
    'Web',
    'Video',
    'ZuzoRezozovu',
    'Presentacion',
    'Encuesta',
  ],
  Enlace_ss: [
    'https://m.example/4107.m3u8',
    'https://m.example/4107.mp3',
    'https://m.example/4107.vtt',
    'https://m.example/4107.srt',
    'https://m.example/4107.pdf',
    'https://m.example/tema3.pdf',
    'https://m.example/web',
    'https://m.example/4107.mp4',
    'https://m.example/interno',
    'https://m.example/diapositivas.key',
    'https://m.example/encuesta',
  ],
  Nombres_ss: [
    '4107.m3u8',
    '4107.mp3',
    'clase.VTT',
    'clase.srt',
    'transcripcion.pdf',
    'tema3.pdf',
    'enlace',
    'clase.mp4',
    'x',
    'diapositivas.v2.key',
    'encuesta.',
  ],
};

/**
 * Reduces the related files to type, name and extension, so one comparison covers the content, the
 * order and the absence of extra entries.
 */
const documentos = (g: Grabacion) => g.documentos.map((d) => [d.tipo, d.nombre, d.extension]);

describe('Grabacion', () => {
  // Tipo_ss, Enlace_ss and Nombres_ss are parallel lists: index i describes one link. Of the
  // eleven links, the stream, the audio, the two subtitles and the transcript stay out of
  // documentos, and so does the unknown type 'ZuzoRezozovu', which leaves five entries.
  it('takes a full document: media, subtitles, transcript, files in link order, authors', () => {
    const g = new Grabacion(CLASE);
    expect(g.getIDGrabacion()).toBe('4107');
    expect([g.ID_Sala, g.titulo, g.palabras_clave, g.fechaS, g.Validacion]).toEqual([
      88,
      'Derecho Romano: la familia',
      'familia, patria potestad',
      '12 de marzo de 2026',
      'hash%3Dab12',
    ]);
    expect([g.src, g.noVideo, g.audiomp3, g.noAudio]).toEqual([
      'https://m.example/4107.m3u8',
      false,
      'https://m.example/4107.mp3',
      false,
    ]);
    // The upper-case extension in 'clase.VTT' does not rule the file out, and the .srt link that
    // follows does not replace it.
    expect(g.subtitulo).toBe('https://m.example/4107.vtt');
    expect(g.transcripcion).toBe('https://m.example/4107.pdf');
    // 'Presentacion' is listed under the type 'Documento'. The extension starts after the last
    // dot, so 'diapositivas.v2.key' keeps 'diapositivas.v2' as its name.
    expect(documentos(g)).toEqual([
      ['Documento', 'tema3', 'pdf'],
      ['Web', 'enlace', 'www'],
      ['Video', 'clase', 'mp4'],
      ['Documento', 'diapositivas.v2', 'key'],
      ['Encuesta', 'encuesta.', 'www'],
    ]);
    // The helper drops the class and the address, so both are checked here on the first entry.
    expect(g.documentos[0]).toBeInstanceOf(Documento);
    expect(g.documentos[0].fichero).toBe('https://m.example/tema3.pdf');
    // Each name is preceded by a space, so the leading one belongs to the expected text.
    expect(g.autor).toBe(' Ana García Luis Moreno');
    expect(g.Autor_txt).toEqual(['agarcia', 'lmoreno']);
    expect([g.COD_ASIGNATURA_ss, g.ASIGNATURA_txt]).toEqual([['66021020'], ['Derecho Romano']]);
    expect(g.repositorio).toBe('OV');
    expect(g.img).toBe(environment.recordings.thumbnailUrl + 'miniaturas/4107.jpg');
    expect(g.urlLicencia).toBe(environment.recordings.licenseBadgeUrl + 'l/by-nc-nd/3.0/80x15.png');
    // The line above accepts whatever base address the environment holds; this one also needs a
    // slash before 'l', so licenseBadgeUrl has to end in one.
    expect(g.urlLicencia).toMatch(/\/l\/by-nc-nd\/3\.0\/80x15\.png$/);
  });

  it('leaves single values unset, texts empty and lists empty for an empty document', () => {
    // A null document must give the same result as an empty one, without throwing.
    for (const doc of [{}, null]) {
      const g = new Grabacion(doc);
      expect([g.ID_Grabacion, g.titulo, g.fechaS, g.Duracion_i, g.Num_Visitas_i]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect([g.Descripcion_t, g.Genero_t, g.Licencia_s, g.Repositorio_s, g.repositorio]).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
      expect([g.noVideo, g.noAudio, g.subtitulo, g.src, g.audiomp3, g.transcripcion]).toEqual([
        true,
        true,
        '',
        undefined,
        undefined,
        undefined,
      ]);
      expect([g.documentos, g.Autor_txt, g.Enlace_ss, g.autor]).toEqual([[], [], [], '']);
      expect(g.urlLicencia).toBeUndefined();
      // A missing date is an invalid Date, not null: getTime() can be called on it but returns
      // NaN. Such a recording does not count as one that should be transcoded by now.
      expect(isNaN(g.getFechaD().getTime())).toBe(true);
      expect(g.deberiaEstarTranscodificado).toBe(false);
      expect(g.img).toBe(LOGO_THUMBNAIL);
    }
  });

  // Each row holds a label, the document and the expected noVideo and subtitulo.
  it.each<[string, Record<string, unknown>, [boolean, string]]>([
    ['no links at all', {}, [true, '']],
    ['an empty link list', { Tipo_ss: [], Enlace_ss: [], Nombres_ss: [] }, [true, '']],
    ['link lists that are not lists', { Tipo_ss: 'Movil', Enlace_ss: 'x' }, [true, '']],
    [
      'a subtitle file that is not WebVTT',
      { Tipo_ss: ['Subtitulos'], Enlace_ss: ['s.srt'], Nombres_ss: ['clase.srt'] },
      [true, ''],
    ],
    [
      'two video streams (the last wins)',
      { Tipo_ss: ['Movil', 'Movil'], Enlace_ss: ['a', 'b'], Nombres_ss: ['a', 'b'] },
      [false, ''],
    ],
    [
      'fewer addresses and names than types',
      { Tipo_ss: ['Subtitulos', 'Movil'], Enlace_ss: ['s.vtt'], Nombres_ss: ['s.vtt'] },
      [false, 's.vtt'],
    ],
  ])('with %s', (_case, doc, [noVideo, subtitulo]) => {
    const g = new Grabacion(doc);
    expect([g.noVideo, g.subtitulo]).toEqual([noVideo, subtitulo]);
    expect(g.documentos).toEqual([]);
    // In the last row 'Movil' is at index 1 while Enlace_ss has one entry. The video still counts
    // as present, so src has to be a string and not undefined.
    if (!noVideo) {
      expect(typeof g.src).toBe('string');
    }
  });

  // CLASE, with the number 1, does list its MP4; the text "1" is not taken as equal to it.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['the text "1"', '1'],
  ])('does not list an MP4 when Publicar_MP4_i is %s', (_case, value) => {
    const doc = {
      Publicar_MP4_i: value,
      Tipo_ss: ['Video'],
      Enlace_ss: ['v.mp4'],
      Nombres_ss: ['v.mp4'],
    };
    expect(new Grabacion(doc).documentos).toEqual([]);
  });

  it('copies the link and author lists, but keeps the paired code lists of the document', () => {
    // The clone keeps the changes below away from CLASE, which other tests share.
    const doc = structuredClone(CLASE);
    const g = new Grabacion(doc);
    g.Enlace_ss.push('otro');
    g.Usuarios_Nombre_txt.pop();
    expect(doc.Enlace_ss).toHaveLength(11);
    expect(doc.Usuarios_Nombre_txt).toHaveLength(2);
    // toBe compares identity: this array is the document's own, so a change made through either
    // object shows in both.
    expect(g.COD_ASIGNATURA_ss).toBe(doc.COD_ASIGNATURA_ss);
  });

  it.each([
    ['subject codes without names', { COD_ASIGNATURA_ss: ['1'] }, 'COD_ASIGNATURA_ss'],
    ['degree names without codes', { TITULACION_txt: ['Grado'] }, 'TITULACION_txt'],
    ['faculty codes without names', { COD_FACULTAD_ss: ['66'] }, 'COD_FACULTAD_ss'],
  ] as const)('leaves both lists empty with %s', (_case, doc, key) => {
    // The key read is the one the document did fill, so a list without its partner is discarded,
    // not kept as it came. `as const` keeps the keys literal, which lets them index Grabacion.
    expect(new Grabacion(doc)[key]).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['the empty text', '', LOGO_THUMBNAIL],
    ['no thumbnail key', undefined, LOGO_THUMBNAIL],
    ['a path', 'miniaturas/1.jpg', environment.recordings.thumbnailUrl + 'miniaturas/1.jpg'],
  ])('thumbnail for %s', (_case, miniatura, img) => {
    // Leaves the key out altogether instead of setting it to undefined.
    const doc = miniatura === undefined ? {} : { Miniatura_s: miniatura };
    expect(new Grabacion(doc).img).toBe(img);
  });

  // The limit is seven days: 169 hours back is past it, 167 hours is not.
  it.each([
    ['eight days ago', -8 * 24, true],
    ['yesterday', -24, false],
    ['seven days and one hour ago', -7 * 24 - 1, true],
    ['six days and 23 hours ago', -7 * 24 + 1, false],
  ])('a recording dated %s should be transcoded: %s', (_case, hours, expected) => {
    const now = new Date(2026, 2, 20, 12, 0, 0);
    const date = new Date(now.getTime() + hours * 3600_000);
    expect(new Grabacion({ Fecha_dt: date.toISOString() }, now).deberiaEstarTranscodificado).toBe(
      expected,
    );
  });

  it('counts seven calendar days across a change of summer time', () => {
    // The night of 28 to 29 March 2026 is an hour shorter in Madrid.
    const now = new Date(2026, 2, 31, 12, 0, 0);
    // In Madrid these two noons are 167 hours apart. Counting 168 hours back would put the limit
    // at 11:00 on 24 March, and the recording of 11:59 below would wrongly come out as false.
    const sameTimeAWeekAgo = new Date(2026, 2, 24, 12, 0, 0);
    expect(
      new Grabacion({ Fecha_dt: new Date(sameTimeAWeekAgo.getTime() + 60_000).toISOString() }, now)
        .deberiaEstarTranscodificado,
    ).toBe(false);
    expect(
      new Grabacion({ Fecha_dt: new Date(sameTimeAWeekAgo.getTime() - 60_000).toISOString() }, now)
        .deberiaEstarTranscodificado,
    ).toBe(true);
  });

  it('shows the rights notice in place of a badge for the university licence', () => {
    const g = new Grabacion({ Licencia_s: 'rudazovir' });
    expect(g.licenciaPropia).toBe(true);
    expect(new Grabacion({ Licencia_s: 'by' }).licenciaPropia).toBe(false);
  });
});

describe('parseIsoDate', () => {
  // An offset is applied: 17:30 at +01:00 and 11:30 at -0500 are both 16:30 UTC. Without one the
  // text is local time, and a bare date is local midnight, unlike new Date('2026-03-12'), which
  // gives UTC midnight.
  it.each([
    ['2026-03-12T16:30:00Z', Date.UTC(2026, 2, 12, 16, 30)],
    ['2026-03-12T16:30:00.250Z', Date.UTC(2026, 2, 12, 16, 30, 0, 250)],
    ['2026-03-12T17:30:00+01:00', Date.UTC(2026, 2, 12, 16, 30)],
    ['2026-03-12T11:30:00-0500', Date.UTC(2026, 2, 12, 16, 30)],
    ['2026-03-12T16:30:00', new Date(2026, 2, 12, 16, 30).getTime()],
    ['2026-03-12', new Date(2026, 2, 12).getTime()],
  ])('%s', (text, millis) => {
    expect(parseIsoDate(text).getTime()).toBe(millis);
  });

  // Month 13 is refused, not rolled over into the next year as Date's numeric constructor would
  // do. Values that are not text give an invalid date too, without throwing.
  it.each(['', 'ayer', '12/03/2026', '2026-13-01', null, 17])('gives no date for %j', (text) => {
    expect(isNaN(parseIsoDate(text).getTime())).toBe(true);
  });
});

describe('splitFileName', () => {
  // With no dot, or nothing after the last one, the whole text stays as the name, final dot
  // included, and the extension falls back to 'www'. A leading dot alone gives an empty name.
  it.each([
    ['tema1.pdf', 'tema1', 'pdf'],
    ['a.b.c', 'a.b', 'c'],
    ['enlace', 'enlace', 'www'],
    ['informe.', 'informe.', 'www'],
    ['.pdf', '', 'pdf'],
    ['', '', 'www'],
  ])('%s gives %s and %s', (fileName, nombre, extension) => {
    expect(splitFileName(fileName)).toEqual({ nombre, extension });
  });
});
