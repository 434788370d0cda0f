import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  firstValueFrom,
  merge,
  Observable,
  Subject,
  Subscription,
  throwError,
} from 'rxjs';
import { catchError, first, map, skip, take, tap, timeout } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { MESSAGE_BOX } from '../../platform/message-box';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { fromBase64, toBase64 } from '../base64';
import { AUTHENTICATED, BOTH, NO_AUTHENTICATED } from '../environment-record';
import { failureOf, log } from '../log';
import { openInBrowserView } from '../open-page';
import { Role, User } from '../records/user';
import { STORAGE_TOKEN, STORAGE_USER, StorageService } from './storage.service';
import { UserService } from './user.service';

/** The reply of the token check. */
export interface AuthReply {
  errNo?: number;
  nsrId?: number;
  email?: string;
  name?: string;
  lastName?: string;
  roles?: Record<string, Role>;
  id?: string;
  date?: string;
}

export type AuthState = typeof AUTHENTICATED | typeof NO_AUTHENTICATED;

/** How a `doLogin` ended: signed in, refused, an empty reply, or off to the sign-on page. */
export type LoginOutcome = 'signed-in' | 'refused' | 'empty' | 'sign-on' | 'error';

export const TOKEN_CHECK_TIMEOUT_MS = 10000;
export const TOKEN_CHECK_FAILED = 'Error en validateToken';

/** Words of the page path that lead to the sign-in and give way to the return route. */
const SIGN_IN_WORDS = /autenticacion|cerrar-sesion|login/;
/** The web build's return route from the sign-on page. */
const RETURN_ROUTE = /\/auth$/;

const refused = (reply: AuthReply | null) => reply?.errNo === 1 || reply?.errNo === 3;

