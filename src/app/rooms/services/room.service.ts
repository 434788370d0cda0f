import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { map, tap } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { NO_AUTHENTICATED } from '../../shell/environment-record';
import { AuthService } from '../../shell/services/auth.service';
import { failAs, ServiceError } from '../../shell/service-error';
import { Utils } from '../../shell/utils';
import { RoomFilterService, RoomListFilters } from './room-filter.service';
import { Sala, SalasSolr } from './sala';
import { ZentoService } from './zento.service';

/** The reply of the session-room search. */
export interface SalasReply {
  response: { docs: unknown[]; numFound?: number; maxScore?: number; start?: number };
}

/** How a user's attendance at a session was registered. */
export interface RegistroAsistencia {
  /** The attendee's name as the session lists its invitees, or the tutor's e-mail. */
  Autor?: string;
  /** "NFC", "TEAMS", "MANUAL", or "" for the university's own videoconference system. */
  Descripcion?: string;
}

export interface AsistenciaReply {
  result?: RegistroAsistencia[];
}

/** The signed-in user's check-in record of a session: `Fecha` once registered. */
export interface CheckInSessionReply {
  Fecha?: string;
}

const NOT_A_SEARCH = 'Respuesta no válida del servidor';

/** Session ids travel as one path segment, whatever they hold. */
const segment = (id: unknown) => encodeURIComponent(String(id ?? ''));

const isSearchReply = (reply: unknown): reply is SalasReply =>
  typeof reply === 'object' &&
  reply !== null &&
  typeof (reply as SalasReply).response === 'object' &&
  (reply as SalasReply).response !== null &&
  Array.isArray((reply as SalasReply).response.docs);

/** The Madrid calendar date of an instant, "YYYY-MM-DD". */
const madridDate = (date: Date) => Utils.dateLocalToLocalSpain(date).toISOString().slice(0, 10);

/** Compares two flags: the one set goes last; a flag a session lacks decides nothing. */
function setLast(a: boolean | undefined, b: boolean | undefined): number {
  return a === undefined || b === undefined ? 0 : Number(a) - Number(b);
}

/** Compares two distances, smaller first; a distance a session lacks decides nothing. */
function smallerFirst(a: number | undefined, b: number | undefined): number {
  return a === undefined || b === undefined ? 0 : a - b;
}

/**
 * The order of the day's sessions: not expired before expired, online before the rest, not
 * ended before ended; then ended sessions by the latest start of their window in course,
 * online ones by the soonest end, and the others by the soonest start.
 */
export function compararSalas(a: Sala, b: Sala): number {
  const byFlags =
    setLast(a.expired, b.expired) ||
    -setLast(a.isOnline, b.isOnline) ||
    setLast(a.sessionsEnded, b.sessionsEnded);
  if (byFlags !== 0) {
    return byFlags;
  }
  const ca = a.programacionEnCurso;
  const cb = b.programacionEnCurso;
  if (a.expired || a.sessionsEnded) {
    const started = (ca.diffDesde ?? 0) < 0 || (cb.diffDesde ?? 0) < 0;
    return started ? smallerFirst(cb.diffDesde, ca.diffDesde) : 0;
  }
  if (a.isOnline) {
    return smallerFirst(ca.diffHasta, cb.diffHasta);
  }
  return smallerFirst(ca.diffDesde, cb.diffDesde);
}

/**
 * The day's sessions of the signed-in user and their attendance: the session-room search
 * with its ordered list (`salas`, which the attendance page shows), the sensor readings of
 * each session's space, the session chosen for the attendee page, and the check-in and
 * attendance calls. The session chosen and the list are forgotten on sign-out.
 */
@Injectable({ providedIn: 'root' })
export class RoomService {
  private readonly http = inject(HttpClient);
  private readonly zentoService = inject(ZentoService);
  private readonly roomfilterService = inject(RoomFilterService);
  private readonly api = environment.apiUrl;

  /** The current sessions, in display order. */
  readonly salas = signal<Sala[]>([]);
  start = 0;
  querySearch = '';
  sort = 'Fecha_Inicio';
  numFound = 0;
  filters?: RoomListFilters;
  /** False while a search runs, true once its reply has been handled. */
  completeGetSalasSolr?: boolean;
  private currentSala = new Sala();
  indexCurrentSala = 0;

  constructor() {
    this.roomfilterService.initFechas();
    inject(AuthService).state.subscribe((state) => {
      if (state === NO_AUTHENTICATED) {
        this.currentSala = new Sala();
        this.indexCurrentSala = 0;
        this.salas.set([]);
      }
    });
  }

