import {
  afterNextRender,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import { AUTHENTICATED } from '../../shell/environment-record';
import { AuthService } from '../../shell/services/auth.service';
import { DataService } from '../../shell/services/data.service';
import { EventsService } from '../../shell/services/events.service';
import { openPlayer, tapOpensPlayer } from '../grabacion-card/grabacion-card';
import { OpcionesButtonComponent } from '../grabacion-card/opciones-button';
import { duracionTexto, fechaCorta, visitasDe } from '../grabacion-textos';
import { Grabacion } from '../services/grabacion';
import { REPOSITORIO_OV } from '../services/home.service';

register();

/**
 * The carousel's settings for a base of `slidesPerView` slides in view; `extra` more slides
 * at each breakpoint for a carousel that packs its slides tighter.
 */
export function homeSlidesOptions(
  slidesPerView: number,
  bulletLabel: (index: number) => string,
  extra = 0,
) {
  return {
    navigation: true,
    spaceBetween: 10,
    initialSlide: 0,
    slidesPerView,
    breakpoints: {
      380: { slidesPerView: slidesPerView + extra },
      600: { slidesPerView: slidesPerView + 1 + extra },
      720: { slidesPerView: slidesPerView + 2 + extra },
    },
    grabCursor: true,
    effect: 'slide',
    pagination: {
      clickable: true,
      renderBullet: (index: number, className: string) =>
        `<span class="${className}" role="button" tabindex="0" aria-label="Pasamos al recurso &quot;${bulletLabel(index)}&quot;"></span>`,
    },
    a11y: {
      enabled: true,
      prevSlideMessage: 'ir a recurso anterior',
      nextSlideMessage: 'ir a recurso siguiente',
      firstSlideMessage: 'Este es el primer recurso',
      lastSlideMessage: 'Este es el último recurso',
    },
  };
}

/**
 * A horizontal carousel of recordings. A tap on a slide opens the player; the options
 * button of an Oravia recording, for a user signed in when the carousel started, asks the
 * root component to offer the user's lists.
 */
@Component({
  selector: 'app-home-slides',
  imports: [IonCard, IonBadge, OpcionesButtonComponent],
  templateUrl: './home-slides.html',
  styleUrl: './home-slides.scss',
  // The carousel is a web component of its own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeSlidesComponent {
  private readonly router = inject(Router);
  private readonly dataService = inject(DataService);
  private readonly events = inject(EventsService);
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  readonly grabaciones = input<readonly Grabacion[] | null | undefined>();
  readonly slidesPerView = input(1.2);

  /** Read once, when the carousel starts. */
  protected readonly userStatus = inject(AuthService).getState();
  protected readonly fecha = fechaCorta;
  protected readonly duracion = duracionTexto;
  protected readonly visitas = visitasDe;
  /** Slides added at each breakpoint, for twins of this carousel. */
  protected readonly breakpointExtra: number = 0;

  constructor() {
    // Settings go on before the carousel starts; the slides that Angular draws later are
    // taken in by the carousel as they come.
    afterNextRender(() => {
      const el = this.swiper().nativeElement;
      Object.assign(
        el,
        homeSlidesOptions(
          this.slidesPerView(),
          (i) => this.getNumeroVideo(i),
          this.breakpointExtra,
        ),
      );
      el.initialize();
    });
  }

  protected conOpciones(grabacion: Grabacion): boolean {
    return this.userStatus === AUTHENTICATED && grabacion.repositorio === REPOSITORIO_OV;
  }

  goToPlayer(grabacion: Grabacion): void {
    void openPlayer(this.dataService, this.router, grabacion);
  }

  protected tapToPlayer(event: Event, grabacion: Grabacion): void {
    if (tapOpensPlayer(event)) {
      this.goToPlayer(grabacion);
    }
  }

  grabacionPopover(event: Event, idGrabacion: string | number | undefined): void {
    if (idGrabacion !== undefined) {
      this.events.publishHomeGrabacionPopOver(event, idGrabacion);
    }
  }

  getNumeroVideo(index: number): string {
    return String(index + 1);
  }
}
