import { ApplicationRef, DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import {
  PreloadingStrategy,
  Route,
  RouteConfigLoadEnd,
  RouteConfigLoadStart,
  Router,
} from '@angular/router';
import { Observable, of, Subscription } from 'rxjs';
import { catchError } from 'rxjs/operators';

/**
 * Longest wait for the app to settle (a page shown, no navigation, request or render
 * pending) before a background load goes ahead anyway, so that a request that hangs cannot
 * stop preloading.
 */
export const SETTLE_WAIT_MAX_MS = 10000;
/** Longest wait for a quiet idle period of the main thread once the app has settled. */
export const IDLE_WAIT_MAX_MS = 2000;
/**
 * An idle period this long has no frame waiting to be drawn: the UI kit's components have
 * finished drawing the page (an idle period before a pending frame ends within ~16 ms).
 */
export const QUIET_IDLE_MS = 25;
/** Where the browser has no idle callbacks (WebKit): the pause after a frame instead. */
export const IDLE_FALLBACK_MS = 50;

/**
 * Resolves when the app may spend the network and the main thread on one background load.
 * Tests give their own turns.
 */
export const BACKGROUND_TURN = new InjectionToken<() => Promise<void>>('BACKGROUND_TURN', {
  providedIn: 'root',
  factory: () => {
    const appRef = inject(ApplicationRef);
    const doc = inject(DOCUMENT);
    const pageShown = pageTransitions(doc);
    return () => idleTurn(appRef, doc.defaultView, pageShown);
  },
});

/**
 * Follows the UI kit's page transitions (its outlets report each start and end; the events
 * do not bubble, so they are caught on their way down). The result resolves once a first
 * page has been shown and no transition is running.
 */
export function pageTransitions(doc: Document): () => Promise<void> {
  let shown = false;
  // Outlets inside pages (tabs) run transitions of their own, within their page's.
  let moving = 0;
  const waiting: (() => void)[] = [];
  doc.addEventListener('ionNavWillChange', () => moving++, true);
  doc.addEventListener(
    'ionNavDidChange',
    () => {
      moving = Math.max(0, moving - 1);
      shown = true;
      if (moving === 0) {
        waiting.splice(0).forEach((resolve) => resolve());
      }
    },
    true,
  );
  return () => (shown && moving === 0 ? Promise.resolve() : new Promise((r) => waiting.push(r)));
}

/**
 * A page on screen with no transition running and nothing pending in the app (navigations,
 * HTTP requests and renders all count), then a frame drawn, then a quiet idle period of the
 * main thread.
 */
export async function idleTurn(
  appRef: ApplicationRef,
  win: Window | null,
  pageShown: () => Promise<void>,
): Promise<void> {
  let cap: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all([pageShown(), appRef.whenStable()]),
    new Promise<void>((resolve) => (cap = setTimeout(resolve, SETTLE_WAIT_MAX_MS))),
  ]);
  clearTimeout(cap);
  if (!win) {
    return;
  }
  await new Promise<void>((resolve) => win.requestAnimationFrame(() => resolve()));
  if (typeof win.requestIdleCallback !== 'function') {
    await new Promise((resolve) => setTimeout(resolve, IDLE_FALLBACK_MS));
    return;
  }
  const until = Date.now() + IDLE_WAIT_MAX_MS;
  await new Promise<void>((resolve) => {
    const wait = () =>
      win.requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_IDLE_MS) {
            resolve();
          } else {
            wait();
          }
        },
        { timeout: Math.max(0, until - Date.now()) },
      );
    wait();
  });
}

/**
 * Loads every lazy route's module in the background, child routes of lazy modules
 * included, without competing with what the user is waiting for: one module at a time,
 * each only once the app has settled and the main thread is idle, and never while a
 * navigation is under way. The router itself calls `preload` after each navigation for
 * the routes not loaded yet; a route the user opens meanwhile is loaded by the router at
 * once and shares that load with its queued background turn.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly turn = inject(BACKGROUND_TURN);
  /** Loads waiting for their turn, in the order the router asked for them. */
  private readonly waiting: (() => Promise<void>)[] = [];
  private pumping = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let wanted = true;
      let loading: Subscription | undefined;
      this.enqueue(() => {
        if (!wanted) {
          return Promise.resolve();
        }
        return new Promise<void>((release) => {
          // The router reports a load it really starts at once, while `load` runs; one
          // already done, or under way for a navigation, starts nothing of ours.
          let started = false;
          const events = new Subscription();
          const free = () => {
            events.unsubscribe();
            release();
          };
          events.add(
            this.router.events.subscribe((event) => {
              if (event instanceof RouteConfigLoadStart && event.route === route) {
                started = true;
              } else if (event instanceof RouteConfigLoadEnd && event.route === route) {
                // The module is in; its own lazy children queue up behind the others.
                free();
              }
            }),
          );
          // As the router's own strategy: a module that fails is tried again after the
          // next navigation.
          loading = load()
            .pipe(catchError(() => of(null)))
            .subscribe({
              next: (value) => subscriber.next(value),
              complete: () => subscriber.complete(),
            });
          loading.add(free);
          if (!started) {
            free();
          }
        });
      });
      return () => {
        wanted = false;
        loading?.unsubscribe();
      };
    });
  }

  private enqueue(job: () => Promise<void>): void {
    this.waiting.push(job);
    if (!this.pumping) {
      void this.pump();
    }
  }

  private async pump(): Promise<void> {
    this.pumping = true;
    while (this.waiting.length > 0) {
      await this.nextTurn();
      await this.waiting.shift()!();
    }
    this.pumping = false;
  }

  /** A turn given while a navigation is under way is no turn: the navigation comes first. */
  private async nextTurn(): Promise<void> {
    do {
      await this.turn();
    } while (this.router.currentNavigation() !== null);
  }
}
