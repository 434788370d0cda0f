/*
 * Puts vibration behind an injection token, with one implementation on Capacitor's Haptics plugin
 * and one on the browser's own API.
 */
import { InjectionToken } from '@angular/core';
import { Haptics } from '@capacitor/haptics';

export interface VibrationAdapter {
  vibrate(durationMs: number): Promise<void>;
}

export const VIBRATION = new InjectionToken<VibrationAdapter>('VibrationAdapter');

export class CapacitorVibration implements VibrationAdapter {
  async vibrate(durationMs: number): Promise<void> {
    await Haptics.vibrate({ duration: durationMs });
  }
}

/** Phone browsers may vibrate; desktops have nothing to shake. */
export class WebVibration implements VibrationAdapter {
  async vibrate(durationMs: number): Promise<void> {
    // The promise resolves at once, without waiting for the vibration to end.
    navigator.vibrate?.(durationMs);
  }
}
