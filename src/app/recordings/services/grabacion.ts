import { environment } from '../../../environments/environment';

/** One document of the recordings search index, as the servers send it. */
export type SearchDocument = Record<string, unknown>;

/** The picture of a recording whose document names no thumbnail. */
export const LOGO_THUMBNAIL = '../../assets/img/logo_velmora.jpg';

/** The licence code of the university's own recordings: all rights reserved, no badge. */
export const OWN_LICENCE = 'rudazovir';

/** Link types that become related files as they are. */
const DOCUMENT_TYPES = new Set(['Documento', 'Otros', 'Web', 'VideoSub', 'Encuesta']);

/**
 * A file name as name and extension: the extension is what follows the last "." when
 * that is not empty and holds no other "."; without one, the whole name and "www".
 */
export function splitFileName(fileName: string): { nombre: string; extension: string } {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) {
    return { nombre: fileName, extension: 'www' };
  }
  return { nombre: fileName.slice(0, dot), extension: fileName.slice(dot + 1) };
}

// An ISO 8601 date or date-time, with or without a zone designator.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant an ISO 8601 text states: with a zone designator in that zone, without one
 * in the device's own time (as the standard reads a text without zone). Anything else
 * gives an invalid date.
 */
export function parseIsoDate(text: unknown): Date {
  const parts = typeof text === 'string' ? ISO_DATE.exec(text.trim()) : null;
  if (!parts) {
    return new Date(NaN);
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = parts;
  const figures = [+y, +mo - 1, +d, +h, +mi, +s, Math.floor(+`0.${fraction || 0}` * 1000)] as const;
  if (figures[1] > 11 || figures[2] < 1 || figures[2] > 31 || figures[3] > 24) {
    return new Date(NaN);
  }
  if (zone === undefined) {
    return new Date(...figures);
  }
  const utc = Date.UTC(...figures);
  if (zone.toUpperCase() === 'Z') {
    return new Date(utc);
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (+digits.slice(0, 2) * 60 + +(digits.slice(2) || 0)) * 60000;
  return new Date(utc - sign * offset);
}

/** True when the instant lies before the same local time seven calendar days ago. */
function olderThanAWeek(date: Date, now = new Date()): boolean {
  if (isNaN(date.getTime())) {
    return false;
  }
  const weekAgo = new Date(now.getTime());
  weekAgo.setDate(weekAgo.getDate() - 7);
  return date.getTime() < weekAgo.getTime();
}

/** A list of texts from the document, copied; anything but a non-empty list gives []. */
function texts(doc: SearchDocument, key: string): string[] {
  const value = doc[key];
  return Array.isArray(value) && value.length > 0
    ? value.map((v) => (v == null ? '' : String(v)))
    : [];
}

/** One related file of a recording: a document, a web page, a survey, a video to download. */
export class Documento {
  fichero = '';
  tipo = '';
  nombre = '';
  extension = '';

  constructor(fichero = '', tipo = '', fileName = '') {
    this.fichero = fichero;
    this.tipo = tipo;
    const { nombre, extension } = splitFileName(fileName);
    this.nombre = nombre;
    this.extension = extension;
  }
}

/**
 * One lecture recording, built from one search document. It never fails on missing keys:
 * a missing single value stays unset, a missing list stays empty.
 */
export class Grabacion {
  ID_Grabacion?: string | number;
  ID_Sala?: number;
  titulo?: string;
  Descripcion_t = '';
  palabras_clave?: string;
  Genero_t = '';
  fechaS?: string;
  fechaD: Date;
  fechaInsercion?: string;
  Duracion_i?: number;
  Num_Visitas_i?: number;
  Publicado_i?: number;
  Publicar_MP4_i?: number;
  Validacion?: string;
  Salas_Nombre_t = '';
  Salas_Descripcion_t = '';
  Nombre_Tipo_Recurso_Sala_t = '';
  Licencia_s = '';
  Repositorio_s = '';
  COD_ASIGNATURA_ss: string[] = [];
  ASIGNATURA_txt: string[] = [];
  COD_TITULACION_ss: string[] = [];
  TITULACION_txt: string[] = [];
  COD_FACULTAD_ss: string[] = [];
  FACULTAD_txt: string[] = [];
  Autor_txt: string[];
  Usuarios_Nombre_txt: string[];
  Nombre_Grupos_Grabacion_txt: string[];
  Enlace_ss: string[];
  Tipo_ss: string[];
  Nombres_ss: string[];

  repositorio: string;
  img: string;
  urlLicencia?: string;
  deberiaEstarTranscodificado: boolean;
  autor: string;
  src?: string;
  noVideo = true;
  audiomp3?: string;
  noAudio = true;
  subtitulo = '';
  transcripcion?: string;
  documentos: Documento[] = [];

  constructor(doc: SearchDocument | null = {}, now = new Date()) {
    const d: SearchDocument = doc ?? {};
    this.Enlace_ss = texts(d, 'Enlace_ss');
    this.Tipo_ss = texts(d, 'Tipo_ss');
    this.Nombres_ss = texts(d, 'Nombres_ss');
    this.Usuarios_Nombre_txt = texts(d, 'Usuarios_Nombre_txt');
    this.Autor_txt = texts(d, 'Autor_txt');
    this.Nombre_Grupos_Grabacion_txt = texts(d, 'Nombre_Grupos_Grabacion_txt');

    const has = (key: string) => Object.hasOwn(d, key);
    const single = <T>(key: string): T | undefined => (has(key) ? (d[key] as T) : undefined);
    const orEmpty = (key: string): string => (has(key) ? (d[key] as string) : '');

    this.ID_Grabacion = single('ID_Grabacion');
    this.ID_Sala = single('ID_Sala_i');
    this.titulo = single('Titulo_t');
    this.Descripcion_t = orEmpty('Descripcion_t');
    this.palabras_clave = single('Palabras_Clave_t');
    this.Genero_t = orEmpty('Genero_t');
    this.fechaS = single('Fecha_s');
    this.fechaInsercion = single('Fecha_Insercion_dt');
    this.Duracion_i = single('Duracion_i');
    this.Num_Visitas_i = single('Num_Visitas_i');
    this.Publicado_i = single('Publicado_i');
    this.Publicar_MP4_i = single('Publicar_MP4_i');
    this.Validacion = single('Validacion_s');
    this.Salas_Nombre_t = orEmpty('Salas_Nombre_t');
    this.Salas_Descripcion_t = orEmpty('Salas_Descripcion_t');
    this.Nombre_Tipo_Recurso_Sala_t = orEmpty('Nombre_Tipo_Recurso_Sala_t');
    this.Licencia_s = orEmpty('Licencia_s');
    this.Repositorio_s = orEmpty('Repositorio_s');
    // Code and name lists go together: one without the other is left out. These are the
    // document's own lists.
    for (const [codes, names] of [
      ['COD_ASIGNATURA_ss', 'ASIGNATURA_txt'],
      ['COD_TITULACION_ss', 'TITULACION_txt'],
      ['COD_FACULTAD_ss', 'FACULTAD_txt'],
    ] as const) {
      if (has(codes) && has(names)) {
        this[codes] = d[codes] as string[];
        this[names] = d[names] as string[];
      }
    }

    this.repositorio = this.Repositorio_s;
    this.fechaD = parseIsoDate(d['Fecha_dt']);
    this.deberiaEstarTranscodificado = olderThanAWeek(this.fechaD, now);
    this.img = Grabacion.thumbnail(d['Miniatura_s']);
    this.readLinks();
    this.autor = this.Usuarios_Nombre_txt.map((name) => ' ' + name).join('');
    if (has('Licencia_s')) {
      this.urlLicencia =
        environment.recordings.licenseBadgeUrl +
        'l/' +
        encodeURIComponent(this.Licencia_s) +
        '/3.0/80x15.png';
    }
  }

  static parse(doc: SearchDocument | null = {}): Grabacion {
    return new Grabacion(doc);
  }

  /** The portal's picture, or the university's logo when the document names none. */
  private static thumbnail(miniatura: unknown): string {
    return typeof miniatura === 'string' && miniatura !== ''
      ? environment.recordings.thumbnailUrl + miniatura
      : LOGO_THUMBNAIL;
  }

  /** Walks the links by type; of the single-valued kinds, the last link wins. */
  private readLinks(): void {
    this.Tipo_ss.forEach((tipo, i) => {
      const address = this.Enlace_ss[i] ?? '';
      const fileName = this.Nombres_ss[i] ?? '';
      switch (tipo) {
        case 'Transcripcion':
          this.transcripcion = address;
          break;
        case 'Subtitulos':
          if (fileName.toLowerCase().endsWith('.vtt')) {
            this.subtitulo = address;
          }
          break;
        case 'Audio':
          this.audiomp3 = address;
          this.noAudio = false;
          break;
        case 'Movil':
          this.src = address;
          this.noVideo = false;
          break;
        case 'ZuzoRezozovu':
          break;
        case 'Video':
          if (this.Publicar_MP4_i === 1) {
            this.documentos.push(new Documento(address, 'Video', fileName));
          }
          break;
        default:
          this.documentos.push(
            new Documento(address, DOCUMENT_TYPES.has(tipo) ? tipo : 'Documento', fileName),
          );
      }
    });
  }

  getIDGrabacion(): string | number | undefined {
    return this.ID_Grabacion;
  }

  getFechaD(): Date {
    return this.fechaD;
  }

  getFechaS(): string | undefined {
    return this.fechaS;
  }

  /** The university's own recordings show a rights notice in place of a licence badge. */
  get licenciaPropia(): boolean {
    return this.Licencia_s === OWN_LICENCE;
  }
}
