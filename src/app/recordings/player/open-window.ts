import { BrowserView } from '../../platform/browser-view';
import { log } from '../../shell/log';
import { openInBrowserView } from '../../shell/open-page';
import { webAddress } from '../services/safe-url';

/**
 * Opens a recording's file (a document, a download) in the in-app browser view, or the
 * system browser without one. Only a web address is opened.
 */
export function openWindow(browser: BrowserView, address: string | null | undefined): void {
  const url = webAddress(address);
  if (url === null) {
    log.warn('Fichero con una dirección que no es web: no se abre');
    return;
  }
  void openInBrowserView(browser, url);
}
