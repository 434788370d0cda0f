import { Component, computed, Input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonLabel } from '@ionic/angular/ion-label';

/** The help card of each space flag, by the flag's exact name. */
const CARDS: Readonly<Record<string, { header: string; text: string }>> = {
  activo: {
    header: 'Información de Activo',
    text: 'El campo "Activo" indica si el espacio admite o no espacios.',
  },
  automatico: {
    header: 'Información de Automático',
    text: 'El campo "Automático" indica si el espacio se asigna automáticamente o requiere confirmación de un responsable.',
  },
};

/** A small help card that explains one of a space's two flags, Activo or Automático. */
@Component({
  selector: 'app-information-popover',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonLabel],
  template: `
    @if (card(); as card) {
      <ion-card class="ion-no-margin">
        <ion-card-header>
          <ion-card-title role="heading" aria-level="2">{{ card.header }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <ion-label>{{ card.text }}</ion-label>
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class InformationPopoverComponent {
  private readonly flag = signal('');

  /**
   * "activo" or "automatico"; any other value shows nothing. A setter, as the popover
   * controller hands its component properties over by assignment.
   */
  @Input() set informacion(value: string) {
    this.flag.set(value);
  }

  protected readonly card = computed(() =>
    Object.hasOwn(CARDS, this.flag()) ? CARDS[this.flag()] : null,
  );
}
