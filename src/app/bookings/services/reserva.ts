import { GRUPO_SERVICIO, noServiceFlags, TipoServicio } from './espacio';
import { Responsable } from './responsable';
import { Servicio } from './servicio';
import { Sesion } from './sesion';
import {
  asRow,
  madridInstant,
  madridIso,
  Row,
  rowsOf,
  valueOf,
  WireNumber,
  WireText,
} from './wire';

/** The keys of a technical-media service's own record in a session's "Servicios". */
const MEDIA_KEYS = ['ID_Evento', 'ID_Estado', 'Nombre', 'Fecha', 'Email', 'Comentarios'];
const SESSION_KEYS = ['ID_Reserva', 'ID_Sesion', 'Titulo', 'Inicio', 'Fin'];
const isMedia = (id: string) =>
  id === String(TipoServicio.MEDIOS_CON_TECNICO) || id === String(TipoServicio.MEDIOS_SIN_TECNICO);

/**
 * The entries of a session's "Servicios" object: keys that are whole numbers in ascending
 * order, any other key (such as "-1") after them in reply order.
 */
function serviceEntries(servicios: Row): [string, unknown][] {
  const entries = Object.entries(servicios);
  const numbered = entries.filter(([key]) => /^\d+$/.test(key));
  const others = entries.filter(([key]) => !/^\d+$/.test(key));
  numbered.sort(([a], [b]) => Number(a) - Number(b));
  return [...numbered, ...others];
}

/** One space booking, as the bookings API sends it. Only read: the form builds its own body. */
export class Reserva {
  idReserva: WireNumber = '';
  idEspacio: WireNumber = '';
  idEdificio: WireNumber = '';
  titulo: WireText = '';
  descripcion: WireText = '';
  numPresidencia: WireNumber = '';
  numConferenciantes: WireNumber = '';
  numPublico: WireNumber = '';
  numMesaReunion: WireNumber = '';
  /** Start of the booking, in the device's zone. */
  fechaInicio: Date | null = null;
  fechaFin: Date | null = null;
  /** The same start as ISO 8601 UTC text. */
  fechaInicioS: string | null = null;
  fechaFinS: string | null = null;
  fechaInsercion: Date | null = null;
  /** An `EstadoReserva` code, as the server sends it. */
  idEstado: WireNumber = '';
  tipoReserva: WireNumber = '';
  tipoTematica: WireNumber = '';
  nombre: WireText = '';
  nombreCampus: WireText = '';
  nombreCentro: WireText = '';
  nombreEdificio: WireText = '';
  nombreEspacio: WireText = '';
  observaciones: WireText = '';
  observacionesSG: WireText = '';
  url: WireText = '';
  ubicacion: WireText = '';
  /**
   * The signed-in user's role toward the booking: "Responsable Espacio",
   * "Responsable Reserva", or both joined by a comma.
   */
  tipoResponsable: WireText = '';
  /** The booking's additional responsible persons (speakers). */
  responsables: Responsable[] = [];
  /** The managers of the booked space. */
  responsablesEspacio: Responsable[] = [];
  sesiones: Sesion[] = [];
  /** One flag per service group, set when any session holds a service of the group. */
  servicios: boolean[] = noServiceFlags();

  static parse(value: unknown): Reserva {
    const row = asRow(value);
    const r = new Reserva();
    r.idReserva = valueOf(row, 'ID_Reserva', r.idReserva);
    r.idEspacio = valueOf(row, 'ID_Espacio', r.idEspacio);
    r.idEdificio = valueOf(row, 'ID_Edificio', r.idEdificio);
    r.titulo = valueOf(row, 'Titulo', r.titulo);
    r.descripcion = valueOf(row, 'Descripcion', r.descripcion);
    r.numPresidencia = valueOf(row, 'NumPresidencia', r.numPresidencia);
    r.numConferenciantes = valueOf(row, 'NumConferenciantes', r.numConferenciantes);
    r.numPublico = valueOf(row, 'NumPublico', r.numPublico);
    r.numMesaReunion = valueOf(row, 'NumMesaReunion', r.numMesaReunion);
    r.fechaInicio = madridInstant(row['FechaInicio']);
    r.fechaFin = madridInstant(row['FechaFin']);
    r.fechaInicioS = madridIso(row['FechaInicio']);
    r.fechaFinS = madridIso(row['FechaFin']);
    r.fechaInsercion = madridInstant(row['FechaInsercion']);
    r.idEstado = valueOf(row, 'ID_Estado', r.idEstado);
    r.tipoReserva = valueOf(row, 'ID_Tipo_Reserva', r.tipoReserva);
    r.tipoTematica = valueOf(row, 'ID_Tipo_Tematica', r.tipoTematica);
    r.nombre = valueOf(row, 'Nombre', r.nombre);
    r.nombreCampus = valueOf(row, 'NombreCampus', r.nombreCampus);
    r.nombreCentro = valueOf(row, 'NombreCentro', r.nombreCentro);
    r.nombreEdificio = valueOf(row, 'NombreEdificio', r.nombreEdificio);
    r.nombreEspacio = valueOf(row, 'NombreEspacio', r.nombreEspacio);
    r.observaciones = valueOf(row, 'Observaciones', r.observaciones);
    r.observacionesSG = valueOf(row, 'ObservacionesSG', r.observacionesSG);
    r.url = valueOf(row, 'Url', r.url);
    r.ubicacion = valueOf(row, 'Ubicacion', r.ubicacion);
    r.tipoResponsable = valueOf(row, 'TipoResponsable', r.tipoResponsable);

    r.responsables = rowsOf(row['Responsables']).map(Responsable.parseNested);
    r.responsablesEspacio = rowsOf(row['ResponsablesEspacio']).map(Responsable.parseNested);
    r.sesiones = rowsOf(row['Sesiones']).map((session) => r.parseSesion(session));
    return r;
  }

  /** A session row, its services keyed by service id, with the group flags they set. */
  private parseSesion(session: Row): Sesion {
    const servicios = session['Servicios'];
    let list: Servicio[];
    if (servicios === undefined || servicios === null) {
      list = [Servicio.parse({ ID_Servicio: TipoServicio.NINGUNO })];
    } else {
      list = serviceEntries(asRow(servicios)).map(([id, entry]) => this.parseServicio(id, entry));
    }
    const row: Row = { Servicios: list };
    for (const key of SESSION_KEYS) {
      row[key] = session[key];
    }
    return Sesion.parse(row);
  }

  /**
   * A technical-media service carries its own record; any other service only its state,
   * and takes the booking's id as its event and the booking's start as its date.
   */
  private parseServicio(id: string, entry: unknown): Servicio {
    const group = GRUPO_SERVICIO[Number(id)];
    if (/^\d+$/.test(id) && group !== undefined) {
      this.servicios[group] = true;
    }
    if (isMedia(id)) {
      const media = asRow(entry);
      const row: Row = { ID_Servicio: id };
      for (const key of MEDIA_KEYS) {
        row[key] = media[key];
      }
      return Servicio.parse(row);
    }
    return Servicio.parse({
      ID_Servicio: id,
      ID_Evento: this.idReserva,
      ID_Estado: entry,
      Nombre: '',
      Email: '',
      Comentarios: '',
      Fecha: this.fechaInicioS,
    });
  }
}
