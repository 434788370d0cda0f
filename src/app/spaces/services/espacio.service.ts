import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import {
  CatalogueReply,
  ItemReply,
  listOf,
  QueryFilters,
  queryOf,
  WriteReply,
} from '../../bookings/services/corvana-api';
import { Espacio } from '../../bookings/services/espacio';
import { failAs } from '../../shell/service-error';

/**
 * The HTTP client of space management: pages of the bookable spaces and the whole list,
 * one space, the names of the services, and a space's changes as a multipart post. It
 * keeps only the count of the latest list; which spaces a user may list, read and change
 * is the server's decision. A failure reaches the caller with its status and body.
 */
@Injectable({ providedIn: 'root' })
export class EspacioService {
  private readonly http = inject(HttpClient);
  private readonly url = environment.apiUrl + '/corvana/espacios';

  /** The total count of the latest list answer that arrived, paged or whole. */
  numFound = 0;

  /** A page of spaces: the caller's keys, then "start" and "limit". */
  get(params: QueryFilters, start = 0, limit = 50): Observable<Espacio[]> {
    return this.list(
      queryOf(params, [
        ['start', start],
        ['limit', limit],
      ]),
    );
  }

  /** Every space the server gives without a query. */
  getAllEspacios(): Observable<Espacio[]> {
    return this.list(new HttpParams());
  }

  getOne(id: number | string): Observable<ItemReply> {
    return this.http
      .get<ItemReply>(this.espacioUrl(id))
      .pipe(failAs('Error al recuperar el espacio'));
  }

  update(id: number | string, body: FormData): Observable<WriteReply> {
    return this.http
      .post<WriteReply>(this.espacioUrl(id), body)
      .pipe(failAs('Error al actualizar el espacio'));
  }

  /** The services, ids 1 to 9 in order, with their display names. */
  getServicios(): Observable<CatalogueReply> {
    return this.http
      .get<CatalogueReply>(environment.apiUrl + '/corvana/servicios')
      .pipe(failAs('Error al recuperar los servicios'));
  }

  private list(params: HttpParams): Observable<Espacio[]> {
    return this.http.get<unknown>(this.url, { params }).pipe(
      map((reply) => {
        const { numFound, rows } = listOf(reply);
        this.numFound = numFound;
        return rows.map(Espacio.parse);
      }),
      failAs('Error al recuperar los espacios'),
    );
  }

  private espacioUrl(id: number | string): string {
    return `${this.url}/${encodeURIComponent(String(id))}`;
  }
}
