import {
  afterNextRender,
  Component,
  computed,
  inject,
  Injector,
  OnDestroy,
  PendingTasks,
  signal,
  viewChildren,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { skip, take } from 'rxjs/operators';
import { log } from '../../shell/log';
import { Asignatura } from '../../shell/records/asignatura';
import { PushService } from '../../shell/services/push.service';
import { UserService } from '../../shell/services/user.service';
import { convocatoriaDe, cursosDe, endYear, fechaUsuario } from '../services/academic-year';
import { AppService } from '../services/app.service';
import { Calificaciones, NivelEstudios, standard } from '../services/calificaciones';
import { MatriculaService } from '../services/matricula.service';
import { CalificacionesSlidesComponent } from '../slides/calificaciones-slides';

/** Rows drawn per task while a reply's level cards come in (a card's header counts as one). */
const ROWS_PER_TASK = 2;

/** The grades home: the grades of two academic years by study level, session and subject. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSpinner,
    CalificacionesSlidesComponent,
  ],
  templateUrl: './grades-home.html',
  styleUrl: './grades-home.scss',
})
export class HomePage implements OnDestroy {
  private readonly matriculaService = inject(MatriculaService);
  private readonly router = inject(Router);
  private readonly carousels = viewChildren(CalificacionesSlidesComponent);

  protected readonly cursos: string[];
  protected readonly cursoSelect = signal('');
  protected readonly idConvocatoria = signal('1');
  /** The level cards, kept from the reply that built them until the year changes. */
  protected readonly niveles = signal<NivelEstudios[] | null>([]);
  /**
   * How much of the level cards is drawn, in rows (a card's header counts as one). A
   * reply's cards are drawn from the top a few rows per task, each slice once the last has
   * been painted: the first rows show within a frame of the reply and no task runs long.
   */
  private readonly drawn = signal(0);
  /** The cards drawn so far, each with the subjects drawn so far (at least its first). */
  protected readonly drawnCards = computed(() => {
    let left = this.drawn();
    const cards: { nivel: NivelEstudios; asignaturas: Asignatura[] }[] = [];
    for (const nivel of this.niveles() ?? []) {
      if (left <= 0) {
        break;
      }
      const asignaturas = this.asignaturas(nivel).slice(0, Math.max(1, left - 1));
      left -= 1 + asignaturas.length;
      cards.push({ nivel, asignaturas });
    }
    return cards;
  });
  /** The service's latest result, redrawn on each reply. */
  protected readonly held = signal<Calificaciones | null>(null);
  protected readonly failed = signal(false);
  protected readonly loading = signal(true);
  protected readonly noLevels = computed(() => {
    const held = this.held();
    return !this.loading() && !!held && held.nivelesEstudios.length === 0;
  });

  private readonly subscriptions = new Subscription();
  private refreshing?: Subscription;
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  /** Ends the drawing of the cards under way, if any. */
  private stopDrawing = () => undefined as void;

  constructor() {
    inject(AppService);
    const user = inject(UserService).getUser();
    const date = fechaUsuario(user);
    this.cursos = this.initCursos(date);
    this.idConvocatoria.set(this.initConvocatoriaFecha(date));
    this.subscriptions.add(inject(PushService).version$.subscribe(() => this.updateResult()));
    // The stream gives the result it holds at once: that is no answer to this page's request.
    let answers = 0;
    this.subscriptions.add(
      this.matriculaService.state$.subscribe(() => this.onResult(answers++ > 0)),
    );
  }

  initCursos(date: Date): string[] {
    const cursos = cursosDe(date);
    this.cursoSelect.set(cursos[1]);
    return cursos;
  }

  initConvocatoriaFecha(date: Date): string {
    return convocatoriaDe(date);
  }

  updateResult(): void {
    this.loading.set(true);
    this.matriculaService.getCalificaciones(endYear(this.cursoSelect()), this.idConvocatoria());
  }

  private onResult(fresh: boolean): void {
    const result = this.matriculaService.calificaciones;
    this.held.set(result);
    this.failed.set(this.matriculaService.error !== null);
    if (fresh) {
      this.loading.set(false);
    }
    if (this.matriculaService.error) {
      log.warn(
        'La llamada al servicio calificacionesMatricula ha fallado al actualizar la información.',
        this.matriculaService.error,
      );
    }
    const niveles = this.niveles();
    if (!niveles || niveles.length === 0) {
      this.niveles.set(result ? [...result.nivelesEstudios] : null);
      this.drawCards();
    }
    const levels = result?.nivelesEstudios ?? [];
    const onlyAccessTest =
      levels.length === 1 && levels[0].NIVEL_ESTUDIOS === '00' && levels[0].PRUEBA === 'S';
    if (onlyAccessTest && this.idConvocatoria() !== '2') {
      // The access test has only its June session.
      this.matriculaService.getCalificaciones(endYear(this.cursoSelect()), 2);
      this.idConvocatoria.set('2');
    }
  }

  changeCurso(curso: string): void {
    this.cursoSelect.set(curso);
    this.niveles.set([]);
    this.drawCards();
    this.updateResult();
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    this.refreshing?.unsubscribe();
    this.updateResult();
    // The next result after the one held now, reply or failure, ends the pull.
    this.refreshing = this.matriculaService.state$.pipe(skip(1), take(1)).subscribe(() => {
      void refresher.complete();
    });
  }

  getResponseConvocatoria(id: string): void {
    this.idConvocatoria.set(id);
    const niveles = this.niveles() ?? [];
    this.carousels().forEach((carousel, c) => {
      const session = niveles[c]?.convocatoria(id);
      if (session) {
        carousel.slideTo(session.idxSlide);
      }
    });
  }

  /** The subjects a card lists: those of the first degree of that same level in the result. */
  protected asignaturas(card: NivelEstudios): Asignatura[] {
    return this.held()?.nivel(card.key)?.titulaciones[0]?.asignaturas ?? [];
  }

  goToCalificaciones(asignatura: Asignatura, card: NivelEstudios): void {
    const nivel = this.held()?.nivel(card.key) ?? card;
    const id = this.idConvocatoria();
    // A level that does not offer the selected session is named by the usual sessions.
    const name =
      nivel.convocatoria(id)?.name ?? standard().find((c) => c.id === Number(id))?.name ?? '';
    void this.router.navigate(['calificaciones/detalle'], {
      state: { calificaciones: [asignatura, this.cursoSelect(), name] },
    });
  }

  /** Draws the cards of `niveles` from the top, a slice per task (see `drawn`). */
  private drawCards(): void {
    this.stopDrawing();
    const rows = () =>
      (this.niveles() ?? []).reduce((sum, nivel) => sum + 1 + this.asignaturas(nivel).length, 0);
    this.drawn.set(ROWS_PER_TASK);
    if (this.drawn() >= rows()) {
      this.drawn.set(Infinity);
      return;
    }
    // The rows still to come are work the page has to do: the app is not settled till then.
    const done = this.pendingTasks.add();
    let drawing = true;
    this.stopDrawing = () => {
      drawing = false;
      done();
    };
    const drawNext = () =>
      afterNextRender(
        () =>
          setTimeout(() => {
            if (!drawing) {
              return;
            }
            this.drawn.update((n) => n + ROWS_PER_TASK);
            if (this.drawn() < rows()) {
              drawNext();
            } else {
              // Whatever later replies bring is drawn at once.
              this.drawn.set(Infinity);
              this.stopDrawing();
            }
          }),
        { injector: this.injector },
      );
    drawNext();
  }

  ngOnDestroy(): void {
    this.stopDrawing();
    this.niveles.set(null);
    if (this.matriculaService.calificaciones) {
      this.matriculaService.calificaciones.nivelesEstudios = [];
    }
    this.subscriptions.unsubscribe();
    this.refreshing?.unsubscribe();
  }
}
