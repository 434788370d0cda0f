/*
 * Offers the single action on a recording of a personal list and reports the choice through
 * `PopoverController.dismiss`. Nothing is removed here: `MilistaPage` acts on the option.
 */
import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The options of a recording of a personal list: "Eliminar" closes with `{ option: 0 }`. */
@Component({
  selector: 'app-mi-lista-detail-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list role="list">
      <ion-item button lines="none" role="listitem" (click)="eliminar()">
        <ion-label class="ion-text-wrap">Eliminar</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class MiListaDetailPopoverComponent {
  private readonly popovers = inject(PopoverController);

  protected eliminar(): void {
    // The 0 must match the value `miListaDetailPopover` compares with in `MilistaPage`.
    void this.popovers.dismiss({ option: 0 });
  }
}