/**
 * Owns the session: the sign-in state, the token in storage, its check against the
 * main API, the university's single sign-on, signing out, and pages of the main server
 * opened already signed in.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly AUTHENTICATED = AUTHENTICATED;
  readonly NO_AUTHENTICATED = NO_AUTHENTICATED;
  readonly BOTH = BOTH;

  readonly state = new BehaviorSubject<AuthState>(NO_AUTHENTICATED);
  /** True when the sign-on page opened in the in-app browser view, false when it closed. */
  readonly webViewOpen = new Subject<boolean>();
  /** One event per finished `doLogin`, for pages that wait on a sign-in they started. */
  readonly loginOutcome = new Subject<LoginOutcome>();
  /**
   * Settles once the start-up restore is over: the stored user read back, or the sign-in
   * it started with a stored token ended. Pages that need a signed-in user wait for it, so
   * that reloading one does not send a signed-in user to the login page.
   */
  readonly restored: Promise<void>;

  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly browser = inject(BROWSER_VIEW);
  private readonly messageBox = inject(MESSAGE_BOX);

  /**
   * Bumped by every sign-out: a token check that started before it must not sign the
   * user in again when its reply arrives late.
   */
  private session = 0;
  private loggingOut?: Subscription;
  /** A sign-out has completed and nobody has signed in since: there is nothing to end. */
  private signedOut = false;

  constructor() {
    this.restored = this.restore().catch((error: unknown) =>
      log.error('Error al recuperar la sesión', error),
    );
  }

  get authenticated(): boolean {
    return this.state.value === AUTHENTICATED;
  }

  getState(): AuthState {
    return this.state.value;
  }

  getStateObservable(): Observable<AuthState> {
    return this.state;
  }

  setState(state: AuthState): void {
    if (state === AUTHENTICATED) {
      this.signedOut = false;
    }
    this.state.next(state);
  }

  getToken(): Promise<string | null> {
    return this.storage.get<string>(STORAGE_TOKEN);
  }

  setToken(token: string | null): Promise<void> {
    return this.storage.set(STORAGE_TOKEN, token);
  }

  private async restore(): Promise<void> {
    let stored: Partial<User> | null;
    try {
      stored = await this.storage.get<Partial<User>>(STORAGE_USER);
    } catch (error) {
      log.error('Error al recuperar el usuario', error);
      return;
    }
    if (stored) {
      this.userService.setUser(new User(stored.nsrId, stored.email, stored.name, stored.lastName));
      this.setState(AUTHENTICATED);
      return;
    }
    const token = await this.getToken().catch(() => null);
    if (token) {
      // Over with the sign-in's outcome, or with any change of state (a sign-out meanwhile).
      const over = firstValueFrom(merge(this.loginOutcome, this.state.pipe(skip(1))));
      this.doLogin();
      await over;
    } else {
      this.userService.setUser(null);
    }
  }

  /** Checks a token with the main API; every failure, the time-out included, is one error. */
  validateToken(token: string | null): Observable<AuthReply | null> {
    const body = token ? JSON.stringify({ token }) : '';
    // Sent as plain text: the server reads this call's body without the JSON content type.
    return this.http
      .post<AuthReply | null>(environment.apiUrl + '/auth', body, {
        headers: new HttpHeaders({ 'Content-Type': 'text/plain' }),
      })
      .pipe(
        timeout(TOKEN_CHECK_TIMEOUT_MS),
        catchError((error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status !== 0) {
            log.warn('ValidateToken backend error: Backend returned code', error.status);
          } else {
            log.warn('ValidateToken client error: ', (error as Error)?.message ?? error);
          }
          return throwError(() => TOKEN_CHECK_FAILED);
        }),
      );
  }

  /** The start-up re-check of a stored token: an accepted one signs in again. */
  checkLogin(): void {
    const session = this.session;
    this.getToken().then(
      (token) =>
        this.validateToken(token).subscribe({
          next: (reply) => {
            if (reply && !refused(reply) && session === this.session) {
              this.doLogin();
            }
          },
          error: () => undefined,
        }),
      (error: unknown) => log.error('Gettoken devolvió error: ', error),
    );
  }

  /** Signs in with the stored token, or opens the sign-on page when there is none valid. */
  doLogin(): void {
    const session = this.session;
    this.getToken().then(
      (token) =>
        this.validateToken(token).subscribe({
          next: (reply) => {
            if (session === this.session) {
              this.accept(reply);
            }
          },
          error: () => {
            if (session === this.session) {
              this.setToken(null).then(
                () => {
                  this.externalLogin();
                  this.loginOutcome.next('sign-on');
                },
                (error: unknown) => {
                  log.error('No se ha podido borrar el token', error);
                  this.loginOutcome.next('error');
                },
              );
            }
          },
        }),
      (error: unknown) => {
        log.error('Gettoken devolvió error: ', error);
        this.loginOutcome.next('error');
      },
    );
  }

  /**
   * Signs in with a token that the single sign-on sent back as Base64 text. Sign-on
   * servers often write its "+" raw in the query, which query decoding (the router's
   * included) reads as a blank; Base64 never holds a blank, so a blank stands for "+".
   */
  signInWithReturnedToken(base64: string): void {
    let token: string;
    try {
      token = fromBase64(base64.replace(/ /g, '+'));
    } catch {
      log.warn('El token recibido no es Base64');
      return;
    }
    this.setToken(token).then(
      () => this.doLogin(),
      (error: unknown) => log.error('Error al guardar el token', error),
    );
  }

  /** Emits once, at the first sign-in state it sees: at once when already signed in. */
  whenSignedIn(): Observable<AuthState> {
    return this.state.pipe(first((state) => state === AUTHENTICATED));
  }

  private accept(reply: AuthReply | null): void {
    if (!reply) {
      this.messageBox.alert('Error al autenticar' + JSON.stringify(reply));
      this.setState(NO_AUTHENTICATED);
      this.loginOutcome.next('empty');
      return;
    }
    if (refused(reply)) {
      this.messageBox.alert('No soportado');
      this.loginOutcome.next('refused');
      return;
    }
    const user = new User(
      reply.nsrId,
      reply.email,
      reply.name,
      reply.lastName,
      Object.values(reply.roles ?? {}),
    );
    this.userService.setUser(user);
    if (reply.id !== undefined) {
      user.setId(reply.id);
    }
    if (reply.date !== undefined) {
      user.setDate(reply.date);
    }
    this.setState(AUTHENTICATED);
    this.loginOutcome.next('signed-in');
    this.browser
      .isAvailable()
      .then((available) => (available ? this.browser.hide() : undefined))
      .catch((error: unknown) => log.warn('No se ha podido cerrar la vista de navegador', error));
  }

  /** Signs out: whatever the server answers, the local session is cleared. */
  logout(): Observable<unknown> {
    this.session++;
    const clear = () => {
      this.userService.setUser(null);
      return this.setToken(null).then(() => {
        this.signedOut = true;
        this.setState(NO_AUTHENTICATED);
      });
    };
    return new Observable<unknown>((subscriber) => {
      // A server that does not answer must not keep the user signed in.
      const subscription = this.http
        .post(environment.apiUrl + '/auth/logout', {})
        .pipe(timeout(TOKEN_CHECK_TIMEOUT_MS))
        .subscribe({
          next: (reply) =>
            void clear().then(
              () => {
                subscriber.next(reply);
                subscriber.complete();
              },
              (error: unknown) => subscriber.error(error),
            ),
          error: (error: unknown) =>
            void clear().then(
              () => subscriber.error(error),
              () => subscriber.error(error),
            ),
        });
      return () => subscription.unsubscribe();
    });
  }

  /**
   * Signs out. The menu's sign-out entry and its route both ask for it: a request while
   * one is running, or after one with no sign-in since, posts nothing more.
   */
  doLogout(): void {
    if (this.signedOut || (this.loggingOut && !this.loggingOut.closed)) {
      return;
    }
    this.loggingOut = this.logout()
      .pipe(take(1))
      .subscribe({
        error: (error: unknown) => log.warn('error when doing logout ', failureOf(error)),
      });
  }

  /** Address of the university's sign-on page with the callback into the main API. */
  signOnUrl(): string {
    let callback: string;
    if (this.platform.isDesktop() && !this.platform.isAndroid() && !this.platform.isIOS()) {
      const page = this.platform.location();
      const port = page.port ? ':' + page.port : '';
      // On the return route itself (a check that failed right after the return) the
      // referer is that route again, never "/authauth".
      const path = RETURN_ROUTE.test(page.pathname)
        ? page.pathname
        : page.pathname.replace(SIGN_IN_WORDS, '') + 'auth';
      callback = `${environment.apiUrl}/loading-authWeb?referer=${page.protocol}//${page.hostname}${port}${path}`;
    } else {
      // Only "&p=auth" is encoded, so that it stays inside the URL parameter.
      callback = `${environment.apiUrl}/app?id=${environment.id}%26p%3Dauth`;
    }
    return `${environment.ssoUrl}?URL=${callback}`;
  }

  externalLogin(): void {
    const url = this.signOnUrl();
    this.openPage(url, true).catch((error: unknown) => log.warn('Sign-on', error));
  }

  /** Opens a page of the main server already signed in, through its hand-over page. */
  goToWithCookie(address: string): void {
    this.getToken().then(
      (token) => {
        const url = handOverUrl(token ? toBase64(token) : '', address);
        this.openPage(url, false).catch((error: unknown) => log.warn('Hand-over', error));
      },
      (error: unknown) => log.error('Gettoken devolvió error: ', error),
    );
  }

  /** Password sign-in. */
  auth(email?: string, password?: string): Observable<User> {
    const body = email !== undefined && password !== undefined ? { email, password } : {};
    return this.http
      .post<AuthReply>(environment.apiUrl + '/authZENTO', body, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      })
      .pipe(
        map(
          (reply) =>
            new User(
              reply.nsrId,
              reply.email,
              reply.name,
              reply.lastName,
              Object.values(reply.roles ?? {}),
            ),
        ),
        tap((user) => {
          this.userService.setUser(user);
          this.setState(AUTHENTICATED);
        }),
      );
  }

  /**
   * A browser tab without a view opens the sign-on page in place, since its return
   * route is this very app; other pages go to the system browser.
   */
  private openPage(url: string, signOn: boolean): Promise<void> {
    if (!signOn) {
      return openInBrowserView(this.browser, url);
    }
    return openInBrowserView(this.browser, url, {
      onEvent: (type) => type === 'opened' && this.webViewOpen.next(true),
      onGone: () => this.webViewOpen.next(false),
      fallback: (address) =>
        this.platform.isNative() ? this.browser.openSystem(address) : this.platform.assign(address),
    });
  }
}

/**
 * The main server's hand-over page. Both values are encoded: a Base64 "+" or "/" and an
 * address with a query of its own would otherwise reach the server changed.
 */
export function handOverUrl(base64Token: string, address: string): string {
  return (
    `${environment.apiUrl}/loading-cookie?token=${encodeURIComponent(base64Token)}` +
    `&url=${encodeURIComponent(address)}`
  );
}
