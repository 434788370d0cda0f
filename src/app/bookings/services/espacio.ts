import { Responsable } from './responsable';
import { asRow, Row, rowsOf, valueOf, WireNumber, WireText } from './wire';

/** The service ids of spaces and bookings. The id -1 is the server's entry for no service. */
export const TipoServicio = {
  CLIMATIZACION: 1,
  MEDIOS_CON_TECNICO: 2,
  MEDIOS_SIN_TECNICO: 3,
  LENGUA_SIGNOS: 4,
  TRADUCCION_SIMULTANEA: 5,
  CONSERJERIA: 6,
  SEGURIDAD: 7,
  LIMPIEZA: 8,
  MOBILIARIO: 9,
  NINGUNO: -1,
} as const;

/**
 * The group flag that each service id sets: 0 air conditioning, 1 technical media,
 * 3 other services, 4 general services. Flag 2 belongs to no id and always reads false.
 */
export const GRUPO_SERVICIO: Readonly<Record<number, number>> = {
  1: 0,
  2: 1,
  3: 1,
  4: 3,
  5: 3,
  6: 4,
  7: 4,
  8: 4,
  9: 4,
};

/** Five group flags, all false. */
export const noServiceFlags = (): boolean[] => [false, false, false, false, false];

/** Weekdays of schedule rows ("Dia_Semana"). */
export const DiaSemana = {
  DOMINGO: 1,
  LUNES: 2,
  MARTES: 3,
  MIERCOLES: 4,
  JUEVES: 5,
  VIERNES: 6,
  SABADO: 7,
} as const;

/** One row of a space's weekly service schedule: [service id, space id, weekday, start, end]. */
export type HorarioServicio = [WireNumber, WireNumber, WireNumber, string, string];

/** "Truthy when set": the server sends 0/1 (or a boolean). */
export type WireFlag = number | boolean | string | null | undefined;

const MINUTES_A_DAY = 24 * 60;
const SCHEDULE_TIME = /^(\d{2}):(\d{2})/;

/**
 * A schedule time written HH:MM, from a server time that begins with HH:MM (seconds may
 * follow); minutes past 59 carry into the hour and hours past 23 wrap past midnight.
 * Any other value gives null.
 */
export function scheduleTime(value: unknown): string | null {
  const match = typeof value === 'string' ? SCHEDULE_TIME.exec(value) : null;
  if (!match) {
    return null;
  }
  const total = (Number(match[1]) * 60 + Number(match[2])) % MINUTES_A_DAY;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** A bookable space as the server describes it. Never written back as a whole. */
export class Espacio {
  idEspacio: WireNumber = '';
  idEdificio: WireNumber = '';
  /** The building name that the building filters show. */
  edificio: WireText = '';
  /** The videoconference room that corresponds to the space. */
  idAulaZENTO: WireNumber = '';
  codigo: WireText = '';
  nombreEspacio: WireText = '';
  nombreEdificio: WireText = '';
  descripcion: WireText = '';
  direccion: WireText = '';
  ubicacion: WireText = '';
  numPresidencia: WireNumber = '';
  numConferenciantes: WireNumber = '';
  numPublico: WireNumber = '';
  numMesaReunion: WireNumber = '';
  /** Set when bookings are assigned automatically, unset when a manager confirms each one. */
  automatico: WireFlag = '';
  /** Set when the space admits bookings. */
  activo: WireFlag = '';
  /** A name of the space as some replies give it. */
  nombre: WireText = '';

  /** The space's managers, in reply order. */
  responsablesEspacio: Responsable[] = [];
  /** Ids of the services the space offers, in reply order. */
  listIdsServicios: WireNumber[] = [];
  /** One flag per service group (see `GRUPO_SERVICIO`). */
  serviciosEspacio: boolean[] = noServiceFlags();
  /** The weekly service schedule. */
  servicios: HorarioServicio[] = [];

  static parse(value: unknown): Espacio {
    const row = asRow(value);
    const e = new Espacio();
    e.idEspacio = valueOf(row, 'ID_Espacio', e.idEspacio);
    e.idEdificio = valueOf(row, 'ID_Edificio', e.idEdificio);
    e.edificio = valueOf(row, 'Edificio', e.edificio);
    e.idAulaZENTO = valueOf(row, 'ID_AulaZENTO', e.idAulaZENTO);
    e.codigo = valueOf(row, 'Codigo', e.codigo);
    e.nombreEspacio = valueOf(row, 'Nombre_Espacio', e.nombreEspacio);
    e.nombreEdificio = valueOf(row, 'Nombre_Edificio', e.nombreEdificio);
    e.descripcion = valueOf(row, 'Descripcion', e.descripcion);
    e.direccion = valueOf(row, 'Direccion', e.direccion);
    e.ubicacion = valueOf(row, 'Ubicacion', e.ubicacion);
    e.numPresidencia = valueOf(row, 'NumPresidencia', e.numPresidencia);
    e.numConferenciantes = valueOf(row, 'NumConferenciantes', e.numConferenciantes);
    e.numPublico = valueOf(row, 'NumPublico', e.numPublico);
    e.numMesaReunion = valueOf(row, 'NumMesaReunion', e.numMesaReunion);
    e.automatico = valueOf(row, 'Automatico', e.automatico);
    e.activo = valueOf(row, 'Activo', e.activo);
    e.nombre = valueOf(row, 'Nombre', e.nombre);

    e.responsablesEspacio = rowsOf(row['ResponsablesEspacio']).map(Responsable.parseNested);
    for (const entry of rowsOf(row['ServiciosEspacio'])) {
      e.addServicio(entry);
    }
    for (const entry of rowsOf(row['Servicios'])) {
      e.addHorario(entry);
    }
    return e;
  }

  /**
   * An offered service: the server's entry for no service (-1, as a number or as text)
   * adds nothing; a group flag is set only by an id that comes as a number.
   */
  private addServicio(entry: Row): void {
    const id = entry['ID_Servicio'] as WireNumber;
    if (id === TipoServicio.NINGUNO || id === String(TipoServicio.NINGUNO)) {
      return;
    }
    this.listIdsServicios.push(id);
    const group = typeof id === 'number' ? GRUPO_SERVICIO[id] : undefined;
    if (group !== undefined) {
      this.serviciosEspacio[group] = true;
    }
  }

  /** A schedule row; one whose times do not begin with HH:MM is left out, alone. */
  private addHorario(entry: Row): void {
    const inicio = scheduleTime(entry['Inicio']);
    const fin = scheduleTime(entry['Fin']);
    if (inicio === null || fin === null) {
      return;
    }
    this.servicios.push([
      entry['ID_Servicio'] as WireNumber,
      entry['ID_Espacio'] as WireNumber,
      entry['Dia_Semana'] as WireNumber,
      inicio,
      fin,
    ]);
  }
}

/**
 * The truth value of a space flag: set by true or a non-zero number (also one written as
 * text, "1"); unset by false, 0, "0", an empty text, null or no value.
 */
export function flagSet(flag: WireFlag): boolean {
  if (typeof flag === 'boolean') {
    return flag;
  }
  if (typeof flag === 'number') {
    return flag !== 0 && !Number.isNaN(flag);
  }
  if (typeof flag === 'string' && flag.trim() !== '') {
    const n = Number(flag);
    return !Number.isNaN(n) && n !== 0;
  }
  return false;
}
