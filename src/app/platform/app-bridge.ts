import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { NEVER, Observable } from 'rxjs';
import { fromPluginListener } from './plugin-listener';

export interface AppInformation {
  name: string;
  /** Package id, e.g. "es.velmora.quillon.calificaciones". */
  id: string;
  build: string;
  version: string;
}

export interface UrlOpenEvent {
  url: string;
}

/** The app's life in the native shell: its own information, links that open it, leaving it. */
export interface AppBridge {
  getInfo(): Promise<AppInformation>;
  /** Links from outside that open the app (deep links). */
  urlOpen(): Observable<UrlOpenEvent>;
  exitApp(): Promise<void>;
}

export const APP_BRIDGE = new InjectionToken<AppBridge>('AppBridge');

export class CapacitorAppBridge implements AppBridge {
  async getInfo(): Promise<AppInformation> {
    const info = await App.getInfo();
    return { name: info.name, id: info.id, build: info.build, version: info.version };
  }

  urlOpen(): Observable<UrlOpenEvent> {
    return fromPluginListener<UrlOpenEvent>((listener) => App.addListener('appUrlOpen', listener));
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/**
 * A browser tab has no package information and is never opened by a deep link;
 * it can only try to close itself, which browsers allow for windows a script opened.
 */
export class WebAppBridge implements AppBridge {
  getInfo(): Promise<AppInformation> {
    return Promise.reject(new Error('Información de la aplicación no disponible en el navegador'));
  }

  urlOpen(): Observable<UrlOpenEvent> {
    return NEVER;
  }

  async exitApp(): Promise<void> {
    window.close();
  }
}
