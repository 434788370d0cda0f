/*
 * Loads a space for editing on each entry and posts the body the form submits. After the sign-in
 * check the route id is stored for the later save, and the loaded space unlocks saving, since
 * submitting does nothing while that signal is undefined. Failures of both requests meet in one
 * errors map, which holds either the server's messages by field or a general text under "try10". A
 * 404 on loading raises one of two flags instead, told apart by the text in its body.
 */
import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { Espacio } from '../../bookings/services/espacio';
import { WriteReply } from '../../bookings/services/corvana-api';
import { asRow } from '../../bookings/services/wire';
import { log } from '../../shell/log';
import { bodyMember, ServiceError } from '../../shell/service-error';
import { NoticeService } from '../../shell/services/notice.service';
import { signedInCheck } from '../../shell/signed-in-check';
import { AvisoEspacioComponent } from '../aviso-espacio/aviso-espacio';
import { ErrorMap } from '../form-espacio/espacio-controls';
import { FormEspacioComponent } from '../form-espacio/form-espacio';
import { EspacioService } from '../services/espacio.service';

/**
 * Compared word for word with the "error" member of a 404 body; a differently worded text leads to
 * the not-authorised card.
 */
const NOT_FREE = 'El espacio seleccionado ya no está disponible';
const LOAD_FAILED =
  'Error al actualiar el espacio, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';
const SAVE_FAILED =
  'Error al modificar el espacio, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';
const SAVE_REFUSED = 'El usuario no está autorizado para actualizar este espacio.';
const LOADER = { spinner: 'circles', cssClass: 'custom-loader-events' } as const;

/** The validation messages of a failure's body, when it holds any. */
function fieldErrors(value: unknown): ErrorMap | null {
  // An object without keys gives null, so callers can fall back to the general text; passing on an
  // empty map would leave the failure without a message.
  const errors = asRow(value);
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * One space to edit, opened by its id ("ID_Espacio"): the page loads the space, embeds
 * the space form, posts the form's body and reports the outcome. Whether the user may
 * edit the space is the server's decision. A space that has not loaded cannot be saved:
 * its form would carry the defaults of an empty form.
 */
@Component({
  selector: 'app-espacio-update',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    AvisoEspacioComponent,
    FormEspacioComponent,
  ],
  templateUrl: './espacio-update-page.html',
})
export class EspacioUpdatePage implements ViewWillEnter {
  private readonly espacioService = inject(EspacioService);
  private readonly notice = inject(NoticeService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signedIn = signedInCheck();

  /** The route parameter. */
  readonly ID_Espacio = input<string>('');

  /**
   * NaN until a load has read the route; onSubmit cannot send it, as espacio is still undefined
   * then.
   */
  id = NaN;
  protected readonly espacio = signal<Espacio | undefined>(undefined);
  protected readonly noAuthorized = signal(false);
  protected readonly noFree = signal(false);
  protected readonly errors = signal<ErrorMap>({});

  ionViewWillEnter(): void {
    void this.loadEspacio();
  }

  async loadEspacio(): Promise<void> {
    if (!(await this.signedIn())) {
      return;
    }
    // Kept on the instance because onSubmit needs the same id for the update and for the toast.
    this.id = Number(this.ID_Espacio());
    // Awaited before the request is made, so hideLoading in the callbacks comes after the loader
    // was asked for.
    await this.showLoading('Recuperando información del Espacio');
    this.espacioService
      .getOne(this.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.espacio.set(Espacio.parse(reply.result));
          // Removes the messages of an earlier failed load or save.
          this.errors.set({});
          this.hideLoading();
        },
        error: (error: unknown) => {
          this.hideLoading();
          // A 404 sets one flag and returns, leaving errors as it was; other failures are logged
          // and go to the map.
          if (error instanceof ServiceError && error.status === 404) {
            if (bodyMember(error, 'error') === NOT_FREE) {
              this.noFree.set(true);
            } else {
              this.noAuthorized.set(true);
            }
            return;
          }
          log.error('Error al recuperar el espacio para actualizarlo', error);
          this.errors.set({ try10: [LOAD_FAILED] });
        },
      });
  }

  async onSubmit(body: FormData): Promise<void> {
    // Checked before the loader opens, so this exit has nothing to hide.
    if (!this.espacio()) {
      return;
    }
    await this.showLoading('Actualizando información del espacio.');
    this.espacioService
      .update(this.id, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: WriteReply) => {
          this.hideLoading();
          // String() lets the number 0 and the text "0" both pass; a reply object without "errNo"
          // gives "undefined" and counts as not saved.
          if (String(asRow(reply)['errNo']) === '0') {
            // Neither call is awaited, so the way back to the list does not wait for the toast.
            void this.presentToast(`Espacio con identificador ${this.id} guardado correctamente`);
            void this.nav.navigateBack('/aulas/list-espacio');
            return;
          }
          // Acknowledged without success: the space was not saved.
          log.warn('El servidor no ha guardado el espacio', { errNo: asRow(reply)['errNo'] });
          // For example, { errNo: '1', errors: { nombre: ['x'] } } shows { nombre: ['x'] }, while
          // { errNo: '3' } has no messages and shows the general text.
          this.errors.set(fieldErrors(asRow(reply)['errors']) ?? { try10: [SAVE_FAILED] });
        },
        error: (error: unknown) => {
          this.hideLoading();
          // Unlike a 404 on loading, this one sets a message in the errors map and leaves
          // noAuthorized alone.
          if (error instanceof ServiceError && error.status === 404) {
            this.errors.set({ try10: [SAVE_REFUSED] });
            return;
          }
          const errNo = bodyMember(error, 'errNo');
          const fields = fieldErrors(bodyMember(error, 'errors'));
          // An "errNo" of 500, as number or text, discards field messages even when there are
          // some. A 422 with { descripcion: ['corta'] } and no "errNo" compares "undefined" with
          // "500" and keeps them; without messages the general text is used.
          this.errors.set(String(errNo) !== '500' && fields ? fields : { try10: [SAVE_FAILED] });
        },
      });
  }

  async presentToast(text: string): Promise<void> {
    await this.notice.toast(text, { duration: 2000, position: 'middle' });
  }

  async showLoading(text: string): Promise<void> {
    await this.notice.loading(text, LOADER);
  }

  hideLoading(): void {
    this.notice.dismissLoading();
  }
}
