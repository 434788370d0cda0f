import { log } from '../../shell/log';
import { Utils } from '../../shell/utils';
import { duracion } from './duracion';
import { agruparEspacios, EspacioAula, FilaEquipamiento } from './espacio-aula';

/** The kind of session held as a Microsoft Teams web conference. */
export const SALA_TEAMS = 12;

/** One activation window of a session, described against the time it was judged at. */
export interface Programacion {
  /** Start minus the reference time, in milliseconds (negative: started). */
  diffDesde: number;
  /** End minus the reference time, in milliseconds. */
  diffHasta: number;
  desde: Date;
  hasta: Date;
  /** Spanish description of the window relative to the reference time. */
  msg: string;
  /** The window's note, trimmed; may be empty. */
  alert: string;
}

/** What a pick gives when the session has no window: every field absent. */
export type ProgramacionPick = Partial<Programacion>;

/** A search document of the session-room search. */
export type SalaDoc = Record<string, unknown>;

const has = (doc: SalaDoc, key: string) => Object.hasOwn(doc, key);

/** The tags of the observations' pieces and the field each fills. */
const TAGS = [
  ['Espacio:', 'aulaEspacio'],
  ['Emite->', 'emite'],
  ['Reciben->', 'recibe'],
] as const;

/** The two closing marks of a schedule entry, each with an optional comma after it. */
const TERMINATORS = [
  ['@@', /@@,?/],
  ['&&', /&&,?/],
] as const;

type Grupo = (typeof TERMINATORS)[number][0];

/**
 * A tutorial or event room of the videoconference service, as the session-room search
 * returns it. The server's keys are its field names; the derived fields (expiry, whether
 * it is on, its schedule windows and their texts) are judged against the reference time
 * given to `parse`.
 */
export class Sala {
  ID_Sala?: number | string;
  Nombre = '';
  Descripcion?: string;
  Observaciones?: string;
  Puntos_Clave?: unknown;
  ibactivo?: unknown;
  Tipos_Sala_Descripcion?: string;
  Tipos_Recurso_Nombre?: string;
  Tipos_Recurso_Descripcion?: string;
  ID_Tipos_Recurso?: unknown;
  /** 12: a Teams web conference; any other value, the university's own system. */
  ID_Tipos_Sala?: number;
  /** 0: no resource. */
  ID_Recurso?: number;
  Fecha_Inicio?: Date;
  Fecha_Fin?: Date;
  Fechas_Activacion = '';
  Autor = '';
  Email_Usuario_1: string[] = [];
  ID_Usuario_1: unknown[] = [];
  ID_Relacion: unknown[] = [];
  Invitados_Nombre?: string[];

  aulaEspacio?: string;
  emite?: string;
  recibe?: string;
  expired?: boolean;
  programacion: Programacion[] = [];
  isOnline?: boolean;
  sessionsEnded?: boolean;
  programacionEnCurso: ProgramacionPick = {};
  programacionSiguiente: ProgramacionPick = {};
  espacio?: EspacioAula;
  /** Each tutor's e-mail after one blank. */
  autor = '';
  /** Set by the session list once the signed-in user's check-in is confirmed. */
  confirmAttendance = false;

  /** The session of a search document, judged against `reference`. */
  static parse(doc: SalaDoc, reference: Date): Sala {
    const sala = new Sala();
    const copy = (key: keyof Sala & string) => {
      if (has(doc, key)) {
        (sala as unknown as Record<string, unknown>)[key] = doc[key];
      }
    };
    (
      [
        'ID_Sala',
        'Descripcion',
        'Puntos_Clave',
        'ibactivo',
        'Tipos_Sala_Descripcion',
        'Tipos_Recurso_Nombre',
        'Tipos_Recurso_Descripcion',
        'ID_Tipos_Recurso',
        'ID_Tipos_Sala',
        'ID_Recurso',
        'Invitados_Nombre',
      ] as const
    ).forEach(copy);
    if (has(doc, 'Nombre')) {
      sala.Nombre = doc['Nombre'] as string;
    }
    if (has(doc, 'Autor')) {
      sala.Autor = doc['Autor'] as string;
    }
    sala.Email_Usuario_1 = [...(sala.setArrays(doc['Email_Usuario_1']) ?? [])] as string[];
    sala.ID_Usuario_1 = [...(sala.setArrays(doc['ID_Usuario_1']) ?? [])];
    sala.ID_Relacion = [...(sala.setArrays(doc['ID_Relacion']) ?? [])];
    sala.autor = sala.Email_Usuario_1.map((email) => ' ' + email).join('');

    if (has(doc, 'Fecha_Inicio')) {
      sala.Fecha_Inicio = Utils.dateLocalSpainToLocal(String(doc['Fecha_Inicio']));
    }
    if (has(doc, 'Fecha_Fin')) {
      sala.Fecha_Fin = Utils.dateLocalSpainToLocal(String(doc['Fecha_Fin']));
      sala.expired = sala.Fecha_Fin.getTime() < reference.getTime();
    }
    if (typeof doc['Observaciones'] === 'string') {
      sala.readObservaciones(doc['Observaciones']);
    }
    if (has(doc, 'Fechas_Activacion')) {
      const text = doc['Fechas_Activacion'];
      sala.Fechas_Activacion = typeof text === 'string' ? text : '';
      sala.isOnline = false;
      sala.sessionsEnded = false;
      sala.readProgramacion(reference);
    }
    sala.programacionEnCurso = sala.showProgramacionEnCurso();
    sala.programacionSiguiente = sala.showProgramacionSiguiente();

    const rows = doc['Espacio'];
    if (Array.isArray(rows) && rows.length > 0) {
      sala.espacio = agruparEspacios(rows as FilaEquipamiento[])[0];
    }
    return sala;
  }

