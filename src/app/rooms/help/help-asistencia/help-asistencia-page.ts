import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HelpFrameComponent } from '../help-frame';
import { HelpSectionComponent } from '../help-section';
import { HelpShotComponent } from '../help-shot';

/** Help on the attendance register by NFC tag. */
@Component({
  selector: 'app-help-asistencia',
  imports: [HelpFrameComponent, HelpSectionComponent, HelpShotComponent, IonIcon],
  templateUrl: './help-asistencia-page.html',
  styleUrl: '../help.scss',
})
export class HelpAsistenciaPage {}
