import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NoticeService } from '../../shell/services/notice.service';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { FIRST_CARDS, ResultadosPage } from './resultados-page';

const SEARCH = (url: string) => url.endsWith('/multimediaSearchSolr');

/** A search reply of `count` documents from `start`, out of `numFound`. */
function reply(start: number, count: number, numFound: number) {
  const docs = Array.from({ length: count }, (_, i) => ({
    ID_Grabacion: String(start + i),
    Titulo_t: 'Grabación ' + (start + i),
    Repositorio_s: 'OV',
  }));
  return { response: { docs, numFound, start, maxScore: 1 } };
}

describe('ResultadosPage', () => {
  let bed: SessionTestBed;
  const notices = {
    loading: vi.fn(async () => ({})),
    dismissLoading: vi.fn(),
    alert: vi.fn(async () => ({})),
    toast: vi.fn(async () => ({})),
  };

  function createPage() {
    const page = TestBed.runInInjectionContext(() => new ResultadosPage());
    return page as unknown as {
      ionViewWillEnter(): void;
      buscar(text: string): void;
      loadMore(event: Event): void;
      scrollOn(): boolean;
      videos(): unknown[];
    };
  }

  const starts = () =>
    bed.http
      .match((r) => SEARCH(r.url))
      .map((r) => {
        const body = JSON.parse(r.request.body as string) as { start: number };
        return { start: body.start, flush: (b: object) => r.flush(b) };
      });

  /** The dismissals so far: the overlay closes once the cards have been drawn. */
  const dismissals = () => {
    TestBed.tick();
    vi.advanceTimersByTime(20);
    return notices.dismissLoading.mock.calls.length;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    Object.values(notices).forEach((f) => f.mockClear());
    bed = setupSession({}, [provideIonicAngular(), { provide: NoticeService, useValue: notices }]);
  });

  afterEach(() => vi.useRealTimers());

  it('asks for each page once while scrolling, and switches the scroll off after the last', () => {
    const page = createPage();
    const scroll = {
      complete: vi.fn(async () => undefined),
      getBoundingClientRect: () => ({ top: 0 }),
    };
    const event = { target: scroll } as unknown as Event;
    page.ionViewWillEnter();
    // The empty list puts the scroll area in view before the first page is in: no request.
    page.loadMore(event);
    vi.advanceTimersByTime(500);
    const [first, ...more] = starts();
    expect(more).toEqual([]);
    first.flush(reply(0, 15, 40));
    // The first cards in the reply's frame, the rest of the page in the task after it.
    expect(page.videos()).toHaveLength(FIRST_CARDS);
    expect(dismissals()).toBe(1);
    expect(page.videos()).toHaveLength(15);

    page.loadMore(event);
    vi.advanceTimersByTime(500);
    // A second firing while that page is on its way asks for nothing.
    page.loadMore(event);
    vi.advanceTimersByTime(500);
    const second = starts();
    expect(second.map((r) => r.start)).toEqual([15]);
    expect(page.scrollOn()).toBe(true);
    second[0].flush(reply(15, 15, 40));
    expect(page.videos()).toHaveLength(30);

    page.loadMore(event);
    vi.advanceTimersByTime(500);
    const third = starts();
    expect(third.map((r) => r.start)).toEqual([30]);
    expect(page.scrollOn()).toBe(false);
    third[0].flush(reply(30, 10, 40));
    expect(page.videos()).toHaveLength(40);
    expect(scroll.complete).toHaveBeenCalledTimes(4);

    // A new search starts from row 0 and switches the scroll on again.
    page.buscar('otra');
    expect(page.scrollOn()).toBe(true);
    expect(starts().map((r) => r.start)).toEqual([0]);
  });

  it('after a failed search shows the alert and still closes the next searches at their reply', () => {
    const page = createPage();
    page.ionViewWillEnter();
    bed.http.expectOne((r) => SEARCH(r.url)).flush('fallo', { status: 500, statusText: 'Error' });
    expect(notices.alert).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Error en la llamada al servicio',
        subHeader: 'La llamada al servicio de recuperación de información ha fallado.',
        buttons: ['Ok'],
      }),
    );
    expect(dismissals()).toBe(1);

    page.buscar('Derecho');
    bed.http.expectOne((r) => SEARCH(r.url)).flush(reply(0, 3, 3));
    expect(dismissals()).toBe(2);
    expect(page.videos()).toHaveLength(3);
  });
});
