import { InjectionToken } from '@angular/core';
import { Observable, throwError } from 'rxjs';

export interface BleInitOptions {
  /** Ask the user to switch Bluetooth on when it is off. */
  request: boolean;
  /** Keep reporting adapter status changes. */
  statusReceiver: boolean;
  /** Key under which iOS restores the central after the app was ended. */
  restoreKey: string;
}

export interface BleStatusEvent {
  status: 'enabled' | 'disabled';
}

export interface BleScanOptions {
  /** Report every matching advertisement. */
  callbackType: 'allMatches';
  scanMode: 'balanced' | 'lowPower' | 'lowLatency';
  allowDuplicates: boolean;
}

export interface BleScanEvent {
  status: 'scanStarted' | 'scanResult';
  address?: string;
  rssi?: number;
}

/** A Bluetooth LE scanner for the beacons in the rooms. */
export interface BleAdapter {
  /** Adapter status events: one at once, then each change when asked for. */
  initialize(options: BleInitOptions): Observable<BleStatusEvent>;
  isScanning(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  requestPermission(): Promise<void>;
  requestLocation(): Promise<void>;
  /** Scans until unsubscribed or `stopScan`. */
  startScan(options: BleScanOptions): Observable<BleScanEvent>;
  stopScan(): Promise<void>;
}

export const BLE = new InjectionToken<BleAdapter>('BleAdapter');

/** The plugin's code is fetched on first use: nothing at the app's start scans. */
const plugin = () => import('@capacitor-community/bluetooth-le');
const client = async () => (await plugin()).BleClient;

async function scanMode(mode: BleScanOptions['scanMode']) {
  const { ScanMode } = await plugin();
  const modes = {
    lowPower: ScanMode.SCAN_MODE_LOW_POWER,
    balanced: ScanMode.SCAN_MODE_BALANCED,
    lowLatency: ScanMode.SCAN_MODE_LOW_LATENCY,
  };
  return modes[mode];
}

export class CapacitorBle implements BleAdapter {
  private scanning = false;

  initialize(options: BleInitOptions): Observable<BleStatusEvent> {
    // The plugin restores its own state on iOS, so the restore key has no use here.
    return new Observable<BleStatusEvent>((subscriber) => {
      const report = (enabled: boolean) =>
        subscriber.next({ status: enabled ? 'enabled' : 'disabled' });
      const started = (async () => {
        const BleClient = await client();
        await BleClient.initialize({ androidNeverForLocation: false });
        if (options.request && !(await BleClient.isEnabled())) {
          await BleClient.requestEnable().catch(() => undefined);
        }
        report(await BleClient.isEnabled());
        if (options.statusReceiver) {
          await BleClient.startEnabledNotifications(report);
        }
      })().catch((error: unknown) => subscriber.error(error));
      // Status reports end once they have begun, also when the subscriber left first.
      return () =>
        void started
          .then(async () => (await client()).stopEnabledNotifications())
          .catch(() => undefined);
    });
  }

  async isScanning(): Promise<boolean> {
    return this.scanning;
  }

  async isLocationEnabled(): Promise<boolean> {
    try {
      return await (await client()).isLocationEnabled();
    } catch {
      // Only Android asks for location; elsewhere it never stands in the way.
      return true;
    }
  }

  async requestPermission(): Promise<void> {
    // Asked for by `initialize`.
  }

  async requestLocation(): Promise<void> {
    await (await client()).openLocationSettings();
  }

  startScan(options: BleScanOptions): Observable<BleScanEvent> {
    return new Observable<BleScanEvent>((subscriber) => {
      let closed = false;
      (async () => {
        const BleClient = await client();
        await BleClient.requestLEScan(
          { scanMode: await scanMode(options.scanMode), allowDuplicates: options.allowDuplicates },
          (result) =>
            subscriber.next({
              status: 'scanResult',
              address: result.device.deviceId,
              rssi: result.rssi,
            }),
        );
      })().then(
        () => {
          this.scanning = true;
          if (closed) {
            // The subscriber left while the scan was starting: it must not run on.
            void this.stopScan();
            return;
          }
          subscriber.next({ status: 'scanStarted' });
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        void this.stopScan();
      };
    });
  }

  async stopScan(): Promise<void> {
    if (this.scanning) {
      this.scanning = false;
      await (await client()).stopLEScan().catch(() => undefined);
    }
  }
}

/** Browsers cannot scan for beacons. */
export class WebBle implements BleAdapter {
  initialize(): Observable<BleStatusEvent> {
    return throwError(() => new Error('Bluetooth LE no disponible'));
  }
  async isScanning(): Promise<boolean> {
    return false;
  }
  async isLocationEnabled(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<void> {
    throw new Error('Bluetooth LE no disponible');
  }
  async requestLocation(): Promise<void> {
    // nothing to switch on
  }
  startScan(): Observable<BleScanEvent> {
    return throwError(() => new Error('Bluetooth LE no disponible'));
  }
  async stopScan(): Promise<void> {
    // no scan runs
  }
}
