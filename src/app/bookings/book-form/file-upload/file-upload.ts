import { AfterViewInit, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { log } from '../../../shell/log';
import { NoticeService } from '../../../shell/services/notice.service';
import { Adjunto } from '../booking-body';

/** The largest file an event may carry: 22 MiB. */
export const TAMANO_MAXIMO = 23068672;

const MIB = 1048576;

export const demasiadoGrande = (bytes: number) => bytes > TAMANO_MAXIMO;

/** The refusal of a file above the limit; the text names 20 MB as the server's notice does. */
export function mensajeTamano(bytes: number): string {
  return (
    'El fichero que se ha elegido ocupa más de 20MB (' +
    Math.round(bytes / MIB) +
    'MB), que es el máximo permitido. Por favor, reduzca el tamaño del documento o utilice otro formato.'
  );
}

/** The attachment a picked file becomes. */
export function adjuntoDe(file: File): Adjunto {
  return { name: file.name, tipo: 'Video', downloadable: true, binario: file };
}

/**
 * The attachment picker, shown in a modal: the device's file chooser opens at once; the
 * chosen file is handed back when the user uploads it, unless it is too large. Nothing is
 * sent from here: the file travels with the booking.
 */
@Component({
  selector: 'app-file-upload',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonFooter,
    IonButtons,
    IonButton,
  ],
  templateUrl: './file-upload.html',
  styleUrl: './file-upload.scss',
})
export class FileUploadComponent implements AfterViewInit {
  /** What to pick: 1 a file attachment, 2 the same without the card title. */
  isFile = 1;
  /** The modal hosting the picker, given by the UI kit. */
  modal?: HTMLIonModalElement;

  private readonly host = inject(IonModalToken, { optional: true });
  private readonly notice = inject(NoticeService);
  private readonly input = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly file = signal<File | null>(null);
  /** The file field's value from its last backslash on: the file's name. */
  protected readonly nombre = signal('');

  protected get pidaArchivo(): boolean {
    return this.isFile === 1 || this.isFile === 2;
  }

  ngAfterViewInit(): void {
    if (this.pidaArchivo) {
      this.openChooser();
    }
  }

  protected openChooser(): void {
    this.input()?.nativeElement.click();
  }

  onChange(files: FileList | null): void {
    const file = files?.[0] ?? null;
    if (!file) {
      return;
    }
    this.file.set(file);
    const value = this.input()?.nativeElement.value || file.name;
    this.nombre.set(value.slice(value.lastIndexOf('\\') + 1));
  }

  onCancel(): void {
    this.close();
  }

  /** Hands the file back, or refuses it when it is above the limit and stays open. */
  onFileLoad(): void {
    const file = this.file();
    if (!file) {
      return;
    }
    if (demasiadoGrande(file.size)) {
      this.notice
        .alert({
          header: 'Fichero demasiado grande',
          subHeader: '',
          message: mensajeTamano(file.size),
          buttons: ['Aceptar'],
        })
        .catch((error: unknown) => log.warn('Aviso de fichero demasiado grande', error));
      return;
    }
    this.close(adjuntoDe(file));
  }

  private close(data?: Adjunto): void {
    const modal = this.modal ?? this.host;
    modal?.dismiss(data).catch((error: unknown) => log.warn('Cierre del selector', error));
  }
}
