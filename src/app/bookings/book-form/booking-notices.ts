import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { log } from '../../shell/log';
import { NoticeService } from '../../shell/services/notice.service';

/** The loading overlays of the booking form and its pages, and the end of a saved booking. */
@Injectable({ providedIn: 'root' })
export class BookingNotices {
  private readonly notice = inject(NoticeService);
  private readonly nav = inject(NavController);

  /** The overlay of an operation; resolves once it is on screen, so the request goes after. */
  async showLoading(message: string): Promise<void> {
    await this.notice.loading(message, { spinner: 'circles', cssClass: 'custom-loader-events' });
  }

  hideLoading(): void {
    this.notice.dismissLoading();
  }

  /** A saved booking: the toast, then forward to the bookings list, which loads anew. */
  savedToList(message: string): void {
    this.notice
      .toast(message)
      .catch((error: unknown) => log.warn('Aviso de reserva guardada', error));
    this.nav
      .navigateForward('/aulas/list-book')
      .catch((error: unknown) => log.warn('Paso a la lista de reservas', error));
  }
}
