import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillLeave } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { log } from '../../shell/log';

/**
 * The public screen of a building's hall: the day's events of a building or a space. It
 * needs no sign-in and offers no way elsewhere, so the side menu is off while it shows.
 */
@Component({
  selector: 'app-list-public-book',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './list-public-book-page.html',
})
export class ListPublicBookPage implements ViewWillLeave {
  private readonly menu = inject(MenuController);

  constructor() {
    this.enableMenu(false);
  }

  ionViewWillLeave(): void {
    this.enableMenu(true);
  }

  private enableMenu(on: boolean): void {
    this.menu.enable(on).catch((error: unknown) => log.warn('Menú lateral', error));
  }
}
