import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, throwError, TimeoutError } from 'rxjs';
import { map, timeout } from 'rxjs/operators';
import { AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { failAs, ServiceError, statusText } from '../../shell/service-error';
import { AuthService } from '../../shell/services/auth.service';
import { MasterService } from '../../shell/services/master.service';
import { UserService } from '../../shell/services/user.service';
import { Chats } from './chats';
import { DocumentosPizarra } from './documentos-pizarra';
import { Grabacion } from './grabacion';
import { HomeService } from './home.service';
import { SearchReply, VideosSolr } from './videos-solr';

export const SEARCH_TIMEOUT_MS = 10000;
export const REAUTH_TEXT = 'Es necesario volver a autenticarse.';
export const TIMEOUT_TEXT = 'El servidor no ha respondido a tiempo';
export const BAD_REPLY_TEXT = 'La respuesta del servidor no es válida';
const NO_REPLY_TEXT = 'Error de conexión con el servidor';
export const NOT_FOUND_TEXT = 'No se ha encontrado la grabación';

/** The search body, keys in the order the server reads them. */
export interface SearchBody {
  query?: string;
  COD_ASIGNATURA_ss: string[];
  COD_TITULACION_ss: string[];
  Fecha_Ini_s?: string;
  Fecha_Fin_s?: string;
  ATTACHED: string[];
  Autor_txt?: string;
  CATEGORIA_txt: string[];
  Repositorio_s: string[];
  GENERO_txt: string[];
  start: number;
  rows: number;
  sort: string;
  filters: string;
}

/** "Es necesario volver a autenticarse." for 401, the HTTP status text otherwise. */
const reauthOrStatus = (error: HttpErrorResponse) =>
  error.status === 401 ? REAUTH_TEXT : statusText(error);

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * The recordings on the main API: the paged search with the filters of `HomeService`,
 * kept in one result buffer that every searching page shares, one recording for a deep
 * link, a recording's chat and whiteboard documents, and the subtitle request.
 */
@Injectable({ providedIn: 'root' })
export class GrabacionesService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly home = inject(HomeService);
  private readonly master = inject(MasterService);

  start = 0;
  rows = 15;
  numFound = 0;
  videos: Grabacion[] = [];
  /**
   * Counts the search replies. A failed search fails this stream and puts a new one with
   * the count 0 in its place: pages take `state$` again to hear of later searches.
   */
  state$ = new BehaviorSubject<number>(0);

  /** The search in flight; a newer search cancels it, so replies never mix. */
  private searching?: Subscription;

  getGrabacionesSolr(start = 0, rows = 15): void {
    this.start = start;
    this.rows = rows;
    const body = this.searchBody(start, rows);
    const path =
      this.auth.getState() === AUTHENTICATED
        ? '/multimediaSearchSolrAuth'
        : '/multimediaSearchSolr';
    this.searching?.unsubscribe();
    this.searching = this.http
      .post<unknown>(this.url(path), JSON.stringify(body), { headers: JSON_HEADERS })
      .pipe(timeout(SEARCH_TIMEOUT_MS))
      .subscribe({
        next: (reply) => this.takeIn(reply),
        error: (error: unknown) => this.searchFailed(error),
      });
  }

  getNextGrabacionesSolr(): void {
    this.getGrabacionesSolr(this.start + this.rows, this.rows);
  }

  /** The body of a search from `start`, built from the filter state and the user's options. */
  searchBody(start: number, rows: number): SearchBody {
    const user = this.userService.getUser();
    user?.getOptionsAccessibility();
    const query = this.home.getQueryParam();
    const fechaIni = this.home.getFechaIni();
    const fechaFin = this.home.getFechaFin();
    const autor = this.home.getAutor();
    return {
      ...(query !== '' && { query }),
      COD_ASIGNATURA_ss: this.home.getAsignaturas(),
      COD_TITULACION_ss: this.home.getTitulaciones(),
      ...(fechaIni !== undefined && { Fecha_Ini_s: fechaIni }),
      ...(fechaFin !== undefined && { Fecha_Fin_s: fechaFin }),
      ATTACHED: [...(user?.ATTACHED ?? [])],
      ...(autor !== undefined && { Autor_txt: autor }),
      CATEGORIA_txt: this.home.getCategorias(),
      Repositorio_s: [...this.home.getRepositorios()],
      GENERO_txt: [...this.home.getGeneros()],
      start,
      rows,
      sort: this.home.getSortParam() || 'Relevancia',
      filters: this.home.getOptionFilters(),
    };
  }

  /** One recording, for a deep link: its query parameters go as they came. */
  getOneGrabacion(params: Record<string, string>): Observable<Grabacion> {
    return this.http.post<unknown>(this.url('/multimediaGetOne'), { ...params }).pipe(
      failAs<unknown>('Error al leer la grabación', reauthOrStatus),
      map((doc) => {
        if (typeof doc !== 'object' || doc === null || !('ID_Grabacion' in doc)) {
          log.warn('La grabación pedida no ha llegado');
          throw new ServiceError(NOT_FOUND_TEXT);
        }
        return new Grabacion(doc as Record<string, unknown>);
      }),
    );
  }

  /** The chat of a recording, each message placed in time from `fechaD`. */
  getChats(idGrabacion: string | number, fechaD: Date): Observable<Chats> {
    return this.http
      .post<{ data?: unknown } | null>(
        this.url('/chatsGet'),
        { record: idGrabacion },
        { headers: JSON_HEADERS },
      )
      .pipe(
        failAs('Error al leer el chat', reauthOrStatus),
        map((reply) => new Chats(reply?.data, fechaD)),
      );
  }

  /** The whiteboard documents of a recording; a 401 gives its status text too. */
  getDocsPizarra(idGrabacion: string | number): Observable<DocumentosPizarra> {
    return this.http
      .post<{ data?: unknown } | null>(
        this.url('/docsPizarraGet'),
        { record: idGrabacion },
        { headers: JSON_HEADERS },
      )
      .pipe(
        failAs('Error al leer los documentos de la pizarra'),
        map((reply) => new DocumentosPizarra(reply?.data, idGrabacion, this.master.getUrlServer())),
      );
  }

  /**
   * Asks for subtitles for a recording. An id that is not a whole number is not sent:
   * the call fails at once. The HTTP failure reaches the caller as it is.
   */
  registerA11y(idGrabacion: number): Observable<unknown> {
    if (!Number.isInteger(idGrabacion)) {
      log.warn('Solicitud de subtítulos no enviada: el identificador no es un número');
      return throwError(() => new ServiceError('Identificador de grabación no válido'));
    }
    return this.http.post<unknown>(this.url('/nsr/record/a11y'), { idGrabacion });
  }

  private url(path: string): string {
    return this.master.getUrlServer() + path;
  }

  private takeIn(reply: unknown): void {
    if (!VideosSolr.isSearchReply(reply)) {
      this.failState(new ServiceError(BAD_REPLY_TEXT));
      return;
    }
    const videosSolr = new VideosSolr(reply as SearchReply);
    this.numFound = videosSolr.getNumFound();
    if (this.start === 0) {
      this.videos = [];
    }
    this.videos.push(...videosSolr.getVideosSolr().map((doc) => new Grabacion(doc)));
    this.state$.next(this.state$.value + 1);
  }

  private searchFailed(error: unknown): void {
    log.error('Error en la búsqueda de grabaciones', failureOf(error));
    if (error instanceof TimeoutError) {
      this.failState(new ServiceError(TIMEOUT_TEXT));
    } else if (error instanceof HttpErrorResponse) {
      this.failState(new ServiceError(reauthOrStatus(error), error.status, error.error ?? null));
    } else {
      this.failState(new ServiceError(NO_REPLY_TEXT));
    }
  }

  /** The stream the pages hold fails once; later searches count on a new one from 0. */
  private failState(error: ServiceError): void {
    const failed = this.state$;
    this.state$ = new BehaviorSubject<number>(0);
    failed.error(error);
  }
}
