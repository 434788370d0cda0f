import { finalize } from 'rxjs/operators';
import { BrowserView, BrowserViewEventType, BrowserViewOptions } from '../platform/browser-view';
import { failureOf, log } from './log';

/** How the in-app browser view shows the university's pages. */
export const BROWSER_VIEW_STYLE: BrowserViewOptions = {
  hidden: false,
  animated: true,
  transitionStyle: 'curl',
  enterReaderModeIfAvailable: false,
  tintColor: '#ffffff',
  barColor: '#00533f',
  controlTintColor: '#ffffff',
};

export interface OpenPageOptions {
  onEvent?: (type: BrowserViewEventType) => void;
  /** When the view has gone, closed or failed. */
  onGone?: () => void;
  /** Where the page goes without a view; the system browser by default. */
  fallback?: (url: string) => void;
}

/**
 * Shows a page in the in-app browser view, or in the system browser when there is no
 * view or asking for one fails. The view's events are logged.
 */
export async function openInBrowserView(
  browser: BrowserView,
  url: string,
  options: OpenPageOptions = {},
): Promise<void> {
  let available = false;
  try {
    available = await browser.isAvailable();
  } catch {
    available = false;
  }
  if (!available) {
    (options.fallback ?? ((address: string) => browser.openSystem(address)))(url);
    return;
  }
  browser
    .show(url, BROWSER_VIEW_STYLE)
    .pipe(finalize(() => options.onGone?.()))
    .subscribe({
      next: (event) => {
        log.info('Vista de navegador', event.type);
        options.onEvent?.(event.type);
      },
      error: (error: unknown) => log.warn('Vista de navegador', failureOf(error)),
    });
}
