import { Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * One legend row: a sample of a control, then its term and what it does. The sample is an
 * icon, a badge with a text or with icons, or a button holding one icon; samples are inert.
 */
export interface LegendRow {
  term: string;
  text: string;
  icon?: string;
  badge?: { color: string; text?: string; icons?: string[] };
  button?: { icon: string; label: string };
}

/** The toolbar of the bookings list, as both the bookings and the spaces help tell it. */
export function searchBarLegend(espacios: string, eliminar: string): LegendRow[] {
  return [
    {
      icon: 'search',
      term: 'Buscar',
      text: 'busca las coincidencias del texto escrito en la caja de búsqueda.',
    },
    {
      icon: 'calendar-clear-outline',
      term: 'Calendario',
      text: 'muestra solo las reservas de hoy.',
    },
    { icon: 'add-circle-outline', term: 'Añadir', text: 'crea una reserva nueva.' },
    { icon: 'business-outline', term: 'Espacios', text: espacios },
    { icon: 'close-outline', term: 'Eliminar', text: eliminar },
  ];
}

/** The two buttons of a list row that open an item's edit and information pages. */
export function itemButtonsLegend(editLabel: string, infoLabel: string, of: string): LegendRow[] {
  return [
    {
      button: { icon: 'create', label: editLabel },
      term: 'Editar',
      text: `lleva a la página de edición ${of}.`,
    },
    {
      button: { icon: 'information-circle', label: infoLabel },
      term: 'Información',
      text: `lleva a la página de información ${of}.`,
    },
  ];
}

/** Legend rows of a help page. */
@Component({
  selector: 'app-help-legend',
  imports: [IonBadge, IonButton, IonIcon],
  template: `
    @for (row of rows(); track row.term) {
      <div class="leyenda">
        @if (row.icon) {
          <ion-icon class="muestra" [name]="row.icon" aria-hidden="true"></ion-icon>
        }
        @if (row.badge; as badge) {
          <ion-badge [color]="badge.color">
            {{ badge.text }}
            @for (icon of badge.icons ?? []; track icon) {
              <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
            }
          </ion-badge>
        }
        @if (row.button; as button) {
          <ion-button size="small" [attr.aria-label]="button.label" [title]="button.label">
            <ion-icon slot="icon-only" [name]="button.icon" aria-hidden="true"></ion-icon>
          </ion-button>
        }
        <span
          ><strong>{{ row.term }}</strong
          >: {{ row.text }}</span
        >
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .leyenda {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 6px;
      margin: 6px 0;
    }
    .muestra {
      width: 25px;
      height: 25px;
    }
    ion-badge ion-icon {
      vertical-align: middle;
    }
  `,
})
export class HelpLegendComponent {
  readonly rows = input.required<LegendRow[]>();
}
