/*
 * Shows one lazily loaded picture centred in a grid row, with empty columns on both sides that
 * leave it room to overflow.
 */
import { Component, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/** A screenshot row: three equal columns, the picture in the middle at 150 % of its width. */
@Component({
  selector: 'app-help-shot',
  imports: [IonGrid, IonRow, IonCol],
  template: `
    <ion-grid>
      <ion-row>
        <ion-col size="4"></ion-col>
        <ion-col size="4" class="centro">
          <img [src]="src()" [alt]="alt()" loading="lazy" />
        </ion-col>
        <ion-col size="4"></ion-col>
      </ion-row>
    </ion-grid>
  `,
  styles: `
    :host {
      display: block;
    }
    .centro {
      display: flex;
      justify-content: center;
    }
    img {
      width: 150%;
      max-width: none;
      flex: none;
    }
  `,
})
export class HelpShotComponent {
  /**
   * In a 360 px row each column gets 4 of 12 units, 120 px, so the picture is 180 px wide and
   * spills 30 px to each side, padding aside.
   */
  readonly src = input.required<string>();
  readonly alt = input.required<string>();
}
