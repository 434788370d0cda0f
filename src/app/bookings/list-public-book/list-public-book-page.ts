import { Component, computed, DestroyRef, inject, OnDestroy, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, Subscription } from 'rxjs';
import { failureOf, log } from '../../shell/log';
import { FechaPipe } from '../fecha.pipe';
import { BookService } from '../services/book.service';
import { CatalogueReply, QueryFilters } from '../services/corvana-api';
import { Reserva } from '../services/reserva';
import { Row } from '../services/wire';
import { delDia, estadoEvento, EstadoEvento, ordenarReservas } from './eventos-del-dia';

/** How often the display asks again for the day's events. */
export const REFRESH_MS = 60_000;

/** One event on the display, with its state badge as of the latest refresh. */
export interface Evento {
  reserva: Reserva;
  estado: EstadoEvento;
}

/** A select of the filter bar: "Todos", then its options; the placeholder names what is shown. */
interface Filtro {
  label: string;
  placeholder: string;
  value: string | undefined;
  opciones: { value: string; label: string }[];
  elegir(value: unknown): void;
}

/** An id taken from the address or a select: present and not empty, else none. */
const idOf = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

/** Two ids that name the same whole number (the server gives numbers, the address texts). */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return false;
  }
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

/** The rows of a catalogue reply; a reply without a list holds none. */
const rowsOf = (reply: CatalogueReply | null | undefined): Row[] =>
  Array.isArray(reply?.result) ? reply.result : [];

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The public screen of a building's hall: the day's events of the university, of a
 * building or of a space (query keys `building` and `space`), refreshed every minute. It
 * needs no sign-in and offers no way elsewhere, so the side menu is off while it shows.
 */
