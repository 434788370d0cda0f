import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { log } from '../../shell/log';
import { NoticeService } from '../../shell/services/notice.service';
import { ServiceError } from '../../shell/service-error';
import { signedInCheck } from '../../shell/signed-in-check';
import { Utils } from '../../shell/utils';
import { AvisoPruebasComponent } from '../aviso-pruebas/aviso-pruebas';
import { FechaPipe } from '../fecha.pipe';
import { BookService } from '../services/book.service';
import { TipoServicio } from '../services/espacio';
import { Reserva } from '../services/reserva';
import { Servicio } from '../services/servicio';

/** The chip of a service of the first session: its label and the colour of its group. */
export interface ChipServicio {
  id: number;
  label: string;
  color: string;
}

const CHIPS: Readonly<Record<number, Omit<ChipServicio, 'id'>>> = {
  [TipoServicio.CLIMATIZACION]: { label: 'Climatización', color: 'primary' },
  [TipoServicio.MEDIOS_CON_TECNICO]: { label: 'Medios Técnicos CON Técnico', color: 'apple' },
  [TipoServicio.MEDIOS_SIN_TECNICO]: { label: 'Medios Técnicos SIN Técnico', color: 'blue' },
  [TipoServicio.LENGUA_SIGNOS]: { label: 'Otros Servicios(LSE)', color: 'raspberry' },
  [TipoServicio.TRADUCCION_SIMULTANEA]: {
    label: 'Otros Servicios(Traducción simultánea)',
    color: 'raspberry',
  },
  [TipoServicio.CONSERJERIA]: { label: 'Servicios Generales(Conserjería)', color: 'warning' },
  [TipoServicio.SEGURIDAD]: { label: 'Servicios Generales(Seguridad)', color: 'warning' },
  [TipoServicio.LIMPIEZA]: { label: 'Servicios Generales(Limpieza)', color: 'warning' },
  [TipoServicio.MOBILIARIO]: {
    label: 'Servicios Generales(Movimiento Mobiliario)',
    color: 'warning',
  },
};

/** The chips of the booking's services: those of its first session, in their order. */
export function chipsServicios(reserva: Reserva | null): ChipServicio[] {
  const servicios: Servicio[] = reserva?.sesiones[0]?.servicios ?? [];
  return servicios.flatMap((servicio) => {
    const chip = servicio.idServicio === null ? undefined : CHIPS[servicio.idServicio];
    return chip
      ? [
          {
            id: servicio.idServicio!,
            label: `${chip.label} - ${Utils.getTextEstado(servicio.idEstado)}`,
            color: chip.color,
          },
        ]
      : [];
  });
}

const LOADING_TEXT = 'Recuperando información de la reserva de Espacio';
const READ_FAILURE =
  'Error al leer la reserva, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';

/**
 * The read-only view of one booking, opened by its id ("ID_Reserva"): its data, persons,
 * space, sessions and the services of its first session. Signed-out users are sent to the
 * login page; a booking the server refuses to show gives the refusal card.
 */
@Component({
  selector: 'app-book-information',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonChip,
    AvisoPruebasComponent,
    FechaPipe,
  ],
  templateUrl: './book-information-page.html',
  styleUrl: './book-information-page.scss',
})
export class BookInformationPage implements ViewWillEnter, OnDestroy {
  private readonly bookService = inject(BookService);
  private readonly notice = inject(NoticeService);
  private readonly route = inject(ActivatedRoute);
  private readonly browser = inject(BROWSER_VIEW);
  private readonly signedIn = signedInCheck();

  protected id = NaN;
  protected readonly reserva = signal<Reserva | null>(null);
  protected readonly noAuthorized = signal(false);
  /** The text of a failed read other than a refusal; the booking view stays as it was. */
  protected readonly readError = signal('');
  protected readonly chips = signal<ChipServicio[]>([]);
  /** The cards of responsible persons that have someone in them. */
  protected readonly personas = computed(() => {
    const r = this.reserva();
    return [
      { titulo: 'Responsables de la Reserva', lista: r?.responsables ?? [] },
      { titulo: 'Responsables del Espacio', lista: r?.responsablesEspacio ?? [] },
    ].filter((grupo) => grupo.lista.length > 0);
  });
  protected readonly MEDIOS_CON_TECNICO = TipoServicio.MEDIOS_CON_TECNICO;

  private reading?: Subscription;

  async ionViewWillEnter(): Promise<void> {
    if (!(await this.signedIn())) {
      return;
    }
    this.id = Number(this.route.snapshot.paramMap.get('ID_Reserva'));
    this.reading?.unsubscribe();
    await this.showLoading(LOADING_TEXT);
    this.reading = this.bookService
      .getOne(this.id)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          const reserva = Reserva.parse(reply?.result);
          this.reserva.set(reserva);
          this.chips.set(chipsServicios(reserva));
          this.readError.set('');
          this.notice.dismissLoading();
        },
        error: (error: unknown) => {
          this.notice.dismissLoading();
          if (error instanceof ServiceError && error.status === 404) {
            log.warn(
              'Error 404 en la llamada al servicio para recuperar datos de la reserva',
              error.body,
            );
            this.noAuthorized.set(true);
          } else {
            this.readError.set(READ_FAILURE);
          }
        },
      });
  }

  ngOnDestroy(): void {
    this.reading?.unsubscribe();
  }

  getTextEstado(n: unknown): string {
    return Utils.getTextEstado(n as number | null | undefined);
  }

  /** Replaces the overlay on screen, if any, by one with the message; resolves once shown. */
  async showLoading(message: string): Promise<void> {
    await this.notice.loading(message, { spinner: 'circles', cssClass: 'custom-loader-events' });
  }

  /** The university's web booking portal, in a new window that cannot reach back into the app. */
  openURLMT(): void {
    this.browser.openSystem(environment.webUrl + 'zazuvaziraz/reservas.php');
  }
}
