import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

/** What the popover closes with when its action is chosen. */
export interface SlidePopoverResult {
  option: 0;
}

/**
 * The options popover of a recording, with its one action "Agregar a listado". Choosing
 * it closes the popover with `{ option: 0 }`; closing it any other way gives no result.
 */
@Component({
  selector: 'app-slide-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list role="list">
      <ion-item button lines="none" role="listitem" (click)="addToList()">
        <ion-label class="ion-text-wrap">Agregar a listado</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class SlidePopoverComponent {
  private readonly popovers = inject(PopoverController);

  protected addToList(): void {
    const result: SlidePopoverResult = { option: 0 };
    void this.popovers.dismiss(result);
  }
}
