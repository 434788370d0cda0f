import { inject, Injectable, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Where the web build's page stands, for addresses that lead back to it. */
export interface PageLocation {
  /** "http:" or "https:". */
  protocol: string;
  hostname: string;
  port: string;
  pathname: string;
}

/** What the app may ask of the platform it runs on. */
export interface PlatformInfo {
  /** Resolves once the native bridge (or the browser) is ready. */
  ready(): Promise<void>;
  /** A desktop browser: neither a phone nor a tablet. */
  isDesktop(): boolean;
  isAndroid(): boolean;
  isIOS(): boolean;
  /** Running inside the native shell (not a browser tab). */
  isNative(): boolean;
  location(): PageLocation;
  /** Leaves the app for an address in the same window. */
  assign(url: string): void;
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo');

/**
 * The UI kit already tells phones, tablets and desktops apart, in the native
 * shell and in a browser alike, so one implementation serves every build.
 */
@Injectable()
export class IonicPlatformInfo implements PlatformInfo {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isDesktop(): boolean {
    return this.platform.is('desktop');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  isNative(): boolean {
    return this.platform.is('capacitor');
  }

  location(): PageLocation {
    const { protocol, hostname, port, pathname } = window.location;
    return { protocol, hostname, port, pathname };
  }

  assign(url: string): void {
    window.location.assign(url);
  }
}
