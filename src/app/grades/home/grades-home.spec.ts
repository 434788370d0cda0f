/*
 * Drives the grades home through the real grades service, answering its HTTP requests by hand and
 * reading back what the page keeps or draws. Each test opens the page for a chosen date, which
 * decides the years offered and the session first asked for, and then replies to the request sent
 * on creation. All groups but the last empty the template and read the page's signals; the last
 * draws the real one with its carousels. The page, its fixture and the service are shared
 * variables refilled by each opening, and a request left unread after a test counts as an error.
 */
import { Signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { SwiperContainer } from 'swiper/element';
import { environment } from '../../../environments/environment';
import { Asignatura } from '../../shell/records/asignatura';
import { User } from '../../shell/records/user';
import { UserService } from '../../shell/services/user.service';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { AppService } from '../services/app.service';
import { Calificaciones, NivelEstudios } from '../services/calificaciones';
import { MatriculaService } from '../services/matricula.service';
import { HomePage } from './grades-home';

const GRADES_URL = environment.apiUrl + '/calificacionesMatricula';

/** What the page keeps for its template. */
interface HomeView {
  /**
   * These members are protected in HomePage and are reached through a cast, so the compiler does
   * not compare this list with the class: a member renamed there has to be renamed here by hand.
   */
  cursos: string[];
  cursoSelect: Signal<string>;
  idConvocatoria: Signal<string>;
  niveles: Signal<NivelEstudios[] | null>;
  held: Signal<Calificaciones | null>;
  failed: Signal<boolean>;
  loading: Signal<boolean>;
  noLevels: Signal<boolean>;
  asignaturas(card: NivelEstudios): Asignatura[];
}

/** A level of the reply with one degree per list of subject names. */
const level = (code: string, ...degrees: string[][]) => ({
  NIVEL_ESTUDIOS: code,
  PRUEBA: code === '00' ? 'S' : 'N',
  titulaciones: degrees.map((names) => ({
    asignaturas: names.map((n) => ({ COD_ASIGNATURA: `c-${n}`, ASIGNATURA: n })),
  })),
});
/**
 * One level, code 00 with PRUEBA S, and no list of degrees: just what makes the page ask again for
 * session 2.
 */
const ACCESS_TEST_ONLY = [{ NIVEL_ESTUDIOS: '00', PRUEBA: 'S' }];

// jsdom has no `Element.part`, which the carousel web component writes to when it starts.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', { get: () => ({ add: () => undefined }) });
}

