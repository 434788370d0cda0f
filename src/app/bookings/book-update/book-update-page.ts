import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { take } from 'rxjs/operators';
import { bodyMember, ServiceError } from '../../shell/service-error';
import { signedInCheck } from '../../shell/signed-in-check';
import { AvisoPruebasComponent } from '../aviso-pruebas/aviso-pruebas';
import { BookingNotices } from '../book-form/booking-notices';
import { ErrorMap, isServerFailure, saveFailureMap, try10Map } from '../book-form/error-map';
import { FormBookComponent } from '../book-form/form-book';
import { BookService } from '../services/book.service';
import { Reserva } from '../services/reserva';
import { asRow } from '../services/wire';

const NOT_FREE = 'El espacio seleccionado ya no está disponible';

/** A booking id as the route gives it: digits only, so no request names anything else. */
export function bookingId(param: string | null): number | null {
  return param !== null && /^\d+$/.test(param) ? Number(param) : null;
}

/**
 * An existing booking, opened by its id ("ID_Reserva"): loaded into the form on each
 * entry and sent back by `update`. Signed-out users are sent to the login page.
 */
@Component({
  selector: 'app-book-update',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AvisoPruebasComponent,
    FormBookComponent,
  ],
  templateUrl: './book-update-page.html',
})
export class BookUpdatePage implements ViewWillEnter {
  private readonly signedIn = signedInCheck();
  private readonly route = inject(ActivatedRoute);
  private readonly books = inject(BookService);
  private readonly notices = inject(BookingNotices);
  private readonly destroyRef = inject(DestroyRef);

  private id: number | null = null;
  protected readonly reserva = signal<Reserva | null>(null);
  protected readonly errors = signal<ErrorMap>({});
  // Once shown, a card stays for the life of the page.
  protected readonly noAuthorized = signal(false);
  protected readonly noFree = signal(false);

  ionViewWillEnter(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    if (!(await this.signedIn())) {
      return;
    }
    this.id = bookingId(this.route.snapshot.paramMap.get('ID_Reserva'));
    if (this.id === null) {
      this.noAuthorized.set(true);
      return;
    }
    await this.notices.showLoading('Recuperando información de la reserva de Espacio');
    this.books
      .getOne(this.id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.notices.hideLoading();
          const result = reply?.result;
          if (typeof result === 'object' && result !== null && !Array.isArray(result)) {
            this.reserva.set(Reserva.parse(asRow(result)));
          } else {
            // A reply without a booking is a failed load: nothing to fill the form with.
            this.errors.set(try10Map());
          }
        },
        error: (failure: unknown) => {
          this.notices.hideLoading();
          if (!this.refused(failure) && isServerFailure(failure)) {
            this.errors.set(try10Map());
          }
        },
      });
  }

  /** A 404 shows its card: the space no longer free, or access not allowed. */
  private refused(failure: unknown): boolean {
    if (!(failure instanceof ServiceError) || failure.status !== 404) {
      return false;
    }
    if (bodyMember(failure, 'error') === NOT_FREE) {
      this.noFree.set(true);
    } else {
      this.noAuthorized.set(true);
    }
    return true;
  }

  async onSubmit(body: FormData): Promise<void> {
    const reserva = this.reserva();
    if (this.id === null || !reserva) {
      return;
    }
    await this.notices.showLoading(
      'Actualizando información de la reserva de Espacio. Se recomienda no publicitar el evento hasta no tener constancia de ACEPTACIÓN de la reserva.',
    );
    this.books
      .update(this.id, body)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.notices.hideLoading();
          if (reply?.errNo === '0') {
            this.notices.savedToList(
              `Evento con identificador ${reserva.idReserva} guardado correctamente`,
            );
          } else {
            // An answer that is no success is shown as a failed save, never as saved.
            this.errors.set(try10Map());
          }
        },
        error: (failure: unknown) => {
          this.notices.hideLoading();
          if (!this.refused(failure)) {
            this.errors.set(saveFailureMap(failure));
          }
        },
      });
  }
}
