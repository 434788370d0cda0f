/*
 * Tests the session carousel with the real Swiper web component running in jsdom. `make` sets up
 * the session, creates the component, waits until its delayed start has run and hands back the
 * component, the Swiper element, the emitted session ids and a reader for the posted request
 * bodies. The tests then check the start position, the moves between slides and the session that
 * each move emits and requests. The requests are inspected but not answered, since only what the
 * carousel asks for matters here.
 */
import { TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { environment } from '../../../environments/environment';
import { UserService } from '../../shell/services/user.service';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { NivelEstudios } from '../services/calificaciones';
import { CalificacionesSlidesComponent } from './calificaciones-slides';

const GRADES_URL = environment.apiUrl + '/calificacionesMatricula';

// jsdom has no `Element.part`, which the carousel web component writes to when it starts.
if (!('part' in Element.prototype)) {
  // Keeps one set of names per element, held weakly so that it does not keep removed elements
  // alive. The getter offers only `add`.
  const parts = new WeakMap<Element, Set<string>>();
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      const set = parts.get(this) ?? new Set<string>();
      parts.set(this, set);
      return { add: (...names: string[]) => names.forEach((n) => set.add(n)) };
    },
  });
}

const level = (NIVEL_ESTUDIOS: string, PRUEBA = '') =>
  new NivelEstudios({ NIVEL_ESTUDIOS, PRUEBA });

