import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

/** What the library's recording popover closes with: 1 add to a list, 0 remove. */
export interface HistorialPopoverResult {
  option: 0 | 1;
}

/** The options of a recording of the history or the favourites. */
@Component({
  selector: 'app-historial-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list role="list">
      <ion-item button lines="none" role="listitem" (click)="close(1)">
        <ion-label class="ion-text-wrap">Agregar a listado</ion-label>
      </ion-item>
      <ion-item button lines="none" role="listitem" (click)="close(0)">
        <ion-label class="ion-text-wrap">Eliminar</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class HistorialPopoverComponent {
  private readonly popovers = inject(PopoverController);

  protected close(option: HistorialPopoverResult['option']): void {
    void this.popovers.dismiss({ option } satisfies HistorialPopoverResult);
  }
}
