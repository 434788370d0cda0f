/*
 * Shows the general help through a component that holds no data or methods, leaving the content to
 * its template. The icons are registered as a side effect of importing the module, not when the
 * page is created.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  helpBuoy,
  informationCircle,
  listOutline,
  logIn,
  logOut,
  mapOutline,
  schoolOutline,
} from 'ionicons/icons';
import menu from 'ionicons-svg/menu.svg' with { loader: 'text' };
import personOutline from 'ionicons-svg/person-outline.svg' with { loader: 'text' };
import { HelpFrameComponent } from '../help-frame';
import { HelpSectionComponent } from '../help-section';
import { HelpShotComponent } from '../help-shot';
import { svgIcon } from '../../page-icons';

/** General help of the rooms product: the start screen, the side menu and the sign-in. */
@Component({
  selector: 'app-help-general',
  imports: [HelpFrameComponent, HelpSectionComponent, HelpShotComponent, IonIcon],
  templateUrl: './help-general-page.html',
  styleUrl: '../help.scss',
})
export class HelpGeneralPage {}

// Two sources meet here: menu and personOutline arrive as SVG text and need svgIcon, while the
// rest are ready-made ionicons exports.
addIcons({
  'calendar-outline': calendarOutline,
  'help-buoy': helpBuoy,
  'information-circle': informationCircle,
  'list-outline': listOutline,
  'log-in': logIn,
  'log-out': logOut,
  'map-outline': mapOutline,
  menu: svgIcon(menu),
  'person-outline': svgIcon(personOutline),
  'school-outline': schoolOutline,
});
