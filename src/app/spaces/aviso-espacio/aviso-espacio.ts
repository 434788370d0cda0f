/*
 * Shows a title as a level-two heading with a text below it, inside an Ionic card. Both strings
 * are required signal inputs set by the parent, so the card follows when they change; it keeps no
 * state of its own and emits nothing.
 */
import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** The card that stands in for a space the server would not give ("Acceso no permitido"…). */
@Component({
  selector: 'app-aviso-espacio',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title color="raspberry" role="heading" aria-level="2">
          {{ titulo() }}
        </ion-card-title>
      </ion-card-header>
      <ion-card-content> {{ texto() }} </ion-card-content>
    </ion-card>
  `,
})
export class AvisoEspacioComponent {
  readonly titulo = input.required<string>();
  readonly texto = input.required<string>();
}
