import { Component, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { businessOutline, create, informationCircle, search } from 'ionicons/icons';
import addCircleOutline from 'ionicons-svg/add-circle-outline.svg' with { loader: 'text' };
import calendarClearOutline from 'ionicons-svg/calendar-clear-outline.svg' with { loader: 'text' };
import closeCircleOutline from 'ionicons-svg/close-circle-outline.svg' with { loader: 'text' };
import closeOutline from 'ionicons-svg/close-outline.svg' with { loader: 'text' };
import createSharp from 'ionicons-svg/create-sharp.svg' with { loader: 'text' };
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg' with {
  loader: 'text',
};
import { HelpFrameComponent } from '../help-frame';
import { HelpSectionComponent } from '../help-section';
import { HelpShotComponent } from '../help-shot';
import { svgIcon } from '../../page-icons';

/** Help on the management of the bookable spaces. */
@Component({
  selector: 'app-help-espacios',
  imports: [
    HelpFrameComponent,
    HelpSectionComponent,
    HelpShotComponent,
    IonIcon,
    IonBadge,
    IonButton,
  ],
  templateUrl: './help-espacios-page.html',
  styleUrl: '../help.scss',
})
export class HelpEspaciosPage {
  private readonly frame = viewChild.required(HelpFrameComponent);

  /** The in-page links of the field lists lead to the closing "Servicios" section. */
  scrollToServices(): void {
    void this.frame().scrollToServices();
  }

  protected goToServices(event: Event): void {
    event.preventDefault();
    this.scrollToServices();
  }
}

addIcons({
  'add-circle-outline': svgIcon(addCircleOutline),
  'business-outline': businessOutline,
  'calendar-clear-outline': svgIcon(calendarClearOutline),
  'close-circle-outline': svgIcon(closeCircleOutline),
  'close-outline': svgIcon(closeOutline),
  create: create,
  'create-sharp': svgIcon(createSharp),
  'information-circle': informationCircle,
  'information-circle-outline': svgIcon(informationCircleOutline),
  search: search,
});
