import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { log } from '../../shell/log';
import { failAs, ServiceError } from '../../shell/service-error';

export const UPDATE_FAILED = 'se ha producido un error al actualizar invitaciones';

interface InvitesReply<T> {
  errNo?: unknown;
  result?: T;
}

/** The invitations of a session room on the main API. */
@Injectable({ providedIn: 'root' })
export class InviteService {
  private readonly http = inject(HttpClient);

  private url(idSala: unknown): string {
    return `${environment.apiUrl}/nsr/${encodeURIComponent(String(idSala ?? ''))}/invites`;
  }

  getByIdSala<T = unknown>(idSala: unknown): Observable<T | undefined> {
    return this.http.get<InvitesReply<T> | null>(this.url(idSala)).pipe(
      map((reply) => reply?.result),
      failAs('Invitaciones de la sala'),
    );
  }

  /**
   * Saves the invitations. A reply whose `errNo` is not 0 is a failure, handed to the
   * caller as one rather than as a result.
   */
  updateByIdSala<T = unknown>(idSala: unknown, invitaciones: unknown): Observable<T | undefined> {
    return this.http.put<InvitesReply<T> | null>(this.url(idSala), invitaciones).pipe(
      map((reply) => {
        if (reply && Object.hasOwn(reply, 'errNo') && reply.errNo !== 0) {
          log.error(UPDATE_FAILED, reply.errNo);
          throw new ServiceError(UPDATE_FAILED, 200, reply);
        }
        return reply?.result;
      }),
      failAs('Actualización de invitaciones'),
    );
  }
}
