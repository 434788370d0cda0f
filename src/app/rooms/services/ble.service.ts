import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BLE, BleScanEvent } from '../../platform/ble';
import { failureOf, log } from '../../shell/log';

/** A beacon of the table, with the last signal strength seen (dBm; -999 until seen). */
export interface Beacon {
  address: string;
  name: string;
  rssi: number;
  resource: number;
}

export const SCAN_LIMIT_MS = 30000;
export const UNSEEN_RSSI = -999;
const RESTORE_KEY = 'rjckzcddow';

/**
 * Scans for the Bluetooth LE beacons of the rooms, at most 30 seconds a scan, and keeps
 * which of the known beacons it has seen and how strongly. Every change of the scan state
 * or of a sighting raises `scanResult`.
 */
@Injectable({ providedIn: 'root' })
export class BleService {
  private readonly ble = inject(BLE);

  /** The beacons of the deployment; a sighting updates its row here. */
  readonly devices: Beacon[] = environment.rooms.beacons.map((beacon) => ({
    ...beacon,
    rssi: UNSEEN_RSSI,
  }));
  /** The rows seen during the current scan, in order of first sighting. */
  detections: Beacon[] = [];
  scanning = false;
  scanTimeout?: ReturnType<typeof setTimeout>;
  readonly scanResult = new BehaviorSubject<number>(0);

  /** The one subscription to the adapter's status reports; a new start replaces it. */
  private status?: Subscription;
  private scan?: Subscription;

  async startScan(): Promise<void> {
    if (this.scanning) {
      if (!(await this.ble.isScanning())) {
        this.scanning = false;
      }
      this.raise();
      return;
    }
    this.detections = [];
    this.scanning = true;
    this.status?.unsubscribe();
    this.status = this.ble
      .initialize({ request: true, statusReceiver: true, restoreKey: RESTORE_KEY })
      .subscribe({
        next: () => void this.onStatus().catch((e: unknown) => this.failed('estado', e)),
        error: (error: unknown) => this.failed('inicio', error),
      });
  }

  async stopScan(): Promise<void> {
    if (await this.ble.isScanning()) {
      await this.ble.stopScan();
    }
    this.scan?.unsubscribe();
    this.scan = undefined;
    this.scanning = false;
    if (this.scanTimeout !== undefined) {
      clearTimeout(this.scanTimeout);
      this.scanTimeout = undefined;
    }
    this.raise();
  }

  /**
   * Each status report starts a fresh scan. With location services off the user is asked
   * once to switch them on; if they stay off, the scan stops there instead of asking again
   * without end.
   */
  private async onStatus(): Promise<void> {
    let location = await this.ble.isLocationEnabled();
    await this.ble.requestPermission();
    if (!location) {
      this.scanning = false;
      await this.ble.requestLocation();
      location = await this.ble.isLocationEnabled();
      if (!location) {
        log.warn('Localización desactivada: no se buscan balizas');
        this.raise();
        return;
      }
      this.scanning = true;
    }
    await this.stopScan();
    this.scanning = true;
    this.scan = this.ble
      .startScan({ callbackType: 'allMatches', scanMode: 'balanced', allowDuplicates: false })
      .subscribe({
        next: (event) => this.onScanEvent(event),
        error: (error: unknown) => log.warn('Error en la búsqueda de balizas', failureOf(error)),
      });
    this.scanTimeout = setTimeout(() => void this.stopScan(), SCAN_LIMIT_MS);
  }

  private onScanEvent(event: BleScanEvent): void {
    if (event.status === 'scanStarted') {
      this.scanning = true;
      return;
    }
    const known = this.devices.find((beacon) => beacon.address === event.address);
    if (known && event.rssi !== undefined) {
      known.rssi = event.rssi;
      if (!this.detections.includes(known)) {
        this.detections.push(known);
      }
    }
    this.raise();
  }

  private failed(stage: string, error: unknown): void {
    log.warn('Error del escáner de balizas (' + stage + ')', failureOf(error));
    this.scanning = false;
    this.raise();
  }

  private raise(): void {
    this.scanResult.next(this.scanResult.value + 1);
  }
}
