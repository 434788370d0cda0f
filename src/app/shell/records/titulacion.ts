import { Asignatura } from './asignatura';
import { orderedMembers } from './member-order';

/** One degree, with the subjects the user takes in it. */
export class Titulacion {
  readonly img = 'assets/img/logo.png';
  asignaturas: Asignatura[];

  constructor(
    public COD_FACULTAD = '',
    public COD_TITULACION = '',
    public FACULTAD = '',
    public TITULACION = '',
    asignaturas?: unknown,
  ) {
    this.asignaturas = orderedMembers<Record<string, unknown> | null>(asignaturas).map(
      (row) => new Asignatura(row),
    );
  }

  /** A degree row of the recommender's degree list; it carries no subjects. */
  static parse(row: Record<string, unknown> = {}): Titulacion {
    return new Titulacion(
      row['COD_FACULTAD_s'] as string | undefined,
      row['COD_TITULACION'] as string | undefined,
      row['FACULTAD'] as string | undefined,
      row['TITULACION'] as string | undefined,
    );
  }
}
