import { Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { HomeSlidesSkeletonComponent } from './home-slides-skeleton';

/** A carousel's placeholder block: a bar in place of its heading, then placeholder slides. */
@Component({
  selector: 'app-bloque-skeleton',
  imports: [IonItem, IonSkeletonText, HomeSlidesSkeletonComponent],
  template: `
    <ion-item lines="none" class="barra-cabecera" aria-hidden="true">
      <ion-skeleton-text [animated]="true"></ion-skeleton-text>
    </ion-item>
    <app-home-slides-skeleton></app-home-slides-skeleton>
  `,
  styles: `
    :host {
      display: block;
    }
    .barra-cabecera {
      --min-height: 33px;
      height: 33px;
    }
    ion-skeleton-text {
      width: 70%;
      height: 20px;
    }
  `,
})
export class BloqueSkeletonComponent {}
