import { Component, inject, Input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DatetimeCustomEvent } from '@ionic/angular';

/** An "HH:MM" time of the wheel's value, which may come with a date before it. */
export function horaDe(value: unknown): string | null {
  const match = typeof value === 'string' ? /(\d{2}):(\d{2})/.exec(value) : null;
  return match ? `${match[1]}:${match[2]}` : null;
}

/**
 * The time wheel of the schedule entry, shown in a modal: hours on a 24-hour clock and the
 * minutes 0, 15, 30 and 45. "Aceptar" closes it with the time chosen, "Cancelar" without.
 */
@Component({
  selector: 'app-hora-picker',
  imports: [IonDatetime, IonButtons, IonButton],
  template: `
    <ion-datetime
      #wheel
      presentation="time"
      hourCycle="h23"
      locale="es-ES"
      minuteValues="0,15,30,45"
      [value]="valor()"
      (ionChange)="elegir($event)"
    >
      <ion-buttons slot="buttons">
        <ion-button (click)="cancelar()">Cancelar</ion-button>
        <ion-button (click)="aceptar()">Aceptar</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  styles: 'ion-datetime { margin: 0 auto; }',
})
export class HoraPickerComponent {
  private readonly modals = inject(ModalController);
  private readonly wheel = viewChild.required<IonDatetime>('wheel');

  protected readonly valor = signal('00:00');
  private readonly elegida = signal<string | null>(null);

  /** The time shown when the wheel opens, "HH:MM" (handed over by the modal controller). */
  @Input() set hora(value: string) {
    this.valor.set(value);
  }

  protected elegir(event: Event): void {
    this.elegida.set(horaDe((event as DatetimeCustomEvent).detail.value));
  }

  /** The wheel keeps its value until it is confirmed, which reports it by its change event. */
  protected async aceptar(): Promise<void> {
    await this.wheel().confirm();
    await this.modals.dismiss(this.elegida() ?? this.valor(), 'confirm');
  }

  protected cancelar(): void {
    void this.modals.dismiss(null, 'cancel');
  }
}
