/*
 * Feeds the carousels of the my-lists tab from the user-lists service through signals. The page
 * follows the service's streams only once the session is authenticated, and stops when it is
 * destroyed. Each batch of recordings passes through `paraCarrusel`, which orders a copy and cuts
 * it. Personal lists are also prepared again on each move of `cambios`, because their recordings
 * are added to a map that was already published.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { AUTHENTICATED } from '../../shell/environment-record';
import { AuthService } from '../../shell/services/auth.service';
import { HomeSlidesComponent } from '../home-slides/home-slides';
import { Grabacion } from '../services/grabacion';
import { Listado } from '../services/listado';
import { GrabacionesPorListado, UserlistService } from '../services/userlist.service';
import { BloqueSkeletonComponent } from '../skeletons/bloque-skeleton';

/** A carousel shows at most this many recordings of a list. */
export const MAX_CARRUSEL = 20;

/**
 * A list's carousel: a copy ordered by insertion date, latest first (equal or unreadable
 * dates keep the service's order, unreadable ones after all others), cut to 20.
 */
export function paraCarrusel(grabaciones: readonly Grabacion[] | null | undefined): Grabacion[] {
  // An unreadable date parses to NaN, which would make the sort's comparisons meaningless;
  // `-Infinity` gives it a fixed place after every real date.
  const time = (g: Grabacion) => {
    const t = Date.parse(g.fechaInsercion ?? '');
    return isNaN(t) ? -Infinity : t;
  };
  // Equal times are tested before subtracting because `-Infinity` minus `-Infinity` is NaN. Times
  // 5, unreadable, 9, 5 come out as 9, the first 5, the second 5, unreadable. `map` builds a new
  // array, so sorting in place leaves the caller's untouched.
  return (grabaciones ?? [])
    .map((g, i) => ({ g, i, t: time(g) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : b.t - a.t))
    .slice(0, MAX_CARRUSEL)
    .map(({ g }) => g);
}

/** The my-lists tab: read-only carousels of the history, the favourites and each personal list. */
@Component({
  selector: 'app-listas',
  imports: [IonContent, IonCard, IonCardContent, HomeSlidesComponent, BloqueSkeletonComponent],
  templateUrl: './listas-page.html',
  styleUrl: '../home-tab.scss',
})
export class ListasPage {
  private readonly userlists = inject(UserlistService);
  private readonly destroyRef = inject(DestroyRef);
  /** Moves on as each personal list's recordings join the published map (same map). */
  private readonly listasCambiadas = toObservable(this.userlists.cambios);

  protected readonly grabacionesMisListasHistorial = signal<Grabacion[]>([]);
  protected readonly grabacionesMisListasFavoritos = signal<Grabacion[]>([]);
  protected readonly listadosPersonalizados = signal<Listado[]>([]);
  /**
   * Keyed by the list id as a string, so ids 7 and '7' find the same entry.
   */
  protected readonly grabacionesMisListasPersonalizadas = signal(new Map<string, Grabacion[]>());
  /**
   * The loading flags start true and drop at the first value of their own stream, even an empty
   * one.
   */
  protected readonly loadingGrabacionesMisListasHistorial = signal(true);
  protected readonly loadingGrabacionesMisListasFavoritos = signal(true);
  protected readonly loadingGrabacionesMisListasPersonalizadas = signal(true);

  constructor() {
    // The state may report AUTHENTICATED more than once; without this flag each report would add
    // another set of subscriptions.
    let following = false;
    inject(AuthService)
      .state.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        if (state === AUTHENTICATED && !following) {
          following = true;
          this.follow();
        }
      });
  }

  /**
   * Runs from a subscription callback, outside Angular's injection context, so
   * `takeUntilDestroyed` must be given the `DestroyRef` explicitly.
   */
  private follow(): void {
    this.userlists
      .getGrabacionesHistorialObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((g) => {
        this.grabacionesMisListasHistorial.set(paraCarrusel(g));
        this.loadingGrabacionesMisListasHistorial.set(false);
      });
    this.userlists
      .getGrabacionesFavoritosObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((g) => {
        this.grabacionesMisListasFavoritos.set(paraCarrusel(g));
        this.loadingGrabacionesMisListasFavoritos.set(false);
      });
    this.userlists
      .getListadosPersonalizadosObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((l) => this.listadosPersonalizados.set([...l]));
    // Keeps the last published map, so `prepare` can read it again after the service has added to
    // it.
    let current: GrabacionesPorListado = new Map();
    const prepare = () => {
      // A new map each time: setting a signal to the same reference would notify nobody.
      const prepared = new Map<string, Grabacion[]>();
      for (const [id, grabaciones] of current) {
        prepared.set(String(id), paraCarrusel(grabaciones));
      }
      this.grabacionesMisListasPersonalizadas.set(prepared);
    };
    this.userlists
      .getGrabacionesPersonalizadosObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((map) => {
        current = map;
        prepare();
        this.loadingGrabacionesMisListasPersonalizadas.set(false);
      });
    // Each list's recordings join the published map later, one by one.
    this.listasCambiadas.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => prepare());
  }

  /**
   * A list whose recordings have not arrived yet gives an empty array.
   */
  protected grabacionesDe(listado: Listado): Grabacion[] {
    return this.grabacionesMisListasPersonalizadas().get(String(listado.ID_Listado)) ?? [];
  }
}
