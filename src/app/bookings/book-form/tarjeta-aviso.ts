/*
 * Draws a card from two texts handed in by the parent: a title for the header and one line for the
 * body. Both are signal inputs, so under OnPush the card redraws when the parent binds a new text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** The card that takes the form's place when the server refuses the booking. */
@Component({
  selector: 'app-tarjeta-aviso',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `<ion-card>
    <ion-card-header>
      <ion-card-title>{{ titulo() }}</ion-card-title>
    </ion-card-header>
    <ion-card-content>{{ linea() }}</ion-card-content>
  </ion-card>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TarjetaAvisoComponent {
  readonly titulo = input.required<string>();
  readonly linea = input.required<string>();
}
