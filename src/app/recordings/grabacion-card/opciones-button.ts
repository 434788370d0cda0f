import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The options button of a recording's card or slide: a vertical ellipsis. */
@Component({
  selector: 'app-opciones-grabacion',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="opciones"
      fill="clear"
      size="small"
      aria-label="Agregar grabación a listado"
      (click)="pulsar.emit($event)"
    >
      <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    .opciones {
      margin: 0;
      min-width: 32px;
      min-height: 32px;
    }
  `,
})
export class OpcionesButtonComponent {
  /** The tap, which the host page uses to place its popover. */
  readonly pulsar = output<Event>();
}
