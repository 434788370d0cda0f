import { InjectionToken } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the screen on while media plays. */
export interface KeepAwakeAdapter {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const KEEP_AWAKE = new InjectionToken<KeepAwakeAdapter>('KeepAwakeAdapter');

/**
 * The plugin uses the platform's own switch in the native shell and the Screen
 * Wake Lock API in a browser; where neither exists the screen simply may sleep.
 */
export class CapacitorKeepAwake implements KeepAwakeAdapter {
  async keepAwake(): Promise<void> {
    if ((await KeepAwake.isSupported()).isSupported) {
      await KeepAwake.keepAwake();
    }
  }

  async allowSleep(): Promise<void> {
    if ((await KeepAwake.isSupported()).isSupported) {
      await KeepAwake.allowSleep();
    }
  }
}
