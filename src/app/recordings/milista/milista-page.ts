/*
 * Shows one personal list taken from the route's data and lets the user search, order and change
 * it. Recordings come from `SrapiService` into a `ListaMostrada`, which does the searching and
 * ordering. Dialogs and changes go through `ListaAccionesService`, whose result decides the next
 * step: load again after removing a recording, go back after renaming or deleting the list.
 * Without a list the constructor navigates away before loading or subscribing, and the methods
 * that need the list check for it.
 */
import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { failureOf, log } from '../../shell/log';
import { EventsService } from '../../shell/services/events.service';
import { GrabacionCardComponent } from '../grabacion-card/grabacion-card';
import { ListaAccionesService } from '../list-view/lista-acciones.service';
import { ListaMostrada, OrderFilter } from '../list-view/list-view';
import { Listado } from '../services/listado';
import { SrapiService } from '../services/srapi.service';
import { recordingsOf, UserlistService } from '../services/userlist.service';
import { GrabacionSkeletonCardComponent } from '../skeletons/grabacion-skeleton-card';
import { MiListaDetailPopoverComponent } from './mi-lista-detail-popover';

type Id = string | number;

/**
 * One personal list, handed over by the library: its recordings, searched and ordered on
 * the device, removal of a recording, and renaming or deleting the list itself. Reached
 * without the hand-over (a reload, a typed address), it goes to the start page.
 */
@Component({
  selector: 'app-milista',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonCard,
    IonCardContent,
    GrabacionCardComponent,
    GrabacionSkeletonCardComponent,
  ],
  templateUrl: './milista-page.html',
  styleUrl: '../biblioteca/biblioteca-page.scss',
})
export class MilistaPage {
  private readonly srapi = inject(SrapiService);
  private readonly userlists = inject(UserlistService);
  private readonly acciones = inject(ListaAccionesService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The record the user-lists service publishes: its count follows the service's reloads. */
  readonly miLista: Listado | undefined;
  protected readonly lista = new ListaMostrada();
  protected readonly loadingGrabaciones = signal(false);
  readonly terminoBusqueda = signal('');
  orderFilter: OrderFilter = 'FechaInsercion';
  /**
   * `miLista` is not a signal, so reading it registers no dependency. The bare read of `cambios`
   * is what makes this count be computed again when the service reports a change.
   */
  protected readonly numGrabaciones = computed(() => {
    this.userlists.cambios();
    return this.miLista?.numGrabaciones ?? 0;
  });

  constructor() {
    // Route data is untyped, so it is accepted only as a real `Listado` instance; a plain object
    // with the same fields counts as no list.
    const handed: unknown = inject(ActivatedRoute).snapshot.data['special'];
    this.miLista = handed instanceof Listado ? handed : undefined;
    if (!this.miLista) {
      void inject(Router).navigateByUrl('/' + environment.defaultPage);
      return;
    }
    this.obtenerGrabacionesListado();
    // Requests for a recording's options arrive over the shared `EventsService`, so this
    // subscription has to end with the page.
    inject(EventsService)
      .miListaGrabacionPopover$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ ev, idGrabacion }) => void this.miListaDetailPopover(ev, idGrabacion));
  }

  /** A failed load keeps the placeholder: the page has nothing newer to show. */
  obtenerGrabacionesListado(): void {
    if (!this.miLista) {
      return;
    }
    // Also set when loading again after a removal; only a successful reply clears it.
    this.loadingGrabaciones.set(true);
    this.srapi
      .obtenerGrabacionesListadoSOLR(this.miLista.ID_Listado)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.lista.recibir(recordingsOf(reply));
          this.loadingGrabaciones.set(false);
        },
        error: (error: unknown) =>
          log.warn('No se han podido leer las grabaciones del listado', failureOf(error)),
      });
  }

  /**
   * Only stores the term, with a missing value as an empty one; the list changes when
   * `buscarEnMiLista` runs.
   */
  protected terminoCambiado(event: Event): void {
    this.terminoBusqueda.set(
      String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''),
    );
  }

  /**
   * A false result from `buscar` brings up the no-results notice.
   */
  buscarEnMiLista(): void {
    if (!this.lista.buscar(this.terminoBusqueda())) {
      void this.acciones.sinResultados();
    }
  }

  buscarConEnter(event: KeyboardEvent): void {
    // Either sign of Enter is enough: the key's name or the older key code 13.
    if (event.key === 'Enter' || event.keyCode === 13) {
      this.buscarEnMiLista();
    }
  }

  async presentFiltrosActionSheet(): Promise<void> {
    const order = await this.acciones.elegirOrden(this.orderFilter);
    // Null means no order was chosen, so the present one stays. A chosen order is remembered and
    // passed to the next sheet.
    if (order !== null) {
      this.orderFilter = order;
      this.lista.ordenar(order);
    }
  }

  async miListaPopover(ev: Event): Promise<void> {
    const option = await this.acciones.opcionDeLista(ev);
    // Compared strictly because 0 is a real choice, delete, while 1 renames. A truthiness test
    // would confuse deleting with closing the popover without choosing.
    if (option === 0) {
      void this.eliminarListadoPersonalizado();
    } else if (option === 1) {
      void this.cambiarNombreListado();
    }
  }

  /** At once, without asking: the popover's "Eliminar" is the confirmation. */
  async eliminarListadoPersonalizado(): Promise<void> {
    // Goes back only if the deletion reports success; otherwise the user stays on the list.
    if (this.miLista && (await this.acciones.eliminar(this.miLista.ID_Listado))) {
      this.nav.back();
    }
  }

  /** The title stays: the page leaves once the name is taken. */
  async cambiarNombreListado(): Promise<void> {
    if (this.miLista && (await this.acciones.renombrar(this.miLista.ID_Listado))) {
      this.nav.back();
    }
  }

  /**
   * The recording's id comes with the event and is held here until the popover closes, as the
   * popover itself returns only an option.
   */
  async miListaDetailPopover(ev: Event, idGrabacion: Id): Promise<void> {
    const option = await this.acciones.opcionDeGrabacion(MiListaDetailPopoverComponent, ev);
    if (option === 0) {
      void this.eliminarGrabacionListado(idGrabacion);
    }
  }

  async eliminarGrabacionListado(idGrabacion: Id): Promise<void> {
    if (
      this.miLista &&
      (await this.acciones.quitarGrabacion(
        this.miLista.ID_Listado,
        idGrabacion,
        'Grabación eliminada del listado',
      ))
    ) {
      // The recordings are read from the server again instead of being cut from the shown ones,
      // and only after a removal that succeeded.
      this.obtenerGrabacionesListado();
    }
  }
}
