import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { signedInCheck } from '../../shell/signed-in-check';

/** The bookable spaces, for their managers. Signed-out users are sent to the login page. */
@Component({
  selector: 'app-list-espacio',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './list-espacio-page.html',
})
export class ListEspacioPage implements ViewWillEnter {
  private readonly signedIn = signedInCheck();

  ionViewWillEnter(): void {
    void this.signedIn();
  }
}
