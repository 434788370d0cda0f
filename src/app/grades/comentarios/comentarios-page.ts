/*
 * Shows one comment text in a card, with a back button. The text arrives in the router's
 * navigation state under the key `comentarios`, not in the URL; the constructor copies it into the
 * one field the template binds. A page opened without that state shows an empty label.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The teacher's comment on a grade. */
@Component({
  selector: 'app-comentarios',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/"
            text=""
            title="Volver"
            aria-label="Volver"
          ></ion-back-button>
        </ion-buttons>
        <ion-title>Comentarios</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-item role="listitem" lines="none">
          <ion-icon slot="start" name="information" color="primary" aria-hidden="true"></ion-icon>
          <ion-label class="ion-text-wrap comentario" color="primary">{{ comentario }}</ion-label>
        </ion-item>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .comentario {
      white-space: pre-line;
    }
  `,
})
export class ComentariosPage {
  protected comentario = '';

  constructor() {
    // `currentNavigation()` gives null once the navigation has ended, so the state is read while
    // the page is being constructed; a later read would lose the text.
    const state = inject(Router).currentNavigation()?.extras.state;
    // `goToComentarios` may pass undefined; the type check then leaves the field at ''.
    if (state && typeof state['comentarios'] === 'string') {
      this.comentario = state['comentarios'];
    }
  }
}