  getIDSala(): number | string | undefined {
    return this.ID_Sala;
  }

  /** The list when it has entries, otherwise nothing. */
  setArrays<T>(list: unknown): T[] | undefined {
    return Array.isArray(list) && list.length > 0 ? (list as T[]) : undefined;
  }

  /**
   * Pieces of the observations are cut at "|"; a piece that holds a tag after its first
   * character gives that tag's field, a piece with none is the plain note (the last wins).
   */
  private readObservaciones(text: string): void {
    for (const piece of text.split('|')) {
      let tagged = false;
      for (const [tag, field] of TAGS) {
        if (piece.indexOf(tag) > 0) {
          this[field] = piece.replace(tag, '').trim();
          tagged = true;
        }
      }
      if (!tagged) {
        this.Observaciones = piece.trim();
      }
    }
  }

  /**
   * The windows of the schedule: "@@" entries first, then "&&" entries, each in text order.
   * An entry that is not closed by its terminator is not an entry. A malformed entry (fewer
   * than three fields, or a date that cannot be read) is dropped on its own, so one bad
   * entry cannot hide the session or the rest of the reply.
   */
  private readProgramacion(reference: Date): void {
    for (const [grupo, terminator] of TERMINATORS) {
      const entries = this.Fechas_Activacion.split(terminator);
      entries.pop();
      for (const entry of entries) {
        const fields = entry.split('|').map((f) => f.trim());
        const desde = Utils.dateLocalSpainToLocal(fields[0] ?? '');
        const hasta = Utils.dateLocalSpainToLocal(fields[1] ?? '');
        if (fields.length < 3 || isNaN(desde.getTime()) || isNaN(hasta.getTime())) {
          log.warn('Entrada de programación no válida en la sala', this.ID_Sala);
          continue;
        }
        this.addEntry(grupo, desde, hasta, fields[2], reference);
      }
    }
  }

  private addEntry(grupo: Grupo, desde: Date, hasta: Date, nota: string, reference: Date): void {
    const dS = desde.getTime() - reference.getTime();
    const dE = hasta.getTime() - reference.getTime();
    let prefix = dS < 1 ? 'Activa desde ' : 'Comienza dentro ';
    const startWord = dS < 1 ? 'hace ' : ' de ';
    const endWords = dE < 1 ? ' finalizó hace ' : ' hasta dentro de ';
    if (dS < 0 && dE < 0) {
      this.sessionsEnded = true;
      prefix = grupo === '&&' && this.expired ? ' Última sesión ' : 'Última sesión ';
    }
    let msg = prefix + startWord + duracion(desde, reference) + ' ';
    if (dE >= 0) {
      msg += endWords + duracion(hasta, reference);
    }
    this.programacion.push({ diffDesde: dS, diffHasta: dE, desde, hasta, msg, alert: nota });
    if (dS < 0 && dE > 0) {
      this.isOnline = true;
    }
  }

  /**
   * The window in course: a started window stays against the next when it ends sooner, an
   * upcoming one when it starts sooner; otherwise the next takes its place.
   */
  showProgramacionEnCurso(): ProgramacionPick {
    return this.fold(
      (a, b) =>
        (a.diffDesde < 0 && Math.abs(a.diffHasta) < Math.abs(b.diffHasta)) ||
        (a.diffDesde > 0 && Math.abs(a.diffDesde) < Math.abs(b.diffDesde)),
    );
  }

  /** The next window: the upcoming one that starts soonest, else the last window. */
  showProgramacionSiguiente(): ProgramacionPick {
    return this.fold((a, b) => a.diffDesde > 0 && Math.abs(a.diffDesde) < Math.abs(b.diffDesde));
  }

  private fold(stays: (a: Programacion, b: Programacion) => boolean): ProgramacionPick {
    if (this.programacion.length === 0) {
      return {};
    }
    return this.programacion.reduce((kept, next) => (stays(kept, next) ? kept : next));
  }
}

/** One reply of the session-room search, its documents parsed against one reference time. */
export class SalasSolr {
  readonly salasSolr: Sala[];
  readonly numFound: number;
  readonly maxScore: number;
  readonly start: number;

  constructor(
    readonly src: {
      response?: { docs?: unknown; numFound?: number; maxScore?: number; start?: number };
    },
    reference: Date,
  ) {
    const response = src?.response ?? {};
    const docs = Array.isArray(response.docs) ? response.docs : [];
    this.salasSolr = docs.map((doc) =>
      Sala.parse(typeof doc === 'object' && doc !== null ? (doc as SalaDoc) : {}, reference),
    );
    this.numFound = Number(response.numFound ?? 0);
    this.maxScore = Number(response.maxScore ?? 0);
    this.start = Number(response.start ?? 0);
  }

  getSalasSolr(): Sala[] {
    return this.salasSolr;
  }
  getNumFound(): number {
    return this.numFound;
  }
  getMaxScore(): number {
    return this.maxScore;
  }
  getStart(): number {
    return this.start;
  }
}