describe('HomePage', () => {
  let bed: SessionTestBed;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let view: HomeView;
  let service: MatriculaService;

  /** Opens the grades home for a student whose sign-in date is `date` (none: the device's). */
  async function open(date?: Date) {
    // With an empty template there are no carousels, so a change of session moves no slide and
    // sends no request of its own. The override has to come before the component is created.
    TestBed.overrideComponent(HomePage, { set: { template: '<div></div>', imports: [] } });
    bed = setupSession();
    const user = new User(1, 'a@alumno.velmora.es');
    if (date) {
      user.setDate(date);
    }
    // The user must be in place before the page is created, because its constructor reads the date
    // to work out years and session.
    TestBed.inject(UserService).setUser(user);
    service = TestBed.inject(MatriculaService);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    view = page as unknown as HomeView;
    await fixture.whenStable();
  }

  /** The grades requests sent and not answered yet, as body texts. */
  const sent = () => bed.http.match(GRADES_URL);
  /** Answers the one grades request in flight. */
  function answer(reply: object) {
    // Exactly one request may be open here. The flush runs the page's handling of the reply at
    // once, so the signals and any follow-up request are there when this returns. The body is
    // given back so that a test can check what was asked in the same step.
    const [req, ...more] = sent();
    expect(more).toEqual([]);
    req.flush(reply);
    return req.request.body as string;
  }
  const cardNames = () => (view.niveles() ?? []).map((n) => n.NIVEL_ESTUDIOS);
  const subjects = () => view.niveles()!.map((n) => view.asignaturas(n).map((a) => a.ASIGNATURA));

  afterEach(() => {
    vi.useRealTimers();
    expect(sent().map((r) => r.request.body)).toEqual([]);
  });

  describe('at creation', () => {
    // Neighbouring days on both sides of a change: session 2 begins on 1 May, 3 on 1 September and
    // 4 on 1 November. That last date also moves the two years on by one. Months count from 0 in
    // `Date`, so 9 is October.
    it.each([
      ['31 October', new Date(2026, 9, 31, 23, 0), ['2024/2025', '2025/2026'], '3'],
      ['1 November', new Date(2026, 10, 1, 8, 0), ['2025/2026', '2026/2027'], '4'],
      ['30 April', new Date(2026, 3, 30), ['2024/2025', '2025/2026'], '1'],
      ['1 May', new Date(2026, 4, 1), ['2024/2025', '2025/2026'], '2'],
      ['31 August', new Date(2026, 7, 31), ['2024/2025', '2025/2026'], '2'],
      ['1 September', new Date(2026, 8, 1), ['2024/2025', '2025/2026'], '3'],
    ])('on %s offers its two years and asks for the current one', async (_d, date, cursos, id) => {
      await open(date);
      expect(view.cursos).toEqual(cursos);
      expect(view.cursoSelect()).toBe(cursos[1]);
      expect(view.idConvocatoria()).toBe(id);
      expect(view.niveles()?.length).toBeFalsy();
      // The request carries the year in which the course ends: 2025/2026 cut at 5 gives 2026.
      expect(answer([])).toBe(`{"curso":"${cursos[1].slice(5)}","convocatoria":"${id}"}`);
    });

    it('takes the device time for a user without a server date', async () => {
      // Faking `Date` alone leaves the timers real, so waiting for the page to settle can still
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2027, 11, 20));
      await open();
      expect(view.cursos).toEqual(['2026/2027', '2027/2028']);
      expect(answer([])).toBe('{"curso":"2028","convocatoria":"4"}');
    });

    it('brings the window-size tracker into being, which follows resizes', async () => {
      await open(new Date(2026, 5, 1));
      answer([]);
      const sizes = TestBed.inject(AppService);
      const width = window.innerWidth;
      try {
        window.innerWidth = 411;
        window.dispatchEvent(new Event('resize'));
        expect(sizes.widthWindow).toBe(411);
        window.innerWidth = 731;
        window.dispatchEvent(new Event('orientationchange'));
        expect(sizes.widthWindow).toBe(731);
      } finally {
        // The window is shared with the tests that follow, so its width is put back even when a
        // check fails.
        window.innerWidth = width;
      }
    });
  });

  describe('level cards', () => {
    it('are built from the first reply, which ends the loading', async () => {
      await open(new Date(2026, 5, 1));
      expect(view.loading()).toBe(true);
      answer([level('01', ['Álgebra']), level('11')]);
      expect(cardNames()).toEqual(['01', '11']);
      expect(view.loading()).toBe(false);
      expect(view.noLevels()).toBe(false);
    });

    it('are built from the next reply when the first had no levels', async () => {
      await open(new Date(2026, 5, 1));
      // A reply that is an object and not a list is taken as a result without levels. It is held
      // all the same, which is what sets `noLevels` apart from a failure.
      answer({});
      expect(view.noLevels()).toBe(true);
      expect(cardNames()).toEqual([]);
      // The service is called directly, not through the page. The page follows the shared stream,
      // and as it has no cards yet it builds them from the next result.
      service.getCalificaciones('2026', '3');
      answer([level('02', ['Tesis'])]);
      expect(cardNames()).toEqual(['02']);
      expect(view.noLevels()).toBe(false);
    });

    it('stay across a change of session, each listing the subjects of its own level', async () => {
      await open(new Date(2026, 1, 1));
      answer([level('01', ['Álgebra'], ['Otra titulación']), level('11', ['Inglés B1'])]);
      const cards = view.niveles();
      page.getResponseConvocatoria('2');
      expect(view.idConvocatoria()).toBe('2');
      // The carousel that changed asks for the session; the reply lists the levels the other way round.
      service.getCalificaciones('2026', '2');
      answer([level('11', ['Inglés B2']), level('01', ['Análisis', 'Física'])]);
      // The same array, not an equal one: while the page has cards, a reply changes just the held
      // result. Cards find their subjects by level key, so the turned order of the reply still
      // leaves card 01 with Análisis and Física.
      expect(view.niveles()).toBe(cards);
      expect(cardNames()).toEqual(['01', '11']);
      expect(subjects()).toEqual([['Análisis', 'Física'], ['Inglés B2']]);
      service.getCalificaciones('2026', '3');
      answer([level('01')]);
      // Two ways of having no subjects: level 01 came without degrees, and level 11 did not come
      // at all.
      expect(subjects()).toEqual([[], []]);
    });

    it('tell the access test and the access course apart', async () => {
      await open(new Date(2026, 5, 1));
      // Both levels share code 00, so PRUEBA has to be part of what tells them apart. `level`
      // gives S for that code, hence the override with N.
      answer([
        { ...level('00', ['Prueba']), PRUEBA: 'S' },
        { ...level('00', ['Curso']), PRUEBA: 'N' },
      ]);
      service.getCalificaciones('2026', '2');
      answer([
        { ...level('00', ['Curso 2']), PRUEBA: 'N' },
        { ...level('00', ['Prueba 2']), PRUEBA: 'S' },
      ]);
      expect(subjects()).toEqual([['Prueba 2'], ['Curso 2']]);
    });

    it('go at once on a change of year and come back from its reply', async () => {
      await open(new Date(2026, 5, 1));
      answer([level('01', ['Álgebra'])]);
      page.changeCurso('2024/2025');
      // The list is emptied before the reply, which makes the next result build new cards;
      // otherwise those of the old year would stay.
      expect(view.niveles()).toEqual([]);
      expect(view.cursoSelect()).toBe('2024/2025');
      // Changing the year keeps the session: 2024/2025 is sent as 2025 with 2. Level 99 comes
      // without degrees and still gets a card.
      expect(answer([level('51', ['Cálculo']), level('99')])).toBe(
        '{"curso":"2025","convocatoria":"2"}',
      );
      expect(cardNames()).toEqual(['51', '99']);
      expect(subjects()).toEqual([['Cálculo'], []]);
    });
  });

  describe('access-test switch', () => {
    it('asks again for the June session, as a number, when only the access test came back', async () => {
      await open(new Date(2026, 0, 15));
      answer(ACCESS_TEST_ONLY);
      expect(view.idConvocatoria()).toBe('2');
      // The page passes the literal number 2 here, while its own selection is the text '2'; hence
      // no quotes in the body. The second reply brings the access test alone again, but the
      // selection is now 2, so no third request follows.
      expect(answer(ACCESS_TEST_ONLY)).toBe('{"curso":"2026","convocatoria":2}');
      expect(view.idConvocatoria()).toBe('2');
    });

    // Each row breaks one condition of the switch: a session other than 2, a single level, and
    // PRUEBA S.
    it.each([
      ['June is already selected', new Date(2026, 5, 15), ACCESS_TEST_ONLY, '2'],
      [
        'the access test came with another level',
        new Date(2026, 0, 15),
        [...ACCESS_TEST_ONLY, level('01')],
        '1',
      ],
      [
        'the only level is the access course',
        new Date(2026, 0, 15),
        [{ NIVEL_ESTUDIOS: '00', PRUEBA: 'N' }],
        '1',
      ],
    ])('does not act when %s', async (_case, date, reply, id) => {
      await open(date);
      answer(reply);
      expect(sent()).toEqual([]);
      expect(view.idConvocatoria()).toBe(id);
    });
  });

  describe('a tap on a subject', () => {
    let navigate: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      await open(new Date(2026, 10, 15));
      navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      answer([level('01', ['Álgebra']), level('11', ['Inglés B1'])]);
    });

    // The session is 4 on both cards, yet its name comes from the level: the degree card and the
    // language card call it differently.
    it.each([
      [0, 'Álgebra', 'Ext. diciembre'],
      [1, 'Inglés B1', 'Matrícula Libre Lenvik'],
    ])('on card %i hands over %s with the session name %s', (n, name, session) => {
      const card = view.niveles()![n];
      const asignatura = view.asignaturas(card)[0];
      expect(asignatura.ASIGNATURA).toBe(name);
      page.goToCalificaciones(asignatura, card);
      expect(navigate).toHaveBeenCalledWith(['calificaciones/detalle'], {
        state: { calificaciones: [asignatura, '2026/2027', session] },
      });
    });

    it('names the session by the level it belongs to after the reply reordered them', async () => {
      service.getCalificaciones('2027', '4');
      answer([level('11', ['Inglés B2']), level('01', ['Análisis'])]);
      // Languages are the second card but the first level of the latest reply. Looking the level
      // up by position would give the degree name, Ext. diciembre.
      const languages = view.niveles()![1];
      const asignatura = view.asignaturas(languages)[0];
      page.goToCalificaciones(asignatura, languages);
      expect(navigate).toHaveBeenCalledWith(['calificaciones/detalle'], {
        state: { calificaciones: [asignatura, '2026/2027', 'Matrícula Libre Lenvik'] },
      });
    });
  });

  describe('pull-to-refresh', () => {
    const pull = () => {
      const complete = vi.fn();
      page.doRefresh({ target: { complete } } as unknown as Event);
      return complete;
    };

    it('asks again and ends only when the next result has been taken in', async () => {
      await open(new Date(2026, 5, 1));
      answer([level('01')]);
      const first = pull();
      // The stream gives the result already held when the page subscribes; that one is skipped, or
      // the pull would end at once.
      expect(first).not.toHaveBeenCalled();
      expect(answer([level('01')])).toBe('{"curso":"2026","convocatoria":"2"}');
      expect(first).toHaveBeenCalledTimes(1);

      const second = pull();
      expect(second).not.toHaveBeenCalled();
      answer([level('02')]);
      expect(second).toHaveBeenCalledTimes(1);
      service.getCalificaciones('2026', '3');
      // No pull is waiting for this result. Each one listened for a single result, so the counts
      // stay at 1.
      answer([]);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('ends when its request fails', async () => {
      await open(new Date(2026, 5, 1));
      answer([level('01')]);
      const complete = pull();
      sent()[0].flush('', { status: 502, statusText: 'Bad Gateway' });
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('waits for its own reply, not for a slower one asked before it', async () => {
      await open(new Date(2026, 5, 1));
      const complete = pull();
      const [first, refresh] = sent();
      // The first load is overtaken by the refresh but not cancelled, and its late reply is
      // dropped: no cards, and the pull goes on. Two requests are open at once, so `answer` cannot
      // be used.
      first.flush([level('01')]);
      expect(complete).not.toHaveBeenCalled();
      expect(cardNames()).toEqual([]);
      refresh.flush([level('02')]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(cardNames()).toEqual(['02']);
    });
  });

  describe('on a failure', () => {
    it('of the first load shows the failure, then loads again on the next request', async () => {
      await open(new Date(2026, 5, 1));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      sent()[0].flush('', { status: 503, statusText: 'Service Unavailable' });
      expect(view.failed()).toBe(true);
      expect(view.held()).toBeNull();
      expect(view.loading()).toBe(false);
      expect(view.niveles()).toBeNull();
      expect(warn).toHaveBeenCalledWith(
        'La llamada al servicio calificacionesMatricula ha fallado al actualizar la información.',
        'Service Unavailable',
      );
      page.changeCurso('2024/2025');
      answer([level('01', ['Álgebra'])]);
      expect(view.failed()).toBe(false);
      expect(cardNames()).toEqual(['01']);
      expect(subjects()).toEqual([['Álgebra']]);
    });

    it('with cards shown keeps them, lists nothing, and recovers on the next reply', async () => {
      await open(new Date(2026, 0, 10));
      answer([level('01', ['Álgebra'])]);
      service.getCalificaciones('2026', '2');
      sent()[0].error(new ProgressEvent('error'));
      expect(view.failed()).toBe(true);
      // The page rebuilds cards just when it has none, so the failure leaves card 01 standing with
      // an empty list.
      expect(cardNames()).toEqual(['01']);
      expect(subjects()).toEqual([[]]);
      // This goes to the service alone, so the page's own selection is still 1 from the January
      // date. That is why the access-test reply can trigger the switch.
      service.getCalificaciones('2026', '1');
      answer(ACCESS_TEST_ONLY);
      expect(view.failed()).toBe(false);
      // The page still listens: the access-test switch acts after the failure.
      expect(answer(ACCESS_TEST_ONLY)).toBe('{"curso":"2026","convocatoria":2}');
    });
  });

  describe('when destroyed', () => {
    it('empties the held levels and stops listening', async () => {
      await open(new Date(2026, 0, 10));
      answer([level('01', ['Álgebra'])]);
      const complete = vi.fn();
      page.doRefresh({ target: { complete } } as unknown as Event);
      fixture.destroy();
      expect(service.calificaciones?.nivelesEstudios).toEqual([]);
      // With the page still listening, this reply would end the pull and, at session 1, ask again
      // for June; neither may happen.
      answer(ACCESS_TEST_ONLY);
      expect(complete).not.toHaveBeenCalled();
      expect(sent()).toEqual([]);
    });

    it('leaves a grades home made later without cards until its reply', async () => {
      await open(new Date(2026, 5, 1));
      answer([level('01', ['Álgebra'])]);
      fixture.destroy();
      const again = TestBed.createComponent(HomePage);
      const next = again.componentInstance as unknown as HomeView;
      // The new page gets the held result at once. Its levels were emptied by the page destroyed
      // before, so card 01 does not come back.
      expect(next.niveles()).toEqual([]);
      answer([level('02')]);
      expect(next.niveles()?.map((n) => n.NIVEL_ESTUDIOS)).toEqual(['02']);
      again.destroy();
    });
  });

  describe('as shown', () => {
    let el: HTMLElement;

    async function show(date: Date) {
      // Unlike `open`, the template is kept, so Ionic has to be provided and the carousels start
      // for real.
      bed = setupSession({}, [provideIonicAngular()]);
      const user = new User(1, 'a@alumno.velmora.es');
      user.setDate(date);
      TestBed.inject(UserService).setUser(user);
      service = TestBed.inject(MatriculaService);
      fixture = TestBed.createComponent(HomePage);
      page = fixture.componentInstance;
      el = fixture.nativeElement as HTMLElement;
      await fixture.whenStable();
    }

    async function reply(body: object | null, status?: number) {
      const [req, ...more] = sent();
      expect(more).toEqual([]);
      if (status) {
        req.flush('', { status, statusText: 'Service Unavailable' });
      } else {
        req.flush(body);
      }
      // The cards are drawn over several tasks, which the page reports as pending; checks made
      // before they finish could see part of the rows.
      await fixture.whenStable();
      await settle();
    }

    const text = (e: Element) => e.textContent!.replace(/\s+/g, ' ').trim();
    /** The heading and the line below it of a label. */
    const lines = (e: Element) => [...e.querySelectorAll('h2, p')].map(text).join(' / ');
    const cards = () =>
      [...el.querySelectorAll('ion-card.nivel')].map((card) => ({
        title: text(card.querySelector('ion-card-title')!),
        subjects: [...card.querySelectorAll('ion-list ion-item')].map(lines),
      }));
    const notices = () => [...el.querySelectorAll('ion-card.aviso')].map(lines);
    const carousels = () => [...el.querySelectorAll<SwiperContainer>('swiper-container')];

    it('draws a reply from the top, its first rows in the frame it comes in and the rest after', async () => {
      await show(new Date(2026, 10, 15));
      const [req] = sent();
      req.flush([level('01', ['Álgebra', 'Análisis', 'Física']), level('11', ['Inglés B2'])]);
      // The frame the reply is drawn in: the first card's first row, and no carousel yet.
      fixture.detectChanges();
      // Two rows are drawn per step and a header counts as one, so 2 leaves room for the header of
      // the first card and one subject. The reply has 6 rows in all, 1 + 3 and 1 + 1, so the count
      // goes 2, 4, 6 and the drawing is then complete.
      expect(cards()).toEqual([{ title: 'Estudios de Grado', subjects: ['Álgebra / c-Álgebra'] }]);
      expect(carousels()).toEqual([]);
      expect(el.querySelector('app-calificaciones-slides')!.classList).not.toContain('iniciado');

      await fixture.whenStable();
      expect(cards()).toEqual([
        {
          title: 'Estudios de Grado',
          subjects: ['Álgebra / c-Álgebra', 'Análisis / c-Análisis', 'Física / c-Física'],
        },
        { title: 'Estudios de Idiomas (Lenvik)', subjects: ['Inglés B2 / c-Inglés B2'] },
      ]);
      expect(carousels().map((c) => !!c.swiper?.initialized)).toEqual([true, true]);
    });

    it('lists under each card the subjects of its own level, and opens them', async () => {
      await show(new Date(2026, 10, 15));
      // Level 11 has a degree with no subjects, so its card shows the hint in place of a list, and
      // the page-wide notice stays away.
      await reply([level('01', ['Álgebra', 'Análisis']), level('11', [])]);
      const none =
        'No se han encontrado Calificaciones para el curso y convocatoria seleccionados. / Prueba a realizar otra selección.';
      expect(cards()).toEqual([
        { title: 'Estudios de Grado', subjects: ['Álgebra / c-Álgebra', 'Análisis / c-Análisis'] },
        { title: 'Estudios de Idiomas (Lenvik)', subjects: [none] },
      ]);
      expect(notices()).toEqual([]);

      service.getCalificaciones('2027', '4');
      await reply([level('11', ['Inglés B2']), level('01', ['Física'])]);
      expect(cards()).toEqual([
        { title: 'Estudios de Grado', subjects: ['Física / c-Física'] },
        { title: 'Estudios de Idiomas (Lenvik)', subjects: ['Inglés B2 / c-Inglés B2'] },
      ]);

      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      el.querySelectorAll<HTMLElement>('ion-card.nivel')[1]
        .querySelector<HTMLElement>('ion-item')!
        .click();
      const [[route, extras]] = navigate.mock.calls;
      expect(route).toEqual(['calificaciones/detalle']);
      const [asignatura, curso, name] = (extras as { state: { calificaciones: unknown[] } }).state
        .calificaciones;
      expect([(asignatura as Asignatura).ASIGNATURA, curso, name]).toEqual([
        'Inglés B2',
        '2026/2027',
        'Matrícula Libre Lenvik',
      ]);
    });

    it('shows the failure of the first load, then an empty year, then its levels', async () => {
      await show(new Date(2026, 10, 15));
      await reply(null, 503);
      expect(cards()).toEqual([]);
      expect(notices()).toEqual([
        'No se han encontrado Calificaciones para ninguna Asignatura. / Compruebe su conexión a internet y vuelva a intentarlo.',
      ]);

      page.changeCurso('2025/2026');
      await reply({});
      expect(notices()).toEqual([
        'No se han encontrado Calificaciones para ninguna Asignatura en el curso seleccionado. / Prueba a realizar otra selección.',
      ]);

      service.getCalificaciones('2026', '4');
      await reply([level('02', ['Tesis'])]);
      expect(cards().map((c) => c.title)).toEqual(['Estudios de Máster']);
      expect(notices()).toEqual([]);
    });

    it('turns every carousel that offers the session chosen in another one', async () => {
      await show(new Date(2026, 1, 10));
      await reply([level('01'), level('11'), { NIVEL_ESTUDIOS: '00', PRUEBA: 'N' }]);
      // The degree carousel started on "Febrero" at slide 1, which is a change: it asked again.
      expect(carousels().map((c) => c.swiper.activeIndex)).toEqual([1, 0, 0]);
      await reply([level('01'), level('11'), { NIVEL_ESTUDIOS: '00', PRUEBA: 'N' }]);

      carousels()[2].swiper.slideTo(1, 0);
      await fixture.whenStable();
      // The same session sits at different places: slide 2 for the degrees, slide 1 for the other
      // two. Each carousel that moved asks for it, hence the three equal bodies.
      expect(carousels().map((c) => c.swiper.activeIndex)).toEqual([2, 1, 1]);
      expect(sent().map((r) => r.request.body)).toEqual(
        Array(3).fill('{"curso":"2026","convocatoria":"2"}'),
      );
      sent().forEach((r) => r.flush([level('01')]));
      await fixture.whenStable();
      expect(cards().map((c) => c.title)).toEqual([
        'Estudios de Grado',
        'Estudios de Idiomas (Lenvik)',
        'Curso de Acceso',
      ]);
    });
  });
});
