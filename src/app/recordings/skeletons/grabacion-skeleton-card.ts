import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Three cards shaped like recording cards, shown while the recordings load. */
@Component({
  selector: 'app-grabacion-skeleton-card',
  imports: [IonCard, IonGrid, IonRow, IonCol, IonSkeletonText],
  template: `
    @for (card of cards; track card) {
      <ion-card class="esqueleto" aria-hidden="true">
        <ion-grid>
          <ion-row>
            <ion-col size="3">
              <ion-skeleton-text [animated]="true" class="imagen"></ion-skeleton-text>
            </ion-col>
            <ion-col size="9">
              <div class="fila">
                <ion-skeleton-text [animated]="true" class="titulo"></ion-skeleton-text>
                <ion-skeleton-text [animated]="true" class="boton"></ion-skeleton-text>
              </div>
              <ion-skeleton-text [animated]="true"></ion-skeleton-text>
              <ion-skeleton-text [animated]="true" class="corta"></ion-skeleton-text>
              <div class="fila">
                <ion-skeleton-text [animated]="true" class="insignia"></ion-skeleton-text>
                <ion-skeleton-text [animated]="true" class="insignia"></ion-skeleton-text>
              </div>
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
