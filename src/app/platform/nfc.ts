import { InjectionToken } from '@angular/core';
import { CapacitorNfc, NfcEvent } from '@capgo/capacitor-nfc';
import { Observable, throwError } from 'rxjs';

/** Android reader-mode flags (the platform's own values). */
export const FLAG_READER_NFC_A = 0x1;
export const FLAG_READER_NFC_V = 0x8;

/** Reasons for which the reader cannot read. */
export const NFC_DISABLED = 'NFC_DISABLED';
export const NO_NFC = 'NO_NFC';

export interface NdefRecordData {
  payload: number[];
}

export interface NfcTagData {
  id?: number[];
  ndefMessage?: NdefRecordData[] | null;
}

/** The phone's NFC reader. */
export interface NfcAdapter {
  /** Resolves when the reader can read; rejects with NFC_DISABLED or NO_NFC otherwise. */
  enabled(): Promise<void>;
  /** One scan session that ends with the first tag (iOS). */
  scanOnce(): Promise<NfcTagData>;
  /** Reader mode for the given tag kinds until unsubscribed (Android). */
  readerMode(flags: number): Observable<NfcTagData>;
  showSettings(): Promise<void>;
}

export const NFC = new InjectionToken<NfcAdapter>('NfcAdapter');

/** Two hexadecimal digits per byte, upper case, in byte order. */
export function bytesToHex(bytes: readonly number[]): string {
  return bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0').toUpperCase()).join('');
}

export function bytesToString(bytes: readonly number[]): string {
  return new TextDecoder().decode(new Uint8Array(bytes));
}

export class CapacitorNfcAdapter implements NfcAdapter {
  async enabled(): Promise<void> {
    const { status } = await CapacitorNfc.getStatus();
    if (status === NFC_DISABLED || status === NO_NFC) {
      throw status;
    }
  }

  async scanOnce(): Promise<NfcTagData> {
    return new Promise<NfcTagData>((resolve, reject) => {
      const handles = [
        CapacitorNfc.addListener('nfcEvent', (event: NfcEvent) => {
          end();
          resolve(event.tag);
        }),
        CapacitorNfc.addListener('nfcSessionEnd', (event) => {
          end();
          reject(new Error(event.reason));
        }),
      ];
      const end = () => handles.forEach((h) => void h.then((x) => x.remove()));
      CapacitorNfc.startScanning({ invalidateAfterFirstRead: true, iosSessionType: 'tag' }).catch(
        (error: unknown) => {
          end();
          reject(error);
        },
      );
    });
  }

  readerMode(flags: number): Observable<NfcTagData> {
    return new Observable<NfcTagData>((subscriber) => {
      const handle = CapacitorNfc.addListener('nfcEvent', (event: NfcEvent) =>
        subscriber.next(event.tag),
      );
      const started = CapacitorNfc.startScanning({ androidReaderModeFlags: flags }).catch(
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        void handle.then((h) => h.remove());
        // Reader mode is ended only once it has begun, or it would stay on.
        void started.then(() => CapacitorNfc.stopScanning()).catch(() => undefined);
      };
    });
  }

  async showSettings(): Promise<void> {
    await CapacitorNfc.showSettings();
  }
}

/** Browsers here have no NFC reader. */
export class WebNfc implements NfcAdapter {
  enabled(): Promise<void> {
    return Promise.reject(NO_NFC);
  }

  scanOnce(): Promise<NfcTagData> {
    return Promise.reject(NO_NFC);
  }

  readerMode(): Observable<NfcTagData> {
    return throwError(() => NO_NFC);
  }

  async showSettings(): Promise<void> {
    // no settings to open
  }
}
