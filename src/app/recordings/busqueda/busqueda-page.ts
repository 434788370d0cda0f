/*
 * Holds an editable copy of the search filters and writes it into HomeService when the user
 * submits. The constructor initialises the shared filter state and copies its tables into signals;
 * edits of ticks and dates change those signals, until submitForm gathers them, applyFilters
 * rebuilds the shared filter arrays and the router opens the results. Cancelling goes the other
 * way and refills the form from the shared state. Beside this, a chain of year, route, degree and
 * subject choices loads its lists from SrapiService, and a new choice clears what was picked
 * further down the chain.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';
import { failureOf, log } from '../../shell/log';
import { Asignatura } from '../../shell/records/asignatura';
import { Par } from '../../shell/records/par';
import { Titulacion } from '../../shell/records/titulacion';
import { NoticeService } from '../../shell/services/notice.service';
import { GrabacionesService } from '../services/grabaciones.service';
import { HomeService } from '../services/home.service';
import { SrapiService } from '../services/srapi.service';
import {
  etiquetaOrden,
  listaCursos,
  ORDENACIONES,
  ordenados,
  textoAsignaturas,
  titulacionLimpia,
} from './catalogo';

/** The filter-state tables that the form shows as boxes, one box per entry. */
type Tabla = 'repositorios' | 'categorias' | 'generos' | 'titulaciones' | 'asignaturas';

/** The four single-value picks that the player sets from a recording's facets. */
type Pick = 'asignaturaP' | 'titulacionP' | 'autorP' | 'categoriaP';

/** The picks in the order the earlier-filters section lists them, with their prefixes. */
export const PICKS: readonly { pick: Pick; prefijo: string }[] = [
  { pick: 'asignaturaP', prefijo: 'Asignatura: ' },
  { pick: 'titulacionP', prefijo: 'Titulación: ' },
  { pick: 'autorP', prefijo: 'Autor: ' },
  { pick: 'categoriaP', prefijo: 'Categoría: ' },
];

/** One collapsible filter section; `desplegado` true means its content is hidden. */
export interface Desplegable {
  /**
   * Compared by exact text with the names in SECCIONES.
   */
  seccion: string;
  desplegado: boolean;
}

/**
 * These names are keys as well as an order: toggling and the initial state match them by exact
 * text, so a renamed section must change everywhere it is used.
 */
export const SECCIONES = [
  'Anteriores',
  'Asignaturas',
  'Repositorios',
  'Fechas',
  'Categorias',
  'Generos',
];

/** Only the earlier-filters section starts collapsed. */
const desplegablesIniciales = (): Desplegable[] =>
  SECCIONES.map((seccion) => ({ seccion, desplegado: seccion === 'Anteriores' }));

/** A tap inverts the tapped section and opens every other one. */
export function desplegar(secciones: readonly Desplegable[], seccion: string): Desplegable[] {
  // Builds new objects rather than changing the given ones, so the signal that holds the list sees
  // a new value. From the initial state, tapping 'Repositorios' collapses it and opens
  // 'Anteriores'; tapping it again leaves every section open.
  return secciones.map((s) => ({
    seccion: s.seccion,
    desplegado: s.seccion === seccion ? !s.desplegado : false,
  }));
}

/** The form as it was read for applying. */
export interface DataProcessDetail {
  /**
   * In these five arrays position is the only link to an entry: index i is the tick of the i-th
   * entry of the matching HomeService table.
   */
  selectedAssetsRepositorios: boolean[];
  selectedAssetsCategorias: boolean[];
  selectedAssetsGeneros: boolean[];
  selectedAssetsTitulaciones: boolean[];
  selectedAssetsAsignaturas: boolean[];
  /**
   * ISO text as fechaUtc or the filter state gives it; undefined means that no date is set.
   */
  selectedAssetFechaIni?: string;
  selectedAssetFechaFin?: string;
  /**
   * The four pick flags carry no code or name; applyFilters reads those from the pick held in
   * HomeService.
   */
  selectedAssetTitulacionP: boolean;
  selectedAssetAsignaturaP: boolean;
  selectedAssetAutorP: boolean;
  selectedAssetCategoriaP: boolean;
  /**
   * submitForm adds these four catalogue values. applyFilters takes the catalogue choice from the
   * page's own fields, so editing them here does not change the filters.
   */
  selectedAssetCuraca?: number;
  selectedViaTitulacion?: string;
  selectedCodTitulacion?: string;
  selectedOtrasAsignaturas?: Asignatura[];
}

