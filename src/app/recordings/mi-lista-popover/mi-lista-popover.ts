import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

/** What the list popover closes with: 1 rename the list, 0 delete it. */
export interface MiListaPopoverResult {
  option: 0 | 1;
}

/**
 * The options of one of the user's personal lists. The opening page renames the list on
 * `{ option: 1 }` and deletes it on `{ option: 0 }`; a tap outside closes it with nothing.
 */
@Component({
  selector: 'app-mi-lista-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list role="list">
      <ion-item button lines="none" role="listitem" (click)="cambiarNombre()">
        <ion-label class="ion-text-wrap">Cambiar Nombre</ion-label>
      </ion-item>
      <ion-item button lines="none" role="listitem" (click)="eliminar()">
        <ion-label class="ion-text-wrap">Eliminar</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class MiListaPopoverComponent {
  private readonly popovers = inject(PopoverController);

  cambiarNombre(): void {
    this.close({ option: 1 });
  }

  eliminar(): void {
    this.close({ option: 0 });
  }

  private close(result: MiListaPopoverResult): void {
    void this.popovers.dismiss(result);
  }
}
