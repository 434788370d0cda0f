import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { skip, take } from 'rxjs/operators';
import { AUTHENTICATED, NO_AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { AuthService } from '../../shell/services/auth.service';
import { EventsService } from '../../shell/services/events.service';
import { NoticeService } from '../../shell/services/notice.service';
import { RouteService } from '../../shell/services/route.service';
import {
  agregadaTexto,
  AgregarAListadoService,
  listasOfrecidas,
  listasSinGrabacion,
} from '../add-to-list/agregar-a-listado.service';
import { GrabacionCardComponent } from '../grabacion-card/grabacion-card';
import { GrabacionSkeletonCardComponent } from '../skeletons/grabacion-skeleton-card';
import { Grabacion } from '../services/grabacion';
import { GrabacionesService } from '../services/grabaciones.service';
import { HomeService } from '../services/home.service';
import { Listado } from '../services/listado';
import { GrabacionesPorListado, UserlistService } from '../services/userlist.service';

export const LOADING_TEXT = 'Cargando recursos multimedia';
const LOADING_MS = 5000;
const SCROLL_WAIT_MS = 500;
/**
 * Cards drawn in the frame of a new search's reply, about a phone screen's worth: the rest of
 * the page follows in the next task, so the first cards show without waiting for all.
 */
export const FIRST_CARDS = 5;

type Id = string | number;

/** Within the scroll area's 100 px threshold of the screen's bottom edge. */
const nearViewEnd = (scroll: Element) =>
  scroll.getBoundingClientRect().top - window.innerHeight <= 100;

/**
 * The results of a recordings search: the count, the cards of the shared result buffer
 * and further pages as the user scrolls. The page searches afresh, with the filter
 * state's query, each time it is entered.
 */
@Component({
  selector: 'app-resultados',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonChip,
    IonLabel,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    GrabacionCardComponent,
    GrabacionSkeletonCardComponent,
  ],
  templateUrl: './resultados-page.html',
  styleUrl: './resultados-page.scss',
})
export class ResultadosPage {
  private readonly service = inject(GrabacionesService);
  private readonly home = inject(HomeService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  private readonly flow = inject(AgregarAListadoService);
  private readonly userlists = inject(UserlistService);
  private readonly routeService = inject(RouteService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected readonly placeHolder = 'Criterio de búsqueda';
  protected readonly querySearch = signal('');
  protected readonly loadingGrabaciones = signal(true);
  protected readonly backHref = signal(this.routeService.previousUrl);
  protected readonly scrollOn = signal(true);
  /**
   * Set while a search from row 0 is on its way: the empty list would put the scroll area
   * in view, and a next page asked for then would replace the first page's request.
   */
  protected readonly buscando = signal(false);
  private readonly authState = toSignal(inject(AuthService).state, {
    initialValue: NO_AUTHENTICATED,
  });
  protected readonly signedIn = computed(() => this.authState() === AUTHENTICATED);
  protected readonly signedOut = computed(() => this.authState() === NO_AUTHENTICATED);

  /** Moves at every reply, failure and filter change, so the view reads the buffer again. */
  private readonly redraw = signal(0);
  /** How many cards of the buffer are drawn (see `FIRST_CARDS`). */
  private readonly drawnCards = signal(Infinity);
  protected readonly videos = computed<readonly Grabacion[]>(() => {
    this.redraw();
    return this.service.videos.slice(0, this.drawnCards());
  });
  protected readonly numFound = computed(() => {
    this.redraw();
    return this.service.numFound;
  });
  protected readonly filtrosActivos = computed(() => {
    this.redraw();
    return !this.home.noActivedFilters;
  });
  protected readonly filtersMsg = computed(() => {
    this.redraw();
    return this.home.filtersMsg;
  });

  listadoFavoritos: Listado | null = null;
  listadosPersonalizados: Listado[] = [];
  grabacionesFavoritos: Grabacion[] = [];
  grabacionesPersonalizados: GrabacionesPorListado = new Map();

  /** Set while the overlay of the latest search may be on screen. */
  private overlay = false;
  /** The rows asked for since the last search from row 0: a page is never asked twice. */
  private readonly pedidos = new Set<number>();
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private scrollWait?: Subscription;
  private visible = false;

  constructor() {
    this.userlists
      .getListadoFavoritosObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((l) => (this.listadoFavoritos = l));
    this.userlists
      .getListadosPersonalizadosObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((l) => (this.listadosPersonalizados = l));
    this.userlists
      .getGrabacionesFavoritosObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((g) => (this.grabacionesFavoritos = g));
    this.userlists
      .getGrabacionesPersonalizadosObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((g) => (this.grabacionesPersonalizados = g));
    this.followState();
    inject(EventsService)
      .resultadosGrabacionPopover$.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ ev, idGrabacion }) => {
        if (this.visible) {
          void this.grabacionPopover(ev, idGrabacion);
        }
      });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.scrollTimer);
      this.scrollWait?.unsubscribe();
    });
  }

  /**
   * Follows the search replies. A failed search ends the stream it failed on and the
   * service starts a new one: the page takes that one, so it hears every later search.
   */
  private followState(): void {
    this.service.state$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => this.replied(),
      error: (error: unknown) => {
        log.warn('La búsqueda de grabaciones ha fallado', failureOf(error));
        this.replied();
        void this.notices.alert({
          header: 'Error en la llamada al servicio',
          subHeader: 'La llamada al servicio de recuperación de información ha fallado.',
          buttons: ['Ok'],
        });
        this.followState();
      },
    });
  }

  private replied(): void {
    if (this.buscando()) {
      // A new search's first page: its first cards now, the others once they are painted.
      this.drawnCards.set(FIRST_CARDS);
      afterNextRender(() => setTimeout(() => this.drawnCards.set(Infinity)), {
        injector: this.injector,
      });
    }
    this.buscando.set(false);
    this.redraw.update((n) => n + 1);
    if (this.overlay) {
      this.overlay = false;
      this.loadingGrabaciones.set(false);
      // The cards are drawn first; the overlay's closing animation follows them.
      afterNextRender(() => requestAnimationFrame(() => this.notices.dismissLoading()), {
        injector: this.injector,
      });
    }
  }

  ionViewWillEnter(): void {
    this.visible = true;
    this.querySearch.set(this.home.getQueryParam());
    this.buscar(this.querySearch());
  }

  ionViewDidEnter(): void {
    // The navigation that opened the page has been counted by now.
    this.backHref.set(this.routeService.previousUrl);
  }

  ionViewWillLeave(): void {
    this.visible = false;
  }

  protected onQueryInput(event: Event): void {
    this.querySearch.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  protected onQueryKeyup(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      this.buscar(this.querySearch());
    }
  }

  buscar(text: string): void {
    this.home.getFechaIni();
    this.home.getFechaFin();
    this.scrollOn.set(true);
    this.buscando.set(true);
    this.pedidos.clear();
    this.pedidos.add(0);
    this.scrollWait?.unsubscribe();
    clearTimeout(this.scrollTimer);
    this.overlay = true;
    void this.notices.loading(LOADING_TEXT, { duration: LOADING_MS });
    this.home.queryParam = text;
    this.service.getGrabacionesSolr();
  }

  protected abrirFiltros(): void {
    void this.router.navigateByUrl('/tabs/search');
  }

  protected eliminarFiltros(): void {
    this.home.applyNoFilters();
    this.redraw.update((n) => n + 1);
    this.buscar(this.querySearch());
  }

  protected eliminarCriterio(): void {
    this.querySearch.set('');
    this.buscar('');
  }

  protected loadMore(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.nextPage(scroll), SCROLL_WAIT_MS);
  }

  private nextPage(scroll: HTMLIonInfiniteScrollElement): void {
    const start = this.service.start + this.service.rows;
    // A page still on its way, or one already asked for, is not asked for again; nor one
    // the user no longer nears (the cards of a reply grew after the scroll area fired).
    if (
      !nearViewEnd(scroll) ||
      this.buscando() ||
      (this.scrollWait && !this.scrollWait.closed) ||
      this.pedidos.has(start)
    ) {
      void scroll.complete();
      return;
    }
    this.pedidos.add(start);
    this.scrollWait?.unsubscribe();
    this.scrollWait = this.service.state$.pipe(skip(1), take(1)).subscribe({
      next: () => void scroll.complete(),
      error: (error: unknown) => {
        log.warn('No se ha podido cargar la página siguiente', failureOf(error));
        void scroll.complete();
      },
    });
    this.service.getNextGrabacionesSolr();
    if (this.service.numFound <= this.service.start + this.service.rows) {
      this.scrollOn.set(false);
    }
  }

  async grabacionPopover(ev: Event, idGrabacion: Id): Promise<void> {
    if (!(await this.flow.eligeAgregar(ev))) {
      return;
    }
    const ids = listasSinGrabacion(
      idGrabacion,
      this.listadoFavoritos?.ID_Listado,
      this.grabacionesFavoritos,
      this.grabacionesPersonalizados,
    );
    const rows = [
      ...(this.listadoFavoritos ? [this.listadoFavoritos] : []),
      ...this.listadosPersonalizados,
    ];
    const listas = listasOfrecidas(ids, rows);
    await this.flow.ofrecerListas(listas, (id) => {
      const nombre = listas.find((l) => l.id === id)?.nombre ?? '';
      this.flow.agregar(this.listadoFavoritos?.ID_Listado, id, idGrabacion).subscribe({
        next: () => {
          this.flow.showToast(agregadaTexto(nombre));
          this.userlists.obtenerGrabacionesListadosUsuario();
        },
        error: (error: unknown) => log.warn('No se ha podido agregar al listado', failureOf(error)),
      });
    });
  }
}
