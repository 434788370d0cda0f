import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** Writing plain text to the system clipboard. */
export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<ClipboardAdapter>('ClipboardAdapter');

export class CapacitorClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** Desktop and phone browsers: the asynchronous clipboard API, where the page may use it. */
export class WebClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) {
      throw new Error('Portapapeles no disponible');
    }
    await navigator.clipboard.writeText(text);
  }
}
