import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HelpFrameComponent } from '../help-frame';
import { HelpSectionComponent } from '../help-section';
import { HelpShotComponent } from '../help-shot';

/** General help of the rooms product: the start screen, the side menu and the sign-in. */
@Component({
  selector: 'app-help-general',
  imports: [HelpFrameComponent, HelpSectionComponent, HelpShotComponent, IonIcon],
  templateUrl: './help-general-page.html',
  styleUrl: '../help.scss',
})
export class HelpGeneralPage {}
