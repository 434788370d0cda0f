/*
 * Presents the history, the favourites and the personal lists as three segments and turns taps
 * into actions on them. Subscriptions made in the constructor bring in lists and recordings, which
 * pass into signals, plain fields and the two displayed lists. Additions go out through the
 * add-to-list service, while removals, renaming, creation and ordering dialogs go through the
 * list-actions service. After a change the page does not edit its own copies but waits for the
 * streams to publish again.
 */
import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { failureOf, log } from '../../shell/log';
import { DataService } from '../../shell/services/data.service';
import { EventsService } from '../../shell/services/events.service';
import {
  agregadaTexto,
  AgregarAListadoService,
  listasOfrecidas,
  listasSinGrabacion,
} from '../add-to-list/agregar-a-listado.service';
import { GrabacionCardComponent } from '../grabacion-card/grabacion-card';
import { ListaAccionesService } from '../list-view/lista-acciones.service';
import { byInsertion, ListaMostrada, OrderFilter } from '../list-view/list-view';
import { Listado } from '../services/listado';
import { GrabacionesPorListado, UserlistService } from '../services/userlist.service';
import { GrabacionSkeletonCardComponent } from '../skeletons/grabacion-skeleton-card';
import { HistorialPopoverComponent } from './historial-popover';

/**
 * The same id can appear as a number in one place and as a text in another, so compare ids as
 * strings.
 */
type Id = string | number;
export type Segmento = 'Historial' | 'Favoritos' | 'MisListas';

/** The texts of the two sections of recordings. */
const SECCIONES = {
  Historial: {
    vacio: 'No has visitado ninguna grabación aún.',
    placeholder: 'Buscar en Historial',
    buscar: 'Buscar en historial',
  },
  Favoritos: {
    vacio: 'No has agregado ninguna grabación a Favoritos aún.',
    placeholder: 'Buscar en Favoritos',
    buscar: 'Buscar en favoritos',
  },
} as const;

/**
 * The user's library: the history, the favourites and the personal lists, with search
 * and ordering of the first two, removal and addition of recordings, and creation,
 * renaming and deletion of personal lists. Everything shown comes from the user-lists
 * service's streams; the page asks it to reload after each change.
 */
@Component({
  selector: 'app-biblioteca',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonSkeletonText,
    GrabacionCardComponent,
    GrabacionSkeletonCardComponent,
  ],
  templateUrl: './biblioteca-page.html',
  styleUrl: './biblioteca-page.scss',
})
export class BibliotecaPage {
  private readonly userlists = inject(UserlistService);
  private readonly acciones = inject(ListaAccionesService);
  private readonly flow = inject(AgregarAListadoService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);

