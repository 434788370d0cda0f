/*
 * Puts the markup a parent places between its tags inside an Ionic card, under a level-two heading
 * for screen readers.
 */
import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';

/** One titled section of a help page: a divider with the heading, then one card. */
@Component({
  selector: 'app-help-section',
  imports: [IonItemDivider, IonLabel, IonCard, IonCardContent],
  template: `
    <ion-item-divider color="light" role="heading" aria-level="2">
      <ion-label>{{ titulo() }}</ion-label>
    </ion-item-divider>
    <ion-card>
      <ion-card-content>
        <ng-content></ng-content>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class HelpSectionComponent {
  /**
   * Required, so a template that leaves it out fails to compile; as a signal it is read by calling
   * it.
   */
  readonly titulo = input.required<string>();
}
