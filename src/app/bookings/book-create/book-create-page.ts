/*
 * Hands a new booking from the form to the server through the shared sending service. Entering the
 * page triggers the sign-in check; submitting the form passes its multipart body to `BookingSave`,
 * which shows the overlay, subscribes and then either leaves for the list or reports back through
 * the two signals held here.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { signedInCheck } from '../../shell/signed-in-check';
import { AvisoPruebasComponent } from '../aviso-pruebas/aviso-pruebas';
import { ErrorMap } from '../book-form/error-map';
import { FormBookComponent } from '../book-form/form-book';
import { TarjetaAvisoComponent } from '../book-form/tarjeta-aviso';
import { BookingSave } from '../book-form/booking-save';
import { BookService } from '../services/book.service';

/** A new booking: the form, sent by `create`. Signed-out users are sent to the login page. */
@Component({
  selector: 'app-book-create',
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
  templateUrl: './book-create-page.html',
})
export class BookCreatePage implements ViewWillEnter {
  private readonly signedIn = signedInCheck();
  private readonly books = inject(BookService);
  private readonly saves = inject(BookingSave);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Written by `BookingSave`, which replaces the whole map on a failed save.
   */
  protected readonly errors = signal<ErrorMap>({});
  protected readonly noAuthorized = signal(false);

  /**
   * Ionic can keep a page alive and show it again without a new `ngOnInit`, so the check hangs on
   * this hook.
   */
  ionViewWillEnter(): void {
    void this.signedIn();
  }

  /**
   * The promise settles once the request has been subscribed to, not when the server answers.
   */
  onSubmit(body: FormData): Promise<void> {
    return this.saves.send({
      loading: 'Creando nueva reserva de Espacio',
      // A function, so `create` is called only after the overlay is up.
      request: () => this.books.create(body),
      saved: (reply) => `Reserva con identificador ${reply.result} creado correctamente`,
      // Whatever the body says: on this page a 404 is a refusal.
      refused: () => this.noAuthorized.set(true),
      errors: this.errors,
      destroyRef: this.destroyRef,
    });
  }
}
