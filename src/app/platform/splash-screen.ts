/*
 * Hides the launch screen through the Capacitor plugin in the native shell and does nothing in a
 * browser.
 */
import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface SplashScreenAdapter {
  hide(fadeOutDuration: number): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenAdapter>('SplashScreenAdapter');

export class CapacitorSplashScreen implements SplashScreenAdapter {
  async hide(fadeOutDuration: number): Promise<void> {
    await SplashScreen.hide({ fadeOutDuration });
  }
}

/** A browser tab shows no splash screen. */
export class WebSplashScreen implements SplashScreenAdapter {
  /**
   * The interface's fade duration is left out because it has no effect here; callers may still
   * pass it.
   */
  async hide(): Promise<void> {
    // nothing to hide
  }
}
