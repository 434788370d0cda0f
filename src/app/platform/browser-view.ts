import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { merge, Observable, throwError } from 'rxjs';
import { map, takeWhile } from 'rxjs/operators';
import { fromPluginListener } from './plugin-listener';

/** How the in-app browser view shows a page. */
export interface BrowserViewOptions {
  hidden: boolean;
  animated: boolean;
  transitionStyle: string;
  enterReaderModeIfAvailable: boolean;
  tintColor: string;
  barColor: string;
  controlTintColor: string;
}

export type BrowserViewEventType = 'opened' | 'loaded' | 'closed';

export interface BrowserViewEvent {
  type: BrowserViewEventType;
}

/** A browser view shown over the app, and the system browser for when there is none. */
export interface BrowserView {
  isAvailable(): Promise<boolean>;
  /** Shows the page; the stream reports the view's events and completes when it has closed. */
  show(url: string, options: BrowserViewOptions): Observable<BrowserViewEvent>;
  hide(): Promise<void>;
  /** Opens the address in the system browser, outside the app. */
  openSystem(url: string): void;
}

export const BROWSER_VIEW = new InjectionToken<BrowserView>('BrowserView');

export class CapacitorBrowserView implements BrowserView {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  show(url: string, options: BrowserViewOptions): Observable<BrowserViewEvent> {
    const loaded = fromPluginListener<void>((l) => Browser.addListener('browserPageLoaded', l));
    const closed = fromPluginListener<void>((l) => Browser.addListener('browserFinished', l));
    const opened = new Observable<void>((subscriber) => {
      Browser.open({
        url,
        // The plugin takes only the bar colour; the view's other options are the platform's own.
        toolbarColor: options.barColor,
        presentationStyle: 'fullscreen',
      }).then(
        () => subscriber.next(),
        (error: unknown) => subscriber.error(error),
      );
    });
    return merge(
      opened.pipe(map((): BrowserViewEvent => ({ type: 'opened' }))),
      loaded.pipe(map((): BrowserViewEvent => ({ type: 'loaded' }))),
      closed.pipe(map((): BrowserViewEvent => ({ type: 'closed' }))),
    ).pipe(takeWhile((event) => event.type !== 'closed', true));
  }

  async hide(): Promise<void> {
    await Browser.close();
  }

  openSystem(url: string): void {
    window.open(url, '_system');
  }
}

/**
 * A browser tab has no view to show over itself: callers fall back to the system
 * browser, which here is a new tab that cannot reach back into the app.
 */
export class WebBrowserView implements BrowserView {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  show(): Observable<BrowserViewEvent> {
    return throwError(() => new Error('Vista de navegador no disponible'));
  }

  async hide(): Promise<void> {
    // nothing is shown over the page
  }

  openSystem(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
