import { orderedMembers } from './member-order';

/** One subject. The servers name the code and the title differently from reply to reply. */
export class Asignatura {
  /** The subject's grade items, kept as received. */
  calificaciones: Record<string, unknown>[] = [];
  // Left unset, not undefined, when the row lacks the key, so a record carries only
  // what the server sent.
  declare COD_ASIGNATURA?: string;
  declare ASIGNATURA?: string;
  declare NOMBRE_ASIGNATURA?: string;

  constructor(row: Record<string, unknown> | null = {}) {
    if (row === null) {
      return;
    }
    if ('calificaciones' in row) {
      this.calificaciones = orderedMembers(row['calificaciones']);
    }
    if (row['COD_ASIGNATURA'] != null) {
      this.COD_ASIGNATURA = row['COD_ASIGNATURA'] as string;
    } else if ('COD_ASIG' in row) {
      this.COD_ASIGNATURA = row['COD_ASIG'] as string;
    }
    if ('ASIGNATURA' in row) {
      this.ASIGNATURA = row['ASIGNATURA'] as string;
    }
    if (row['ASIGNATURA'] != null) {
      this.NOMBRE_ASIGNATURA = row['ASIGNATURA'] as string;
    } else if ('NOMBRE_ASIGNATURA' in row) {
      this.NOMBRE_ASIGNATURA = row['NOMBRE_ASIGNATURA'] as string;
    }
  }

  static parse(row: Record<string, unknown> | null = {}): Asignatura {
    return new Asignatura(row);
  }
}
