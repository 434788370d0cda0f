import { orderedMembers } from '../../shell/records/member-order';
import { Titulacion } from '../../shell/records/titulacion';

/** One exam session as a level's carousel offers it. */
export interface Convocatoria {
  /** 1 February, 2 June, 3 September, 4 December extraordinary (free enrolment in "11"). */
  id: 1 | 2 | 3 | 4;
  name: string;
  icon: string;
  /** Position of the session's slide in the level's carousel. */
  idxSlide: number;
}

/** A grade record of a test or subtest, kept as received. */
export interface RegistroCalificacion {
  APROBADO?: string;
  NOM_NOTA_ALF?: string;
  NOTA_NUM?: string | number;
  PROFESOR?: string;
  NOM_TIPO_NOTA?: string;
  FEC_MODIF?: string;
  COMENTARIO?: string;
  PLANTILLA_TEST?: string;
  RESPUESTA_TEST?: string;
  INFO?: string;
  NOM_TIPO_PRUEBA?: string;
  NOMBRE_ASIGNATURA?: string;
}

/** One element of a subject's grade items. */
export interface ItemCalificacion {
  calificacion?: RegistroCalificacion;
  subprueba?: RegistroCalificacion;
  subpruebas?: { calificacion?: RegistroCalificacion }[];
}

const session = (id: Convocatoria['id'], name: string, icon: string, idxSlide: number) => ({
  id,
  name,
  icon: `assets/icon/${icon}.png`,
  idxSlide,
});

/** The sessions of most levels, in slide order. */
export const standard = (): Convocatoria[] => [
  session(4, 'Ext. diciembre', 'diciembre', 0),
  session(1, 'Febrero', 'febrero', 1),
  session(2, 'Junio', 'junio', 2),
  session(3, 'Septiembre', 'septiembre', 3),
];

interface LevelRow {
  img: string;
  nombre_nivel: string;
  descripcion_nivel: string;
  convocatorias: () => Convocatoria[];
}

const row = (
  img: string,
  nombre_nivel: string,
  descripcion_nivel: string,
  convocatorias: () => Convocatoria[] = standard,
): LevelRow => ({
  img: `assets/img/${img}_240px.png`,
  nombre_nivel,
  descripcion_nivel,
  convocatorias,
});

const ACCESS_TEST = row(
  'acceso',
  'Prueba de Acceso',
  'Resultados parciales y calificación final de la Prueba de Acceso a la Universidad',
  () => [session(2, 'Junio', 'junio', 0)],
);

const ACCESS_COURSE = row(
  'acceso',
  'Curso de Acceso',
  'Resultados parciales y calificación final del Curso de Acceso a la Universidad',
  () => [
    session(1, 'Febrero', 'febrero', 0),
    session(2, 'Junio', 'junio', 1),
    session(3, 'Septiembre', 'septiembre', 2),
  ],
);

/** The study-level table: the card and the sessions of each level code. */
const LEVELS: Record<string, LevelRow> = {
  '01': row(
    'estudiosgrado',
    'Estudios de Grado',
    'Calificaciones recibidas en las Asignaturas en Grados Universitarios Oficiales',
  ),
  '02': row('master', 'Estudios de Máster', 'Resultados obtenidos en los Másteres'),
  '03': row(
    'doctorado2007',
    'Estudios de Doctorado - R.D. 2007',
    'Resultados obtenidos en Doctorados R.D 2007)',
  ),
  '04': row(
    'doctorado2011',
    'Estudios de Doctorado - R.D. 2011',
    'Resultados obtenidos en Doctorados R.D. 2011',
  ),
  '11': row(
    'lenvik',
    'Estudios de Idiomas (Lenvik)',
    'Calificaciones recibidas en el Lenvik',
    () => [
      session(4, 'Matrícula Libre Lenvik', 'libre', 0),
      session(2, 'Junio', 'junio', 1),
      session(3, 'Septiembre', 'septiembre', 2),
    ],
  ),
  '51': row(
    'licenciaturasdiplomaturas',
    'Estudios de Licenciaturas, Diplomaturas e Ingenierías',
    'Resultados obtenidos en Licenciaturas, Diplomaturas e Ingenierías con planes de estudios anteriores al EEES',
  ),
  '22': row('microgrados', 'Microgrados', 'Calificaciones recibidas en Microgrados'),
  '23': row('micromasteres', 'Micromásteres', 'Calificaciones recibidas en Micromásteres'),
  '99': row(
    'otrasuniv',
    'Estudios en Otras Universidades',
    'Calificaciones recibidas en las Asignaturas de Estudios en Otras Universidades (Convenios Externos)',
  ),
};

