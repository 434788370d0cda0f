import { Servicio } from './servicio';
import { asRow, compactJson, madridIso, valueOf, WireNumber, WireText } from './wire';

/** One session (a time slot) of a booking. */
export class Sesion {
  /** No value for a session added in the form. */
  idReserva: WireNumber = '';
  /** No value for a session added in the form. */
  idSesion: WireNumber = '';
  titulo: WireText = '';
  /** Start as ISO 8601 UTC text; null when empty or unreadable. */
  inicio: string | null = '';
  /** End, likewise. */
  fin: string | null = '';
  servicios: Servicio[] = [];

  /**
   * A session from a row whose "Inicio" and "Fin" are server date-times and whose
   * "Servicios", when present, holds `Servicio` records already parsed (each is copied).
   */
  static parse(value: unknown): Sesion {
    const row = asRow(value);
    const s = new Sesion();
    s.idReserva = valueOf(row, 'ID_Reserva', s.idReserva);
    s.idSesion = valueOf(row, 'ID_Sesion', s.idSesion);
    s.titulo = valueOf(row, 'Titulo', s.titulo);
    if (Object.hasOwn(row, 'Inicio')) {
      s.inicio = madridIso(row['Inicio']);
    }
    if (Object.hasOwn(row, 'Fin')) {
      s.fin = madridIso(row['Fin']);
    }
    const servicios = row['Servicios'];
    if (Array.isArray(servicios)) {
      s.servicios = servicios.map((servicio: unknown) =>
        servicio instanceof Servicio ? servicio.copy() : Servicio.parse(servicio),
      );
    }
    return s;
  }

  /**
   * The session as compact JSON text, as the booking form's body and the available-spaces
   * query send it: a field without a value is left out, times are UTC texts.
   */
  mapToServer(): string {
    return compactJson([
      ['ID_Reserva', this.idReserva],
      ['ID_Sesion', this.idSesion],
      ['Titulo', this.titulo],
      ['Inicio', this.inicio],
      ['Fin', this.fin],
      ['Servicios', this.servicios.map((servicio) => servicio.toServer())],
    ]);
  }
}
