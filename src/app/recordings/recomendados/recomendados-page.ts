/*
 * Loads and shows up to four lists of recordings for the recommended tab. A sign-in state from
 * AuthService or a pull to refresh starts a new load, which cancels the one before and asks for
 * the lists that are still switched on and fit the state. Replies fill signals, from which
 * secciones and noDisponible are computed. The newest recordings come through state shared with
 * GrabacionesService and HomeService instead of a direct reply.
 */
import { Component, computed, DestroyRef, inject, signal, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { merge, Observable, Subscription } from 'rxjs';
import { skip, take } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { AUTHENTICATED, NO_AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { AuthService } from '../../shell/services/auth.service';
import { HomeSlidesComponent } from '../home-slides/home-slides';
import { Grabacion } from '../services/grabacion';
import { GrabacionesService } from '../services/grabaciones.service';
import { HomeService } from '../services/home.service';
import { SolrReply, SrapiService } from '../services/srapi.service';
import { recordingsOf, UserlistService } from '../services/userlist.service';
import { BloqueSkeletonComponent } from '../skeletons/bloque-skeleton';

/** The related recordings asked for: those of the first history recordings, at most this many. */
const MAX_FUENTES = 5;
const RECIENTES_ROWS = 20;

/** One section of the screen as the template draws it. */
interface Seccion {
  titulo: string;
  activa: boolean;
  cargando: boolean;
  grabaciones: Grabacion[];
}

/** A list's switch (on until its reply is empty or fails) and its loading flag. */
interface Lista {
  /**
   * Nothing in this class turns it on again: a list that was empty or failed is not asked for in
   * later loads of the same page.
   */
  on: WritableSignal<boolean>;
  loading: WritableSignal<boolean>;
}

const lista = (): Lista => ({ on: signal(true), loading: signal(false) });

/**
 * The recommended tab: what the recommender suggests from the user's history, recordings
 * related to the history, the best rated and the newest; a visitor sees the last two.
 * Each load replaces the one before: replies to an earlier load are dropped.
 */
@Component({
  selector: 'app-recomendados',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonIcon,
    HomeSlidesComponent,
    BloqueSkeletonComponent,
  ],
  templateUrl: './recomendados-page.html',
  styleUrl: '../home-tab.scss',
})
export class RecomendadosPage {
  private readonly srapi = inject(SrapiService);
  private readonly grabacionesService = inject(GrabacionesService);
  private readonly home = inject(HomeService);
  private readonly userlists = inject(UserlistService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly userStatus = signal<number | undefined>(undefined);
  readonly historialUsuario = lista();
  readonly historialUsuarioGrabacion = lista();
  readonly mejorPuntuadas = lista();
  readonly recientesAuth = lista();
  readonly recientesNoAuth = lista();
  protected readonly grabacionesHistorialUsuario = signal<Grabacion[]>([]);
  protected readonly grabacionesHistorialUsuarioGrabacion = signal<Grabacion[]>([]);
  protected readonly grabacionesPuntuacionSRML = signal<Grabacion[]>([]);
  protected readonly grabacionesMasRecientes = signal<Grabacion[]>([]);

  protected readonly signedIn = computed(() => this.userStatus() === AUTHENTICATED);
  /**
   * True once the lists that apply to the user are switched off, four when signed in and two for a
   * visitor. A list still loading is on and keeps this false.
   */
  protected readonly noDisponible = computed(() =>
    this.signedIn()
      ? [
          this.mejorPuntuadas,
          this.recientesAuth,
          this.historialUsuario,
          this.historialUsuarioGrabacion,
        ].every((l) => !l.on())
      : !this.mejorPuntuadas.on() && !this.recientesNoAuth.on(),
  );
  protected readonly secciones = computed<Seccion[]>(() => {
    const seccion = (titulo: string, l: Lista, grabaciones: Grabacion[]): Seccion => ({
      titulo,
      activa: l.on(),
      cargando: l.loading(),
      grabaciones,
    });
    const mejores = seccion(
      'MEJOR VALORADAS',
      this.mejorPuntuadas,
      this.grabacionesPuntuacionSRML(),
    );
    if (!this.signedIn()) {
      return [
        mejores,
        seccion('MÁS RECIENTES', this.recientesNoAuth, this.grabacionesMasRecientes()),
      ];
    }
    return [
      seccion('ESPECIALMENTE PARA TI', this.historialUsuario, this.grabacionesHistorialUsuario()),
      seccion(
        'RELACIONADAS',
        this.historialUsuarioGrabacion,
        this.grabacionesHistorialUsuarioGrabacion(),
      ),
      mejores,
      seccion('MÁS RECIENTES', this.recientesAuth, this.grabacionesMasRecientes()),
    ];
  });

  /** The requests of the load in progress, dropped when a newer load starts. */
  private load = new Subscription();

  constructor() {
    // Must come before the subscription below, which may start the first load at once.
    if (environment.prefix !== 'play') {
      // The user-lists service loads no history in other builds: nothing could be related.
      this.historialUsuarioGrabacion.on.set(false);
    }
    inject(AuthService)
      .state.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        this.userStatus.set(state);
        this.obtenerRecomendacionesGenerales();
      });
    // The load's requests are not tied to destroyRef themselves. The arrow function reads
    // this.load when the page goes, so the current load is the one cancelled.
    this.destroyRef.onDestroy(() => this.load.unsubscribe());
  }

  obtenerRecomendacionesGenerales(): void {
    this.load.unsubscribe();
    // A closed Subscription would end whatever is added to it, so the new load needs a fresh one.
    this.load = new Subscription();
    for (const l of [
      this.historialUsuario,
      this.historialUsuarioGrabacion,
      this.mejorPuntuadas,
      this.recientesAuth,
      this.recientesNoAuth,
    ]) {
      // Cancelled requests never reach their handlers, so their loading flags are cleared here.
      l.loading.set(false);
    }
    const state = this.userStatus();
    const signedIn = state === AUTHENTICATED;
    if (this.mejorPuntuadas.on()) {
      this.recomendador(
        signedIn
          ? this.srapi.grabacionesPuntuacionSRMLSOLR()
          : this.srapi.grabacionesPuntuacionSRMLSOLRNoAuth(),
        this.mejorPuntuadas,
        this.grabacionesPuntuacionSRML,
      );
    }
    if (this.historialUsuario.on() && signedIn) {
      this.recomendador(
        this.srapi.grabacionesHistorialUsuarioSOLR(),
        this.historialUsuario,
        this.grabacionesHistorialUsuario,
      );
    }
    if (this.historialUsuarioGrabacion.on() && signedIn) {
      this.obtenerGrabacionesHistorialUsuarioGrabacion();
    }
    // Compared with NO_AUTHENTICATED rather than with not signed in: a state that is neither loads
    // no newest recordings.
    if (this.recientesNoAuth.on() && state === NO_AUTHENTICATED) {
      this.recientes(this.recientesNoAuth);
    }
    if (this.recientesAuth.on() && signedIn) {
      this.recientes(this.recientesAuth);
    }
  }

  /**
   * Shared by the lists that a single request fills. The target is emptied at the start; an empty
   * reply or a failure switches the list off, and either way the loading state ends.
   */
  private recomendador(
    request: Observable<SolrReply>,
    l: Lista,
    target: WritableSignal<Grabacion[]>,
  ): void {
    l.loading.set(true);
    target.set([]);
    this.load.add(
      request.subscribe({
        next: (reply) => {
          const grabaciones = recordingsOf(reply);
          target.set(grabaciones);
          if (grabaciones.length === 0) {
            l.on.set(false);
          }
          l.loading.set(false);
        },
        error: (error: unknown) => {
          log.warn('Sin recomendaciones', failureOf(error));
          l.on.set(false);
          l.loading.set(false);
        },
      }),
    );
  }

  private obtenerGrabacionesHistorialUsuarioGrabacion(): void {
    const l = this.historialUsuarioGrabacion;
    l.loading.set(true);
    this.grabacionesHistorialUsuarioGrabacion.set([]);
    // Ids kept so far in this load, across the replies; a newer load begins with an empty set.
    const taken = new Set<string>();
    this.load.add(
      this.userlists
        .getGrabacionesHistorialObservable()
        .pipe(take(1))
        .subscribe((historial) => {
          // Serves first as the number of sources, then as the limit per reply: 8 history
          // recordings give 5, 3 give 3.
          let cap = Math.min(MAX_FUENTES, historial.length);
          if (cap === 0) {
            l.loading.set(false);
            l.on.set(false);
            return;
          }
          const fuentes = historial.slice(0, cap).filter((g) => g.ID_Grabacion !== undefined);
          // Joined to the same load, so that a newer load cancels these inner requests too.
          this.load.add(
            merge(
              ...fuentes.map((g) =>
                this.srapi.grabacionesHistorialUsuarioGrabacionSOLR(g.ID_Grabacion!),
              ),
            ).subscribe({
              next: (reply) => {
                const docs = Array.isArray(reply?.response?.docs) ? reply.response.docs : [];
                // The cap never grows back. With a cap of 3, replies of 10, 2 and 10 documents
                // give at most 3, 2 and 2; an empty reply brings it to 0 for those that follow.
                cap = Math.min(cap, docs.length);
                const kept: Grabacion[] = [];
                for (const doc of docs.slice(0, cap)) {
                  const id = String(doc['ID_Grabacion']);
                  // A duplicate uses up its place in the slice: no further document is taken
                  // instead.
                  if (!taken.has(id)) {
                    taken.add(id);
                    kept.push(new Grabacion(doc));
                  }
                }
                // Added in order of arrival; the loading state ends with the first reply, while
                // others may still be open.
                this.grabacionesHistorialUsuarioGrabacion.update((list) => [...list, ...kept]);
                l.loading.set(false);
              },
              // One failure ends the merged stream and cancels the other requests; what was
              // already kept stays in the signal, with the list switched off.
              error: (error: unknown) => {
                log.warn('Sin grabaciones relacionadas', failureOf(error));
                l.on.set(false);
                l.loading.set(false);
              },
            }),
          );
        }),
    );
  }

  private recientes(l: Lista): void {
    l.loading.set(true);
    this.home.initFilters();
    // Subscribed before the search starts, so its result cannot be missed. skip(1) passes over the
    // first emission and take(1) ends after the next, so the list is filled once per load.
    this.load.add(
      this.grabacionesService.state$.pipe(skip(1), take(1)).subscribe({
        next: () => {
          // A copy, so that later changes to the service's array in place do not alter this list.
          this.grabacionesMasRecientes.set([...this.grabacionesService.videos]);
          l.loading.set(false);
        },
        error: (error: unknown) => {
          log.warn('Sin grabaciones recientes', failureOf(error));
          l.on.set(false);
          l.loading.set(false);
        },
      }),
    );
    // The sort lives in the shared HomeService and is set again right after the call, so the
    // search has to read it before getGrabacionesSolr returns.
    this.home.setSortParam('Fecha_dt');
    this.grabacionesService.getGrabacionesSolr(0, RECIENTES_ROWS);
    this.home.setSortParam('');
  }

  /**
   * The refresher closes at once, without waiting for replies; the loading flags carry the
   * progress from there.
   */
  protected recargar(event: Event): void {
    this.obtenerRecomendacionesGenerales();
    void (event.target as HTMLIonRefresherElement).complete();
  }
}
