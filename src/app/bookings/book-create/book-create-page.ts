import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { ServiceError } from '../../shell/service-error';
import { signedInCheck } from '../../shell/signed-in-check';
import { AvisoPruebasComponent } from '../aviso-pruebas/aviso-pruebas';
import { ErrorMap, saveFailureMap, try10Map } from '../book-form/error-map';
import { FormBookComponent } from '../book-form/form-book';
import { BookingNotices } from '../book-form/booking-notices';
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
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AvisoPruebasComponent,
    FormBookComponent,
  ],
  templateUrl: './book-create-page.html',
})
export class BookCreatePage implements ViewWillEnter {
  private readonly signedIn = signedInCheck();
  private readonly books = inject(BookService);
  private readonly notices = inject(BookingNotices);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly errors = signal<ErrorMap>({});
  protected readonly noAuthorized = signal(false);

  ionViewWillEnter(): void {
    void this.signedIn();
  }

  async onSubmit(body: FormData): Promise<void> {
    await this.notices.showLoading('Creando nueva reserva de Espacio');
    this.books
      .create(body)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.notices.hideLoading();
          if (reply?.errNo === '0') {
            this.notices.savedToList(
              `Reserva con identificador ${reply.result} creado correctamente`,
            );
          } else {
            // An answer that is no success is shown as a failed save.
            this.errors.set(try10Map());
          }
        },
        error: (failure: unknown) => {
          this.notices.hideLoading();
          if (failure instanceof ServiceError && failure.status === 404) {
            this.noAuthorized.set(true);
          } else {
            this.errors.set(saveFailureMap(failure));
          }
        },
      });
  }
}
