import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { InformationPopoverComponent } from './information-popover';

let instances = 0;

/**
 * The "Mas Información" button at the end of a flag's line, which opens the help popover
 * beside itself. The popover is tied to the button that was tapped, not found by an id
 * across the document, and each button's id is its own: two pages in the navigation stack
 * never share one.
 */
@Component({
  selector: 'app-information-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      [id]="buttonId()"
      title="Mas Información"
      aria-label="Mas Información"
      (click)="open($event)"
    >
      <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: ':host { display: inline-block; }',
})
export class InformationButtonComponent {
  private readonly popovers = inject(PopoverController);

  /** The flag the popover explains: "activo" or "automatico". */
  readonly informacion = input.required<string>();

  private readonly instance = ++instances;
  /** `popoverInformacionActivo` or `popoverInformacionAutomatico`, made unique. */
  protected readonly buttonId = computed(
    () => `popoverInformacion${capitalised(this.informacion())}-${this.instance}`,
  );

  /** The popover on the right of the button, without arrow, at the kit's default width. */
  async open(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: InformationPopoverComponent,
      componentProps: { informacion: this.informacion() },
      event,
      side: 'right',
      arrow: false,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Mas Información' },
    });
    await popover.present();
  }
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
