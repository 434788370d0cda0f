/*
 * Draws the card with a place's name, its centre and two buttons, and leaves what the buttons do
 * to the code that creates it. `MapPage` creates the component, sets `aula`, subscribes to both
 * outputs and then runs change detection. The template loops over `buttons`, where each entry
 * carries the output that its click emits.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Aula } from '../../shell/records/aula';

/**
 * The card of a marker's popup. It is made each time the popup opens, inside the popup's
 * own element, so its buttons act once per opening and the names stay plain text.
 */
@Component({
  selector: 'app-map-popup',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
  template: `
    <ion-card class="popup">
      <ion-card-header>
        <ion-card-title>{{ aula().nombre }}</ion-card-title>
        <ion-card-subtitle> Centro de {{ aula().nombreCentro }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        @for (button of buttons; track button.id) {
          <ion-button
            shape="round"
            fill="solid"
            color="primary"
            [attr.title]="button.title"
            [id]="button.id + aula().idAula"
            (click)="button.action.emit()"
          >
            <ion-icon slot="start" [name]="button.icon" aria-hidden="true"></ion-icon>
            {{ button.text }}
          </ion-button>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class MapPopupComponent {
  /**
   * Reading a required input before it is set throws, so the creator must set it before the first
   * change detection.
   */
  readonly aula = input.required<Aula>();
  readonly masInfo = output();
  readonly navegar = output();
  /**
   * Field initialisers run from top to bottom, so both outputs must stay above this list or
   * `action` would be undefined. A null `title` leaves the attribute out. The id gets the record's
   * own at its end: "navBtn" with 28001 becomes "navBtn28001".
   */
  protected readonly buttons = [
    {
      id: 'tooltipBtn',
      text: 'Más info',
      title: 'Más info',
      icon: 'location-outline',
      action: this.masInfo,
    },
    {
      id: 'navBtn',
      text: 'Navegar',
      title: null,
      icon: 'navigate-circle-outline',
      action: this.navegar,
    },
  ];
}
