/*
 * Draws a button line that keeps no open state of its own: the parent passes in the name and the
 * open flag, and a tap only emits an event. The caret and `aria-expanded` change once the parent
 * passes the flipped flag back.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** The heading line of a service's schedule: its name and a caret; a tap opens or closes it. */
@Component({
  selector: 'app-servicio-desplegable',
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <ion-item
      class="servicio"
      button
      detail="false"
      color="medium"
      title="Desplegar horario del servicio"
      aria-label="Desplegar horario del servicio"
      [attr.aria-expanded]="abierto() ? 'true' : 'false'"
      (click)="desplegar.emit()"
    >
      <ion-label>{{ nombre() }}</ion-label>
      <ion-icon
        slot="end"
        [name]="abierto() ? 'caret-up' : 'caret-down'"
        aria-hidden="true"
      ></ion-icon>
    </ion-item>
  `,
  styles: ':host { display: block; }',
})
export class ServicioDesplegableComponent {
  readonly nombre = input.required<string>();
  readonly abierto = input(false);
  /**
   * Carries no value, so the parent must know which service's line it listens to.
   */
  readonly desplegar = output<void>();
}
