/*
 * Drives the bookings list page against a fake HTTP backend, with its template blanked so that
 * only the class logic runs. `create` signs in, makes the first entry and answers the spaces
 * request, leaving one bookings request open. Each test must take that request with `lists` or
 * `answerEntry`, because the closing `verify` fails on requests nobody has taken.
 */
import { Signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AUTHENTICATED, NO_AUTHENTICATED } from '../../shell/environment-record';
import { AuthService } from '../../shell/services/auth.service';
import { SessionTestBed, setupSession } from '../../shell/testing/session-setup';
import { Reserva } from '../services/reserva';
import { ListBookPage, OpcionEdificio } from './list-book-page';

const API = environment.apiUrl + '/corvana';

/** What the page keeps for its template. */
interface ListView {
  data: Signal<Reserva[]>;
  loading: Signal<boolean>;
  edificios: Signal<OpcionEdificio[]>;
  dateValueIni: Signal<string>;
  dateValueFin: Signal<string>;
  setSearchText(text: string): void;
}

const space = (id: number, building: number, name: string) => ({
  ID_Espacio: id,
  ID_Edificio: building,
  Edificio: name,
  Nombre_Espacio: `Sala ${id}`,
});

describe('ListBookPage', () => {
  let bed: SessionTestBed;
  let fixture: ComponentFixture<ListBookPage>;
  let page: ListBookPage;
  let view: ListView;

  /**
   * Opens the page for a signed-in member of staff: its first entry asks for all spaces
   * (answered with `spaces`) and for the first page of bookings, which is left to the test.
   */
  async function create(spaces: object = { numFound: 3, result: [] }, status = 200) {
    TestBed.overrideComponent(ListBookPage, { set: { template: '<div></div>', imports: [] } });
    bed = setupSession();
    const auth = TestBed.inject(AuthService);
    // Waiting for the restore first lets the `setState` below have the last word on the sign-in
    // state.
    await auth.restored;
    auth.setState(AUTHENTICATED);
    fixture = TestBed.createComponent(ListBookPage);
    page = fixture.componentInstance;
    // These members are protected on the page, so the cast goes through `unknown`; the compiler
    // will not notice if the page renames one of them.
    view = page as unknown as ListView;
    await page.ionViewWillEnter();
    bed.http
      .expectOne(API + '/espacios')
      .flush(spaces, { status, statusText: status === 200 ? 'OK' : 'Error' });
  }

  /** The first entry's page, answered with no rows. */
  const answerEntry = () => lists()[0].flush(rows());

  // `match` hands over the pending requests and removes them, so a second call finds only newer
  // ones. Cancelled requests are included, and `req.url` leaves out the query parameters, so any
  // filter or page matches.
  const lists = () => bed.http.match((req) => req.url === API + '/reservas');
  const rows = (...ids: number[]) => ({
    numFound: 40,
    result: ids.map((id) => ({ ID_Reserva: id })),
  });
  const shown = () => view.data().map((r) => r.idReserva);

  afterEach(() => bed.http.verify());

  it('offers each building of the spaces once, in first-seen order, after "Todos los edificios"', async () => {
    await create({
      numFound: 4,
      result: [
        space(101, 1, 'Edificio Central'),
        space(201, 2, 'Edificio de Humanidades'),
        space(102, 1, 'Edificio Central'),
        space(301, 3, 'Edificio de Ciencias'),
      ],
    });
    // Spaces 101 and 102 share building 1, so four spaces give three buildings plus the entry for
    // all of them.
    expect(view.edificios()).toEqual([
      { idEdificio: '', edificio: 'Todos los edificios' },
      { idEdificio: 1, edificio: 'Edificio Central' },
      { idEdificio: 2, edificio: 'Edificio de Humanidades' },
      { idEdificio: 3, edificio: 'Edificio de Ciencias' },
    ]);
    answerEntry();
  });

  it('offers no building when the spaces could not be read, and asks for them only once', async () => {
    await create({ errNo: '500' }, 500);
    expect(view.edificios()).toEqual([]);
    answerEntry();
    await page.ionViewWillEnter();
    // The page marks the spaces as asked before the request goes out, so a failure does not lead
    // to a second attempt on the next entry.
    bed.http.expectNone(API + '/espacios');
    answerEntry();
  });

  it('drops the page on its way when a newer first page is asked for', async () => {
    await create();
    view.setSearchText('Jornada');
    page.search();
    view.setSearchText('Seminario');
    page.search();
    // Three loads in order: the entry's own, then the two searches. Each `getData` unsubscribes
    // the load before it, which cancels its request, so only the "Seminario" rows can reach
    // `data`.
    const [entry, stale, fresh] = lists();
    expect(entry.cancelled).toBe(true);
    expect(stale.cancelled).toBe(true);
    expect(fresh.request.params.get('query')).toBe('Seminario');
    fresh.flush(rows(525, 519));
    expect(shown()).toEqual([525, 519]);
    expect(view.loading()).toBe(false);
  });

  it('asks nothing at the foot while a load runs, then the page after the rows held', async () => {
    await create();
    const complete = vi.fn(async () => undefined);
    const event = { target: { complete } } as unknown as InfiniteScrollCustomEvent;

    // The entry's load is still open here, so the scroll is completed at once and no request is
    // added.
    page.loadData(event);
    expect(complete).toHaveBeenCalledTimes(1);
    const [first] = lists();
    first.flush(rows(525, 524));

    page.loadData(event);
    const [next] = lists();
    // The start is the number of rows held, here two (525 and 524), and not a multiple of the page
    // size.
    expect(next.request.params.get('start')).toBe('2');
    expect(next.request.params.get('limit')).toBe('15');
    // Still one call: the second completion comes from `finalize`, once the reply has ended the
    // load.
    expect(complete).toHaveBeenCalledTimes(1);
    next.flush(rows(523));
    expect(complete).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual([525, 524, 523]);
  });

  it('keeps the rows shown when a page fails, and ends the scroll', async () => {
    await create();
    lists()[0].flush(rows(525));
    const complete = vi.fn(async () => undefined);
    page.loadData({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    // `finalize` runs on failure too, which ends the scroll. Row 525 survives because `getData`
    // empties the list only for a start of 0, and this load starts at 1.
    lists()[0].flush(null, { status: 500, statusText: 'Error' });
    expect(shown()).toEqual([525]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(view.loading()).toBe(false);
  });

  it.each([
    ['a start after the end moves the end to it', 1, '2030-03-04T10:00:00', true],
    ['an end is taken as it is', 2, '2027-01-11T10:00:00', false],
  ] as const)('setDate: %s', async (_case, which, picked, endMoves) => {
    await create();
    answerEntry();
    const end = view.dateValueFin();
    page.setDate(picked, which);
    // The picked text has no zone, so it is read as device time here just as in the page, and the
    // comparison holds in any zone.
    const iso = new Date(picked).toISOString();
    expect(which === 1 ? view.dateValueIni() : view.dateValueFin()).toBe(iso);
    // A picked start that passes the end sets both ends to the same moment, so the range never
    // runs backwards.
    expect(view.dateValueFin()).toBe(endMoves || which === 2 ? iso : end);
    const [req] = lists();
    expect(req.request.params.get('dateIni')).toBe(view.dateValueIni());
    expect(req.request.params.get('dateFin')).toBe(view.dateValueFin());
    req.flush(rows());
  });

  it('reads a day picked alone as the start of that day on the device', async () => {
    await create();
    answerEntry();
    page.setDate('2027-02-01', 2);
    // `new Date('2027-02-01')` would mean midnight UTC, which is still 31 January west of
    // Greenwich. The expected value is built from local parts, with month 1 as February.
    expect(view.dateValueFin()).toBe(new Date(2027, 1, 1).toISOString());
    lists()[0].flush(rows());
  });

  it.each([
    [AUTHENTICATED, '/aulas/book-update/500'],
    [NO_AUTHENTICATED, '/auth'],
  ] as const)('goToPage in sign-in state %s opens %s', async (state, target) => {
    await create();
    answerEntry();
    // Set after `create`, which needs a signed-in user for its entry; `goToPage` reads the state
    // at the moment of the call.
    TestBed.inject(AuthService).setState(state);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page.goToPage('aulas/book-update/500');
    // The page is given a path without a leading slash and adds it itself, for the login page as
    // well.
    expect(navigate).toHaveBeenCalledWith(target);
  });
});
