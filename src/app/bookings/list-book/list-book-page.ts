import { Component, computed, DestroyRef, inject, OnDestroy, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { finalize } from 'rxjs/operators';
import { AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { AuthService } from '../../shell/services/auth.service';
import { UserService } from '../../shell/services/user.service';
import { signedInCheck } from '../../shell/signed-in-check';
import { Utils } from '../../shell/utils';
import { AvisoPruebasComponent } from '../aviso-pruebas/aviso-pruebas';
import { FechaPipe } from '../fecha.pipe';
import { BookService } from '../services/book.service';
import { QueryFilters } from '../services/corvana-api';
import { Espacio } from '../services/espacio';
import { Reserva } from '../services/reserva';
import { WireNumber, WireText } from '../services/wire';
import {
  ACCIONES_FILA,
  colorEstado,
  ENLACES,
  ESTADOS,
  FILTRO_ESTADO,
  ROL_ESPACIO,
  ROL_RESERVA,
  tieneRol,
} from './list-book-view';

/** Rows asked for at a time, for the first page and each following one. */
const PAGE = 15;
/** Days after now that the date range ends on. */
const RANGE_DAYS = 180;

/** A building of the building filter. */
export interface OpcionEdificio {
  idEdificio: WireNumber;
  edificio: WireText;
}

const TODOS_EDIFICIOS: OpcionEdificio = { idEdificio: '', edificio: 'Todos los edificios' };
const todosLosEspacios = () =>
  Espacio.parse({ ID_Espacio: '', Nombre_Espacio: 'Todos los espacios' });

const chosen = (value: WireNumber): value is string | number =>
  value !== '' && value !== null && value !== undefined;

/** Today at 01:00 device time, as ISO 8601 UTC text. */
function todayAtOne(): string {
  const today = new Date();
  today.setHours(1, 0, 0, 0);
  return today.toISOString();
}

/**
 * The bookings the server lets the signed-in member of staff see, newest first, a page
 * at a time, with filters by text, state, building, space and dates or by today, and the
 * ways to the booking pages and the spaces list. Signed-out users are sent to login.
 */
@Component({
  selector: 'app-list-book',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonDatetimeButton,
    IonDatetime,
    IonModal,
    IonChip,
    IonAvatar,
    IonLabel,
    IonList,
    IonItem,
    IonBadge,
    IonCard,
    IonCardContent,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AvisoPruebasComponent,
    FechaPipe,
  ],
  templateUrl: './list-book-page.html',
  styleUrl: './list-book-page.scss',
})
export class ListBookPage implements ViewWillEnter, OnDestroy {
  private readonly bookService = inject(BookService);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly signedIn = signedInCheck();

  protected readonly data = signal<Reserva[]>([]);
  protected readonly loading = signal(false);
  /** The search text of the last load. */
  protected readonly query = signal('');
  /** The search bar's text, read by every load. */
  protected readonly searchText = signal('');
  /** Whether state, dates, building and space take part in loads. */
  protected readonly applyFilter = signal(false);
  protected readonly filterToday = signal(false);
  protected readonly state = signal('');
  protected readonly building = signal<WireNumber>('');
  protected readonly espacioSelected = signal<WireNumber>('');
  protected readonly espacios = signal<Espacio[]>([]);
  protected readonly edificios = signal<OpcionEdificio[]>([]);
  protected readonly espaciosSelected = signal<Espacio[]>([]);
  protected readonly dateValueIni = signal('');
  protected readonly dateValueFin = signal('');
  protected readonly today = signal('');
  /** The count of the last list that arrived. */
  protected readonly numFound = signal(0);
  protected readonly hasUser = signal(false);
  /** The two ends of the date range, each with its picker; the end's earliest day is the start. */
  protected readonly rango = computed(() => [
    {
      id: 'fecha-desde',
      label: 'Desde:',
      which: 1 as const,
      value: this.pickerValue(this.dateValueIni()),
      min: undefined,
    },
    {
      id: 'fecha-hasta',
      label: 'Hasta:',
      which: 2 as const,
      value: this.pickerValue(this.dateValueFin()),
      min: this.pickerValue(this.dateValueIni()),
    },
  ]);

  protected readonly ESTADOS = ESTADOS;
  protected readonly ENLACES = ENLACES;
  protected readonly ACCIONES_FILA = ACCIONES_FILA;
  protected readonly FILTRO_ESTADO = FILTRO_ESTADO;
  protected readonly ROL_ESPACIO = ROL_ESPACIO;
  protected readonly ROL_RESERVA = ROL_RESERVA;
  protected readonly colorEstado = colorEstado;
  protected readonly tieneRol = tieneRol;
  protected readonly textoEstado = (estado: unknown) =>
    Utils.getTextEstado(estado as number | null | undefined);
  protected readonly skeletons = [1, 2, 3];

  /** The load on its way; a newer one replaces it and its rows never arrive. */
  private load?: Subscription;

  private readonly destroyRef = inject(DestroyRef);
  private espaciosAsked = false;

  constructor() {
    this.setDatesRange();
  }

  async ionViewWillEnter(): Promise<void> {
    if (!(await this.signedIn())) {
      return;
    }
    this.hasUser.set(this.userService.getUser() !== null);
    this.loadEspacios();
    this.data.set([]);
    this.getData(0, PAGE);
  }

  /**
   * All spaces, once, for the building and space filters. Asked at the first entry of a
   * signed-in user: a signed-out visitor is sent to login before the server is asked.
   */
  private loadEspacios(): void {
    if (this.espaciosAsked) {
      return;
    }
    this.espaciosAsked = true;
    this.bookService
      .getAllEspacios()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (espacios) => {
          this.espacios.update((held) => [...held, ...espacios]);
          this.edificios.set(edificiosDe(this.espacios()));
        },
        error: (error: unknown) =>
          log.warn('No se han podido cargar los espacios', failureOf(error)),
      });
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }

  goToPage(path: string): void {
    const target = this.authService.getState() === AUTHENTICATED ? path : 'auth';
    void this.router.navigateByUrl('/' + target);
  }

  /**
   * One load of `limit` rows from `start` with the search text and, while they apply,
   * the filters. `done` runs once the load has arrived, failed or been replaced.
   */
  getData(start: number, limit: number, done?: () => void): void {
    this.load?.unsubscribe();
    this.loading.set(true);
    const filters: QueryFilters = {};
    const text = this.searchText();
    this.query.set(text);
    if (text) {
      filters['query'] = text;
    }
    if (this.applyFilter()) {
      if (this.state()) {
        filters['state'] = this.state();
      }
      filters['dateIni'] = this.dateValueIni();
      filters['dateFin'] = this.dateValueFin();
      const building = this.building();
      if (chosen(building)) {
        filters['building'] = building;
      }
      const space = this.espacioSelected();
      if (chosen(space)) {
        filters['space'] = space;
      }
    }
    if (start === 0) {
      this.data.set([]);
    }
    this.load = this.bookService
      .get(filters, start, limit)
      .pipe(finalize(() => done?.()))
      .subscribe({
        next: (rows) => {
          this.data.update((held) => [...held, ...rows]);
          this.numFound.set(this.bookService.numFound);
          this.loading.set(false);
        },
        error: (error: unknown) => {
          log.warn('No se han podido cargar las reservas', failureOf(error));
          this.loading.set(false);
        },
      });
  }

  /** The next page, at the foot of the list; none while a load is on its way. */
  loadData(event: InfiniteScrollCustomEvent): void {
    const scroll = event.target;
    if (this.loading()) {
      void scroll.complete();
      return;
    }
    this.getData(this.data().length, PAGE, () => void scroll.complete());
  }

  search(): void {
    this.applyFilter.set(true);
    this.data.set([]);
    this.getData(0, PAGE);
  }

  applyFilters(): void {
    this.search();
  }

  changeState(): void {
    this.applyFilters();
  }

  protected chooseState(value: unknown): void {
    this.state.set(typeof value === 'string' ? value : '');
    this.changeState();
  }

  protected chooseSpace(value: WireNumber): void {
    this.espacioSelected.set(value ?? '');
    this.changeState();
  }

  /** A picked day: 1 the start of the range (moving its end along when it passes it), 2 its end. */
  setDate(value: unknown, which: 1 | 2): void {
    const picked = pickedDay(value);
    if (picked === null) {
      return;
    }
    if (which === 1) {
      this.dateValueIni.set(picked);
      if (picked > this.dateValueFin()) {
        this.dateValueFin.set(picked);
      }
    } else {
      this.dateValueFin.set(picked);
    }
    this.applyFilters();
  }

  changeBuilding(id: WireNumber): void {
    const building = id ?? '';
    this.building.set(building);
    this.espacioSelected.set('');
    this.espaciosSelected.set([
      todosLosEspacios(),
      ...this.espacios().filter((e) => e.idEdificio === building),
    ]);
    this.applyFilters();
  }

  searchToday(): void {
    const on = !this.filterToday();
    this.filterToday.set(on);
    this.state.set('');
    if (on) {
      const now = new Date().toISOString();
      this.dateValueIni.set(now);
      this.dateValueFin.set(now);
      this.today.set(todayAtOne());
      this.applyFilter.set(true);
    } else {
      this.applyFilter.set(false);
      // The range "today" narrowed must not stay behind for the next search.
      this.setDatesRange();
    }
    this.data.set([]);
    this.getData(0, PAGE);
  }

  removeFilters(): void {
    this.applyFilter.set(false);
    this.filterToday.set(false);
    this.state.set('');
    this.query.set('');
    this.searchText.set('');
    this.building.set('');
    this.espacioSelected.set('');
    this.setDatesRange();
    this.data.set([]);
    this.getData(0, PAGE);
  }

  setDatesRange(): void {
    const now = new Date();
    const end = new Date(now);
    end.setDate(end.getDate() + RANGE_DAYS);
    this.dateValueIni.set(now.toISOString());
    this.dateValueFin.set(end.toISOString());
    this.today.set(todayAtOne());
  }

  protected setSearchText(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
  }

  /** The picker's value for a range end: the device's wall time, which it shows as it is. */
  protected pickerValue(iso: string): string {
    const date = new Date(iso);
    if (Number.isNaN(date.getTime())) {
      return '';
    }
    return Utils.formatDate(date, 'yyyy-MM-ddTHH:mm:ss');
  }
}

/** "Todos los edificios", then each building of the spaces once, in first-seen order. */
export function edificiosDe(espacios: Espacio[]): OpcionEdificio[] {
  const seen = new Set<string>();
  const options = [TODOS_EDIFICIOS];
  for (const { idEdificio, edificio } of espacios) {
    const key = JSON.stringify([idEdificio, edificio]);
    if (!seen.has(key)) {
      seen.add(key);
      options.push({ idEdificio, edificio });
    }
  }
  return options;
}

/**
 * A day picked in a date picker (its device wall time without zone) as ISO 8601 UTC
 * text, so that both ends of the range are written alike and compare as texts; null for
 * no value.
 */
function pickedDay(value: unknown): string | null {
  const text: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  // A day alone is the start of that day on the device, not in UTC.
  const date = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? text + 'T00:00:00' : text);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