@Component({
  selector: 'app-list-public-book',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonCard,
    IonCardContent,
    FechaPipe,
  ],
  templateUrl: './list-public-book-page.html',
  styleUrl: './list-public-book-page.scss',
})
export class ListPublicBookPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly bookService = inject(BookService);
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly idBuilding = signal<string | null>(null);
  protected readonly idSpace = signal<string | null>(null);
  /** When the latest refresh started, as ISO 8601 UTC text. */
  protected readonly today = signal('');
  protected readonly data = signal<Evento[]>([]);
  protected readonly informacionEdificios = signal<Row[]>([]);
  /** The spaces catalogue: id, name and building of every space. */
  protected readonly infoEspacios = signal<Row[]>([]);
  protected readonly tiposReservas = signal<Row[]>([]);
  protected readonly tiposTematicas = signal<Row[]>([]);
  /** The options of the space select: the spaces of the current building. */
  protected readonly reservasParaEspacio = computed(() =>
    this.infoEspacios().filter((row) => sameId(row['ID_Edificio'], this.idBuilding())),
  );
  /** From a space's id (a whole number) to its name. */
  private readonly espacio = computed(() => {
    const names = new Map<number, string>();
    for (const row of this.infoEspacios()) {
      names.set(Number(row['ID_Espacio']), text(row['Nombre']));
    }
    return names;
  });
  /** The building select, and the space select while a building or a space is set. */
  protected readonly filtros = computed(() => {
    const building = this.idBuilding();
    const space = this.idSpace();
    const filtros: Filtro[] = [
      {
        label: 'Edificio',
        placeholder: building !== null ? this.getNombreEdificio(building) : 'Edificio',
        value: building ?? undefined,
        opciones: this.informacionEdificios().map((row) => ({
          value: text(row['ID_Edificio']),
          label: this.getNombreEdificio(row['ID_Edificio']),
        })),
        elegir: (value) => this.changeBuilding(value),
      },
    ];
    if (building !== null || space !== null) {
      filtros.push({
        label: 'Espacio',
        placeholder: space !== null ? this.getNombreEspacio(space) : 'Espacio',
        value: space ?? undefined,
        opciones: this.reservasParaEspacio().map((row) => ({
          value: text(row['ID_Espacio']),
          label: text(row['Nombre']),
        })),
        elegir: (value) => this.changeSpace(value),
      });
    }
    return filtros;
  });
  protected readonly emptyLine = computed(() => {
    const space = this.idSpace();
    const building = this.getNombreEdificio(this.idBuilding());
    if (space !== null) {
      return `No hay más eventos programados para hoy en la sala "${this.getNombreEspacio(space)}" de ${building}.`;
    }
    if (this.idBuilding() !== null) {
      return `No hay más eventos programados para hoy en el edificio de ${building}.`;
    }
    return 'No hay más eventos programados para hoy.';
  });

  private timer?: ReturnType<typeof setInterval>;
  private load?: Subscription;

  ionViewWillEnter(): void {
    this.enableMenu(false);
    this.data.set([]);
    const query = this.route.snapshot.queryParamMap;
    const space = idOf(query.get('space'));
    // A space names its own building: a building given with it is not used.
    this.idBuilding.set(space === null ? idOf(query.get('building')) : null);
    this.idSpace.set(space);

    this.catalogue(this.bookService.getEdificios(), (rows) => this.informacionEdificios.set(rows));
    this.loadEspacios();
    this.catalogue(this.bookService.getTiposReservas(), (rows) => this.tiposReservas.set(rows));
    this.catalogue(this.bookService.getTiposTematicas(), (rows) => this.tiposTematicas.set(rows));

    this.stopRefresh();
    this.searchToday();
    this.timer = setInterval(() => this.searchToday(), REFRESH_MS);
  }

  ionViewWillLeave(): void {
    this.stopRefresh();
    this.load?.unsubscribe();
    // The rest of the app has its menu back.
    this.enableMenu(true);
  }

  ngOnDestroy(): void {
    this.stopRefresh();
    this.load?.unsubscribe();
  }

  /** A refresh: the time it starts is "now" for the states of the rows it brings. */
  searchToday(): void {
    this.today.set(new Date().toISOString());
    this.data.set([]);
    this.getData();
  }

  /** The day's events of the current building or space; a newer load replaces one on its way. */
  getData(): void {
    this.load?.unsubscribe();
    this.data.set([]);
    const filters: QueryFilters = {};
    const building = this.idBuilding();
    const space = this.idSpace();
    if (building !== null) {
      filters['building'] = building;
    }
    if (space !== null) {
      filters['space'] = space;
    }
    const now = new Date(this.today());
    this.load = this.bookService.getReservasPublic(filters).subscribe({
      next: (rows) => {
        const clock = new Date();
        this.data.set(
          ordenarReservas(delDia(rows, now), now).map((reserva) => ({
            reserva,
            estado: estadoEvento(reserva, now, clock),
          })),
        );
      },
      error: (error: unknown) =>
        log.error(
          'Error en la llamada al servicio de recuperar reserva de espacios',
          failureOf(error),
        ),
    });
  }

  changeBuilding(value: unknown): void {
    const building = idOf(value);
    this.idBuilding.set(building);
    this.idSpace.set(null);
    if (building !== null) {
      this.loadEspacios();
    }
    this.getData();
  }

  changeSpace(value: unknown): void {
    this.idSpace.set(idOf(value));
    this.getData();
  }

  /** The name of a building, found by its id in the buildings catalogue. */
  getNombreEdificio(id: unknown): string {
    return text(
      this.informacionEdificios().find((row) => sameId(row['ID_Edificio'], id))?.['Nombre'],
    );
  }

  getNombreEspacio(id: unknown): string {
    return this.espacio().get(Number(id)) ?? '';
  }

  protected tipoReserva(reserva: Reserva): string {
    const tipo = this.tiposReservas().find((row) =>
      sameId(row['ID_Tipo_Reserva'], reserva.tipoReserva),
    );
    return text(tipo?.['Nombre']);
  }

  protected tipoTematica(reserva: Reserva): string {
    const tema = this.tiposTematicas().find((row) =>
      sameId(row['ID_Tipo_Tematica'], reserva.tipoTematica),
    );
    return text(tema?.['Nombre']);
  }

  protected ubicacion(reserva: Reserva): string {
    const where = text(reserva.ubicacion);
    return where === 'null' ? '' : where;
  }

  /**
   * The spaces catalogue: the names of the spaces, the options of the space select, and,
   * for a display opened on a space alone, that space's building.
   */
  private loadEspacios(): void {
    this.catalogue(this.bookService.getInfoEspacios(), (rows) => {
      this.infoEspacios.set(rows);
      const space = this.idSpace();
      if (space !== null && this.idBuilding() === null) {
        const own = rows.find((row) => sameId(row['ID_Espacio'], space));
        if (own) {
          this.idBuilding.set(idOf(own['ID_Edificio']));
        }
      }
    });
  }

  /** A catalogue that arrives with rows replaces the one held; a failure keeps it. */
  private catalogue(request: Observable<CatalogueReply>, take: (rows: Row[]) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        const rows = rowsOf(reply);
        if (rows.length > 0) {
          take(rows);
        }
      },
      error: (error: unknown) => log.warn('Catálogo de la pantalla de eventos', failureOf(error)),
    });
  }

  private stopRefresh(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  private enableMenu(on: boolean): void {
    this.menu.enable(on).catch((error: unknown) => log.warn('Menú lateral', error));
  }
}
