import { Aula } from './aula';

/** The room of a centre as its users read it. */
export interface AulaRef {
  id_aula: string;
  nombre: string;
}

export interface CentroAsociadoData {
  id_centro_asociado: string;
  nombre: string;
  aula: AulaRef | Aula;
}

/** An associated centre of the university together with one of its rooms. */
export class CentroAsociado implements CentroAsociadoData {
  id_centro_asociado = '';
  nombre = '';
  aula: AulaRef | Aula = { id_aula: '', nombre: '' };

  /**
   * Given fields are kept as they are, the room included (not copied); without them the
   * record starts with empty texts and an empty room, to be filled in field by field.
   */
  constructor(data?: Partial<CentroAsociadoData>) {
    if (data?.id_centro_asociado !== undefined) {
      this.id_centro_asociado = data.id_centro_asociado;
    }
    if (data?.nombre !== undefined) {
      this.nombre = data.nombre;
    }
    if (data?.aula !== undefined) {
      this.aula = data.aula;
    }
  }
}
