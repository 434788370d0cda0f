import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonLinesComponent } from './skeleton-lines';

/** Three cards shaped like recording cards, shown while the recordings load. */
@Component({
  selector: 'app-grabacion-skeleton-card',
  imports: [IonCard, IonGrid, IonRow, IonCol, IonSkeletonText, SkeletonLinesComponent],
  template: `
    @for (card of cards; track card) {
      <ion-card class="esqueleto" aria-hidden="true">
        <ion-grid>
          <ion-row>
            <ion-col size="3">
              <ion-skeleton-text [animated]="true" class="imagen"></ion-skeleton-text>
            </ion-col>
            <ion-col size="9">
              <app-skeleton-lines></app-skeleton-lines>
            </ion-col>
          </ion-row>
        </ion-grid>
      </ion-card>
    }
  `,
  styleUrl: './skeletons.scss',
})
export class GrabacionSkeletonCardComponent {
  protected readonly cards = [1, 2, 3];
}
