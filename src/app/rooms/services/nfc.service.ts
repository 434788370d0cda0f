import { inject, Injectable, signal } from '@angular/core';
import { EMPTY, Observable, Subject, Subscription } from 'rxjs';
import { switchMap } from 'rxjs/operators';
import {
  bytesToHex,
  bytesToString,
  FLAG_READER_NFC_A,
  FLAG_READER_NFC_V,
  NFC,
  NfcTagData,
} from '../../platform/nfc';
import { PLATFORM_INFO } from '../../platform/platform-info';
import { failureOf, log } from '../../shell/log';
import { MedidasSensores } from './medidas-sensores';
import { ZentoService } from './zento.service';

export type PlatformSO = 'ios' | 'android';

/**
 * Reads the NFC tags posted in the rooms and hands on each tag's serial (its id as
 * hexadecimal text): one scan at a time on iOS, reader mode on Android, nothing elsewhere.
 * For each tag it also loads the readings of the sensor of the space that holds it.
 */
@Injectable({ providedIn: 'root' })
export class NfcService {
  private readonly nfc = inject(NFC);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly zentoService = inject(ZentoService);

  private readonly tagScanned = new Subject<string>();
  tagSerial = '';
  tagURI = '';
  tagAditionalInfo?: string;
  /** The platform on which reading has started; unset before, and where nothing reads. */
  readonly platformSO = signal<PlatformSO | undefined>(undefined);
  subscriptionNFC?: Subscription;
  medidasSensor: MedidasSensores = {};

  /**
   * Starts reading once the reader is on; rejects with "NFC_DISABLED" or "NO_NFC" (or the
   * reader's own reason) otherwise. A call ends the reading of an earlier one first, so at
   * most one reader-mode subscription is ever live.
   */
  async enabledNFC(): Promise<void> {
    this.tagURI = '';
    this.tagSerial = '';
    this.tagAditionalInfo = undefined;
    this.disabledNFC();
    await this.nfc.enabled();
    if (this.platform.isIOS()) {
      this.platformSO.set('ios');
      this.nfc.scanOnce().then(
        (tag) => this.handleTag(tag),
        (error: unknown) => log.warn('Lectura NFC terminada', failureOf(error)),
      );
    } else if (this.platform.isAndroid()) {
      this.platformSO.set('android');
      this.subscriptionNFC = this.nfc.readerMode(FLAG_READER_NFC_A | FLAG_READER_NFC_V).subscribe({
        next: (tag) => this.handleTag(tag),
        error: (error: unknown) => log.warn('Error del lector NFC', failureOf(error)),
      });
    }
  }

  /** The serial of each tag read. */
  readNFC(): Observable<string> {
    return this.tagScanned.asObservable();
  }

  /** Ends reader mode, when it runs. */
  disabledNFC(): void {
    this.subscriptionNFC?.unsubscribe();
    this.subscriptionNFC = undefined;
  }

  showSettings(): Promise<void> {
    return this.nfc.showSettings();
  }

  parseTag(tag: NfcTagData): void {
    const records = tag.ndefMessage ?? [];
    this.tagAditionalInfo = undefined;
    this.tagSerial = bytesToHex(tag.id ?? []);
    this.tagURI = bytesToString(records[0]?.payload ?? []);
    if (records.length > 1) {
      this.tagAditionalInfo = bytesToString(records[1]?.payload ?? []);
    }
    log.info('Etiqueta NFC', this.tagSerial, this.tagURI, this.tagAditionalInfo);
  }

  /** The readings of the sensor of the space that holds a device with the last serial. */
  getValuesSensorEspacio(): void {
    this.zentoService
      .getEspacioSerial(this.tagSerial)
      .pipe(
        switchMap((espacio) => {
          const sensor = espacio?.sensor();
          return sensor ? this.zentoService.getSensorMeasurements(sensor.sn ?? '') : EMPTY;
        }),
      )
      .subscribe({
        next: (medidas) => (this.medidasSensor = medidas),
        error: () => undefined,
      });
  }

  /** A tag without an NDEF message is not one of the rooms' tags: it is ignored. */
  private handleTag(tag: NfcTagData): void {
    try {
      if (!tag?.ndefMessage?.length) {
        log.warn('Etiqueta NFC sin mensaje NDEF: se ignora');
        return;
      }
      this.parseTag(tag);
      this.tagScanned.next(this.tagSerial);
      this.getValuesSensorEspacio();
    } catch (error) {
      // A failure with one tag must not end the reading of the next.
      log.warn('Error al tratar la etiqueta NFC', failureOf(error));
    }
  }
}
