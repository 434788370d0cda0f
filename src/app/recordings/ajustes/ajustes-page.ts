import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Par } from '../../shell/records/par';
import { UserService } from '../../shell/services/user.service';

/** The options with a box: prefer subtitled results, prefer results with transcripts. */
const WITH_BOX = new Set(['1', '2']);

/**
 * The accessibility preferences of the recording search. A tick changes the current user
 * at once; leaving the page saves them (on the recommender when signed in, in storage
 * otherwise). The page makes no request of its own.
 */
@Component({
  selector: 'app-ajustes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
  ],
  templateUrl: './ajustes-page.html',
  styleUrl: './ajustes-page.scss',
})
export class AjustesPage {
  private readonly userService = inject(UserService);

  /** The user current when the page was made, and that user's very list of options. */
  protected readonly user = this.userService.getUser();
  protected readonly optionsAccessibility: Par[] = this.user?.optionsAccessibility ?? [];

  protected conCasilla(option: Par): boolean {
    return WITH_BOX.has(option.Codigo);
  }

  protected marcar(option: Par, event: Event): void {
    option.checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  ionViewWillLeave(): void {
    this.userService.saveUserProfile();
  }
}
