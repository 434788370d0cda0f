import { InjectionToken } from '@angular/core';
import { CapacitorNfc, NfcEvent } from '@capgo/capacitor-nfc';
import { firstValueFrom, Observable } from 'rxjs';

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

/** What the browser's Web NFC hands over for a tag read. */
interface NdefReadingEvent extends Event {
  /** The tag id as hexadecimal pairs joined by ":" ("04:a1:ff"); may be empty. */
  serialNumber: string;
  message: { records: readonly { data?: DataView | null }[] };
}

interface NdefReader extends EventTarget {
  scan(options: { signal: AbortSignal }): Promise<void>;
}

type NdefReaderClass = new () => NdefReader;

/** The tag id bytes of a Web NFC serial number. */
export function serialToBytes(serial: string): number[] {
  return serial
    .split(':')
    .filter((pair) => pair !== '')
    .map((pair) => parseInt(pair, 16) & 0xff);
}

function payloadOf(data: DataView | null | undefined): number[] {
  return data ? Array.from(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)) : [];
}

/**
 * A phone browser's NFC reader through Web NFC (Chrome on Android has it; other browsers
 * have no reader). A scan runs until the subscriber leaves, which aborts it.
 */
export class WebNfc implements NfcAdapter {
  constructor(private readonly win: Window = window) {}

  private get readerClass(): NdefReaderClass | undefined {
    return (this.win as unknown as { NDEFReader?: NdefReaderClass }).NDEFReader;
  }

  async enabled(): Promise<void> {
    if (!this.readerClass) {
      throw NO_NFC;
    }
    const permissions = this.win.navigator.permissions;
    const status = await permissions?.query({ name: 'nfc' as PermissionName }).catch(() => null);
    if (status?.state === 'denied') {
      throw NFC_DISABLED;
    }
  }

  /** The first tag of a scan; the scan ends with it. */
  scanOnce(): Promise<NfcTagData> {
    return firstValueFrom(this.readerMode());
  }

  /** Web NFC reads every kind of tag it can: the flags of the native reader do not apply. */
  readerMode(): Observable<NfcTagData> {
    return new Observable<NfcTagData>((subscriber) => {
      const Reader = this.readerClass;
      if (!Reader) {
        subscriber.error(NO_NFC);
        return undefined;
      }
      const controller = new AbortController();
      const reader = new Reader();
      const reading = (event: Event) => {
        const { serialNumber, message } = event as NdefReadingEvent;
        subscriber.next({
          id: serialToBytes(serialNumber ?? ''),
          ndefMessage: (message?.records ?? []).map((record) => ({
            payload: payloadOf(record.data),
          })),
        });
      };
      reader.addEventListener('reading', reading);
      reader.scan({ signal: controller.signal }).catch((error: unknown) => {
        if (!controller.signal.aborted) {
          subscriber.error(error);
        }
      });
      return () => {
        reader.removeEventListener('reading', reading);
        controller.abort();
      };
    });
  }

  async showSettings(): Promise<void> {
    // A browser offers no page of NFC settings to open.
  }
}