  protected readonly mainSegment = signal<Segmento>('Historial');
  /**
   * Null while the service has published no history; removal from the history does nothing then,
   * as it needs this list's id.
   */
  historial: Listado | null = null;
  favoritos: Listado | null = null;
  protected readonly listadosPersonalizados = signal<Listado[]>([]);
  protected readonly historialLista = new ListaMostrada();
  protected readonly favoritosLista = new ListaMostrada();
  /** Held by the user-lists service and filled by it as the lists' replies arrive. */
  grabacionesPersonalizados: GrabacionesPorListado = new Map();
  /**
   * One term serves both sections: what was typed under the history is still there under the
   * favourites, but it filters nothing until a search is run.
   */
  readonly terminoBusqueda = signal('');
  /** Marks the last choice only; new lists come in insertion order whatever it says. */
  orderFilter: OrderFilter = 'FechaInsercion';
  /**
   * Nothing sets the three loading flags back to true, so a later reload replaces the content
   * without a return to the loading state.
   */
  protected readonly loadingHistorial = signal(true);
  protected readonly loadingFavoritos = signal(true);
  protected readonly loadingListados = signal(true);
  /** The cards of the personal lists, drawn again as their counts arrive. */
  protected readonly tarjetas = computed(() => {
    // This read looks unused but ties the computed value to the service's change signal. The
    // counts are plain properties that signals cannot track, so without it the cards could keep
    // old numbers. The new wrapper objects below take a copy of each count as it stands now.
    this.userlists.cambios();
    return this.listadosPersonalizados().map((listado) => ({
      listado,
      numGrabaciones: listado.numGrabaciones,
    }));
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Each call builds an operator typed for its stream that ends the subscription with the page.
    // Without it, a stream that outlives the page would go on calling into it.
    const until = <T>() => takeUntilDestroyed<T>(destroyRef);
    const lists = this.userlists;
    lists
      .getListadoHistorialObservable()
      .pipe(until())
      .subscribe((l) => (this.historial = l));
    lists
      .getListadoFavoritosObservable()
      .pipe(until())
      .subscribe((l) => (this.favoritos = l));
    lists
      .getListadosPersonalizadosObservable()
      .pipe(until())
      .subscribe((l) => this.listadosPersonalizados.set(l));
    lists
      .getGrabacionesHistorialObservable()
      .pipe(until())
      .subscribe((g) => {
        this.historialLista.recibir(byInsertion(g));
        this.loadingHistorial.set(false);
      });
    lists
      .getGrabacionesFavoritosObservable()
      .pipe(until())
      .subscribe((g) => {
        this.favoritosLista.recibir(byInsertion(g));
        this.loadingFavoritos.set(false);
      });
    lists
      .getGrabacionesPersonalizadosObservable()
      .pipe(until())
      .subscribe((map) => {
        // Only the reference is stored, so the page should read this map and leave writing to the
        // service. The loading flag falls with the first map, which may still lack the recordings
        // of some lists.
        this.grabacionesPersonalizados = map;
        this.loadingListados.set(false);
      });
    inject(EventsService)
      .bibliotecaGrabacionPopover$.pipe(until())
      .subscribe(({ ev, idGrabacion }) => void this.grabacionPopOver(ev, idGrabacion));
  }

  /** The section of recordings on screen; none on "Mis Listas". */
  protected readonly seccionEnPantalla = computed(() => {
    const segment = this.mainSegment();
    if (segment === 'MisListas') {
      return null;
    }
    // Only the two sections of recordings get this far, so one flag can pick texts, loading state
    // and list together.
    const historial = segment === 'Historial';
    return {
      textos: SECCIONES[segment],
      cargando: historial ? this.loadingHistorial() : this.loadingFavoritos(),
      lista: historial ? this.historialLista : this.favoritosLista,
    };
  });

  mainSegmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event's value is untyped, so only the three known names pass; anything else leaves the
    // current segment in place.
    if (value === 'Historial' || value === 'Favoritos' || value === 'MisListas') {
      this.mainSegment.set(value);
    }
  }

