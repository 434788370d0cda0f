import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CheckboxChangeEventDetail } from '@ionic/angular';
import { log } from '../../../shell/log';
import { NoticeService } from '../../../shell/services/notice.service';
import { Utils } from '../../../shell/utils';
import { Adjunto } from '../booking-body';
import { BookFormStore } from '../book-form.store';
import { FileUploadComponent } from '../file-upload/file-upload';
import { CASILLAS_CON_AVISO, CasillaServicio } from '../servicio-rules';

type CheckboxEvent = CustomEvent<CheckboxChangeEventDetail>;

/** The notices of the other services, which the organiser contracts. */
const AVISO_TRADUCCION =
  'Este servicio debe ser contratado a parte por el organizador del evento. Se han de  incluir sesiones previas y posteriores al evento para permitir el montaje y desmontaje. Además se debe facilitar en el campo de observaciones un teléfono de contacto y una cuenta de correo  de la empresa contratada para la traducción  para que Medios Técnicos pueda contactar';
const AVISO_LSE = 'Este servicio debe ser contratado a parte por el organizador del evento';

interface Casilla {
  name: CasillaServicio;
  label: string;
}

/** The four group boxes. */
const GRUPOS: readonly Casilla[] = [
  { name: 'climatizacion', label: 'Climatización' },
  { name: 'mediosTecnicos', label: 'Medios Técnicos ' },
  { name: 'serviciosGenerales', label: 'Servicios Generales' },
  { name: 'otrosServicios', label: 'Otros Servicios ' },
];

/** The technical-media items the user can tick; the first three need notice. */
const MEDIOS: readonly Casilla[] = [
  { name: 'webex', label: 'WEBEX Meeting CISCO' },
  { name: 'grabacion', label: 'Grabación/Streaming/Enlace' },
  { name: 'megafonia', label: 'Megafonía' },
  { name: 'presentacion', label: 'Presentación' },
  { name: 'webconferencia', label: 'Webconferencia' },
  { name: 'wifi', label: 'Wifi' },
];

const GENERALES: readonly Casilla[] = [
  { name: 'conserjeria', label: 'Conserjería' },
  { name: 'limpieza', label: 'Limpieza' },
  { name: 'seguridad', label: 'Seguridad' },
  { name: 'equipamiento', label: 'Movimiento de Mobiliario/Equipamiento' },
];

/** The role of the notice's "Ok" once the user has said they read it. */
const LEIDO = 'leido';

/**
 * The "Servicios" section of the booking form: the four group boxes, the technical-media
 * panel with its items, attachments and web address, and the general and other services.
 * Boxes react only to the user's own changes (their change events); what the form sets
 * itself triggers nothing.
 */
