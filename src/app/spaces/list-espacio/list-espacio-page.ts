import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, SelectCustomEvent, ViewWillEnter } from '@ionic/angular';
import { Espacio, flagSet } from '../../bookings/services/espacio';
import { WireNumber, WireText } from '../../bookings/services/wire';
import { AUTHENTICATED } from '../../shell/environment-record';
import { log } from '../../shell/log';
import { AuthService } from '../../shell/services/auth.service';
import { UserService } from '../../shell/services/user.service';
import { signedInCheck } from '../../shell/signed-in-check';
import { EspacioService } from '../services/espacio.service';

/** Rows asked for at a time. */
const PAGE = 15;

/** A building option of the filter. */
export interface Edificio {
  idEdificio: WireNumber;
  edificio: WireText;
}

const ALL_BUILDINGS: Edificio = { idEdificio: '', edificio: 'Todos los edificios' };

/** The filters of a listing: the chosen building (empty: all) and the search text. */
interface Filtros {
  building: WireNumber;
  query: string;
}

/** Whether a space of a reply is shown under the filters: its building, and the text in its building or name. */
function passes(espacio: Espacio, { building, query }: Filtros): boolean {
  const inBuilding =
    building === '' ||
    building === null ||
    building === undefined ||
    String(building) === String(espacio.idEdificio);
  const holds = (text: WireText) =>
    typeof text === 'string' && text.toLowerCase().includes(query.toLowerCase());
  return inBuilding && (query === '' || holds(espacio.edificio) || holds(espacio.nombre));
}

/**
 * "Gestión de Espacios": the spaces the server shows to the signed-in user, in pages of
 * 15 that load as the user scrolls, with a text search and a building filter. Each row
 * opens the space's update and information pages; which spaces a user sees and may change
 * is the server's decision.
 *
 * The building filter and the text test act on the rows as they arrive, so a page may keep
 * few of its rows or none. Each request of the user (a new listing, or a scroll to the end)
 * therefore goes on asking for the next page by itself until it has added a page of rows
 * or the server has no more, so the list never stops short of spaces the server still
 * holds. A listing asks for each position once, and the replies of a listing that has been
 * started again are dropped.
 */
@Component({
  selector: 'app-list-espacio',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonChip,
    IonLabel,
    IonList,
    IonItem,
    IonThumbnail,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './list-espacio-page.html',
  styleUrl: './list-espacio-page.scss',
})
export class ListEspacioPage implements ViewWillEnter {
  private readonly espacioService = inject(EspacioService);
  private readonly authService = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signedIn = signedInCheck();
  protected readonly userService = inject(UserService);

  /** The rows shown, in the order they were kept. */
  protected readonly data = signal<Espacio[]>([]);
  /** The spaces of the whole list, source of the building options. */
  protected readonly espacios = signal<Espacio[]>([]);
  protected readonly edificios = signal<Edificio[]>([]);
  /** The chosen building's id; empty for all buildings. */
  protected readonly building = signal<WireNumber>('');
  /** The search bar's text, as typed. */
  protected readonly searchText = signal('');
  /** The search text of the latest page request. */
  protected readonly query = signal('');
  /** True while a page request of the current listing is out. */
  protected readonly loading = signal(false);
  /** The server's total for the current listing (the service's count until its first reply). */
  protected readonly total = signal(this.espacioService.numFound);

  protected readonly flagSet = flagSet;
  protected readonly skeletonRows = [0, 1, 2];

  /** Counts the listings started from the first page; a reply of an older one is dropped. */
  private listing = 0;
  /** Rows received in the current listing: the position of its next page. */
  private received = 0;
  /** Positions the current listing has asked for. */
  private readonly asked = new Set<number>();
  /** The count of kept rows the latest request of the user is filling the list up to. */
  private wanted = PAGE;

  constructor() {
    this.data.set([]);
    // Once, for the life of the page. A signed-out visitor is on the way to the login page,
    // and the server would refuse the request.
    void this.authService.restored.then(() => {
      if (this.authService.authenticated) {
        this.getEspacios();
      }
    });
  }

  ionViewWillEnter(): void {
    void this.signedIn().then((signedIn) => {
      if (signedIn) {
        this.data.set([]);
        this.getData(0, PAGE);
      }
    });
  }

  /** Asks for the page at `start`; start 0 begins a new listing. */
  getData(start: number, limit = PAGE): void {
    if (start === 0) {
      this.listing++;
      this.received = 0;
      this.asked.clear();
      this.data.set([]);
      this.wanted = PAGE;
    }
    if (this.asked.has(start)) {
      return;
    }
    this.asked.add(start);
    const listing = this.listing;
    this.loading.set(true);
    const text = this.searchText();
    this.query.set(text);
    const filtros: Filtros = { building: this.building(), query: text };
    this.espacioService
      .get(text ? { query: text } : {}, start, limit)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          if (listing !== this.listing) {
            return;
          }
          const found = this.espacioService.numFound;
          this.received += rows.length;
          this.total.set(found);
          this.data.update((shown) => [...shown, ...rows.filter((e) => passes(e, filtros))]);
          this.loading.set(false);
          const more = rows.length > 0 && this.received < found;
          if (more && this.data().length < this.wanted) {
            this.getData(this.received, PAGE);
          }
        },
        error: (error: unknown) => {
          if (listing !== this.listing) {
            return;
          }
          log.error('Error en la llamada al servicio de recuperar el espacio', error);
          // A later scroll to the end may ask for this page again.
          this.asked.delete(start);
          this.loading.set(false);
        },
      });
  }

  /** The infinite scroll reached its threshold: the next page, and the scroll freed at once. */
  loadData(event: Event): void {
    this.wanted = this.data().length + PAGE;
    this.getData(this.received, PAGE);
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  search(): void {
    this.data.set([]);
    this.getData(0, PAGE);
  }

  applyFilters(): void {
    this.data.set([]);
    this.getData(0, PAGE);
  }

  removeFilters(): void {
    this.query.set('');
    this.searchText.set('');
    this.building.set('');
    this.data.set([]);
    this.getData(0, PAGE);
  }

  changeBuilding(event: Event): void {
    // The select's own event carries the choice, whichever listener runs first.
    this.building.set((event as SelectCustomEvent<WireNumber>).detail.value);
    this.applyFilters();
  }

  getEspacios(): void {
    this.espacioService
      .getAllEspacios()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          const filtros: Filtros = { building: this.building(), query: this.query() };
          this.espacios.update((all) => [...all, ...rows.filter((e) => passes(e, filtros))]);
          this.getEdificios();
        },
        error: (error: unknown) =>
          log.error('Error en la llamada al servicio de recuperar espacios para filtrar', error),
      });
  }

  /** The distinct buildings of the whole list, each at its first appearance, after "all". */
  getEdificios(): void {
    const seen = new Set<string>();
    const options: Edificio[] = [ALL_BUILDINGS];
    for (const { idEdificio, edificio } of this.espacios()) {
      const key = JSON.stringify([idEdificio, edificio]);
      if (!seen.has(key)) {
        seen.add(key);
        options.push({ idEdificio, edificio });
      }
    }
    this.edificios.set(options);
  }

  goToPage(route: string): void {
    if (this.authService.getState() === AUTHENTICATED) {
      void this.nav.navigateForward(route);
    } else {
      void this.nav.navigateForward('auth');
    }
  }
}
