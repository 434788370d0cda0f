/*
 * Loads a booking into the edit form and sends the edited form back. On each entry the page checks
 * sign-in, takes the id from the route, shows the loading overlay and reads the booking; the
 * outcome lands in `reserva`, in `errors` or in one of the two card signals. `onSubmit` relies on
 * the `id` and `reserva` that a load left behind, and hands the request to `BookingSave` together
 * with this page's `errors` signal and 404 handling.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { take } from 'rxjs/operators';
import { bodyMember, ServiceError } from '../../shell/service-error';
import { signedInCheck } from '../../shell/signed-in-check';
import { AvisoPruebasComponent } from '../aviso-pruebas/aviso-pruebas';
import { BookingSave } from '../book-form/booking-save';
import { ErrorMap, isServerFailure, try10Map } from '../book-form/error-map';
import { FormBookComponent } from '../book-form/form-book';
import { TarjetaAvisoComponent } from '../book-form/tarjeta-aviso';
import { BookService } from '../services/book.service';
import { Reserva } from '../services/reserva';
import { asRow } from '../services/wire';

const NOT_FREE = 'El espacio seleccionado ya no está disponible';

/** A booking id as the route gives it: digits only, so no request names anything else. */
export function bookingId(param: string | null): number | null {
  // The anchors make the whole text count: '12abc' gives null, where parseInt would give 12.
  // Number alone would not do either, as it turns '' into 0 and ' 15' into 15.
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
    AvisoPruebasComponent,
    TarjetaAvisoComponent,
    FormBookComponent,
  ],
  templateUrl: './book-update-page.html',
})
export class BookUpdatePage implements ViewWillEnter {
  private readonly signedIn = signedInCheck();
  private readonly route = inject(ActivatedRoute);
  private readonly books = inject(BookService);
  private readonly saves = inject(BookingSave);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until a signed-in entry finds a valid id in the route; `onSubmit` sends nothing while it
   * is null.
   */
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
    // Read at each entry and not once at construction, since Ionic can keep a page alive and enter
    // it again.
    this.id = bookingId(this.route.snapshot.paramMap.get('ID_Reserva'));
    if (this.id === null) {
      this.noAuthorized.set(true);
      return;
    }
    // Awaited before the request starts, so that a quick reply cannot try to hide the overlay
    // before this call has finished.
    await this.saves.showLoading('Recuperando información de la reserva de Espacio');
    // `takeUntilDestroyed` is given the `DestroyRef` explicitly because this runs after an await,
    // outside the injection context it would otherwise need.
    this.books
      .getOne(this.id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.saves.hideLoading();
          const result = reply?.result;
          // `typeof` also answers 'object' for null and for arrays, so both are ruled out before
          // the row is parsed.
          if (typeof result === 'object' && result !== null && !Array.isArray(result)) {
            this.reserva.set(Reserva.parse(asRow(result)));
          } else {
            // A reply without a booking is a failed load: nothing to fill the form with.
            this.errors.set(try10Map());
          }
        },
        error: (failure: unknown) => {
          this.saves.hideLoading();
          if (failure instanceof ServiceError && failure.status === 404) {
            this.refused(failure);
          } else if (isServerFailure(failure)) {
            this.errors.set(try10Map());
          }
        },
      });
  }

  /** A 404 shows its card: the space no longer free, or access not allowed. */
  private refused(failure: ServiceError): void {
    // The match is on the exact text: a 404 with any other message, or none, shows the access card
    // instead.
    if (bodyMember(failure, 'error') === NOT_FREE) {
      this.noFree.set(true);
    } else {
      this.noAuthorized.set(true);
    }
  }

  onSubmit(body: FormData): Promise<void> {
    // Both values are taken once here, so the request and the success text keep to this booking
    // even if a new entry changes the fields while the save runs.
    const reserva = this.reserva();
    const id = this.id;
    if (id === null || !reserva) {
      return Promise.resolve();
    }
    return this.saves.send({
      loading:
        'Actualizando información de la reserva de Espacio. Se recomienda no publicitar el evento hasta no tener constancia de ACEPTACIÓN de la reserva.',
      request: () => this.books.update(id, body),
      saved: () => `Evento con identificador ${reserva.idReserva} guardado correctamente`,
      refused: (failure) => this.refused(failure),
      errors: this.errors,
      destroyRef: this.destroyRef,
    });
  }
}
