import {
  afterNextRender,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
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
})
export class CalificacionesSlidesComponent {
  private readonly matriculaService = inject(MatriculaService);
  private readonly swiperRef = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  readonly nivel = input.required<NivelEstudios>();
  readonly cursoSelect = input.required<string>();
  readonly idConvocatoria = input<string>();
  readonly valueResponseidConvocatoria = output<string>();

  /** The session shown: the month's at first, the page's at start, then each new slide's. */
  convocatoriaActiva: string;
  private activeIndex = 0;

  constructor() {
    const user = inject(UserService).getUser();
    this.convocatoriaActiva = convocatoriaDe(fechaUsuario(user));
    afterNextRender(() => this.start());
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
    this.swiperRef().nativeElement.swiper?.slideTo(index, speed);
  }

  private start(): void {
    this.convocatoriaActiva = this.idConvocatoria() ?? this.convocatoriaActiva;
    const el = this.swiperRef().nativeElement;
    Object.assign(el, {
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
    if (session) {
      this.slideTo(session.idxSlide);
    }
  }

  private onSlideChange(): void {
    const index = this.swiperRef().nativeElement.swiper?.activeIndex ?? 0;
    if (index === this.activeIndex) {
      return;
    }
    this.activeIndex = index;
    this.updateConvocatoria(index, this.nivel());
    this.valueResponseidConvocatoria.emit(this.convocatoriaActiva);
    this.updateResult();
  }
}
