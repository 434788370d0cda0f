import {
  afterNextRender,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  PendingTasks,
  signal,
  viewChild,
} from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import { A11y, EffectCoverflow, Pagination } from 'swiper/modules';
// The carousel draws in its own shadow root, which takes the styles of the modules in use
// as text. (The package types these files as plain style sheet imports.)
// @ts-expect-error The style sheet is imported as text, which its typings do not describe.
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
// @ts-expect-error As above.
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import { UserService } from '../../shell/services/user.service';
import { convocatoriaDe, endYear, fechaUsuario } from '../services/academic-year';
import { NivelEstudios } from '../services/calificaciones';
import { MatriculaService } from '../services/matricula.service';

register();

const BULLET_NAMES = [
  'ir a Convocatoria 1',
  'ir a convocatoria 2',
  'ir a convocatoria 3',
  'ir a convocatoria 4',
];

export const SLIDE_TRANSITION_MS = 1000;

/** Carousels waiting to start, in page order. */
const waiting: (() => void)[] = [];

/**
 * Runs `start` in a task of its own once the page as it stands has been painted, after the
 * carousels queued before it: a level card's rows show within a frame of the reply, and no
 * carousel's set-up holds up another's or the page's.
 */
function startAfterPaint(start: () => void): void {
  waiting.push(start);
  if (waiting.length === 1) {
    // A frame callback runs before that frame is painted; the task it posts runs after.
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout;
    frame(() => setTimeout(startNext));
  }
}

function startNext(): void {
  try {
    waiting[0]?.();
  } finally {
    waiting.shift();
    if (waiting.length > 0) {
      setTimeout(startNext);
    }
  }
}

/**
 * The exam-session carousel of a level card: one slide per session of the level.
 * Turning it to a session asks for that session's grades and tells the page.
 */
@Component({
  selector: 'app-calificaciones-slides',
  templateUrl: './calificaciones-slides.html',
  styleUrl: './calificaciones-slides.scss',
  // The carousel is a web component of its own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // Until it starts, the host keeps the carousel's place so that nothing below it moves.
  host: { '[class.iniciado]': 'started()' },
})
export class CalificacionesSlidesComponent {
  private readonly matriculaService = inject(MatriculaService);
  private readonly changes = inject(ChangeDetectorRef);
  // Drawn at the carousel's turn: until then the card holds only the carousel's place.
  private readonly swiperRef = viewChild<ElementRef<SwiperContainer>>('swiper');

  readonly nivel = input.required<NivelEstudios>();
  readonly cursoSelect = input.required<string>();
  readonly idConvocatoria = input<string>();
  readonly valueResponseidConvocatoria = output<string>();

  /** The session shown: the month's at first, the page's at start, then each new slide's. */
  convocatoriaActiva: string;
  private activeIndex = 0;
  protected readonly started = signal(false);

  constructor() {
    const user = inject(UserService).getUser();
    this.convocatoriaActiva = convocatoriaDe(fechaUsuario(user));
    // The set-up is work the page still has to do: the app is not settled until it is done.
    const done = inject(PendingTasks).add();
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      done();
    });
    afterNextRender(() =>
      startAfterPaint(() => {
        if (!destroyed) {
          this.started.set(true);
          // Drawn now, in this task, so that it starts at once.
          this.changes.detectChanges();
          this.start();
        }
        done();
      }),
    );
  }

  getNameConvocatoria(index: number): string {
    return BULLET_NAMES[index] ?? 'Valor no reconocido';
  }

  updateConvocatoria(index: number, nivel: NivelEstudios): void {
    const session = nivel.convocatorias.find((c) => c.idxSlide === index);
    if (session) {
      this.convocatoriaActiva = String(session.id);
    }
  }

  updateResult(): void {
    this.matriculaService.getCalificaciones(endYear(this.cursoSelect()), this.convocatoriaActiva);
  }

  /** Moves to a slide; a move to another slide than the active one is a change. */
  slideTo(index: number, speed = SLIDE_TRANSITION_MS): void {
    this.swiperRef()?.nativeElement.swiper?.slideTo(index, speed);
  }

  private start(): void {
    this.convocatoriaActiva = this.idConvocatoria() ?? this.convocatoriaActiva;
    const el = this.swiperRef()!.nativeElement;
    Object.assign(el, {
      // Only the modules the carousel uses: each one costs every carousel its set-up.
      modules: [Pagination, A11y, EffectCoverflow],
      injectStyles: [paginationStyles, a11yStyles],
      pagination: {
        clickable: true,
        renderBullet: (index: number, className: string) =>
          `<span class="${className}" role="button" tabindex="0" aria-label="&quot;${this.getNameConvocatoria(index)}&quot;"></span>`,
      },
      effect: 'coverflow',
      coverflowEffect: { rotate: 20, stretch: 0, depth: 100, modifier: 1, slideShadows: true },
      grabCursor: true,
      centeredSlides: true,
      slidesPerView: 'auto',
      a11y: {
        enabled: true,
        prevSlideMessage: 'ir a Convocatoria anterior',
        nextSlideMessage: 'ir a Convocatoria siguiente',
        paginationBulletMessage: 'Ir a convocatoria {{index}}',
        firstSlideMessage: 'Esta es la primera convocatoria',
        lastSlideMessage: 'Esta es la ultima convocatoria',
      },
    });
    el.addEventListener('swiperslidechange', () => this.onSlideChange());
    el.initialize();
    const session = this.nivel().convocatoria(this.convocatoriaActiva);
    // It starts on slide 0: a move there would change nothing.
    if (session && session.idxSlide !== 0) {
      this.slideTo(session.idxSlide);
    }
  }

  private onSlideChange(): void {
    const index = this.swiperRef()?.nativeElement.swiper?.activeIndex ?? 0;
    if (index === this.activeIndex) {
      return;
    }
    this.activeIndex = index;
    this.updateConvocatoria(index, this.nivel());
    this.valueResponseidConvocatoria.emit(this.convocatoriaActiva);
    this.updateResult();
  }
}
