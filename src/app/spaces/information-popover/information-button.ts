import { Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { InformationPopoverComponent } from './information-popover';

let instances = 0;

/**
 * The "Mas Información" button at the end of a flag's line and the help popover it opens
 * beside it. The popover finds its button by element id across the whole document, so each
 * button gets an id of its own: two pages in the navigation stack never share one.
 */
@Component({
  selector: 'app-information-button',
  imports: [IonButton, IonIcon, IonPopover, InformationPopoverComponent],
  template: `
    <ion-button
      fill="clear"
      [id]="triggerId()"
      title="Mas Información"
      aria-label="Mas Información"
    >
      <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-popover
      [trigger]="triggerId()"
      side="right"
      [arrow]="false"
      role="dialog"
      aria-label="Mas Información"
    >
      <ng-template>
        <app-information-popover [informacion]="informacion()"></app-information-popover>
      </ng-template>
    </ion-popover>
  `,
  styles: ':host { display: inline-block; }',
})
export class InformationButtonComponent {
  /** The flag the popover explains: "activo" or "automatico". */
  readonly informacion = input.required<string>();

  private readonly instance = ++instances;
  /** `popoverInformacionActivo` or `popoverInformacionAutomatico`, made unique. */
  protected readonly triggerId = computed(
    () => `popoverInformacion${capitalised(this.informacion())}-${this.instance}`,
  );
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

addIcons({ 'information-circle-outline': informationCircleOutline });