describe('CalificacionesSlidesComponent', () => {
  let bed: SessionTestBed;

  afterEach(() => bed.http.verify());

  /** Makes a carousel as the grades home does, on a user date in June unless told otherwise. */
  async function make(nivel: NivelEstudios, idConvocatoria?: string, date = new Date(2026, 5, 15)) {
    // This comes before the other `TestBed` calls in `make`, because the user whose date is set
    // next belongs to this session.
    bed = setupSession();
    // The date must be set before the component is created: its constructor derives the month's
    // session from it.
    TestBed.inject(UserService).getUser()!.setDate(date);
    const fixture = TestBed.createComponent(CalificacionesSlidesComponent);
    const emitted: string[] = [];
    fixture.componentInstance.valueResponseidConvocatoria.subscribe((id) => emitted.push(id));
    fixture.componentRef.setInput('nivel', nivel);
    fixture.componentRef.setInput('cursoSelect', '2026/2027');
    // Left unset when no id is given, so that the carousel falls back to the month's session.
    if (idConvocatoria !== undefined) {
      fixture.componentRef.setInput('idConvocatoria', idConvocatoria);
    }
    // The carousel is drawn and started in a later task, which the component registers as pending
    // work. Without these waits the `swiper-container` looked up below would not be there yet.
    await fixture.whenStable();
    await settle();
    const swiper = (fixture.nativeElement as HTMLElement).querySelector<SwiperContainer>(
      'swiper-container',
    )!;
    // Matching takes the requests off the backend's list, so a second call returns only those sent
    // since the first. It is also what lets `verify` pass after a test whose moves sent requests.
    const requests = () => bed.http.match(GRADES_URL).map((r) => r.request.body as string);
    return { carousel: fixture.componentInstance, swiper, emitted, requests };
  }

  it('shows one slide per session of the level, in slide order', async () => {
    const { swiper, requests } = await make(level('11'), '4');
    const slides = [...swiper.querySelectorAll('swiper-slide')].map((s) => [
      s.querySelector('img')!.getAttribute('src'),
      s.textContent!.trim(),
    ]);
    expect(slides).toEqual([
      ['assets/icon/libre.png', 'Matrícula Libre Lenvik'],
      ['assets/icon/junio.png', 'Junio'],
      ['assets/icon/septiembre.png', 'Septiembre'],
    ]);
    // Session 4 is at slide 0 of this level, where the carousel already stands, so starting asks
    // for nothing.
    expect(requests()).toEqual([]);
  });

  // The same session can sit at different slides: 3 is at slide 3 of level 01 but at slide 2 of
  // the access course. A start counts as a change only if the level has the session and its slide
  // is not 0.
  it.each([
    [
      'a session at slide 2 moves there, tells the page and asks for it',
      level('01'),
      '2',
      2,
      ['2'],
    ],
    ['a session at slide 3 of the access course', level('00', 'N'), '3', 2, ['3']],
    ['a session already at slide 0 is no change', level('01'), '4', 0, []],
    ['a session the level lacks leaves slide 0', level('00', 'N'), '4', 0, []],
    ['the single-slide access test never changes', level('00', 'S'), '2', 0, []],
    [
      'without the page session, the month session (June) is taken',
      level('01'),
      undefined,
      2,
      ['2'],
    ],
  ])('on start, %s', async (_case, nivel, id, slide, emitted) => {
    const made = await make(nivel, id);
    expect(made.swiper.swiper.activeIndex).toBe(slide);
    expect(made.emitted).toEqual(emitted);
    // One request is expected per emitted id, in the same order. The year 2027 is the end year of
    // the selected '2026/2027'.
    expect(made.requests()).toEqual(emitted.map((e) => `{"curso":"2027","convocatoria":"${e}"}`));
  });

  it('labels its bullets for the screen reader, one per slide', async () => {
    const { swiper } = await make(level('01'), '4');
    // The bullets are drawn inside the web component's shadow root, which a query from the host
    // element does not reach.
    const bullets = [...swiper.shadowRoot!.querySelectorAll('.swiper-pagination-bullet')];
    // The quotation marks are part of the label, as the bullet's markup wraps the name in them.
    // The names come from the component's own list, not from the accessibility module's bullet
    // message.
    expect(bullets.map((b) => b.getAttribute('aria-label'))).toEqual([
      '"ir a Convocatoria 1"',
      '"ir a convocatoria 2"',
      '"ir a convocatoria 3"',
      '"ir a convocatoria 4"',
    ]);
  });

  // From slide 0 the moves go to slides 2, 2, 1 and 0. The repeated 2 is no change, so three
  // sessions are reported: 3, 2 and 4.
  it('on every change of slide tells the page and asks for that session once', async () => {
    const { carousel, swiper, emitted, requests } = await make(level('11'), '4');
    carousel.slideTo(2);
    carousel.slideTo(2);
    // Moves the Swiper instance directly, past the component's `slideTo`, so the component learns
    // of it only through the slide change event.
    swiper.swiper.slideTo(1, 0);
    // A tap on the first bullet.
    swiper.shadowRoot!.querySelector<HTMLElement>('.swiper-pagination-bullet')!.click();
    expect(emitted).toEqual(['3', '2', '4']);
    expect(requests()).toEqual([
      '{"curso":"2027","convocatoria":"3"}',
      '{"curso":"2027","convocatoria":"2"}',
      '{"curso":"2027","convocatoria":"4"}',
    ]);
  });

  // The names cover indexes 0 to 3. On either side, as with 4 and -1, the lookup finds nothing and
  // the fallback text is returned.
  it.each([
    [0, 'ir a Convocatoria 1'],
    [1, 'ir a convocatoria 2'],
    [2, 'ir a convocatoria 3'],
    [3, 'ir a convocatoria 4'],
    [4, 'Valor no reconocido'],
    [-1, 'Valor no reconocido'],
  ])('names bullet %i "%s"', async (index, name) => {
    const { carousel } = await make(level('01'), '4');
    expect(carousel.getNameConvocatoria(index)).toBe(name);
  });

  it.each([
    ['01', '', 0, '4'],
    ['01', '', 3, '3'],
    ['11', '', 0, '4'],
    ['00', 'N', 0, '1'],
    ['00', 'S', 0, '2'],
  ])(
    'takes the session of level %j (PRUEBA %j) at slide %i as %j',
    async (code, prueba, index, id) => {
      const { carousel } = await make(level('01'), '4');
      // The level is passed as an argument and used in place of the component's own `nivel`, so
      // one carousel of level 01 can serve all the rows.
      carousel.updateConvocatoria(index, level(code, prueba));
      expect(carousel.convocatoriaActiva).toBe(id);
    },
  );

  it('asks for the grades of the selected year and its own session', async () => {
    const { carousel, requests } = await make(level('01'), '4');
    // Choosing the session only stores its id, here '1' for slide 1; the request goes out with
    // `updateResult`. As the start on session 4 sent nothing, exactly one request is expected.
    carousel.updateConvocatoria(1, level('01'));
    carousel.updateResult();
    expect(requests()).toEqual(['{"curso":"2027","convocatoria":"1"}']);
  });
});
