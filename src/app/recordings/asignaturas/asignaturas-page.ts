/*
 * Loads the best-rated recordings of the user's subjects and keeps them in a map from subject code
 * to sorted recordings. Once the session is authenticated, an enrolment event makes the page copy
 * the subjects, empty the map and send one request per subject in parallel. The map is filled in
 * one go after the last reply, and signals carry the result to the template. Pulling to refresh
 * runs the same load again.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { forkJoin, of, Subscription } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { AUTHENTICATED } from '../../shell/environment-record';
import { failureOf, log } from '../../shell/log';
import { Asignatura } from '../../shell/records/asignatura';
import { AuthService } from '../../shell/services/auth.service';
import { EventsService } from '../../shell/services/events.service';
import { UserService } from '../../shell/services/user.service';
import { AsignaturasSlidesComponent } from '../asignaturas-slides/asignaturas-slides';
import { Grabacion } from '../services/grabacion';
import { SolrReply, SrapiService } from '../services/srapi.service';
import { recordingsOf } from '../services/userlist.service';
import { BloqueSkeletonComponent } from '../skeletons/bloque-skeleton';

/** Newest first, equal dates in reply order; a recording without a valid date goes last. */
export function masRecientesPrimero(grabaciones: readonly Grabacion[]): Grabacion[] {
  // A missing or invalid date becomes -Infinity, because NaN in a comparison would leave the sort
  // order undefined.
  const time = (g: Grabacion) => {
    const t = g.fechaD?.getTime();
    return t === undefined || isNaN(t) ? -Infinity : t;
  };
  // Times 10, none and 30 come out as 30, 10, none. The equality test comes first because
  // subtracting two -Infinity values gives NaN. Mapping to new objects leaves the caller's array
  // untouched.
  return grabaciones
    .map((g, i) => ({ g, i, t: time(g) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : b.t - a.t))
    .map(({ g }) => g);
}

/** The first subject code of a reply's last document. */
const codigoDe = (reply: SolrReply | null) => {
  // Stands in as the map key when the subject has no code of its own. An empty or failed reply, or
  // a field that is not an array starting with a text, gives undefined.
  const docs = reply?.response?.docs ?? [];
  const codes = docs.at(-1)?.['COD_ASIGNATURA_ss'];
  return Array.isArray(codes) && typeof codes[0] === 'string' ? codes[0] : undefined;
};

/**
 * The subjects tab: one carousel per enrolled subject with its best-rated recordings,
 * newest first, reloaded whenever the enrolment data is published.
 */
@Component({
  selector: 'app-asignaturas',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    AsignaturasSlidesComponent,
    BloqueSkeletonComponent,
  ],
  templateUrl: './asignaturas-page.html',
  styleUrl: '../home-tab.scss',
})
export class AsignaturasPage {
  private readonly userService = inject(UserService);
  private readonly srapi = inject(SrapiService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly userStatus = signal<number | undefined>(undefined);
  protected readonly asignaturas = signal<Asignatura[]>([]);
  protected readonly grabacionesAsignaturas = signal(new Map<string, Grabacion[]>());
  protected readonly loadingGrabacionesAsignaturasPuntuacion = signal(false);
  private codTitulacion: string | number = -1;
  /** Off for the page's life once a load finds nothing for any subject. */
  asignaturasPuntuacion = true;
  /** Only the latest load's replies are handled. */
  private load?: Subscription;

  constructor() {
    const events = inject(EventsService);
    // The state can report a signed-in session more than once; without this flag each report would
    // add a subscription, and one enrolment event would then start several loads.
    let following = false;
    inject(AuthService)
      .state.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        this.userStatus.set(state);
        if (state === AUTHENTICATED && !following) {
          following = true;
          events.datosMatriculaEvent$
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe(() => this.asignaturasUsuario());
        }
      });
    this.destroyRef.onDestroy(() => this.load?.unsubscribe());
  }

  asignaturasUsuario(): void {
    // The copy gives the signal a new array reference; setting the same reference again would
    // notify nobody.
    this.asignaturas.set([...this.userService.getUserAsignaturas()]);
    this.codTitulacion = this.userService.getUserCodTitulacion();
    this.grabacionesAsignaturas.set(new Map());
    if (this.asignaturasPuntuacion) {
      this.obtenerMejoresGrabacionesPuntuacionAsignatura();
    }
  }

  private obtenerMejoresGrabacionesPuntuacionAsignatura(): void {
    // Cancelling comes before the early return below, so that an older load cannot fill the map
    // after the subjects have become empty.
    this.load?.unsubscribe();
    const asignaturas = this.asignaturas();
    // forkJoin over an empty array completes without emitting, so the callback that clears the
    // loading flag would not run.
    if (asignaturas.length === 0) {
      // Nothing to ask for: the page says it has no recordings instead of waiting.
      this.loadingGrabacionesAsignaturasPuntuacion.set(false);
      return;
    }
    this.loadingGrabacionesAsignaturasPuntuacion.set(true);
    this.load = forkJoin(
      asignaturas.map((a) =>
        this.srapi
          .grabacionesPuntuacionAsignaturaSOLR(a.COD_ASIGNATURA ?? '', this.codTitulacion)
          .pipe(
            // One subject's failure leaves that subject without recordings, not the page waiting.
            catchError((error: unknown) => {
              log.warn('Sin grabaciones de la asignatura', failureOf(error));
              return of(null);
            }),
          ),
      ),
    ).subscribe((replies) => {
      const map = new Map<string, Grabacion[]>();
      // Replies come in the order of the subjects asked for, and a newer list of subjects cancels
      // this load, so index i still pairs each reply with its subject.
      const current = this.asignaturas();
      replies.forEach((reply, i) => {
        const grabaciones = masRecientesPrimero(recordingsOf(reply));
        const code = current[i]?.COD_ASIGNATURA ?? codigoDe(reply);
        if (grabaciones.length > 0 && code !== undefined) {
          map.set(code, grabaciones);
        }
      });
      this.grabacionesAsignaturas.set(map);
      if (map.size === 0) {
        this.asignaturasPuntuacion = false;
      }
      this.loadingGrabacionesAsignaturasPuntuacion.set(false);
    });
  }

  protected recargar(event: Event): void {
    if (this.userStatus() === AUTHENTICATED) {
      this.asignaturasUsuario();
    }
    // The refresher closes as soon as the load has started; the loading signal tracks the rest of
    // the wait.
    void (event.target as HTMLIonRefresherElement).complete();
  }

  /**
   * A subject whose request failed or found nothing has no entry in the map, so it gets an empty
   * list, as does one without a code.
   */
  protected grabacionesDe(code: string | undefined): Grabacion[] {
    return code === undefined ? [] : (this.grabacionesAsignaturas().get(code) ?? []);
  }

  protected mayusculas(text: string | undefined): string {
    return (text ?? '').toUpperCase();
  }
}
