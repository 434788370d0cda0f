import {
  afterNextRender,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SkeletonLinesComponent } from './skeleton-lines';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';

register();

/** Three placeholder slides, one in view, shown in place of a carousel while it loads. */
@Component({
  selector: 'app-home-slides-skeleton',
  imports: [IonCard, IonSkeletonText, SkeletonLinesComponent],
  template: `
    <swiper-container #swiper init="false" aria-hidden="true">
      @for (slide of slides; track slide) {
        <swiper-slide>
          <ion-card class="esqueleto">
            <ion-skeleton-text [animated]="true" class="imagen-slide"></ion-skeleton-text>
            <app-skeleton-lines [autor]="true"></app-skeleton-lines>
          </ion-card>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styleUrl: './skeletons.scss',
  // The carousel is a web component of its own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeSlidesSkeletonComponent {
  protected readonly slides = [1, 2, 3];
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  constructor() {
    afterNextRender(() => {
      const el = this.swiper().nativeElement;
      Object.assign(el, { slidesPerView: 1, navigation: false, pagination: false });
      el.initialize();
    });
  }
}
