import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { openInBrowserView } from '../open-page';
import { MasterService } from '../services/master.service';

const mailto = (address: string, subject: string) =>
  `mailto:${address}?subject=${encodeURIComponent(subject)}`;

/** Where to get help with the app and find the university, and the app's version. */
@Component({
  selector: 'app-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './help-page.html',
  styleUrl: './help-page.scss',
})
export class HelpPage {
  private readonly browser = inject(BROWSER_VIEW);
  protected readonly version = inject(MasterService).getVersion();
  protected readonly anio = String(new Date().getFullYear());
  protected readonly contact = environment.contact;
  protected readonly studentsMailLink = mailto(
    environment.contact.studentsMail,
    'APP VELMORA-Play: Duda/Queja',
  );
  protected readonly infoMailLink = mailto(
    environment.contact.infoMail,
    'APP VELMORA-Play: Ideas y sugerencias',
  );
  protected readonly phoneLink = 'tel:' + environment.contact.helpPhone;

  openWindow(url: string): Promise<void> {
    return openInBrowserView(this.browser, url);
  }
}
