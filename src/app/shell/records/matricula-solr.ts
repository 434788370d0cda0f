import { orderedMembers } from './member-order';
import { Par } from './par';

/** The enrolment reply as far as this record reads it. */
export interface MatriculaReply {
  Asignaturas?: unknown;
  Titulaciones?: unknown;
}

type Row = Record<string, unknown>;

/** The user's enrolment as pick lists: subjects (all chosen), degrees and faculties. */
export class MatriculaSolr {
  parAsignaturas: Par[];
  parTitulaciones: Par[];
  /** One pair per degree, so a faculty with several degrees appears several times. */
  parFacultades: Par[];

  constructor(reply: MatriculaReply | null = {}) {
    const asignaturas = orderedMembers<Row>(reply?.Asignaturas);
    const titulaciones = orderedMembers<Row>(reply?.Titulaciones);
    this.parAsignaturas = asignaturas.map(
      (row) => new Par(text(row, 'COD_ASIGNATURA'), text(row, 'ASIGNATURA'), true),
    );
    this.parTitulaciones = titulaciones.map(
      (row) => new Par(text(row, 'COD_TITULACION_s'), text(row, 'TITULACION_t'), false),
    );
    this.parFacultades = titulaciones.map(
      (row) => new Par(text(row, 'COD_FACULTAD_s'), text(row, 'FACULTAD_t'), false),
    );
  }

  // The record's own lists: callers that change them copy them first.
  getParAsignaturas(): Par[] {
    return this.parAsignaturas;
  }

  getParTitulaciones(): Par[] {
    return this.parTitulaciones;
  }

  getParFacultades(): Par[] {
    return this.parFacultades;
  }

  setArrays<T>(list: T[] | null | undefined): T[] | undefined {
    return list && list.length > 0 ? list : undefined;
  }
}

function text(row: Row | null | undefined, key: string): string | undefined {
  return row?.[key] as string | undefined;
}
