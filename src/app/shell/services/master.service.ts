import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Observable, Subscription, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppInformation } from '../../platform/app-bridge';
import { DeviceInformation } from '../../platform/device-info';
import { failureOf, log } from '../log';
import { Utils } from '../utils';

/** The update data of a version reply. */
export interface UpdateInfo {
  minimum: string;
  minimum_msg: string;
  recommended: string;
  recommended_msg: string;
  url: string;
}

export interface VersionReply {
  data?: UpdateInfo;
}

export type UpdateKind = 'forced' | 'recommended';

/** The first check waits for start-up to settle; later ones run about once a day. */
export const FIRST_VERSION_CHECK_MS = 10000;
export const NEXT_VERSION_CHECK_MS = 100000000;
export const VERSION_RETRY_MS = 300000;

/** App ids that the version server knows, by package name or sub-app prefix. */
const APP_IDS: Record<string, number> = {
  'es.velmora.quillon.calificaciones': 1,
  calificaciones: 1,
  'es.velmora.quillon.notificaciones': 2,
  avisos: 2,
  'air.es.velmora.quillon.Parlanet': 3,
  'es.velmora.quillon.Parlanet': 3,
  play: 3,
  'es.velmora.quillon.aulas': 4,
  aulas: 4,
};

/** What the app knows about itself and its device, and its version check. */
@Injectable({ providedIn: 'root' })
export class MasterService implements OnDestroy {
  private readonly http = inject(HttpClient);

  readonly urlServer: string = environment.apiUrl;
  version = '0.0.0';
  build?: string;
  packageName?: string;
  deviceManufacturer?: string;
  deviceModel?: string;
  devicePlatform?: string;
  deviceVersion?: string;

  private versionTimer?: Subscription;

  getUrlServer(): string {
    return this.urlServer;
  }

  /** The version line of the contact page. */
  getVersion(): string {
    const build = this.build ? ` (Build ${this.build})` : '';
    const development = environment.production ? '' : ' (entorno desarrollo)';
    return `${this.version}${build}${development}`;
  }

  getVersionNumber(): string {
    return this.version;
  }

  getIDApp(): number {
    const name = this.packageName;
    return name !== undefined && Object.hasOwn(APP_IDS, name) ? APP_IDS[name] : -1;
  }

  setAppInformation(info: AppInformation): void {
    this.build = info.build;
    this.packageName = info.id;
    this.version = info.version;
  }

  /** When the app information cannot be read, the sub-app's prefix names the app. */
  setPackageFallback(): void {
    this.packageName = environment.prefix;
  }

  setDeviceInformation(info: DeviceInformation): void {
    this.deviceManufacturer = info.manufacturer;
    this.deviceModel = info.model;
    // A browser reports "web"; the version server wants to know which system it runs on.
    this.devicePlatform = info.platform === 'web' ? info.operatingSystem : info.platform;
    this.deviceVersion = info.osVersion;
  }

  /** The version request; failures reach the caller as they come. */
  getUpdateInfo(): Observable<VersionReply> {
    const body = JSON.stringify({ id_app: this.getIDApp(), system: this.devicePlatform });
    return this.http.post<VersionReply>(this.urlServer + '/apps/version', body, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
    });
  }

  /** Which alert a reply asks for, if any, for the installed version. */
  updateKind(reply: VersionReply | null | undefined): UpdateKind | null {
    const data = reply?.data;
    if (!data) {
      return null;
    }
    if (Utils.compareVersions(this.version, String(data.minimum)) < 0) {
      return 'forced';
    }
    if (Utils.compareVersions(this.version, String(data.recommended)) < 0) {
      return 'recommended';
    }
    return null;
  }

  /**
   * Runs the version check for the rest of the app's life: first after
   * FIRST_VERSION_CHECK_MS, then NEXT_VERSION_CHECK_MS after each reply, or
   * VERSION_RETRY_MS after a failure. Each reply goes to `onReply`.
   */
  startVersionChecks(onReply: (reply: VersionReply) => void): void {
    this.scheduleVersionCheck(FIRST_VERSION_CHECK_MS, onReply);
  }

  stopVersionChecks(): void {
    this.versionTimer?.unsubscribe();
    this.versionTimer = undefined;
  }

  ngOnDestroy(): void {
    this.stopVersionChecks();
  }

  private scheduleVersionCheck(delay: number, onReply: (reply: VersionReply) => void): void {
    this.stopVersionChecks();
    this.versionTimer = timer(delay).subscribe(() => this.checkVersion(onReply));
  }

  private checkVersion(onReply: (reply: VersionReply) => void): void {
    this.getUpdateInfo().subscribe({
      next: (reply) => {
        this.scheduleVersionCheck(NEXT_VERSION_CHECK_MS, onReply);
        onReply(reply);
      },
      error: (error: unknown) => {
        log.warn('La comprobación de versión ha fallado', failureOf(error));
        this.scheduleVersionCheck(VERSION_RETRY_MS, onReply);
      },
    });
  }
}
