import { asRow, compactJson, Row, valueOf, WireNumber, WireText } from './wire';

/** The six keys of a person row, in the order the server reads them back. */
const PERSON_KEYS = ['ID_Responsable', 'Nombre', 'Apellidos', 'Email', 'Telefono', 'Movil'];

/**
 * A person responsible for a space (one of its managers) or named in a booking (an
 * additional responsible person or speaker).
 */
export class Responsable {
  /** No value for a person added in a form and not yet saved. */
  idResponsable: WireNumber = '';
  nombre: WireText = '';
  apellidos: WireText = '';
  telefono: WireText = '';
  /** Both forms store it lower-cased. */
  email: WireText = '';
  movil: WireText = '';

  static parse(value: unknown): Responsable {
    const row = asRow(value);
    const person = new Responsable();
    person.idResponsable = valueOf(row, 'ID_Responsable', person.idResponsable);
    person.nombre = valueOf(row, 'Nombre', person.nombre);
    person.apellidos = valueOf(row, 'Apellidos', person.apellidos);
    person.telefono = valueOf(row, 'Telefono', person.telefono);
    person.email = valueOf(row, 'Email', person.email);
    person.movil = valueOf(row, 'Movil', person.movil);
    return person;
  }

  /**
   * A person nested in a space or a booking: the row always carries the six keys, so a
   * key missing from it gives that field no value (which `mapToServer` leaves out).
   */
  static parseNested(value: unknown): Responsable {
    const row = asRow(value);
    const full: Row = {};
    for (const key of PERSON_KEYS) {
      full[key] = row[key];
    }
    return Responsable.parse(full);
  }

  /** The person as compact JSON text, as the forms send it in "responsables[]". */
  mapToServer(): string {
    return compactJson([
      ['ID_Responsable', this.idResponsable],
      ['Nombre', this.nombre],
      ['Apellidos', this.apellidos],
      ['Telefono', this.telefono],
      ['Email', this.email],
      ['Movil', this.movil],
    ]);
  }
}
