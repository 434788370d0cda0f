import { Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The bars of a placeholder's text: title with its options button, description, badges. */
@Component({
  selector: 'app-skeleton-lines',
  imports: [IonSkeletonText],
  template: `
    <div class="fila">
      <ion-skeleton-text [animated]="true" class="titulo"></ion-skeleton-text>
      <ion-skeleton-text [animated]="true" class="boton"></ion-skeleton-text>
    </div>
    <ion-skeleton-text [animated]="true"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="corta"></ion-skeleton-text>
    @if (autor()) {
      <ion-skeleton-text [animated]="true" class="corta"></ion-skeleton-text>
    }
    <div class="fila">
      <ion-skeleton-text [animated]="true" class="insignia"></ion-skeleton-text>
      <ion-skeleton-text [animated]="true" class="insignia"></ion-skeleton-text>
    </div>
  `,
  styleUrl: './skeletons.scss',
})
export class SkeletonLinesComponent {
  /** A slide has an author row between its description and its badges. */
  readonly autor = input(false);
}
