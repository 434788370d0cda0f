import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { failAs } from '../../shell/service-error';
import {
  CatalogueReply,
  ItemReply,
  listOf,
  QueryFilters,
  queryOf,
  WriteReply,
} from './corvana-api';
import { Espacio } from './espacio';
import { Reserva } from './reserva';
import { Sesion } from './sesion';
import { Row } from './wire';

/** What the available-spaces query asks for. A key that is present adds its parts. */
export interface CriteriosEspacios {
  sesiones?: Sesion[];
  /** `TipoServicio` ids. */
  servicios?: (number | string)[];
  /** Technical-media item codes of the booking form. */
  serviciosMedios?: (number | string)[];
  serviciosOtros?: (number | string)[];
  numPublico?: number | string | null;
  numConferenciantes?: number | string | null;
  numPresidencia?: number | string | null;
  numMesaReunion?: number | string | null;
}

const LIST_KEYS = ['servicios', 'serviciosMedios', 'serviciosOtros'] as const;
const COUNT_KEYS = [
  'numPublico',
  'numConferenciantes',
  'numPresidencia',
  'numMesaReunion',
] as const;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The HTTP client of the bookings API: lists of bookings (paged, and the public list of
 * the display), one booking, its creation and update as multipart posts, the spaces free
 * for a planned booking, all spaces and the catalogues. It keeps only the count of the
 * latest bookings list; a failure reaches the caller with its status and body.
 */
@Injectable({ providedIn: 'root' })
export class BookService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.apiUrl + '/corvana';

  /** The total count of the last bookings list that arrived. */
  numFound = 0;

  get(
    filters: QueryFilters,
    start = 0,
    limit = 50,
    sort = 'Reservas.ID_Reserva',
    direction = 'desc',
  ): Observable<Reserva[]> {
    const params = queryOf(filters, [
      ['start', start],
      ['limit', limit],
      ['sort', sort],
      ['direction', direction],
    ]);
    return this.bookings(this.base + '/reservas', params, 'Error al recuperar las reservas');
  }

  /** The public list of the display: no paging. */
  getReservasPublic(
    filters: QueryFilters,
    sort = 'Reservas.FechaInicio',
    direction = 'desc',
  ): Observable<Reserva[]> {
    const params = queryOf(filters, [
      ['sort', sort],
      ['direction', direction],
    ]);
    return this.bookings(this.base + '/reservas/info', params, 'Error al recuperar los eventos');
  }

  getOne(id: number | string): Observable<ItemReply> {
    return this.http
      .get<ItemReply>(this.reservaUrl(id))
      .pipe(failAs('Error al recuperar la reserva'));
  }

  /** Sends a new booking; the reply's "result" is its id. */
  create(body: FormData): Observable<WriteReply> {
    return this.http
      .post<WriteReply>(this.base + '/reservas', body)
      .pipe(failAs('Error al crear la reserva'));
  }

  update(id: number | string, body: FormData): Observable<WriteReply> {
    return this.http
      .post<WriteReply>(this.reservaUrl(id), body)
      .pipe(failAs('Error al actualizar la reserva'));
  }

  /** The spaces free for the sessions, services and capacities asked for. */
  getEspacios(criterios: CriteriosEspacios): Observable<CatalogueReply> {
    return this.http
      .get<CatalogueReply>(this.base + '/espaciosDisponibles?' + this.buildParams(criterios))
      .pipe(failAs('Error al recuperar los espacios disponibles'));
  }

  /** Every space; leaves the bookings count as it was. */
  getAllEspacios(): Observable<Espacio[]> {
    return this.http.get<unknown>(this.base + '/espacios').pipe(
      map((reply) => listOf(reply).rows.map(Espacio.parse)),
      failAs('Error al recuperar los espacios'),
    );
  }

  getTiposTematicas(): Observable<CatalogueReply> {
    return this.catalogue('/tipos/tematicas');
  }

  getTiposReservas(): Observable<CatalogueReply> {
    return this.catalogue('/tipos/reservas');
  }

  getEdificios(): Observable<CatalogueReply> {
    return this.catalogue('/edificios');
  }

  /** Short rows of every space: id, name and building. */
  getInfoEspacios(): Observable<CatalogueReply> {
    return this.catalogue('/espacios/info');
  }

  /**
   * The query text of the available-spaces request, as an HTML form would encode it:
   * sessions as their JSON text, one "[]" part per list element, then the four counts.
   */
  buildParams(criterios: CriteriosEspacios): string {
    const parts = new URLSearchParams();
    if (Object.hasOwn(criterios, 'sesiones')) {
      for (const sesion of criterios.sesiones ?? []) {
        parts.append('sesiones[]', sesion.mapToServer());
      }
    }
    for (const key of LIST_KEYS) {
      if (Object.hasOwn(criterios, key)) {
        for (const value of criterios[key] ?? []) {
          parts.append(key + '[]', text(value));
        }
      }
    }
    for (const key of COUNT_KEYS) {
      if (Object.hasOwn(criterios, key)) {
        parts.append(key, text(criterios[key]));
      }
    }
    return parts.toString();
  }

  private bookings(url: string, params: HttpParams, failure: string): Observable<Reserva[]> {
    return this.http.get<unknown>(url, { params }).pipe(
      map((reply) => {
        const { numFound, rows } = listOf(reply);
        this.numFound = numFound;
        return rows.map(Reserva.parse);
      }),
      failAs(failure),
    );
  }

  private catalogue(path: string): Observable<CatalogueReply> {
    return this.http
      .get<CatalogueReply<Row>>(this.base + path)
      .pipe(failAs('Error al recuperar el catálogo ' + path));
  }

  private reservaUrl(id: number | string): string {
    return `${this.base}/reservas/${encodeURIComponent(String(id))}`;
  }
}
