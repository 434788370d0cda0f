/*
 * Shows the help on registering attendance through a component with no state or logic of its own,
 * as the content is in its template. Importing the module also registers the icons listed at the
 * end.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alert } from 'ionicons/icons';
import checkmarkDoneOutline from 'ionicons-svg/checkmark-done-outline.svg' with { loader: 'text' };
import chevronDownCircle from 'ionicons-svg/chevron-down-circle.svg' with { loader: 'text' };
import desktopOutline from 'ionicons-svg/desktop-outline.svg' with { loader: 'text' };
import play from 'ionicons-svg/play.svg' with { loader: 'text' };
import wifiOutline from 'ionicons-svg/wifi-outline.svg' with { loader: 'text' };
import { HelpFrameComponent } from '../help-frame';
import { HelpSectionComponent } from '../help-section';
import { HelpShotComponent } from '../help-shot';
import { svgIcon } from '../../page-icons';

/** Help on the attendance register by NFC tag. */
@Component({
  selector: 'app-help-asistencia',
  imports: [HelpFrameComponent, HelpSectionComponent, HelpShotComponent, IonIcon],
  templateUrl: './help-asistencia-page.html',
  styleUrl: '../help.scss',
})
export class HelpAsistenciaPage {}

// Runs once, when the module is first imported, so the names are known before the page is created.
// Icons loaded as SVG text pass through svgIcon; alert is registered as ionicons exports it.
addIcons({
  alert: alert,
  'checkmark-done-outline': svgIcon(checkmarkDoneOutline),
  'chevron-down-circle': svgIcon(chevronDownCircle),
  'desktop-outline': svgIcon(desktopOutline),
  play: svgIcon(play),
  'wifi-outline': svgIcon(wifiOutline),
});
