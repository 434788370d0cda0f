import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { failureOf, log, maskUrl } from '../log';
import { messageOf } from '../service-error';
import { Utils } from '../utils';
import { AuthService } from './auth.service';
import { DataService } from './data.service';

/**
 * The raw value of a query key, percent-decoded but with "+" kept: a Base64 token holds
 * "+" characters that the usual query decoding would turn into blanks.
 */
export function rawQueryValue(search: string, key: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    const name = eq >= 0 ? piece.slice(0, eq) : piece;
    if (name === key) {
      const value = eq >= 0 ? piece.slice(eq + 1) : '';
      try {
        return decodeURIComponent(value);
      } catch {
        return value;
      }
    }
  }
  return null;
}

export const BAD_RECORDING_LINK = 'El enlace de la grabación no es válido';

/**
 * The parameters of a recording link: its query, with the pairs of the query held in its
 * key `arrayhashurl` merged over them (that key itself stays).
 */
export function recordingLinkParams(link: string): Record<string, string> {
  try {
    const params = Utils.getQueryParams(link);
    if (params['arrayhashurl'] === undefined) {
      return params;
    }
    return Object.assign(params, Utils.getQueryParams(params['arrayhashurl']));
  } catch {
    // A malformed escape in the link.
    throw new Error(BAD_RECORDING_LINK);
  }
}

/** The path's last segment with its leading "/": the booking id of a booking link. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/'));

/**
 * Links from outside that open the app: a recording, the sign-in return, the NFC tag link
 * and the booking links, matched on the path alone.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** The one wait for the next sign-in, shared by the NFC and booking links. */
  private userStateSubscriber?: Subscription;

  handle(link: string): void {
    log.info('Got a deeplink: ', maskUrl(link));
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      log.info("Got a deeplink that didn't match");
      return;
    }
    const path = url.pathname;
    if (path.endsWith('/zazuvaziraz/grabacion.php')) {
      void this.openRecording(link);
    } else if (path.endsWith('/auth')) {
      this.signInReturn(url.search);
    } else if (path.endsWith('/nfc')) {
      this.signInThenOpen(environment.defaultPage);
    } else if (path.includes('/aulas/book-information')) {
      this.signInThenOpen('aulas/book-information' + lastSegment(path));
    } else if (path.includes('/aulas/book-update')) {
      this.signInThenOpen('aulas/book-update' + lastSegment(path));
    } else if (path.includes('/aulas/list-book')) {
      this.signInThenOpen('aulas/list-book');
    } else {
      log.info("Got a deeplink that didn't match", 'url', maskUrl(url.origin + path));
    }
  }

  /**
   * Fetches the recording, hands it over and opens the player. The recordings code is
   * loaded only now, so it stays out of the app's start.
   */
  private async openRecording(link: string): Promise<void> {
    try {
      const params = recordingLinkParams(link);
      const { GrabacionesService } = await import('../../recordings/services/grabaciones.service');
      const grabacion = await firstValueFrom(
        this.injector.get(GrabacionesService).getOneGrabacion(params),
      );
      const id = String(grabacion.ID_Grabacion);
      this.injector.get(DataService).setData(id, grabacion);
      await this.router.navigateByUrl('/player/' + encodeURIComponent(id));
    } catch (error) {
      log.warn('No se ha podido abrir la grabación del enlace', failureOf(error));
      const { NoticeService } = await import('./notice.service');
      await this.injector.get(NoticeService).alert({
        header: 'Aviso',
        subHeader: 'Error al acceder a la grabacion: ' + messageOf(error),
      });
    }
  }

  private signInReturn(search: string): void {
    this.auth.signInWithReturnedToken(rawQueryValue(search, 'token') ?? '');
  }

  private signInThenOpen(target: string): void {
    if (!this.userStateSubscriber || this.userStateSubscriber.closed) {
      // At once when already signed in; a wait navigates once and then ends.
      this.userStateSubscriber = this.auth
        .whenSignedIn()
        .subscribe(() => void this.router.navigateByUrl('/' + target));
    }
    this.auth.doLogin();
  }
}
