/*
 * Checks the shell's small shared services as the root injector builds them: the keyed hand-over
 * store, the resolver that reads it for a route, the event bus, and the tracker of the previous
 * and current URL. TestBed starts each test with new instances, so nothing kept or subscribed in
 * one test reaches the next. The resolver tests fill the store first and then resolve, the same
 * path a hand-over takes. The tracker tests drive a real router, because the tracker learns of
 * URLs only from completed navigations.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DataResolverService } from './data-resolver.service';
import { DataService } from './data.service';
import { EventsService, GrabacionPopoverRequest } from './events.service';
import { RouteService } from './route.service';

describe('DataService', () => {
  let data: DataService;
  beforeEach(() => (data = TestBed.inject(DataService)));

  // Keys match by their text, whichever of number or string was used on either side: a record kept
  // under 12 must be found by the '12' that a route parameter supplies.
  it.each<[string | number, string | number]>([
    [12, '12'],
    ['12', 12],
    [12, 12],
  ])('an object kept under %j is found under %j, itself and not a copy', (kept, asked) => {
    const recording = { ID_Grabacion: 12, titulo: 'Álgebra' };
    data.setData(kept, recording);
    expect(data.getData(asked)).toBe(recording);
  });

  it('keeps only the second of two hand-overs under one key, and nothing under others', () => {
    const first = { n: 1 };
    const second = { n: 2 };
    // 5 and '5' are one key, so the second call replaces the first object. A key never used, such
    // as 6, gives undefined instead of throwing.
    data.setData(5, first);
    data.setData('5', second);
    expect(data.getData(5)).toBe(second);
    expect(data.getData(6)).toBeUndefined();
  });
});

describe('DataResolverService', () => {
  let data: DataService;
  let resolver: DataResolverService;
  // Only paramMap is filled in. The cast hides that, so a resolver that starts reading another
  // part of the snapshot would find it undefined here.
  const route = (params: Record<string, string>) =>
    ({ paramMap: convertToParamMap(params) }) as ActivatedRouteSnapshot;
  const recording = { ID_Grabacion: 12 };
  const list = { ID_Listado: 7 };

  beforeEach(() => {
    data = TestBed.inject(DataService);
    resolver = TestBed.inject(DataResolverService);
    // Kept under numbers on purpose, while the routes below ask with strings.
    data.setData(12, recording);
    data.setData(7, list);
  });

  // '12x' must not find the recording kept under 12, which a lookup by parseInt would do. The last
  // row uses a parameter called id: its 12 is a kept key, yet only idGrabacion and idLista are
  // looked at.
  it.each<[string, Record<string, string>, unknown]>([
    ['a player route gives the kept recording', { idGrabacion: '12' }, recording],
    ['a list route gives the kept list', { idLista: '7' }, list],
    ['the recording id wins over a list id', { idGrabacion: '12', idLista: '7' }, recording],
    ['a recording never kept gives nothing', { idGrabacion: '99' }, undefined],
    ['a list never kept gives nothing', { idLista: '12x' }, undefined],
    ['a route with neither id gives nothing', { id: '12' }, undefined],
  ])('%s', (_case, params, expected) => {
    // The result is the kept object itself, returned directly and not wrapped in a promise or an
    // observable.
    expect(resolver.resolve(route(params))).toBe(expected);
  });
});

describe('EventsService', () => {
  let events: EventsService;
  beforeEach(() => (events = TestBed.inject(EventsService)));

  it('gives a new listener of the enrolment state the current value at once', () => {
    const early: number[] = [];
    events.datosMatriculaEvent$.subscribe((s) => early.push(s));
    expect(early).toEqual([EventsService.NOT_READY]);

    events.publishDatosMatriculaEvent(EventsService.READY);
    const late: number[] = [];
    events.datosMatriculaEvent$.subscribe((s) => late.push(s));

    // The literals pin the values of the constants: NOT_READY is 2 and READY is 1. The early
    // listener saw both, while the late one got only the latest value and no history.
    expect(early).toEqual([2, 1]);
    expect(late).toEqual([1]);
    expect(events.getDatosMatriculaEvent()).toBe(1);
  });

  // Each case holds a label, a way to pick the stream and a way to publish to it. Both functions
  // take the service as an argument because the table is built while the tests are being defined,
  // before beforeEach has assigned events.
  type PopoverCase = [
    string,
    (e: EventsService) => Subject<GrabacionPopoverRequest>,
    (e: EventsService, ev: Event, id: string | number) => void,
  ];
  const popovers: PopoverCase[] = [
    ['home', (e) => e.homeGrabacionPopover$, (e, ev, id) => e.publishHomeGrabacionPopOver(ev, id)],
    [
      'library',
      (e) => e.bibliotecaGrabacionPopover$,
      (e, ev, id) => e.publishBibliotecaGrabacionPopOver(ev, id),
    ],
    [
      'my list',
      (e) => e.miListaGrabacionPopover$,
      (e, ev, id) => e.publishMiListaGrabacionPopOver(ev, id),
    ],
    [
      'player',
      (e) => e.playerGrabacionPopover$,
      (e, ev, id) => e.publishPlayerGrabacionPopOver(ev, id),
    ],
    [
      'results',
      (e) => e.resultadosGrabacionPopover$,
      (e, ev, id) => e.publishResultadosGrabacionPopOver(ev, id),
    ],
  ];

  it.each(popovers)(
    'a %s popover request reaches only its own listeners, and is lost when none listens',
    (_case, stream, publish) => {
      const tap = new Event('click');
      // Published before anyone listens. If the stream replayed values, 'lost' would turn up in
      // received ahead of 4711.
      publish(events, tap, 'lost');
      const received: GrabacionPopoverRequest[] = [];
      stream(events).subscribe((r) => received.push(r));
      const elsewhere: unknown[] = [];
      // Listens to the other popover streams as well, leaving out the one under test by identity,
      // so a request sent to the wrong page ends up in elsewhere.
      popovers
        .map(([, other]) => other(events))
        .filter((other) => other !== stream(events))
        .forEach((other) => other.subscribe((r) => elsewhere.push(r)));

      publish(events, tap, 4711);

      expect(received).toEqual([{ ev: tap, idGrabacion: 4711 }]);
      // The listener must get the original event object, which toEqual alone would not prove.
      expect(received[0].ev).toBe(tap);
      expect(elsewhere).toEqual([]);
    },
  );

  it.each<[string, (e: EventsService) => Subject<string>, (e: EventsService) => void]>([
    ['load', (e) => e.userProfileLoad$, (e) => e.publishUserProfileLoad('Load')],
    ['save', (e) => e.userProfileSave$, (e) => e.publishUserProfileSave('Save')],
  ])('a profile %s request keeps nothing for a late listener', (_case, stream, publish) => {
    publish(events);
    const received: string[] = [];
    stream(events).subscribe((r) => received.push(r));
    expect(received).toEqual([]);
    publish(events);
    // One entry after two publications: the request made before subscribing is gone for good,
    // unlike the enrolment state, which hands over its current value.
    expect(received).toHaveLength(1);
  });

  it('delivers to listeners in the order they started listening, before publishing returns', () => {
    const order: string[] = [];
    events.userProfileLoad$.subscribe(() => order.push('first'));
    events.userProfileLoad$.subscribe(() => order.push('second'));
    // Subscribing to the state runs the handler at once, which is why both 'state 2' entries come
    // before 'first' although nothing has been published yet.
    events.datosMatriculaEvent$.subscribe((s) => order.push('state ' + s));
    events.datosMatriculaEvent$.subscribe((s) => order.push('state again ' + s));

    events.publishUserProfileLoad('Load');
    events.publishDatosMatriculaEvent(EventsService.READY);
    // Ends up last only because both publish calls ran their listeners synchronously. Code that
    // publishes may rely on the handlers being done.
    order.push('returned');

    expect(order).toEqual([
      'state 2',
      'state again 2',
      'first',
      'second',
      'state 1',
      'state again 1',
      'returned',
    ]);
  });
});

describe('RouteService', () => {
  @Component({ template: '' })
  class Page {}

  let router: Router;
  const start = environment.defaultPage;

  beforeEach(async () => {
    // All paths share one empty component, since only the URLs matter here.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            'login',
            'calificaciones/home',
            'resultados',
            'player/:idGrabacion',
            'milista/:idLista',
          ].map((path) => ({ path, component: Page })),
        ),
      ],
    });
    router = TestBed.inject(Router);
    // Navigations before the tracker exists are not seen.
    await router.navigateByUrl('/login');
  });

  /** Visits each URL in turn and notes the way back and the current URL after each. */
  async function visit(tracker: RouteService, urls: string[]) {
    const seen: [string, string][] = [];
    for (const url of urls) {
      // Waits for each navigation, as starting another would cancel the one in progress.
      // NavigationEnd is emitted before the promise resolves, so the tracker is already up to date
      // when it is read.
      expect(await router.navigateByUrl(url)).toBe(true);
      seen.push([tracker.previousUrl, tracker.currentUrl]);
    }
    return seen;
  }

  it('starts with the start page as both its URLs', () => {
    // The tracker is first created here, after beforeEach went to /login, so that URL appears in
    // neither field.
    const tracker = TestBed.inject(RouteService);
    expect([tracker.previousUrl, tracker.currentUrl]).toEqual([start, start]);
  });

  // On the third visit previousUrl is already '/resultados?q=algebra', equal to the URL arriving,
  // so it falls back to the start page instead of taking '/player/12'.
  it('results, player, back to results: the results page then goes back to the start page', async () => {
    const tracker = TestBed.inject(RouteService);
    expect(
      await visit(tracker, ['/resultados?q=algebra', '/player/12', '/resultados?q=algebra']),
    ).toEqual([
      [start, '/resultados?q=algebra'],
      ['/resultados?q=algebra', '/player/12'],
      [start, '/resultados?q=algebra'],
    ]);
  });

  // In the second row the third visit resets the way back to the start page. The fourth then
  // differs from it, so previousUrl takes the current '/resultados' again. The third row changes
  // only the route parameter, which still counts as a new page.
  it.each<[string, string[], [string, string]]>([
    [
      'a third page goes back to the second',
      ['/resultados', '/player/1', '/milista/7'],
      ['/player/1', '/milista/7'],
    ],
    [
      'the player opened again after going back goes back to the results',
      ['/resultados', '/player/1', '/resultados', '/player/1'],
      ['/resultados', '/player/1'],
    ],
    [
      'a second recording goes back to the first',
      ['/player/1', '/player/2'],
      ['/player/1', '/player/2'],
    ],
  ])('%s', async (_case, urls, last) => {
    const tracker = TestBed.inject(RouteService);
    const seen = await visit(tracker, urls);
    expect(seen[seen.length - 1]).toEqual(last);
  });
});