  protected terminoCambiado(event: Event): void {
    // A cleared search bar can report null or undefined, which String alone would turn into the
    // words 'null' or 'undefined'; the fallback makes it an empty term.
    this.terminoBusqueda.set(
      String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''),
    );
  }

  buscarHistorial(): void {
    this.buscar(this.historialLista);
  }

  buscarFavoritos(): void {
    this.buscar(this.favoritosLista);
  }

  private buscar(lista: ListaMostrada): void {
    // A false answer from the list leads to the no-results notice, which is not awaited because
    // nothing here depends on its closing.
    if (!lista.buscar(this.terminoBusqueda())) {
      void this.acciones.sinResultados();
    }
  }

  /**
   * On 'MisListas' neither branch runs, so pressing Enter there searches nothing.
   */
  protected buscarEnSeccion(): void {
    if (this.mainSegment() === 'Historial') {
      this.buscarHistorial();
    } else if (this.mainSegment() === 'Favoritos') {
      this.buscarFavoritos();
    }
  }

  buscarConEnter(event: KeyboardEvent): void {
    // The deprecated keyCode is a fallback for keyboards that do not report the key by name.
    if (event.key === 'Enter' || event.keyCode === 13) {
      this.buscarEnSeccion();
    }
  }

  /** The sheet acts on the section on screen when it opens. */
  async presentFiltrosActionSheet(): Promise<void> {
    // Read before the wait, because the segment may change before the choice arrives and the order
    // belongs to the section the sheet was opened for. On 'MisListas' there is no such section, so
    // the choice is remembered but sorts nothing.
    const lista = this.seccionEnPantalla()?.lista;
    const order = await this.acciones.elegirOrden(this.orderFilter);
    // A null order leaves both the remembered choice and the displayed list as they were.
    if (order !== null) {
      this.orderFilter = order;
      lista?.ordenar(order);
    }
  }

  async grabacionPopOver(ev: Event, idGrabacion: Id): Promise<void> {
    // Option 0 removes the recording and option 1 offers lists to add it to; any other result,
    // such as undefined, does nothing.
    const option = await this.acciones.opcionDeGrabacion(HistorialPopoverComponent, ev);
    if (option === 0) {
      if (this.mainSegment() === 'Historial') {
        void this.eliminarGrabacionHistorial(idGrabacion);
      } else {
        void this.eliminarGrabacionFavoritos(idGrabacion);
      }
    } else if (option === 1) {
      void this.agregarAListadoActionSheet(idGrabacion);
    }
  }

  async eliminarGrabacionHistorial(idGrabacion: Id): Promise<void> {
    if (this.historial) {
      await this.acciones.quitarGrabacion(
        this.historial.ID_Listado,
        idGrabacion,
        'Grabación eliminada del historial',
      );
    }
  }

  async eliminarGrabacionFavoritos(idGrabacion: Id): Promise<void> {
    if (this.favoritos) {
      await this.acciones.quitarGrabacion(
        this.favoritos.ID_Listado,
        idGrabacion,
        'Grabación eliminada de Favoritos',
      );
    }
  }

  /** The rows that name the lists a recording can go into. */
  private filasListas(): Listado[] {
    // The history is left out, so it never serves as a target. A list missing from these rows
    // would be shown with an empty name.
    return [...(this.favoritos ? [this.favoritos] : []), ...this.listadosPersonalizados()];
  }

  /** The sheet of the lists that lack the recording: the whole favourites, not a search of them. */
  agregarAListadoActionSheet(idGrabacion: Id): Promise<void> {
    // With the recording in the favourites and in list 3, and lists 3 and 4 in the map, the result
    // is just 4. When no list lacks it the result is empty, and ofrecerListas shows an alert
    // instead of a sheet.
    const ids = listasSinGrabacion(
      idGrabacion,
      this.favoritos?.ID_Listado,
      this.favoritosLista.recibidas,
      this.grabacionesPersonalizados,
    );
    return this.flow.ofrecerListas(listasOfrecidas(ids, this.filasListas()), (idListado) =>
      this.agregarAListado(idListado, idGrabacion),
    );
  }

  agregarAListado(idListado: Id, idGrabacion: Id): void {
    // One id in gives exactly one entry out, so lista is always defined; an unknown id only gives
    // it an empty name. The name is fixed before the request, so a reload in between cannot change
    // the toast.
    const [lista] = listasOfrecidas([idListado], this.filasListas());
    // The favourites' id goes along so that the service can tell whether the target is the
    // favourites; while it is unknown, every target takes the general request. The subscription is
    // not tied to the page, so the toast and the reload still happen if the user leaves first.
    this.flow.agregar(this.favoritos?.ID_Listado, idListado, idGrabacion).subscribe({
      next: () => {
        this.flow.showToast(agregadaTexto(lista.nombre));
        // The reload brings the new contents and counts in through the streams; nothing is
        // inserted locally.
        this.userlists.obtenerGrabacionesListadosUsuario();
      },
      error: (error: unknown) => log.warn('No se ha podido agregar al listado', failureOf(error)),
    });
  }

  async miListaPopover(ev: Event, idListado: Id): Promise<void> {
    // Option 0 deletes the list and option 1 renames it; any other result leaves it alone.
    const option = await this.acciones.opcionDeLista(ev);
    if (option === 0) {
      void this.eliminarListadoPersonalizado(idListado);
    } else if (option === 1) {
      void this.cambiarNombreListado(idListado);
    }
  }

  /** At once, without asking: the popover's "Eliminar" is the confirmation. */
  eliminarListadoPersonalizado(idListado: Id): Promise<boolean> {
    return this.acciones.eliminar(idListado);
  }

  cambiarNombreListado(idListado: Id): Promise<boolean> {
    return this.acciones.renombrar(idListado);
  }

  crearListaPersonalizada(): Promise<boolean> {
    return this.acciones.crear();
  }

  /** The very record the service publishes goes over, so later counts reach the list page. */
  abrirListaPersonalizada(idListado: Id): Promise<boolean> {
    const listado = this.listadosPersonalizados().find(
      (l) => String(l.ID_Listado) === String(idListado),
    );
    // The list may have gone between drawing the card and the tap; false then says that no
    // navigation took place.
    if (!listado) {
      return Promise.resolve(false);
    }
    const id = String(listado.ID_Listado);
    // The record is stored before navigating, under the same text id that goes into the route, so
    // it is in place when the target page looks it up.
    this.dataService.setData(id, listado);
    return this.router.navigate(['/milista', id]);
  }
}
