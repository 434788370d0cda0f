import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The strip under the title of the bookings pages: bookings made here are not handled yet. */
@Component({
  selector: 'app-aviso-pruebas',
  template: `<p class="aviso" role="note">
    Esta aplicación está en fase de pruebas las Reservas de Espacios introducidas
    <strong>NO</strong> serán gestionadas
  </p>`,
  styles: `
    .aviso {
      margin: 0;
      padding: 8px 16px;
      background: var(--ion-color-warning);
      color: var(--ion-color-warning-contrast);
      text-align: center;
      font-size: 0.9rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvisoPruebasComponent {}