/**
 * Ticks live apart from the entries' own checked flags, so editing the form leaves the shared
 * state alone until it is applied.
 */
type Boxes = Record<Tabla, boolean[]>;
type PickBoxes = Record<Pick, boolean>;

/**
 * Joins the codes in order into one text, so two tables can be compared with ===. Names and ticks
 * do not count, but a different order does.
 */
const codes = (table: readonly Par[]) => table.map((entry) => entry.Codigo).join('\n');

/** A picked date read as local time, as UTC text with milliseconds and "Z". */
export function fechaUtc(value: string): string | undefined {
  // For '2025-12-15' in a zone one hour ahead of UTC, local midnight becomes
  // '2025-12-14T23:00:00.000Z'. Text that is not a valid ISO date gives undefined, which callers
  // take as "keep the earlier date".
  const date = DateTime.fromISO(value);
  return date.isValid ? (date.toUTC().toISO() ?? undefined) : undefined;
}

/**
 * The search page: the search text, the filters as collapsible sections (with a catalogue
 * of every subject by year, degree route and degree) and the ordering. "Buscar" writes the
 * form into the filter state and opens the results, which search when they are entered.
 */
@Component({
  selector: 'app-busqueda',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCard,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    NgTemplateOutlet,
  ],
  templateUrl: './busqueda-page.html',
  styleUrl: './busqueda-page.scss',
})
export class BusquedaPage {
  /**
   * Must stay the first field: several initialisers below already read the filter state through
   * it.
   */
  protected readonly home = inject(HomeService);
  private readonly router = inject(Router);
  private readonly grabaciones = inject(GrabacionesService);
  private readonly srapi = inject(SrapiService);
  private readonly notices = inject(NoticeService);
  private readonly sheets = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly picksList = PICKS;
  protected readonly placeHolder = 'Criterio de búsqueda';
  protected readonly querySearch = signal('');
  protected readonly desplegables = signal(desplegablesIniciales());

  /** The filter state's tables as taken for the boxes' labels and number. */
  protected readonly tablas = signal<Record<Tabla, Par[]>>(this.copiaTablas());
  /**
   * Reads tablas, so it has to be declared after it.
   */
  protected readonly boxes = signal<Boxes>(this.ticksOf(this.tablas()));
  protected readonly pickBoxes = signal<PickBoxes>(this.pickTicks());
  protected readonly assetFechaIni = signal(this.home.fechaIni);
  protected readonly assetFechaFin = signal(this.home.fechaFin);

  /** What the filter state says, read again on entry and after each change of it. */
  protected readonly picksSet = signal<Pick[]>([]);
  protected readonly conGeneros = signal(false);
  /**
   * The dates and year of the filter state, kept apart from the dates being edited in the form.
   */
  protected readonly limites = signal(this.limitesActuales());
  protected readonly orden = signal(etiquetaOrden(this.home.getSortParam()));

  // The subject catalogue.
  protected readonly listadoCuraca = listaCursos(new Date());
  protected readonly listadoViasTitulacion = signal<string[]>([]);
  protected readonly listadoTitulaciones = signal<Titulacion[]>([]);
  protected readonly listadoAsignaturasTitulacionAnyo = signal<Asignatura[]>([]);
  /**
   * True until curacaChanged receives a whole number.
   */
  protected readonly loadingCuraca = signal(true);
  /**
   * The flags start true and are cleared when a usable list arrives, so an empty list still
   * loading can be told from one that is really empty.
   */
  protected readonly loadingListadoViasTitulacion = signal(true);
  protected readonly loadingListadoTitulaciones = signal(true);
  protected readonly loadingListadoAsignaturasTitulacionAnyo = signal(true);
  /**
   * These signals hold what the selects show; the plain fields further down hold what requests and
   * applyFilters use. Handlers have to change both.
   */
  protected readonly assetCuraca = signal<number | undefined>(undefined);
  protected readonly assetViaTitulacion = signal<string | undefined>(undefined);
  protected readonly assetCodTitulacion = signal<string | undefined>(undefined);
  protected readonly asignaturas = signal<Asignatura[]>([]);
  protected readonly selectedTextAsignatura = signal('');
  private curaca?: number;
  private viaTitulacion?: string;
  /**
   * applyFilters adds the catalogue degree only when both this code and its name are set.
   */
  codTitulacion?: string;
  nombreTitulacion?: string;
  /** A newer choice drops the reply to the earlier one. */
  private titulacionesRequest?: Subscription;
  private asignaturasRequest?: Subscription;

