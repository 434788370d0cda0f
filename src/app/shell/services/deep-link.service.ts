import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { log, maskUrl } from '../log';
import { AuthService } from './auth.service';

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

/** The path's last segment with its leading "/": the booking id of a booking link. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/'));

/**
 * Links from outside that open the app: the sign-in return, the NFC tag link and the
 * booking links, matched on the path alone.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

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
      // Recording links open the player, which this build does not offer yet.
      log.info('Enlace de grabación sin reproductor disponible');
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
