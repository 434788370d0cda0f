import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { failureOf, log } from '../../shell/log';
import { MasterService } from '../../shell/services/master.service';
import { Calificaciones } from './calificaciones';

/**
 * The grades of the signed-in student for one academic year and exam session. The
 * latest result is held for the pages; `state$` counts each result taken in.
 *
 * Only the reply to the latest request is taken in: a slower reply to an earlier one
 * (a quick change of year or session) must not replace what the user asked for last.
 * A failure does not end `state$` either: it is a result too, with no grades and
 * `error` set, so the pages can say so and load again on the next change.
 */
@Injectable({ providedIn: 'root' })
export class MatriculaService {
  private readonly http = inject(HttpClient);
  private readonly master = inject(MasterService);

  calificaciones: Calificaciones | null = null;
  /** The status text of the last failed request, or null after a reply. */
  error: string | null = null;

  private readonly state = new BehaviorSubject<number>(0);
  readonly state$: Observable<number> = this.state.asObservable();
  private latest = 0;

  /** `curso`: the end year of the academic year; `convocatoria`: the session id as given. */
  getCalificaciones(curso: string, convocatoria: string | number): void {
    const request = ++this.latest;
    this.http
      .post<unknown>(
        this.master.getUrlServer() + '/calificacionesMatricula',
        JSON.stringify({ curso, convocatoria }),
        { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) },
      )
      .subscribe({
        next: (reply) => {
          if (request === this.latest) {
            this.calificaciones = new Calificaciones(reply);
            this.error = null;
            this.state.next(this.state.value + 1);
          }
        },
        error: (error: HttpErrorResponse) => {
          log.error('Error en la llamada al servicio ', failureOf(error));
          if (request === this.latest) {
            this.calificaciones = null;
            this.error = error.statusText || 'Error';
            this.state.next(this.state.value + 1);
          }
        },
      });
  }
}