  /**
   * The form as last submitted or cancelled; applyFilters reads the live form instead while this
   * is undefined.
   */
  dataProcessDetail?: DataProcessDetail;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Counts emissions of the filter state for this page instance, so a new page starts from zero.
    let seen = 0;
    this.home.stateFilters$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The subject filter follows the enrolled subjects of the first two readings.
      if (seen++ < 2) {
        // Emptied in place, so HomeService keeps the same array, then refilled from the enrolled
        // subjects that are checked.
        this.home.ASIGNATURAS_FILTERS.length = 0;
        for (const entry of this.home.asignaturas) {
          if (entry.checked) {
            this.home.addAsignaturaFilter(entry.Codigo);
          }
        }
      }
      // Runs on every emission, also after the second, because the enrolment may arrive at any
      // time; it returns early when the codes are unchanged.
      this.tomarMatricula();
    });
    // The subscription above comes first, so an emission made during this call is not missed. The
    // field initialisers ran before it, which is why tables, boxes and dates are read again below.
    this.home.initFilters();
    this.tablas.set(this.copiaTablas());
    this.boxes.set(this.ticksOf(this.tablas()));
    this.assetFechaIni.set(this.home.fechaIni);
    this.assetFechaFin.set(this.home.fechaFin);
    this.leerEstado();
    this.initViasTitulacion();
    // The two catalogue requests are not tied to destroyRef by an operator, so they are cancelled
    // by hand together with the focus timer.
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.focusTimer);
      this.titulacionesRequest?.unsubscribe();
      this.asignaturasRequest?.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    // Ionic can show a kept page again without constructing it, so the picks set elsewhere in the
    // meantime are taken here. The table boxes are not read again, and their unsent edits stay.
    this.pickBoxes.set(this.pickTicks());
    this.leerEstado();
  }

  ionViewDidEnter(): void {
    // Drops the timer of an earlier entry, so at most one focus is pending. The search bar is
    // looked up when the timer fires, and nothing happens if it is not there.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      void this.host.nativeElement
        .querySelector<HTMLIonSearchbarElement>('ion-searchbar')
        ?.setFocus();
    }, 2000);
  }

  /**
   * The enrolled degrees and subjects when they change after the form took them (a first
   * start opens this page before the enrolment has come): their boxes are made then,
   * ticked as the filter state says, so a submit does not untick what it never showed.
   */
  private tomarMatricula(): void {
    const tablas = this.tablas();
    const { titulaciones, asignaturas } = this.home;
    // Without this check every emission would rebuild the boxes and lose ticks the user has not
    // submitted yet.
    if (
      codes(titulaciones) === codes(tablas.titulaciones) &&
      codes(asignaturas) === codes(tablas.asignaturas)
    ) {
      return;
    }
    // Tables and boxes must change together, since ticks are matched to entries by position. The
    // other three tables keep their entries and unsent ticks.
    this.tablas.set({ ...tablas, titulaciones: [...titulaciones], asignaturas: [...asignaturas] });
    this.boxes.update((b) => ({
      ...b,
      titulaciones: titulaciones.map((e) => e.checked),
      asignaturas: asignaturas.map((e) => e.checked),
    }));
  }

  private copiaTablas(): Record<Tabla, Par[]> {
    // Copies the arrays but not the entries: later additions to a HomeService table do not show
    // here, while a changed checked flag does.
    const h = this.home;
    return {
      repositorios: [...h.repositorios],
      categorias: [...h.categorias],
      generos: [...h.generos],
      titulaciones: [...h.titulaciones],
      asignaturas: [...h.asignaturas],
    };
  }

  private ticksOf(tablas: Record<Tabla, Par[]>): Boxes {
    // Gives one boolean for each entry in table order, so [OV checked, CV unchecked] becomes
    // [true, false]; an empty table gives an empty list.
    const ticks = (t: Par[]) => t.map((e) => e.checked);
    return {
      repositorios: ticks(tablas.repositorios),
      categorias: ticks(tablas.categorias),
      generos: ticks(tablas.generos),
      titulaciones: ticks(tablas.titulaciones),
      asignaturas: ticks(tablas.asignaturas),
    };
  }

  private pickTicks(): PickBoxes {
    const h = this.home;
    return {
      asignaturaP: h.asignaturaP.checked,
      titulacionP: h.titulacionP.checked,
      autorP: h.autorP.checked,
      categoriaP: h.categoriaP.checked,
    };
  }

  private limitesActuales() {
    return {
      fechaIni: this.home.fechaIni,
      fechaFin: this.home.fechaFin,
      curso: String(this.home.curso ?? new Date().getFullYear()),
    };
  }

  private leerEstado(): void {
    // A pick is listed as soon as it has a name, ticked or not, so an unticked one can still be
    // ticked again until it is reset.
    this.picksSet.set(PICKS.filter(({ pick }) => this.home[pick].Nombre !== '').map((p) => p.pick));
    this.conGeneros.set(this.home.getRepositorioCV());
    this.limites.set(this.limitesActuales());
    this.orden.set(etiquetaOrden(this.home.getSortParam()));
  }

  protected pickNombre(pick: Pick): string {
    return this.home[pick].Nombre;
  }

  protected collapsed(seccion: string): boolean {
    // A name that is not in the list counts as open.
    return this.desplegables().find((s) => s.seccion === seccion)?.desplegado ?? false;
  }

  protected toggle(seccion: string): void {
    this.desplegables.update((s) => desplegar(s, seccion));
  }

  protected toggleKey(event: KeyboardEvent, seccion: string): void {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops the browser's own reaction to the key, such as scrolling the page on the space bar.
      event.preventDefault();
      this.toggle(seccion);
    }
  }

  protected entradas(tabla: Tabla): Par[] {
    return this.tablas()[tabla];
  }

  protected marcada(tabla: Tabla, index: number): boolean {
    // An index without a box reads as undefined and counts as unticked.
    return this.boxes()[tabla][index] === true;
  }

  protected tick(tabla: Tabla, index: number, checked: boolean): void {
    this.boxes.update((b) => {
      // Both the list and the record are copied: a signal compares by identity, so changing the
      // array in place would not refresh the view.
      const list = [...b[tabla]];
      list[index] = checked;
      return { ...b, [tabla]: list };
    });
  }

  protected tickPick(pick: Pick, checked: boolean): void {
    this.pickBoxes.update((p) => ({ ...p, [pick]: checked }));
  }

  protected onQueryInput(event: Event): void {
    // Ionic may send null or no value for a cleared search bar; both become an empty query.
    this.querySearch.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  protected onQueryKeyup(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      this.submitForm();
    }
  }

  protected onSelectFechaIni(value: unknown): void {
    // A cleared or unreadable value leaves the date as it was, so this handler cannot unset it.
    const text = typeof value === 'string' ? fechaUtc(value) : undefined;
    if (text) {
      this.assetFechaIni.set(text);
    }
  }

  protected onSelectFechaFin(value: unknown): void {
    const text = typeof value === 'string' ? fechaUtc(value) : undefined;
    if (text) {
      this.assetFechaFin.set(text);
    }
  }

  protected fechaTexto(value: string | undefined): string {
    if (!value) {
      return '';
    }
    // The stored UTC text is shown in local time, which undoes fechaUtc:
    // '2025-12-14T23:00:00.000Z' reads 15/12/2025 one hour ahead of UTC.
    const date = DateTime.fromISO(value);
    return date.isValid ? date.toFormat('dd/MM/yyyy') : '';
  }

  // --- Submit, apply, cancel and clear.

  submitForm(): void {
    this.home.queryParam = this.querySearch();
    // Taken before applyFilters runs, which prefers this snapshot to the live form; an old one
    // left from a cancel would otherwise be applied.
    this.dataProcessDetail = {
      ...this.leerFormulario(),
      selectedAssetCuraca: this.assetCuraca(),
      selectedViaTitulacion: this.assetViaTitulacion(),
      selectedCodTitulacion: this.assetCodTitulacion(),
      selectedOtrasAsignaturas: this.asignaturas(),
    };
    this.applyFilters();
    // Has to come last, since the results must find the query and the filters already written.
    void this.router.navigateByUrl('/tabs/search/resultados');
  }

  private leerFormulario(): DataProcessDetail {
    const b = this.boxes();
    const p = this.pickBoxes();
    // The arrays are copied, so the snapshot does not share them with the boxes signal.
    return {
      selectedAssetsRepositorios: [...b.repositorios],
      selectedAssetsCategorias: [...b.categorias],
      selectedAssetsGeneros: [...b.generos],
      selectedAssetsTitulaciones: [...b.titulaciones],
      selectedAssetsAsignaturas: [...b.asignaturas],
      selectedAssetFechaIni: this.assetFechaIni(),
      selectedAssetFechaFin: this.assetFechaFin(),
      selectedAssetTitulacionP: p.titulacionP,
      selectedAssetAsignaturaP: p.asignaturaP,
      selectedAssetAutorP: p.autorP,
      selectedAssetCategoriaP: p.categoriaP,
    };
  }

  applyFilters(): void {
    const h = this.home;
    const d = this.dataProcessDetail ?? this.leerFormulario();
    // Cleared before any addition and read again near the end: it then tells whether the calls on
    // HomeService in between reported a change.
    h.changeFilters = false;
    h.optionFilters = 'ninguno';
    // Called for a ticked pick or box. Catalogue additions skip it, so a search by catalogue
    // subjects alone keeps 'ninguno'.
    const alguno = () => (h.optionFilters = 'alguno');

    // A ticked pick is added again with its own code and name; an unticked one is reset, after
    // which its box may no longer be offered.
    if (d.selectedAssetTitulacionP) {
      h.addTitulacionPlayer(h.titulacionP.Codigo, h.titulacionP.Nombre);
      alguno();
    } else {
      h.resetTitulacionPlayer();
    }
    if (d.selectedAssetAsignaturaP) {
      h.addAsignaturaPlayer(h.asignaturaP.Codigo, h.asignaturaP.Nombre);
      alguno();
    } else {
      h.resetAsignaturaPlayer();
    }
    if (d.selectedAssetAutorP) {
      h.addAutorPlayer(h.autorP.Codigo, h.autorP.Nombre);
      alguno();
    } else {
      // The author pick is the only one of the four with two things to reset.
      h.resetAutores();
      h.resetAutorPlayer();
    }
    if (d.selectedAssetCategoriaP) {
      h.addCategoriaPlayer(h.categoriaP.Codigo, h.categoriaP.Nombre);
      alguno();
    } else {
      h.resetCategoriaPlayer();
    }

    /** Each entry takes its box (none: unticked) just before its own addition. */
    const aplicar = (
      table: Par[],
      filters: string[],
      ticks: boolean[],
      add: (code: string) => void,
    ) => {
      // Starts from an empty list, so codes of entries unticked since the last submit do not
      // linger.
      filters.length = 0;
      // With repositories OV and CV and ticks [true, false], OV is checked and added while CV is
      // unchecked and left out. The flag is written into the shared entry itself.
      table.forEach((entry, i) => {
        entry.checked = ticks[i] === true;
        if (entry.checked) {
          add(entry.Codigo);
          alguno();
        }
      });
    };
    aplicar(h.titulaciones, h.TITULACIONES_FILTERS, d.selectedAssetsTitulaciones, (c) =>
      h.addTitulacionFilter(c),
    );
    // Runs after the enrolled degrees, because aplicar empties the list first. A degree that is
    // also enrolled is left to its own box, so the catalogue neither duplicates it nor overrides
    // an unticked box.
    if (
      this.codTitulacion &&
      this.nombreTitulacion &&
      !h.titulaciones.some((t) => t.Codigo === this.codTitulacion)
    ) {
      h.addTitulacionFilter(this.codTitulacion);
    }
    aplicar(h.asignaturas, h.ASIGNATURAS_FILTERS, d.selectedAssetsAsignaturas, (c) =>
      h.addAsignaturaFilter(c),
    );
    // Same rule as for the degree: if '66021014' is enrolled and its box is unticked, picking it
    // in the catalogue does not bring it back. Subjects without a code are passed over.
    for (const asignatura of this.asignaturas()) {
      const code = asignatura.COD_ASIGNATURA;
      if (code !== undefined && !h.asignaturas.some((a) => a.Codigo === code)) {
        h.addAsignaturaFilter(code);
      }
    }
    aplicar(h.repositorios, h.REPOSITORIOS_FILTERS, d.selectedAssetsRepositorios, (c) =>
      h.addRepositorioFilter(c),
    );
    aplicar(h.categorias, h.CATEGORIAS_FILTERS, d.selectedAssetsCategorias, (c) =>
      h.addCategoriaFilter(c),
    );
    aplicar(h.generos, h.GENEROS_FILTERS, d.selectedAssetsGeneros, (c) => h.addGeneroFilter(c));

    // The dates are assigned directly and do not touch changeFilters in this method.
    h.fechaIni = d.selectedAssetFechaIni;
    h.fechaFin = d.selectedAssetFechaFin;
    // When no change was reported, the new dates also become the reference range. Changing just
    // the end date to 15 December thus moves old_fechaFin along, and the summary does not mention
    // dates.
    if (!h.changeFilters) {
      h.old_fechaIni = h.fechaIni;
      h.old_fechaFin = h.fechaFin;
      h.noActivedFilters = false;
    }
    // Built last, once filters, dates and reference range have their final values.
    h.updateMessage();
    this.leerEstado();
  }

  cancelarBusqueda(): void {
    // The applied state replaces the edits in the form. Nothing is written to HomeService in this
    // method, and the catalogue choices are left as they are.
    const state = this.home.getOptionProcessDetails();
    this.dataProcessDetail = {
      selectedAssetsRepositorios: state.selectedAssetsRepositorios,
      selectedAssetsCategorias: state.selectedAssetsCategorias,
      selectedAssetsGeneros: state.selectedAssetsGeneros,
      selectedAssetsTitulaciones: state.selectedAssetsTitulaciones,
      selectedAssetsAsignaturas: state.selectedAssetsAsignaturas,
      selectedAssetFechaIni: state.selectedAssetFechaIni,
      selectedAssetFechaFin: state.selectedAssetFechaFin,
      selectedAssetTitulacionP: state.selectedAssetTitulacionP.checked,
      selectedAssetAsignaturaP: state.selectedAssetAsignaturaP.checked,
      selectedAssetAutorP: state.selectedAssetAutorP.checked,
      selectedAssetCategoriaP: state.selectedAssetCategoriaP.checked,
    };
    const d = this.dataProcessDetail;
    // Copies again, so later ticks do not alter the arrays kept in dataProcessDetail.
    this.boxes.set({
      repositorios: [...d.selectedAssetsRepositorios],
      categorias: [...d.selectedAssetsCategorias],
      generos: [...d.selectedAssetsGeneros],
      titulaciones: [...d.selectedAssetsTitulaciones],
      asignaturas: [...d.selectedAssetsAsignaturas],
    });
    this.assetFechaIni.set(d.selectedAssetFechaIni);
    this.assetFechaFin.set(d.selectedAssetFechaFin);
    this.pickBoxes.set({
      asignaturaP: d.selectedAssetAsignaturaP,
      titulacionP: d.selectedAssetTitulacionP,
      autorP: d.selectedAssetAutorP,
      categoriaP: d.selectedAssetCategoriaP,
    });
    void this.router.navigateByUrl('/tabs/search/resultados');
  }

  borrarFiltros(): void {
    const h = this.home;
    // The service resets its dates first, and the form then takes them from there.
    h.initFechas();
    this.assetFechaIni.set(h.fechaIni);
    this.assetFechaFin.set(h.fechaFin);
    for (const { pick } of PICKS) {
      // Picks are unticked in the shared state at once, whereas the table entries keep their flags
      // until the next submit applies the empty boxes.
      h[pick].checked = false;
    }
    const tablas = this.tablas();
    // One false for each entry, not an empty list, so boxes and tables keep the same length.
    const none = (t: Par[]) => t.map(() => false);
    this.boxes.set({
      repositorios: none(tablas.repositorios),
      categorias: none(tablas.categorias),
      generos: none(tablas.generos),
      titulaciones: none(tablas.titulaciones),
      asignaturas: none(tablas.asignaturas),
    });
    this.pickBoxes.set({
      asignaturaP: false,
      titulacionP: false,
      autorP: false,
      categoriaP: false,
    });
    this.assetCuraca.set(undefined);
    this.assetViaTitulacion.set(undefined);
    this.assetCodTitulacion.set(undefined);
    // Without clearing code and name, the next submit would still add the catalogue degree to the
    // filters.
    this.codTitulacion = undefined;
    this.nombreTitulacion = undefined;
    this.elegirAsignaturas([]);
    // Dates and picks were changed in HomeService above, so the signals that mirror it are
    // refreshed. The search text is not cleared.
    this.leerEstado();
    void this.notices.toast('Todos los filtros eliminados', { duration: 3000 });
  }

  // --- Ordering.

  async presentOrdenarActionSheet(): Promise<void> {
    // With no ordering stored, 'Relevancia' is marked as the current one. The value is compared
    // with each option's sort, not with its visible text.
    const current = this.home.getSortParam() || 'Relevancia';
    const sheet = await this.sheets.create({
      header: 'Ordenar por',
      cssClass: 'order-custom-action-sheet',
      buttons: [
        ...ORDENACIONES.map((o) => ({
          text: o.text,
          icon: o.icon,
          role: o.sort === current ? 'selected' : 'order',
          cssClass: o.sort === current ? 'selected-icon' : undefined,
          // ordenar returns nothing, so Ionic closes the sheet after a choice; a handler that
          // returned false would keep it open.
          handler: () => this.ordenar(o.sort),
        })),
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private ordenar(sort: string): void {
    // Stored before the recordings are requested, so that the request is made with the new
    // ordering already in place. The label follows at once, without waiting for a reply.
    this.home.setSortParam(sort);
    this.grabaciones.getGrabacionesSolr(0, 15);
    this.orden.set(etiquetaOrden(sort));
  }

  protected ordenKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      void this.presentOrdenarActionSheet();
    }
  }

  // --- The subject catalogue.

  private initViasTitulacion(): void {
    this.loadingListadoViasTitulacion.set(true);
    this.loadingListadoTitulaciones.set(true);
    this.loadingListadoAsignaturasTitulacionAnyo.set(true);
    this.viaTitulacion = undefined;
    this.codTitulacion = undefined;
    // Also resets the summary text, which would otherwise not match the empty selection.
    this.elegirAsignaturas([]);
    this.srapi
      .obtenerListadoViasTitulacion()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const rows = dataRows(reply);
          // A reply without a data array is passed over, and the flag stays at loading. An empty
          // array is a valid reply and clears it.
          if (!rows) {
            return;
          }
          this.listadoViasTitulacion.set(
            ordenados(
              rows.map((row) => textOf(row['VIA_TITULACION'])),
              (v) => v,
            ),
          );
          this.loadingListadoViasTitulacion.set(false);
        },
        // Failures in the catalogue are only logged; the rest of the search form works without it.
        error: (error: unknown) => log.warn('Sin vías de titulación', failureOf(error)),
      });
  }

  protected curacaChanged(value: unknown): void {
    // The select may give the year as a number or as text: '2025' becomes 2025, while text such as
    // 'abc' becomes NaN and is ignored.
    const year = Number(value);
    if (!Number.isInteger(year)) {
      return;
    }
    this.assetCuraca.set(year);
    // Kept for titulacionChanged, which sends it with the degree code.
    this.curaca = year;
    this.loadingListadoAsignaturasTitulacionAnyo.set(true);
    this.loadingListadoTitulaciones.set(true);
    this.loadingListadoViasTitulacion.set(false);
    this.loadingCuraca.set(false);
    this.viaTitulacion = undefined;
    this.codTitulacion = undefined;
    this.nombreTitulacion = undefined;
    // Replies still on their way belong to the earlier year; if they arrived now they would clear
    // the loading flags set above.
    this.titulacionesRequest?.unsubscribe();
    this.asignaturasRequest?.unsubscribe();
    this.assetViaTitulacion.set(undefined);
    this.assetCodTitulacion.set(undefined);
    this.elegirAsignaturas([]);
  }

  protected viaTitulacionChanged(value: unknown): void {
    const via = typeof value === 'string' ? value : '';
    this.assetViaTitulacion.set(via || undefined);
    this.viaTitulacion = via;
    // An empty choice is recorded as none and asks for nothing.
    if (via === '') {
      return;
    }
    this.loadingListadoTitulaciones.set(true);
    this.loadingListadoAsignaturasTitulacionAnyo.set(true);
    // The degree, its name and the picked subjects belong to the earlier route and are dropped
    // before the new list is requested.
    this.codTitulacion = undefined;
    this.nombreTitulacion = undefined;
    this.assetCodTitulacion.set(undefined);
    this.elegirAsignaturas([]);
    // The subjects request depends on a degree of the earlier route, so it is cancelled together
    // with the degrees request.
    this.asignaturasRequest?.unsubscribe();
    this.titulacionesRequest?.unsubscribe();
    this.titulacionesRequest = this.srapi.obtenerListadoTitulaciones(via).subscribe({
      next: (reply) => {
        const rows = dataRows(reply);
        if (!rows) {
          return;
        }
        const titulaciones = rows.map((row) => {
          const t = Titulacion.parse(row);
          // The name is tidied before sorting, so the order follows the text that is shown.
          t.TITULACION = titulacionLimpia(t.TITULACION);
          return t;
        });
        this.listadoTitulaciones.set(ordenados(titulaciones, (t) => t.TITULACION));
        this.loadingListadoTitulaciones.set(false);
      },
      error: (error: unknown) => log.warn('Sin titulaciones de la vía', failureOf(error)),
    });
  }

  protected titulacionChanged(value: unknown): void {
    const code = typeof value === 'string' ? value : '';
    this.assetCodTitulacion.set(code || undefined);
    this.codTitulacion = code;
    if (code === '') {
      return;
    }
    // Looked up in the loaded list; a code that is not in it leaves the name undefined, and
    // applyFilters then does not add the degree.
    this.nombreTitulacion = this.listadoTitulaciones().find(
      (t) => t.COD_TITULACION === code,
    )?.TITULACION;
    this.loadingListadoAsignaturasTitulacionAnyo.set(true);
    this.asignaturasRequest?.unsubscribe();
    this.asignaturasRequest = this.srapi
      .obtenerListadoAsignaturasTitulacionAnyo(code, String(this.curaca ?? ''))
      .subscribe({
        next: (reply) => {
          const rows = dataRows(reply);
          if (!rows) {
            return;
          }
          // The picks are objects of the old list, so they are dropped before the new one replaces
          // it.
          this.elegirAsignaturas([]);
          this.listadoAsignaturasTitulacionAnyo.set(
            ordenados(
              rows.map((row) => new Asignatura(row)),
              (a) => a.ASIGNATURA,
            ),
          );
          this.loadingListadoAsignaturasTitulacionAnyo.set(false);
        },
        error: (error: unknown) => log.warn('Sin asignaturas de la titulación', failureOf(error)),
      });
  }

  protected asignaturasChanged(value: unknown): void {
    // A value that is not an array, such as that of a cleared select, means no subjects.
    const picked = Array.isArray(value)
      ? value.filter((v): v is Asignatura => v instanceof Asignatura)
      : [];
    this.elegirAsignaturas(picked);
  }

  /** The picked subjects, the select's value and its summary change together. */
  private elegirAsignaturas(picked: Asignatura[]): void {
    // The selection and its text are set through this method alone, so the count shown cannot
    // differ from the picks.
    this.asignaturas.set(picked);
    this.selectedTextAsignatura.set(textoAsignaturas(picked.length));
  }

  protected asignaturasDisabled(): boolean {
    return (
      this.loadingListadoAsignaturasTitulacionAnyo() ||
      this.loadingListadoTitulaciones() ||
      this.listadoAsignaturasTitulacionAnyo().length === 0
    );
  }

  /** The subjects select's text: its summary, or the note that the degree has none. */
  protected asignaturasTexto(): string {
    const loading =
      this.loadingListadoAsignaturasTitulacionAnyo() || this.loadingListadoTitulaciones();
    // The note appears only after both lists have loaded and the subject list is empty; while
    // loading, the usual summary stays.
    if (loading || this.listadoAsignaturasTitulacionAnyo().length > 0) {
      return this.selectedTextAsignatura();
    }
    return 'No hay asignaturas en esta Titulación';
  }
}

/** The rows of a `{data: [...]}` reply; anything else is no reply. */
function dataRows(reply: unknown): Record<string, unknown>[] | null {
  // A null reply gives undefined here instead of throwing.
  const data = (reply as { data?: unknown } | null)?.data;
  // {data: [{...}, null, 3]} yields one row, and {data: []} yields an empty list. Null is kept for
  // replies without an array, which lets callers tell "no rows" from "no reply".
  return Array.isArray(data)
    ? data.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    : null;
}

/**
 * Values that are not text are not converted: the number 5 gives an empty string, not '5'.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
