/*
 * Loads one space by its route id each time the view is entered and turns the reply into signals
 * for the template. The entry hook starts two pieces of work side by side: the service names, and
 * the space itself once the sign-in check has passed. The reply is parsed, its schedule rows are
 * grouped by service and day, and a computed list joins them with the names, so either may arrive
 * first. A refusal and the other failures end in separate signals.
 */
import { Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { Espacio, flagSet } from '../../bookings/services/espacio';
import { log } from '../../shell/log';
import { ServiceError } from '../../shell/service-error';
import { NoticeService } from '../../shell/services/notice.service';
import { signedInCheck } from '../../shell/signed-in-check';
import { AvisoEspacioComponent } from '../aviso-espacio/aviso-espacio';
import { InformationButtonComponent } from '../information-popover/information-button';
import { ServicioDesplegableComponent } from '../servicio-desplegable/servicio-desplegable';
import { EspacioService } from '../services/espacio.service';
import {
  alternar,
  ascendentes,
  desplegablesIniciales,
  HorariosPorServicio,
  horariosPorServicio,
  NombreServicio,
  nombreDia,
  nombreServicio,
  cargarNombresServicios,
  NUM_SERVICIOS,
} from '../services/horarios';

const LOAD_FAILED =
  'Error al leer el espacio, revise los datos introducidos o vuelva a intentarlo más tarde. Si el error persiste, contacte con soporte.';
const LOADER = { spinner: 'circles', cssClass: 'custom-loader-events' } as const;

/**
 * "Información de Espacio": one bookable space as the server describes it, read-only, with
 * its managers, capacities, flags (with their help popovers) and the services that have a
 * weekly schedule, each with its table of days and hours. Whether the user may see the
 * space is the server's decision: a 404 shows the not-allowed card.
 */
@Component({
  selector: 'app-espacio-information',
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
    IonText,
    AvisoEspacioComponent,
    InformationButtonComponent,
    ServicioDesplegableComponent,
  ],
  templateUrl: './espacio-information-page.html',
  styleUrl: './espacio-information-page.scss',
})
export class EspacioInformationPage implements ViewWillEnter {
  private readonly espacioService = inject(EspacioService);
  private readonly notice = inject(NoticeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signedIn = signedInCheck();

  /** The route parameter. */
  readonly ID_Espacio = input<string>('');

  /**
   * Starts as an empty Espacio rather than undefined, so its readers need no null check before the
   * first reply.
   */
  protected readonly espacio = signal<Espacio>(new Espacio());
  protected readonly arrayNombreServicios = signal<NombreServicio[]>([]);
  protected readonly mapServicios = signal<HorariosPorServicio>(new Map());
  /**
   * One expanded flag per service, all closed until a load succeeds.
   */
  protected readonly desplegables = signal<boolean[]>(Array<boolean>(NUM_SERVICIOS).fill(false));
  protected readonly noAuthorized = signal(false);
  /** The message of a load that failed otherwise than by a refusal. */
  protected readonly failure = signal('');

  /**
   * Held on the instance because a template can call its component's members but not functions
   * imported by the module.
   */
  protected readonly flagSet = flagSet;
  protected readonly nombreDia = nombreDia;

  /** The services with a schedule, ascending, each with its days from Sunday to Saturday. */
  protected readonly servicios = computed(() =>
    ascendentes(this.mapServicios()).map(([id, days]) => ({
      id,
      nombre: nombreServicio(this.arrayNombreServicios(), id),
      dias: ascendentes(days),
    })),
  );

  ionViewWillEnter(): void {
    // Not a step the load waits for: names that come later still reach the list, because servicios
    // reads this signal and is computed again.
    cargarNombresServicios(this.espacioService, this.destroyRef, this.arrayNombreServicios);
    void this.loadEspacio();
  }

  async loadEspacio(): Promise<void> {
    // Stops before the loader is opened, so this exit has nothing to dismiss.
    if (!(await this.signedIn())) {
      return;
    }
    // The route gives text: "12" becomes 12, while the input's default empty text would become 0.
    const id = Number(this.ID_Espacio());
    // Awaited before the request is made, so the dismissal in either callback comes after the
    // loader was asked for.
    await this.showLoading('Recuperando información del Espacio');
    // The code after an await runs outside an injection context, which is why takeUntilDestroyed
    // is handed the stored destroyRef.
    this.espacioService
      .getOne(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.espacio.set(Espacio.parse(reply.result));
          this.failure.set('');
          this.notice.dismissLoading();
          // Has to follow the set of espacio above, because it reads the schedule rows back from
          // that signal.
          this.serviciosToMap();
        },
        error: (error: unknown) => {
          this.notice.dismissLoading();
          // Only a 404 counts as a refusal, and it returns before failure is set; a 503, for
          // example, goes on to the general message.
          if (error instanceof ServiceError && error.status === 404) {
            log.error(
              'Error 404 en la llamada al servicio para recuperar datos del espacio',
              error,
            );
            this.noAuthorized.set(true);
            return;
          }
          log.error('Error al recuperar el espacio', error);
          this.failure.set(LOAD_FAILED);
        },
      });
  }

  /** The schedules by service and day; the service of the first row starts expanded. */
  serviciosToMap(): void {
    const horarios = horariosPorServicio(this.espacio().servicios);
    this.mapServicios.set(horarios);
    // Set anew on each successful load, so entering the view again drops what the user had opened
    // or closed.
    this.desplegables.set(desplegablesIniciales(horarios));
  }

  desplegar(id: number): void {
    // A signal compares by reference, so the view follows only when alternar gives back a new
    // array instead of changing this one in place.
    this.desplegables.update((flags) => alternar(flags, id));
  }

  async showLoading(message: string): Promise<void> {
    await this.notice.loading(message, LOADER);
  }
}
