/*
 * Checks the carousel's settings as plain data, then the component drawn in jsdom. `slidesAt`
 * resolves the breakpoints of `homeSlidesOptions` by hand, so widths are tested without a real
 * layout. The component test goes from a signed-in session to drawn slides to a click, whose
 * result is read from the events service.
 */
import { TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { AuthService } from '../../shell/services/auth.service';
import { EventsService } from '../../shell/services/events.service';
import { settle, setupSession } from '../../shell/testing/session-setup';
import { Grabacion } from '../services/grabacion';
import { HomeSlidesComponent, homeSlidesOptions } from './home-slides';

// jsdom has no `Element.part`, which the carousel web component writes to when it starts.
if (!('part' in Element.prototype)) {
  // One set per element, so names added in separate calls gather; the weak keys let discarded
  // elements be collected.
  const parts = new WeakMap<Element, Set<string>>();
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      const set = parts.get(this) ?? new Set<string>();
      parts.set(this, set);
      return { add: (...names: string[]) => names.forEach((n) => set.add(n)) };
    },
  });
}

/** The slides in view at a window width, by the breakpoints as the carousel reads them. */
function slidesAt(width: number): number {
  const options = homeSlidesOptions(1.2, String);
  const points = Object.entries(options.breakpoints)
    .map(([min, value]) => [Number(min), value.slidesPerView] as const)
    .filter(([min]) => width >= min);
  // Integer-like keys come out in rising order, so the last one left is the largest minimum
  // reached: 600 keeps 380 and 600 and gives 2.2, while 379 keeps none and falls back to 1.2.
  return points.length ? points[points.length - 1][1] : options.slidesPerView;
}

describe('HomeSlidesComponent', () => {
  it.each([
    [379, 1.2],
    [380, 1.2],
    [599, 1.2],
    [600, 2.2],
    [719, 2.2],
    [720, 3.2],
  ])('at %d px shows %d slides', (width, slides) => {
    expect(slidesAt(width)).toBeCloseTo(slides);
  });

  it('labels each bullet with its 1-based number', () => {
    const bullet = homeSlidesOptions(1.2, (i) => String(i + 1)).pagination.renderBullet(0, 'b');
    expect(bullet).toContain('aria-label="Pasamos al recurso &quot;1&quot;"');
    expect(bullet).toContain('role="button"');
  });

  it('draws a slide per recording, with duration and options for a signed-in user', async () => {
    setupSession();
    // Has to precede `createComponent`: the component reads the state once, in a field
    // initialiser.
    TestBed.inject(AuthService).setState(1);
    const fixture = TestBed.createComponent(HomeSlidesComponent);
    const slides = [
      new Grabacion({ ID_Grabacion: '1', Repositorio_s: 'OV', Duracion_i: 3725, Titulo_t: 'Uno' }),
      new Grabacion({ ID_Grabacion: '2', Repositorio_s: 'CV', Duracion_i: 90000, Titulo_t: 'Dos' }),
    ];
    fixture.componentRef.setInput('grabaciones', slides);
    await fixture.whenStable();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const swiper = el.querySelector<SwiperContainer>('swiper-container')!;
    // 3725 s is 1 h 2 min 5 s; 90000 s is 25 hours, whose whole day is dropped.
    expect([...swiper.querySelectorAll('.duracion')].map((d) => d.textContent!.trim())).toEqual([
      '01:02:05',
      '01:00:00',
    ]);
    const heard: unknown[] = [];
    TestBed.inject(EventsService).homeGrabacionPopover$.subscribe((r) => heard.push(r.idGrabacion));
    const buttons = swiper.querySelectorAll<HTMLElement>('ion-button.opciones');
    // The CV recording gets no button, since `conOpciones` also asks for the OV repository.
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    expect(heard).toEqual(['1']);
  });
});