  /**
   * Searches the sessions. A first page replaces the list, a later one extends it. Each
   * search is judged against its own time, so an app kept open for hours shows a session
   * that has started since as online.
   */
  getListadoSalasSolr(
    query: string,
    filters: RoomListFilters,
    sort = '',
    start = 0,
    rows = 15,
  ): Observable<SalasReply> {
    this.completeGetSalasSolr = false;
    this.start = start;
    if (query !== this.querySearch) {
      this.querySearch = query;
      this.start = 0;
    }
    if (filters !== this.filters) {
      this.filters = filters;
      this.start = 0;
    }
    this.roomfilterService.initFechas();
    const reference = new Date(this.roomfilterService.fechaConsulta);
    const body = this.searchBody(filters, sort, rows);
    return this.http.post<unknown>(this.api + '/listadoSalasSearchSolrAulas', body).pipe(
      map((reply) => {
        if (!isSearchReply(reply)) {
          throw new ServiceError(NOT_A_SEARCH, 200, reply);
        }
        return reply;
      }),
      failAs('Listado de sesiones'),
      tap((reply) => this.take(reply, reference, rows)),
    );
  }

  private searchBody(filters: RoomListFilters, sort: string, rows: number) {
    const body: Record<string, unknown> = {};
    if (this.querySearch) {
      body['query'] = this.querySearch;
    }
    if (filters.owner) {
      body['Autor'] = filters.owner;
    }
    // Only a real id: a user restored from storage or a visitor has none to send.
    if (Number.isInteger(filters.ownerId) && filters.ownerId !== 0) {
      body['ID_Usuario'] = filters.ownerId;
    }
    if (filters.guest) {
      body['Invitado'] = filters.guest;
    }
    const date = filters.date === undefined ? null : new Date(filters.date);
    const validDate = date !== null && !isNaN(date.getTime());
    if (filters.view === 'showDay') {
      if (validDate) {
        body['Salas_Del_Dia'] = madridDate(date);
      }
    } else {
      if (validDate) {
        body['fecha'] = Utils.dateLocalToLocalSpain(date).toISOString();
      }
      if (filters.expired !== undefined && filters.expired !== null) {
        body['expired'] = filters.expired;
      }
    }
    body['start'] = this.start;
    body['rows'] = rows;
    body['sort'] = sort;
    return body;
  }

  private take(reply: SalasReply, reference: Date, rows: number): void {
    const parsed = new SalasSolr(reply, reference);
    this.numFound = parsed.getNumFound();
    const salas =
      this.start === 0 ? parsed.getSalasSolr() : [...this.salas(), ...parsed.getSalasSolr()];
    salas.sort(compararSalas);
    this.salas.set(salas);
    this.start = rows > this.numFound || salas.length > this.numFound ? 0 : salas.length;
    salas.forEach((sala) => this.loadSensor(sala));
    this.completeGetSalasSolr = true;
  }

  /** Fills the session's space with its sensor's readings when they arrive. */
  private loadSensor(sala: Sala): void {
    const espacio = sala.espacio;
    const sensor = espacio?.sensor();
    if (!espacio || !sensor) {
      return;
    }
    this.zentoService.getSensorMeasurements(sensor.sn ?? '').subscribe({
      next: (medidas) => {
        espacio.medidasSensores = medidas;
        if (this.salas().includes(sala)) {
          this.salas.update((list) => [...list]);
        }
      },
      // A session whose sensor failed shows no readings.
      error: () => undefined,
    });
  }

  setCurrentSala(sala: Sala, index: number): void {
    this.currentSala = sala;
    this.indexCurrentSala = index;
  }

  getCurrentSala(): Sala {
    return this.currentSala;
  }

  checkInSession(idSala: unknown): Observable<CheckInSessionReply | null> {
    return this.http
      .get<CheckInSessionReply | null>(`${this.api}/nsr/room/checkInSession/${segment(idSala)}`)
      .pipe(failAs('Asistencia a la sesión'));
  }

  getAsistencia(idSala: unknown): Observable<AsistenciaReply | null> {
    return this.http
      .get<AsistenciaReply | null>(`${this.api}/nsr/ra/${segment(idSala)}/asistencia`)
      .pipe(failAs('Asistencia de la sesión'));
  }

  /** Saves the attendees of a session by name; the reply's `result` is 1 when saved. */
  createAsistencia(idSala: unknown, ids: string[]): Observable<{ result?: unknown } | null> {
    return this.http
      .post<{ result?: unknown } | null>(`${this.api}/nsr/ra/${segment(idSala)}/asistencia`, {
        ids,
      })
      .pipe(failAs('Registro de la asistencia'));
  }
}
