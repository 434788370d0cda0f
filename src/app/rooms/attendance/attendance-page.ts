import {
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AlertButton, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { NFC_DISABLED, NO_NFC } from '../../platform/nfc';
import { VIBRATION } from '../../platform/vibration';
import { AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { AuthService } from '../../shell/services/auth.service';
import { NoticeService } from '../../shell/services/notice.service';
import { UserService } from '../../shell/services/user.service';
import { ServiceError } from '../../shell/service-error';
import { RoomListComponent } from '../room-list/room-list.component';
import { NfcService } from '../services/nfc.service';
import { RoomService } from '../services/room.service';
import { CheckInReply, ZentoService } from '../services/zento.service';

export const TOAST_MS = 4000;
const TITLE_FOCUS_MS = 2000;
const ALERT_FOCUS_MS = 8000;
const VIBRATION_MS = 1000;

export const NFC_OFF_TEXT =
  'Active en su móvil el lector NFC para confirmar asistencia y vuelva a acceder a esta aplicación. Si el problema persiste,\n    avise al tutor para que él pueda confirmar su asistencia';
export const NO_NFC_TEXT =
  'Su dispositivo no dispone de lector de tarjetas NFC.\n    Por favor, avise al tutor para que él pueda confirmar su asistencia';
export const UNFORESEEN = 'Caso no contemplado';

/** The text of a check-in reply's member, when it is one. */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The attendance check-in: a signed-in user holds the phone to the room's NFC tag and the
 * attendance is registered; below, the day's sessions with their marks.
 */
@Component({
  selector: 'app-attendance',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonSpinner,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RoomListComponent,
  ],
  templateUrl: './attendance-page.html',
  styleUrl: './attendance-page.scss',
  // The alerts' line breaks are styled outside the page, where the kit puts its overlays.
  encapsulation: ViewEncapsulation.None,
})
export class AttendancePage implements ViewDidEnter, ViewWillLeave {
  protected readonly roomService = inject(RoomService);
  private readonly nfcService = inject(NfcService);
  private readonly zentoService = inject(ZentoService);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly notice = inject(NoticeService);
  private readonly vibration = inject(VIBRATION);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly roomList = viewChild(RoomListComponent);
  protected readonly platformSO = this.nfcService.platformSO;
  protected readonly tituloAria = signal('');

  private nfcSubscription?: Subscription;
  /** The check-in requests in flight; leaving the page ends them. */
  private checkIns = new Subscription();
  /** Between an entry and the next leave: reading started late must not outlive the page. */
  private onPage = false;
  private titleTimer?: ReturnType<typeof setTimeout>;
  private alertTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopReading());
  }

  ionViewDidEnter(): void {
    this.onPage = true;
    void this.scanNFC();
  }

  ionViewWillLeave(): void {
    this.stopReading();
  }

  /** Starts reading for a signed-in user and announces the page's title. */
  async scanNFC(): Promise<void> {
    this.announceTitle();
    await this.auth.restored;
    if (!this.onPage || this.auth.getState() !== AUTHENTICATED) {
      return;
    }
    try {
      await this.nfcService.enabledNFC();
    } catch (reason) {
      this.readerUnavailable(reason);
      return;
    }
    if (!this.onPage) {
      // Left while the reader was starting.
      this.nfcService.disabledNFC();
      return;
    }
    this.nfcSubscription ??= this.nfcService.readNFC().subscribe((serial) => this.checkIn(serial));
  }

  private readerUnavailable(reason: unknown): void {
    if (reason === NFC_DISABLED) {
      void this.presentAlert(NFC_OFF_TEXT, 'Configuración');
    } else if (reason === NO_NFC) {
      void this.presentAlert(NO_NFC_TEXT);
    } else {
      log.warn('No se ha podido iniciar la lectura NFC', failureOf(reason));
    }
  }

  private checkIn(serial: string): void {
    const request = this.zentoService.checkInNFC(serial).subscribe({
      next: (reply) => this.manageAttendance(reply),
      error: (error: unknown) =>
        this.manageAttendance(error instanceof ServiceError ? error.body : null),
    });
    this.checkIns.add(request);
  }

  /** Shows the outcome of one check-in. */
  manageAttendance(reply: unknown): void {
    const answer = (typeof reply === 'object' && reply !== null ? reply : {}) as CheckInReply;
    if (answer.errNo === 200) {
      const nombre = textOf(answer.result?.Nombre);
      void this.presentToast(
        nombre ? 'Asistencia registrada en ' + nombre : 'Asistencia registrada',
      );
      void this.roomList()?.updateAttendance();
      this.vibration
        .vibrate(VIBRATION_MS)
        .catch((error: unknown) => log.warn('No se ha podido vibrar', failureOf(error)));
    } else if (answer.errNo === 400 && textOf(answer.error)) {
      void this.presentAlert(textOf(answer.error));
    } else {
      void this.presentAlert(UNFORESEEN);
    }
  }

  /** An alert with the message and "Ok"; with `extra`, a button that opens the NFC settings. */
  async presentAlert(message: string, extra?: string): Promise<void> {
    const buttons: AlertButton[] = [{ text: 'Ok', role: 'cancel' }];
    if (extra) {
      buttons.push({
        text: extra,
        handler: () => {
          this.nfcService
            .showSettings()
            .catch((error: unknown) => log.warn('Ajustes NFC', failureOf(error)));
          void this.router.navigateByUrl('aulas/login');
          this.nfcService.disabledNFC();
        },
      });
    }
    const alert = await this.notice.alert({
      subHeader: message,
      buttons,
      cssClass: 'aviso-asistencia',
    });
    clearTimeout(this.alertTimer);
    this.alertTimer = setTimeout(
      () => alert.querySelector<HTMLElement>('.alert-button-group button')?.focus(),
      ALERT_FOCUS_MS,
    );
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return this.notice.toast(message, { duration: TOAST_MS, position: 'middle' });
  }

  private announceTitle(): void {
    const user = this.userService.getUser();
    this.tituloAria.set(
      'Asistencia a tutorías del alumno ' + (user?.getName() || user?.getEmail() || ''),
    );
    clearTimeout(this.titleTimer);
    this.titleTimer = setTimeout(
      () => this.host.querySelector<HTMLElement>('#title')?.focus(),
      TITLE_FOCUS_MS,
    );
  }

  private stopReading(): void {
    this.onPage = false;
    this.nfcService.disabledNFC();
    this.nfcSubscription?.unsubscribe();
    this.nfcSubscription = undefined;
    this.checkIns.unsubscribe();
    this.checkIns = new Subscription();
    clearTimeout(this.titleTimer);
    clearTimeout(this.alertTimer);
  }
}
