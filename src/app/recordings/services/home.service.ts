import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { MatriculaSolr } from '../../shell/records/matricula-solr';
import { Par } from '../../shell/records/par';
import { AuthService } from '../../shell/services/auth.service';
import { UserService } from '../../shell/services/user.service';
import { parseIsoDate } from './grabacion';

/** Start of the date window: no recording is older. */
export const FECHA_INI_DEFECTO = '1946-01-01T00:00:00.000Z';

export const REPOSITORIO_OV = 'OV';
export const REPOSITORIO_CV = 'CV';

const REPOSITORIOS: [string, string][] = [
  [REPOSITORIO_OV, 'Oravia'],
  [REPOSITORIO_CV, 'Canal Velmora'],
];

const CATEGORIAS = [
  'Lógica',
  'Matemáticas',
  'Astronomía y Astrofísica',
  'Física',
  'Química',
  'Ciencias de la Vida',
  'Ciencias de la Tierra y del Espacio',
  'Ciencias Agrarias',
  'Ciencias Médicas',
  'Ciencias Tecnológicas',
  'Antropología',
  'Demografía',
  'Ciencias Económicas',
  'Geografía',
  'Historia',
  'Ciencias Jurídicas y Derecho',
  'Lingüística',
  'Pedagogía',
  'Ciencia Política',
  'Psicología',
  'Ciencias de las Artes y las Letras',
  'Sociología',
  'Ética',
  'Filosofía',
].map((field) => 'UNESCO - ' + field);

const GENEROS = [
  'Actos - Jornada',
  'Noticias',
  'Actos - Congreso',
  'Reportaje / Documental / Divulgativo',
  'Entrevista / Testimonio / Debate / Coloquio',
  'Actos - Curso, Máster, Experto, etc..',
  'Actos - Conferencia',
  'Actos - Seminario',
  'Videoclase',
  'Promocional',
  'Actos - Otros Actos',
  'Actos - Videoconferencia',
  'Actos - Sesiones de trabajo',
  'Actos - Talleres',
  'Actos - Institucionales',
  'Actos - Encuentros',
  'Actos',
];

/** The search form as it stood, for the search page to restore on cancel. */
export interface OptionProcessDetails {
  selectedAssetsGeneros: boolean[];
  selectedAssetsCategorias: boolean[];
  selectedAssetsRepositorios: boolean[];
  selectedAssetsTitulaciones: boolean[];
  selectedAssetsAsignaturas: boolean[];
  selectedAssetFechaIni?: string;
  selectedAssetFechaFin?: string;
  selectedAssetAutorP: Par;
  selectedAssetTitulacionP: Par;
  selectedAssetAsignaturaP: Par;
  selectedAssetCategoriaP: Par;
}

/** A table whose code and name are the same text, none ticked. */
const plainTable = (values: string[]) => values.map((v) => new Par(v, v, false));

/** The ticked codes followed by the pick, unless the pick is the empty text. */
function withPick(ticked: string[], pick: string[]): string[] {
  return pick.length > 0 && pick[0] === '' ? [...ticked] : [...ticked, ...pick];
}

const firstTicked = (list: string[]) => list[0] ?? '';

/** The user's date (a server text, a time in ms or a date); one that reads as no date is now. */
function userDate(value: string | number | Date): Date {
  const date = typeof value === 'string' ? parseIsoDate(value) : new Date(value);
  return isNaN(date.getTime()) ? new Date() : date;
}

type PickKind = 'asignaturaP' | 'titulacionP' | 'autorP' | 'categoriaP';

