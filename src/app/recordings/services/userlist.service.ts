import { inject, Injectable, signal } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { filter, take } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { AUTHENTICATED, NO_AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { AuthService } from '../../shell/services/auth.service';
import { Grabacion } from './grabacion';
import { Listado } from './listado';
import { SolrReply, SrapiService } from './srapi.service';

/** The personal lists' recordings by `ID_Listado`; entries appear as their replies arrive. */
export type GrabacionesPorListado = Map<string | number, Grabacion[]>;

/** The recordings of a list reply, one record per document. */
export const recordingsOf = (reply: SolrReply | null | undefined) =>
  (reply?.response?.docs ?? []).map((doc) => new Grabacion(doc));

/**
 * The signed-in user's lists (favourites, history, personal lists) and the recordings in
 * each, published on replaying streams so every page shows the same lists without asking
 * again. Pages that change a list on the server ask for a reload afterwards.
 *
 * After a sign-out the streams carry no list of anybody: the favourites and history
 * streams give null, the others empty lists and an empty map, and replies to requests
 * made before the sign-out are dropped.
 */
@Injectable({ providedIn: 'root' })
export class UserlistService {
  static readonly ID_Favoritos = 1;
  static readonly ID_Historial = 2;
  static readonly ID_Personalizada = 3;
  readonly ID_Favoritos = UserlistService.ID_Favoritos;
  readonly ID_Historial = UserlistService.ID_Historial;
  readonly ID_Personalizada = UserlistService.ID_Personalizada;

  private readonly srapi = inject(SrapiService);

  /**
   * Moves on each time the service fills in a record it already published (a list's
   * `numGrabaciones`, an entry of the personal map), which no stream announces: pages that
   * show those values read it so they are drawn again.
   */
  readonly cambios = signal(0);

  private readonly favoritos = new ReplaySubject<Listado | null>(1);
  private readonly historial = new ReplaySubject<Listado | null>(1);
  private readonly personalizados = new ReplaySubject<Listado[]>(1);
  private readonly grabacionesFavoritos = new ReplaySubject<Grabacion[]>(1);
  private readonly grabacionesHistorial = new ReplaySubject<Grabacion[]>(1);
  private readonly grabacionesPersonalizados = new ReplaySubject<GrabacionesPorListado>(1);

  /** Moves on at each sign-out: replies to requests of an earlier session are dropped. */
  private session = 0;

  constructor() {
    const auth = inject(AuthService);
    const loadsItself = environment.prefix === 'play';
    let previous: number | null = null;
    // For the app's life, as the service itself.
    auth.getStateObservable().subscribe((state) => {
      if (state === AUTHENTICATED && loadsItself) {
        this.obtenerListadosUsuario();
      } else if (state === NO_AUTHENTICATED && previous === AUTHENTICATED) {
        this.clear();
      }
      previous = state;
    });
  }

  getListadoFavoritosObservable(): Observable<Listado | null> {
    return this.favoritos;
  }
  getListadoHistorialObservable(): Observable<Listado | null> {
    return this.historial;
  }
  getListadosPersonalizadosObservable(): Observable<Listado[]> {
    return this.personalizados;
  }
  getGrabacionesFavoritosObservable(): Observable<Grabacion[]> {
    return this.grabacionesFavoritos;
  }
  getGrabacionesHistorialObservable(): Observable<Grabacion[]> {
    return this.grabacionesHistorial;
  }
  getGrabacionesPersonalizadosObservable(): Observable<GrabacionesPorListado> {
    return this.grabacionesPersonalizados;
  }

  /** Reloads the lists, then their recordings. */
  obtenerListadosUsuario(): void {
    const session = this.session;
    this.srapi.obtenerListadosUsuario().subscribe({
      next: (reply) => {
        if (session !== this.session) {
          return;
        }
        const personales: Listado[] = [];
        let favoritos: Listado | null = null;
        let historial: Listado | null = null;
        for (const row of reply?.data ?? []) {
          const tipo = Number(row?.ID_TipoListado);
          if (tipo === UserlistService.ID_Favoritos) {
            favoritos = new Listado(row);
          } else if (tipo === UserlistService.ID_Historial) {
            historial = new Listado(row);
          } else if (tipo === UserlistService.ID_Personalizada) {
            personales.push(new Listado(row));
          }
        }
        // A user without a favourites or history list has none of its recordings either:
        // said at once, so that no page waits for them.
        for (const [listado, subject, grabaciones] of [
          [favoritos, this.favoritos, this.grabacionesFavoritos],
          [historial, this.historial, this.grabacionesHistorial],
        ] as const) {
          subject.next(listado);
          if (listado === null) {
            grabaciones.next([]);
          }
        }
        this.personalizados.next(personales);
        this.obtenerGrabacionesListadosUsuario();
      },
      error: (error: unknown) => log.warn('No se han podido leer los listados', failureOf(error)),
    });
  }

  /** Reloads the recordings of the lists last published; the three parts run side by side. */
  obtenerGrabacionesListadosUsuario(): void {
    this.loadRecordings(this.favoritos, this.grabacionesFavoritos);
    this.loadRecordings(this.historial, this.grabacionesHistorial);
    this.personalizados.pipe(take(1)).subscribe((listados) => this.loadPersonal(listados));
  }

  private loadRecordings(
    listado$: Observable<Listado | null>,
    target: ReplaySubject<Grabacion[]>,
  ): void {
    listado$
      .pipe(
        filter((listado): listado is Listado => listado !== null),
        take(1),
      )
      .subscribe((listado) => {
        const session = this.session;
        this.srapi.obtenerGrabacionesListadoSOLR(listado.ID_Listado).subscribe({
          next: (reply) => {
            if (session !== this.session) {
              return;
            }
            const grabaciones = recordingsOf(reply);
            target.next(grabaciones);
            listado.numGrabaciones = grabaciones.length;
            this.cambios.update((n) => n + 1);
          },
          error: (error: unknown) =>
            log.warn('No se han podido leer las grabaciones del listado', failureOf(error)),
        });
      });
  }

  /** The map is published at once and filled as each list's reply arrives. */
  private loadPersonal(listados: Listado[]): void {
    const session = this.session;
    const map: GrabacionesPorListado = new Map();
    this.grabacionesPersonalizados.next(map);
    for (const listado of listados) {
      this.srapi.obtenerGrabacionesListadoSOLR(listado.ID_Listado).subscribe({
        next: (reply) => {
          if (session !== this.session) {
            return;
          }
          const grabaciones = recordingsOf(reply);
          map.set(listado.ID_Listado, grabaciones);
          listado.numGrabaciones = grabaciones.length;
          this.cambios.update((n) => n + 1);
        },
        error: (error: unknown) =>
          log.warn('No se han podido leer las grabaciones del listado', failureOf(error)),
      });
    }
  }

  /** What a signed-out user has: no lists and no recordings in them. */
  private clear(): void {
    this.session++;
    this.favoritos.next(null);
    this.historial.next(null);
    this.personalizados.next([]);
    this.grabacionesFavoritos.next([]);
    this.grabacionesHistorial.next([]);
    this.grabacionesPersonalizados.next(new Map());
  }
}
