import { Utils } from '../../shell/utils';
import { Responsable } from '../services/responsable';
import { WireNumber } from '../services/wire';

/** What the user typed for a responsible person. */
export interface DatosResponsable {
  nombre: string;
  apellidos: string;
  email: string;
  telefono: string;
  movil: string;
}

export const datosVacios = (): DatosResponsable => ({
  nombre: '',
  apellidos: '',
  email: '',
  telefono: '',
  movil: '',
});

/** Two e-mail addresses name the same person whatever their letter case. */
export function mismoEmail(a: unknown, b: unknown): boolean {
  return String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();
}

export type RechazoResponsable = 'incompleto' | 'mail' | 'repetido';

/**
 * Why a person cannot be saved, or null: name, surnames and e-mail are needed, the e-mail
 * must be valid and not already in another row (the row being edited may keep its own).
 */
export function checkResponsable(
  datos: DatosResponsable,
  filas: readonly Responsable[],
  indexEdit: number,
): RechazoResponsable | null {
  if (!datos.nombre || !datos.apellidos || !datos.email) {
    return 'incompleto';
  }
  if (!Utils.validateEmail(datos.email)) {
    return 'mail';
  }
  const same = filas.findIndex((fila) => mismoEmail(fila.email, datos.email));
  if (same >= 0 && same !== indexEdit) {
    return 'repetido';
  }
  return null;
}

/** The person as the form keeps it: the e-mail lower-cased. */
export function responsableDe(datos: DatosResponsable, id: WireNumber): Responsable {
  return Responsable.parse({
    ID_Responsable: id,
    Nombre: datos.nombre,
    Apellidos: datos.apellidos,
    Email: datos.email.toLowerCase(),
    Telefono: datos.telefono,
    Movil: datos.movil,
  });
}

/** A row loaded with the booking carries the server's id; one added in the form none. */
export function tieneId(fila: Responsable): boolean {
  return (
    fila.idResponsable !== null && fila.idResponsable !== undefined && fila.idResponsable !== ''
  );
}