/**
 * The state of the recordings search between pages: query and sort, the tables of
 * selectable filters with their ticks, the code lists that each search sends, the
 * player's single picks, the date window and a one-line summary of the active filters.
 */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);

  asignaturas: Par[] = [];
  titulaciones: Par[] = [];
  repositorios: Par[] = [];
  categorias: Par[] = [];
  generos: Par[] = [];

  ASIGNATURAS_FILTERS: string[] = [];
  TITULACIONES_FILTERS: string[] = [];
  CATEGORIAS_FILTERS: string[] = [];
  REPOSITORIOS_FILTERS: string[] = [];
  GENEROS_FILTERS: string[] = [];

  ASIGNATURAS_PLAYER: string[] = [];
  TITULACIONES_PLAYER: string[] = [];
  AUTORES_PLAYER: string[] = [];
  CATEGORIAS_PLAYER: string[] = [];

  asignaturaP = new Par();
  titulacionP = new Par();
  autorP = new Par();
  categoriaP = new Par();

  queryParam?: string;
  sortParam?: string;
  optionFilters = 'alguno';
  fechaIni?: string;
  fechaFin?: string;
  old_fechaIni?: string;
  old_fechaFin?: string;
  curso?: number;
  firstFilters = true;
  noActivedFilters = true;
  changeFilters = false;
  filtersMsg = '';
  readonly stateFilters$ = new BehaviorSubject<number>(0);
  matriculaSolr?: MatriculaSolr;

  getQueryParam(): string {
    return this.queryParam || '';
  }

  getSortParam(): string {
    return this.sortParam || '';
  }

  setSortParam(value: string): void {
    this.sortParam = value;
  }

  getAsignaturas(): string[] {
    return withPick(this.ASIGNATURAS_FILTERS, this.ASIGNATURAS_PLAYER);
  }

  getTitulaciones(): string[] {
    return withPick(this.TITULACIONES_FILTERS, this.TITULACIONES_PLAYER);
  }

  getCategorias(): string[] {
    return withPick(this.CATEGORIAS_FILTERS, this.CATEGORIAS_PLAYER);
  }

  getAutor(): string | undefined {
    return this.AUTORES_PLAYER.length > 0 ? this.AUTORES_PLAYER[0] : undefined;
  }

  getRepositorios(): string[] {
    return this.REPOSITORIOS_FILTERS;
  }

  /** Genres apply to the CV channel only. */
  getGeneros(): string[] {
    return this.getRepositorioCV() ? this.GENEROS_FILTERS : [];
  }

  /** Before the tables are built there is no CV entry: the channel counts as not ticked. */
  getRepositorioCV(): boolean {
    return this.repositorios[1]?.checked === true;
  }

  /** The first read since the app started gives the earliest start, whatever is set. */
  getFechaIni(): string | undefined {
    if (this.firstFilters) {
      this.firstFilters = false;
      this.old_fechaIni = FECHA_INI_DEFECTO;
      return FECHA_INI_DEFECTO;
    }
    return this.fechaIni;
  }

  getFechaFin(): string | undefined {
    return this.fechaFin;
  }

  getOptionFilters(): string {
    return this.optionFilters;
  }

  getnoActivedFilters(): boolean {
    return this.noActivedFilters;
  }

  addAsignaturaFilter(code: string): void {
    this.addTicked(this.ASIGNATURAS_FILTERS, code);
  }

  addTitulacionFilter(code: string): void {
    this.addTicked(this.TITULACIONES_FILTERS, code);
  }

  addCategoriaFilter(code: string): void {
    this.addTicked(this.CATEGORIAS_FILTERS, code);
  }

  /** Only a choice of one channel is a filter. */
  addRepositorioFilter(code: string): void {
    this.REPOSITORIOS_FILTERS.push(code);
    if (this.oneRepositorioTicked()) {
      this.noActivedFilters = false;
      this.updateMessage();
    }
  }

  addGeneroFilter(code: string): void {
    this.GENEROS_FILTERS.push(code);
    if (this.getRepositorioCV()) {
      this.noActivedFilters = false;
      this.updateMessage();
    }
  }

  addAsignaturaPlayer(code: string, name: string): void {
    this.pick('asignaturaP', this.ASIGNATURAS_PLAYER, code, name);
  }

  addTitulacionPlayer(code: string, name: string): void {
    this.pick('titulacionP', this.TITULACIONES_PLAYER, code, name);
  }

  addAutorPlayer(code: string, name: string): void {
    this.pick('autorP', this.AUTORES_PLAYER, code, name);
  }

  addCategoriaPlayer(code: string, name: string): void {
    this.pick('categoriaP', this.CATEGORIAS_PLAYER, code, name);
  }

  resetAsignaturaPlayer(): void {
    this.unpick('asignaturaP', this.ASIGNATURAS_PLAYER);
  }

  resetTitulacionPlayer(): void {
    this.unpick('titulacionP', this.TITULACIONES_PLAYER);
  }

  resetCategoriaPlayer(): void {
    this.unpick('categoriaP', this.CATEGORIAS_PLAYER);
  }

  /** The author's code list stays: `resetAutores` empties it. */
  resetAutorPlayer(): void {
    this.unpick('autorP', null);
  }

  resetAutores(): void {
    if (this.AUTORES_PLAYER.length > 0) {
      this.changeFilters = true;
    }
    this.AUTORES_PLAYER.length = 0;
    this.updateMessage();
  }

  /**
   * Rebuilds the tables and the date window. A signed-in user's subjects and degrees come
   * from the enrolment data; `stateFilters$` counts once they are in.
   */
  initFilters(): void {
    const signedIn = this.auth.getState() === AUTHENTICATED;
    if (!signedIn) {
      this.asignaturas = [];
      this.ASIGNATURAS_FILTERS.length = 0;
      this.ASIGNATURAS_PLAYER.length = 0;
      this.titulaciones = [];
    }
    this.repositorios = REPOSITORIOS.map(([code, name]) => new Par(code, name, true));
    this.categorias = plainTable(CATEGORIAS);
    this.initFechas();
    this.generos = plainTable(GENEROS);
    if (!signedIn) {
      this.updateMessage();
      this.stateFilters$.next(this.stateFilters$.value + 1);
      return;
    }
    this.userService.getDatosMatriculaBDI().subscribe({
      next: (reply) => {
        const matricula = new MatriculaSolr(reply);
        this.matriculaSolr = matricula;
        this.asignaturas = matricula.getParAsignaturas();
        this.titulaciones = matricula.getParTitulaciones();
        this.updateMessage();
        this.stateFilters$.next(this.stateFilters$.value + 1);
      },
      // The tables keep what they held and the count does not move.
      error: (error: unknown) =>
        log.warn('Sin datos de matrícula para los filtros', failureOf(error)),
    });
  }

  /** The window from the earliest start to 1 October of the year the academic year ends. */
  initFechas(): void {
    this.fechaIni = FECHA_INI_DEFECTO;
    this.old_fechaIni = FECHA_INI_DEFECTO;
    const valid = userDate(this.userService.getUser()?.getDate() ?? Date.now());
    // From October on, the academic year ends in the next calendar year.
    this.curso = valid.getMonth() >= 9 ? valid.getFullYear() + 1 : valid.getFullYear();
    this.fechaFin = `${this.curso}-10-01T23:59:59.000Z`;
    this.old_fechaFin = this.fechaFin;
  }

  applyNoFilters(): void {
    for (const table of [
      this.asignaturas,
      this.titulaciones,
      this.repositorios,
      this.categorias,
      this.generos,
    ]) {
      table.forEach((entry) => (entry.checked = false));
    }
    for (const list of [
      this.ASIGNATURAS_FILTERS,
      this.TITULACIONES_FILTERS,
      this.CATEGORIAS_FILTERS,
      this.REPOSITORIOS_FILTERS,
      this.GENEROS_FILTERS,
    ]) {
      list.length = 0;
    }
    this.resetAsignaturaPlayer();
    this.resetTitulacionPlayer();
    this.resetCategoriaPlayer();
    this.resetAutorPlayer();
    this.AUTORES_PLAYER.length = 0;
    this.initFechas();
    this.optionFilters = 'ninguno';
    this.changeFilters = true;
    this.updateMessage();
  }

  /** The summary of the active filter kinds, with its leading blank and no final comma. */
  updateMessage(): void {
    const active = (pick: Par, ticked: string[]) =>
      pick.Codigo !== '' || firstTicked(ticked) !== '';
    const parts: [string, boolean][] = [
      [' Autor,', (this.AUTORES_PLAYER[0] ?? '') !== ''],
      [' Categorías,', active(this.categoriaP, this.CATEGORIAS_FILTERS)],
      [' Asignaturas,', active(this.asignaturaP, this.ASIGNATURAS_FILTERS)],
      [' Titulaciones,', active(this.titulacionP, this.TITULACIONES_FILTERS)],
      [' Fechas,', this.fechaIni !== this.old_fechaIni || this.fechaFin !== this.old_fechaFin],
      [' Repositorios,', this.oneRepositorioTicked()],
      [' Géneros,', firstTicked(this.GENEROS_FILTERS) !== ''],
    ];
    const message = parts
      .filter(([, holds]) => holds)
      .map(([text]) => text)
      .join('');
    this.filtersMsg = message.slice(0, -1);
    if (this.filtersMsg === '') {
      this.noActivedFilters = true;
    }
  }

  getOptionProcessDetails(): OptionProcessDetails {
    const ticks = (table: Par[]) => table.map((entry) => entry.checked);
    return {
      selectedAssetsGeneros: ticks(this.generos),
      selectedAssetsCategorias: ticks(this.categorias),
      selectedAssetsRepositorios: ticks(this.repositorios),
      selectedAssetsTitulaciones: ticks(this.titulaciones),
      selectedAssetsAsignaturas: ticks(this.asignaturas),
      selectedAssetFechaIni: this.fechaIni,
      selectedAssetFechaFin: this.fechaFin,
      selectedAssetAutorP: this.autorP,
      selectedAssetTitulacionP: this.titulacionP,
      selectedAssetAsignaturaP: this.asignaturaP,
      selectedAssetCategoriaP: this.categoriaP,
    };
  }

  private addTicked(list: string[], code: string): void {
    list.push(code);
    this.noActivedFilters = false;
    this.updateMessage();
  }

  /** A new pick of a kind; choosing another code than the current one changes the filters. */
  private pick(kind: PickKind, list: string[], code: string, name: string): void {
    this[kind] = new Par(code, name, true);
    if (list.length === 0 || list[0] !== code) {
      this.changeFilters = true;
    }
    list.splice(0, list.length, code);
    this.noActivedFilters = false;
    this.updateMessage();
  }

  private unpick(kind: PickKind, list: string[] | null): void {
    if (this[kind].Codigo !== '') {
      this.changeFilters = true;
    }
    this[kind] = new Par();
    if (list) {
      list.length = 0;
    }
  }

  private oneRepositorioTicked(): boolean {
    return (
      this.repositorios.length > 0 &&
      this.repositorios.filter((entry) => entry.checked).length === 1
    );
  }
}