const UNCLASSIFIED = row('noClasificados', 'Estudios No clasificados', 'Sin clasificación');

function levelRow(code: unknown, prueba: unknown): LevelRow {
  if (code === '00') {
    return prueba === 'S' ? ACCESS_TEST : ACCESS_COURSE;
  }
  return typeof code === 'string' && Object.hasOwn(LEVELS, code) ? LEVELS[code] : UNCLASSIFIED;
}

const text = (row: Record<string, unknown>, key: string) => (row[key] as string | undefined) ?? '';

/** One study level of the grades reply, with its card and its sessions. */
export class NivelEstudios {
  readonly NIVEL_ESTUDIOS: string;
  readonly NOM_NIVEL_ESTUDIOS: string;
  readonly PRUEBA: string;
  readonly ES_PAU: string;
  readonly titulaciones: Titulacion[];
  readonly img: string;
  readonly nombre_nivel: string;
  readonly descripcion_nivel: string;
  readonly convocatorias: Convocatoria[];

  constructor(member: unknown) {
    const level =
      member !== null && typeof member === 'object' ? (member as Record<string, unknown>) : {};
    const table = levelRow(level['NIVEL_ESTUDIOS'], level['PRUEBA']);
    this.img = table.img;
    this.nombre_nivel = table.nombre_nivel;
    this.descripcion_nivel = table.descripcion_nivel;
    this.convocatorias = table.convocatorias();
    this.NIVEL_ESTUDIOS = text(level, 'NIVEL_ESTUDIOS');
    this.NOM_NIVEL_ESTUDIOS = text(level, 'NOM_NIVEL_ESTUDIOS');
    this.PRUEBA = text(level, 'PRUEBA');
    this.ES_PAU = text(level, 'ES_PAU');
    this.titulaciones = orderedMembers<Record<string, unknown>>(level['titulaciones']).map(
      (t) =>
        new Titulacion(
          text(t ?? {}, 'COD_FACULTAD_s'),
          text(t ?? {}, 'COD_TITULACION_s'),
          text(t ?? {}, 'FACULTAD_t'),
          text(t ?? {}, 'TITULACION_t'),
          t?.['asignaturas'],
        ),
    );
  }

  /** Which level this is, across replies: its code, and for "00" whether it is the access test. */
  get key(): string {
    return this.NIVEL_ESTUDIOS === '00' ? `00:${this.PRUEBA === 'S'}` : this.NIVEL_ESTUDIOS;
  }

  /** The level's session with this id, if it offers it. */
  convocatoria(id: string | number): Convocatoria | undefined {
    return this.convocatorias.find((c) => c.id === Number(id));
  }
}

/** The parsed grades reply: one study level per member. */
export class Calificaciones {
  nivelesEstudios: NivelEstudios[];

  constructor(reply: unknown) {
    this.nivelesEstudios = orderedMembers(reply).map((member) => new NivelEstudios(member));
  }

  /** The level of this reply that a card shows, found by what it is, not where it stands. */
  nivel(key: string): NivelEstudios | undefined {
    return this.nivelesEstudios.find((n) => n.key === key);
  }
}