@Component({
  selector: 'app-book-servicios',
  imports: [
    IonItemDivider,
    IonLabel,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonCheckbox,
    IonTextarea,
    IonText,
    IonButton,
    IonList,
    IonItem,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './book-servicios.html',
  styleUrl: './book-servicios.scss',
})
export class BookServiciosComponent {
  protected readonly store = inject(BookFormStore);
  private readonly notice = inject(NoticeService);
  private readonly modals = inject(ModalController);

  protected readonly valores = this.store.valores;
  protected readonly grupos = GRUPOS;
  protected readonly medios = MEDIOS;
  protected readonly generales = GENERALES;
  /** The last check of the web address passed (an empty address passes). */
  protected readonly validURL = signal(true);
  protected readonly panelMedios = computed(
    () => !this.store.mediosFijos() && this.valores().mediosTecnicos,
  );

  /** The box's new value, in the form before anything reacts to it. */
  private changed(box: CasillaServicio, event: CheckboxEvent): boolean {
    const checked = event.detail.checked;
    this.store.set(box, checked);
    return checked;
  }

  protected updateGrupo(box: CasillaServicio, event: CheckboxEvent): void {
    switch (box) {
      case 'mediosTecnicos':
        return this.updateMediosTecnicos(event);
      case 'serviciosGenerales':
        return this.updateServiciosGenerales(event);
      case 'otrosServicios':
        return this.updateOtrosServicios(event);
      default:
        this.changed(box, event);
    }
  }

  /** Unticking the technical media clears its items, the web address and the attachments. */
  updateMediosTecnicos(event: CheckboxEvent): void {
    if (this.changed('mediosTecnicos', event)) {
      return;
    }
    for (const { name } of MEDIOS) {
      this.store.set(name, false);
    }
    this.store.set('url', '');
    this.validURL.set(true);
    this.store.adjuntos.set([]);
  }

  updateServiciosGenerales(event: CheckboxEvent): void {
    if (this.changed('serviciosGenerales', event)) {
      return;
    }
    for (const { name } of GENERALES) {
      this.store.set(name, false);
    }
    this.store.set('observacionesSG', '');
  }

  updateOtrosServicios(event: CheckboxEvent): void {
    if (this.changed('otrosServicios', event)) {
      return;
    }
    this.store.set('traduccion', false);
    this.store.set('lse', false);
  }

  /** A technical-media item; for one that needs notice the check runs when it becomes ticked. */
  protected selectMedio(box: CasillaServicio, event: CheckboxEvent): void {
    const ticked = this.changed(box, event);
    if ((CASILLAS_CON_AVISO as readonly string[]).includes(box)) {
      this.store.selectMediosTecnicos(ticked);
    }
  }

  selectTraduction(event: CheckboxEvent, name: CasillaServicio): void {
    if (this.changed(name, event)) {
      this.presentAlertWithCheck('Este servicio debe contratarse a parte', AVISO_TRADUCCION, name);
    }
  }

  selectLSE(event: CheckboxEvent, name: CasillaServicio): void {
    if (this.changed(name, event)) {
      this.presentAlertWithCheck('Este servicio debe contratarse a parte', AVISO_LSE, name);
    }
  }

  /**
   * The notice of a service the organiser contracts: "Ok" needs the read box ticked, and
   * only then the technical-media check runs; any other way out unticks the service.
   */
  presentAlertWithCheck(header: string, message: string, name: CasillaServicio): void {
    let acceptTerms = false;
    this.notice
      .alert({
        header,
        message,
        backdropDismiss: false,
        inputs: [
          {
            type: 'checkbox',
            label: 'He leido la información',
            value: 'accept',
            checked: false,
            handler: (input) => {
              acceptTerms = !!input.checked;
            },
          },
        ],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Ok',
            role: LEIDO,
            handler: () => {
              if (!acceptTerms) {
                this.store.presentAlert('Debes aceptar que has leido los términos', '');
              }
              return acceptTerms;
            },
          },
        ],
      })
      .then((alert) => alert.onDidDismiss())
      .then(({ role }) => {
        if (role === LEIDO) {
          this.store.selectMediosTecnicos(true);
        } else {
          this.store.set(name, false);
        }
      })
      .catch((error: unknown) => log.warn('Aviso de servicio contratado aparte', error));
  }

  /** The hint under the web address; it never blocks the save. */
  onChangeURL(): void {
    const url = String(this.valores().url ?? '');
    this.validURL.set(url === '' || Utils.validateURL(url));
  }

  /** The attachment picker; a file it hands back joins the list. */
  async openUpload(kind: number): Promise<void> {
    const modal = await this.modals.create({
      component: FileUploadComponent,
      componentProps: { isFile: kind },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Adjuntos' },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Adjunto>();
    if (data) {
      this.store.adjuntos.update((list) => [...list, data]);
    }
  }

  protected abrirAdjuntos(): void {
    this.openUpload(1).catch((error: unknown) => log.warn('Selector de adjuntos', error));
  }

  /** Removes an attachment at once. */
  removeAdjunto(index: number): void {
    this.store.adjuntos.update((list) => list.filter((_, i) => i !== index));
  }
}
