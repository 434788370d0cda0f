import { asRow, madridIso, valueOf, wholeNumber, WireNumber, WireText } from './wire';

/** State codes of a booking and of each of its services (texts: `Utils.getTextEstado`). */
export const EstadoReserva = {
  PENDIENTE: 1,
  ACEPTADO: 2,
  DESESTIMADO: 3,
  CANCELADO: 4,
  FINALIZADO: 5,
} as const;

/** One service requested for a session of a booking. */
export class Servicio {
  /** A `TipoServicio` id; null when the row has none that is a whole number. */
  idServicio: number | null = null;
  /** An `EstadoReserva` code; null when the row has none that is a whole number. */
  idEstado: number | null = null;
  /** For technical media the server's id of the media request, otherwise the booking's id. */
  idEvento: WireNumber = '';
  /** Name, e-mail and comments given with a technical-media request. */
  nombre: WireText = '';
  /** Date-time of the service as ISO 8601 UTC text; null when empty or unreadable. */
  fecha: string | null = '';
  email: WireText = '';
  comentarios: WireText = '';

  static parse(value: unknown): Servicio {
    const row = asRow(value);
    const s = new Servicio();
    s.idServicio = wholeNumber(row['ID_Servicio']);
    s.idEstado = wholeNumber(row['ID_Estado']);
    s.idEvento = valueOf(row, 'ID_Evento', s.idEvento);
    s.nombre = valueOf(row, 'Nombre', s.nombre);
    if (Object.hasOwn(row, 'Fecha')) {
      s.fecha = madridIso(row['Fecha']);
    }
    s.email = valueOf(row, 'Email', s.email);
    s.comentarios = valueOf(row, 'Comentarios', s.comentarios);
    return s;
  }

  /** The same service read again from its own fields (its ISO date names the same instant). */
  copy(): Servicio {
    return Servicio.parse({
      ID_Servicio: this.idServicio,
      ID_Estado: this.idEstado,
      ID_Evento: this.idEvento,
      Nombre: this.nombre,
      Fecha: this.fecha,
      Email: this.email,
      Comentarios: this.comentarios,
    });
  }

  /** The service inside a session's text, under the record's own field names. */
  toServer(): Record<string, unknown> {
    return {
      idServicio: this.idServicio,
      idEstado: this.idEstado,
      idEvento: this.idEvento ?? null,
      nombre: this.nombre ?? null,
      fecha: this.fecha || null,
      email: this.email ?? null,
      comentarios: this.comentarios ?? null,
    };
  }
}
