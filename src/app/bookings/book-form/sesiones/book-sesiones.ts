import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { environment } from '../../../../environments/environment';
import { BROWSER_VIEW } from '../../../platform/browser-view';
import { Utils } from '../../../shell/utils';
import { Sesion } from '../../services/sesion';
import { TipoServicio } from '../../services/espacio';
import { Servicio } from '../../services/servicio';
import { BookFormStore } from '../book-form.store';
import { checkNuevaSesion, MINUTOS, pickerMin, pickerStart, replaceHTML } from '../sesion-rules';

/** The chip of a service of the first session: its text and the colour of its group. */
const CHIPS: Readonly<Record<number, { texto: string; color: string }>> = {
  1: { texto: 'Climatización - ', color: 'blue' },
  2: { texto: 'Medios Técnicos CON Técnico - ', color: 'raspberry' },
  3: { texto: 'Medios Técnicos SIN Tecnico - ', color: 'tertiary' },
  4: { texto: 'Otros Servicios(LSE) - ', color: 'secondary' },
  5: { texto: 'Otros Servicios(Traducción simultánea) - ', color: 'secondary' },
  6: { texto: 'Servicios Generales(Conserjería) - ', color: 'primary' },
  7: { texto: 'Servicios Generales(Seguridad) - ', color: 'primary' },
  8: { texto: 'Servicios Generales(Limpieza) - ', color: 'primary' },
  9: { texto: 'Servicios Generales(Movimiento Mobiliario) - ', color: 'primary' },
};

let nextId = 0;

/** A session time as the list shows it, in the device's zone. */
function shown(iso: string | null): string {
  const date = iso ? new Date(iso) : null;
  return date && !Number.isNaN(date.getTime()) ? Utils.formatDate(date, 'dd/MM/yy HH:mm') : '';
}

/**
 * The "Sesiones" section of the booking form: the title and the two pickers of a new
 * session, the rules it must meet, the list of sessions and the service chips of the
 * first one.
 */
@Component({
  selector: 'app-book-sesiones',
  imports: [
    IonItemDivider,
    IonLabel,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonButton,
    IonDatetimeButton,
    IonDatetime,
    IonModal,
    IonCard,
    IonCardContent,
    IonChip,
  ],
  templateUrl: './book-sesiones.html',
  styleUrl: './book-sesiones.scss',
})
export class BookSesionesComponent {
  protected readonly store = inject(BookFormStore);
  private readonly browser = inject(BROWSER_VIEW);

  private readonly uid = ++nextId;
  protected readonly inicioId = `reserva-inicio-${this.uid}`;
  protected readonly finId = `reserva-fin-${this.uid}`;
  protected readonly minutos = MINUTOS.join(',');
  /** The earliest start offered: when the form was made. */
  protected readonly min = pickerMin(new Date());

  protected readonly tituloSesion = signal('');
  protected readonly initM = signal('');
  protected readonly finM = signal('');

  protected readonly filas = computed(() =>
    this.store.sesiones().map((sesion) => ({
      titulo: replaceHTML(sesion.titulo),
      inicio: shown(sesion.inicio),
      fin: shown(sesion.fin),
    })),
  );

  /** The chips of the first session's services; an id without a chip (-1) shows none. */
  protected readonly chips = computed(() =>
    (this.store.sesiones()[0]?.servicios ?? []).flatMap((servicio: Servicio) => {
      const chip = CHIPS[servicio.idServicio ?? NaN];
      return chip
        ? [
            {
              ...chip,
              texto: chip.texto + Utils.getTextEstado(servicio.idEstado),
              portal: servicio.idServicio === TipoServicio.MEDIOS_CON_TECNICO,
            },
          ]
        : [];
    }),
  );

  constructor() {
    this.setDates();
  }

  /** Both pickers at the first time they offer from now on. */
  setDates(): void {
    const start = pickerStart(new Date());
    this.initM.set(start);
    this.finM.set(start);
  }

  protected onTitulo(value: string | null | undefined): void {
    this.tituloSesion.set(value ?? '');
  }

  protected onInicio(event: CustomEvent<DatetimeChangeEventDetail>): void {
    this.initM.set(pickedValue(event));
    this.setMaxTime();
  }

  protected onFin(event: CustomEvent<DatetimeChangeEventDetail>): void {
    this.finM.set(pickedValue(event));
  }

  /** The end picker starts from the new start. */
  setMaxTime(): void {
    this.finM.set(this.initM());
  }

  /** Adds the session the pickers hold, when it meets the rules; each refusal is an alert. */
  setSesion(): void {
    const outcome = checkNuevaSesion(
      this.initM(),
      this.finM(),
      this.store.sesiones(),
      this.store.avisoMarcado(),
      new Date(),
    );
    if (outcome === 'incompleta') {
      this.store.presentAlert(
        'Datos incompletos',
        'Introduzca fecha de inicio y fin para establecer horario de las sesiones',
      );
    } else {
      this.refuse(outcome);
      if (outcome === 'valida') {
        const sesion = Sesion.parse({
          ID_Reserva: null,
          ID_Sesion: null,
          Titulo: this.tituloSesion(),
          Inicio: this.initM(),
          Fin: this.finM(),
        });
        this.store.sesiones.update((list) => [...list, sesion]);
      }
      this.setDates();
      this.tituloSesion.set('');
    }
    if (this.store.avisoMarcado()) {
      this.store.selectMediosTecnicos(true);
    }
  }

  private refuse(outcome: ReturnType<typeof checkNuevaSesion>): void {
    switch (outcome) {
      case 'horario':
        this.store.presentAlert(
          'Horario incorrecto',
          'La fecha y hora de fin ha de ser mayor que la fecha y hora de inicio',
        );
        break;
      case 'solapada':
        this.store.presentAlert(
          'Sesión no válida',
          'Alguna de las fechas seleccionadas está incluida dentro de un rango previo',
        );
        break;
      case 'antelacion':
        this.store.presentAlert(
          'Reserva de Medios Técnicos con insuficiente antelación',
          'Para las reservas que precisen de Medios Técnicos, se necesitarán establecer sesiones con al menos 10 dias de antelación.Cambie el horario de la sesión e inténtelo de nuevo.',
        );
        break;
    }
  }

  /** Removes a session at once, without a question or a check. */
  deleteFecha(index: number): void {
    this.store.sesiones.update((list) => list.filter((_, i) => i !== index));
  }

  /** The web booking portal, where technical media with a technician are managed. */
  openURLMT(): void {
    this.browser.openSystem(environment.webUrl + 'zazuvaziraz/reservas.php');
  }
}

function pickedValue(event: CustomEvent<DatetimeChangeEventDetail>): string {
  const value = event.detail.value;
  return typeof value === 'string' ? value : (value?.[0] ?? '');
}
