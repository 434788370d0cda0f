import { Injectable } from '@angular/core';
import type {
  AlertButton,
  AlertInput,
  AlertOptions as KitAlertOptions,
  LoadingOptions as KitLoadingOptions,
  SpinnerTypes,
  ToastOptions as KitToastOptions,
} from '@ionic/angular';
import { lazyController } from '../lazy-controller';
import { log } from '../log';

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  /** Shown as plain text: server text never becomes markup. */
  message?: string;
  buttons?: (string | AlertButton)[];
  inputs?: AlertInput[];
  backdropDismiss?: boolean;
  cssClass?: string | string[];
}

export interface ToastOptions {
  /** Milliseconds on screen; 2000 unless a page says otherwise. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  color?: string;
  cssClass?: string | string[];
}

export interface LoadingOptions {
  spinner?: SpinnerTypes;
  cssClass?: string | string[];
  /** Milliseconds before it goes by itself; none by default. */
  duration?: number;
}

/** Overlays that announce themselves to the screen reader at once. */
const ANNOUNCED = { role: 'alert', 'aria-live': 'assertive' } as const;

/**
 * The one way pages show messages: alerts, toasts in the middle of the screen and loading
 * overlays. Texts are shown as given (the UI kit renders them as plain text).
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  // The overlays' code is fetched when the first one is shown, not with the first page.
  private readonly alerts = lazyController<KitAlertOptions, HTMLIonAlertElement>(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toasts = lazyController<KitToastOptions, HTMLIonToastElement>(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly loadings = lazyController<KitLoadingOptions, HTMLIonLoadingElement>(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private loadingOnScreen: HTMLIonLoadingElement | null = null;
  /** Counts loading calls and dismissals, so a dismissal also covers an overlay still being made. */
  private loadingTurn = 0;

  /** Presents an alert; "Aceptar" is its one button unless others are given. */
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ buttons: ['Aceptar'], ...options });
    await alert.present();
    return alert;
  }

  async toast(message: string, options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create({
      message,
      duration: options.duration ?? 2000,
      position: options.position ?? 'middle',
      color: options.color,
      cssClass: options.cssClass,
      htmlAttributes: { ...ANNOUNCED },
    });
    await toast.present();
    return toast;
  }

  /**
   * Presents a loading overlay, one at a time: opening one dismisses the one on screen.
   * Resolves once the overlay is on screen, so the caller's request goes out after it.
   */
  async loading(message: string, options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    this.dismissLoading();
    const turn = this.loadingTurn;
    const loading = await this.loadings.create({
      message,
      spinner: options.spinner,
      cssClass: options.cssClass,
      duration: options.duration,
      htmlAttributes: { ...ANNOUNCED, 'aria-busy': 'true' },
    });
    if (turn !== this.loadingTurn) {
      // Dismissed, or replaced by a newer overlay, while this one was being made.
      return loading;
    }
    this.loadingOnScreen = loading;
    void loading.onDidDismiss().then(() => {
      if (this.loadingOnScreen === loading) {
        this.loadingOnScreen = null;
      }
    });
    await loading.present();
    return loading;
  }

  /** Dismisses the loading overlay on screen, if any. */
  dismissLoading(): void {
    this.loadingTurn++;
    const loading = this.loadingOnScreen;
    this.loadingOnScreen = null;
    loading?.dismiss().catch((error: unknown) => log.warn('Cierre de la carga', error));
  }
}
