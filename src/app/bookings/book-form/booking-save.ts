import { DestroyRef, inject, Injectable, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { take } from 'rxjs/operators';
import { log } from '../../shell/log';
import { ServiceError } from '../../shell/service-error';
import { NoticeService } from '../../shell/services/notice.service';
import { WriteReply } from '../services/corvana-api';
import { ErrorMap, saveFailureMap, try10Map } from './error-map';

/** How a page sends a booking and shows what happened. */
export interface EnvioReserva {
  /** The overlay's message while the server works. */
  loading: string;
  /** The request, sent once the overlay is on screen. */
  request: () => Observable<WriteReply>;
  /** The toast of a saved booking. */
  saved: (reply: WriteReply) => string;
  /** A 404: the page shows its card. */
  refused: (failure: ServiceError) => void;
  /** Where the messages of a failed save go. */
  errors: WritableSignal<ErrorMap>;
  destroyRef: DestroyRef;
}

/**
 * The loading overlays of the booking form and its pages, and the sending of a booking:
 * a success ("errNo" "0") shows its toast and goes forward to the bookings list, which
 * loads anew; any other answer or failure hands messages back to the form, or a card.
 */
@Injectable({ providedIn: 'root' })
export class BookingSave {
  private readonly notice = inject(NoticeService);
  private readonly nav = inject(NavController);

  /** The overlay of an operation; resolves once it is on screen, so the request goes after. */
  async showLoading(message: string): Promise<void> {
    await this.notice.loading(message, { spinner: 'circles', cssClass: 'custom-loader-events' });
  }

  hideLoading(): void {
    this.notice.dismissLoading();
  }

  async send(envio: EnvioReserva): Promise<void> {
    await this.showLoading(envio.loading);
    envio
      .request()
      .pipe(take(1), takeUntilDestroyed(envio.destroyRef))
      .subscribe({
        next: (reply) => {
          this.hideLoading();
          if (reply?.errNo === '0') {
            this.savedToList(envio.saved(reply));
          } else {
            // An answer that is no success is shown as a failed save, never as saved.
            envio.errors.set(try10Map());
          }
        },
        error: (failure: unknown) => {
          this.hideLoading();
          if (failure instanceof ServiceError && failure.status === 404) {
            envio.refused(failure);
          } else {
            envio.errors.set(saveFailureMap(failure));
          }
        },
      });
  }

  private savedToList(message: string): void {
    this.notice
      .toast(message)
      .catch((error: unknown) => log.warn('Aviso de reserva guardada', error));
    this.nav
      .navigateForward('/aulas/list-book')
      .catch((error: unknown) => log.warn('Paso a la lista de reservas', error));
  }
}
