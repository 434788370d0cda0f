import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { OpcionesButtonComponent } from '../grabacion-card/opciones-button';
import { HomeSlidesComponent } from '../home-slides/home-slides';

/**
 * The subjects tab's carousel: the home carousel with one more slide in view at each
 * breakpoint, and the visits badge beside the date badge.
 */
@Component({
  selector: 'app-asignaturas-slides',
  imports: [IonCard, IonBadge, OpcionesButtonComponent],
  templateUrl: '../home-slides/home-slides.html',
  styleUrls: ['../home-slides/home-slides.scss', './asignaturas-slides.scss'],
  // The carousel is a web component of its own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AsignaturasSlidesComponent extends HomeSlidesComponent {
  protected override readonly breakpointExtra = 1;
}
