/*
 * Copies the window's size into two plain fields at construction and again on resize and
 * orientation events, until the root injector is destroyed.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';

/** The window's inner size in device-independent pixels, kept up to date. */
@Injectable({ providedIn: 'root' })
export class AppService {
  widthWindow = window.innerWidth;
  heightWindow = window.innerHeight;

  constructor() {
    const measure = () => {
      this.widthWindow = window.innerWidth;
      this.heightWindow = window.innerHeight;
    };
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    // Removal needs the same function object that was registered, hence the single measure
    // constant.
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
    });
  }
}
