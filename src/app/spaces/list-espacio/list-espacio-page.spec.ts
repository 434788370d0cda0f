/*
 * Drives the list page's class without its template and plays the server by answering captured
 * requests by hand. The setup builds the page for a signed-in user and answers the whole-list
 * request behind the building options, so a test starts with no request waiting. A test then
 * enters the page, takes its requests with `pages()`, flushes them in the order it wants and reads
 * the signals through `ListView`. Taking a request removes it from the mock's queue, so a later
 * `pages()` returns only what was sent since.
 */
import { Signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { Espacio } from '../../bookings/services/espacio';
import { SessionTestBed, settle, setupSession } from '../../shell/testing/session-setup';
import { ListEspacioPage } from './list-espacio-page';

const SPACES = environment.apiUrl + '/corvana/espacios';
const STORED = { user: { nsrId: 5, email: 'jperez@velmora.es' }, token: 'tok' };

/**
 * The page's protected signals as the tests read and set them; the cast through `unknown` is
 * needed because TypeScript bars protected members from outside the class.
 */
interface ListView {
  data: Signal<Espacio[]>;
  edificios: Signal<{ idEdificio: unknown; edificio: unknown }[]>;
  building: WritableSignal<unknown>;
  searchText: WritableSignal<string>;
  query: Signal<string>;
  loading: Signal<boolean>;
  total: Signal<number>;
}

/** `n` rows from id `first`, in building 1 unless `building` says otherwise. */
const rows = (first: number, n: number, building = (_id: number) => 1) =>
  Array.from({ length: n }, (_, i) => ({
    ID_Espacio: first + i,
    ID_Edificio: building(first + i),
    Edificio: `Edificio ${building(first + i)}`,
    Nombre: `Sala ${first + i}`,
  }));

describe('ListEspacioPage', () => {
  let bed: SessionTestBed;
  let fixture: ComponentFixture<ListEspacioPage>;
  let page: ListEspacioPage;
  let view: ListView;

  beforeEach(async () => {
    // Must come before `createComponent`. With an empty template no scroll or select fires by
    // itself, so each handler runs only when a test calls it.
    TestBed.overrideComponent(ListEspacioPage, { set: { template: '<div></div>', imports: [] } });
    bed = setupSession(STORED, [provideIonicAngular()]);
    fixture = TestBed.createComponent(ListEspacioPage);
    page = fixture.componentInstance;
    view = page as unknown as ListView;
    // The constructor asks for the whole list in a promise callback, so that request exists only
    // after these waits.
    await fixture.whenStable();
    await settle();
    // The whole list for the building options.
    bed.http
      .expectOne(SPACES)
      .flush({ numFound: 3, result: [...rows(1, 2), ...rows(3, 1, () => 2)] });
  });

  /** The page requests sent and not answered (each call takes them over). */
  const pages = (): TestRequest[] => bed.http.match((r) => r.url === SPACES);
  // The encoded query alone, which lets a test compare the order of the keys as well as their
  // values.
  const queryOf = (r: TestRequest) => r.request.params.toString();
  const shown = () => view.data().map((e) => e.idEspacio);

  async function enter() {
    // Entry sends its request only after the signed-in check resolves, hence the wait. `search()`
    // and `loadData()` send at once and need none.
    page.ionViewWillEnter();
    await settle();
  }

  it('asks the first page of 15 on entry, with the search text when there is one', async () => {
    // Rows 1 and 2 share building 1 and row 3 is in building 2, so three rows give two options
    // after "all".
    expect(view.edificios()).toEqual([
      { idEdificio: '', edificio: 'Todos los edificios' },
      { idEdificio: 1, edificio: 'Edificio 1' },
      { idEdificio: 2, edificio: 'Edificio 2' },
    ]);
    await enter();
    const [first] = pages();
    expect(queryOf(first)).toBe('start=0&limit=15');
    first.flush({ numFound: 2, result: rows(1, 2) });
    expect(shown()).toEqual([1, 2]);
    expect([view.total(), view.loading()]).toEqual([2, false]);

    // Typing alone sends nothing; `query` takes the text over when `search()` asks for the page.
    view.searchText.set('Sala');
    page.search();
    const [searched] = pages();
    expect(queryOf(searched)).toBe('query=Sala&start=0&limit=15');
    expect(view.query()).toBe('Sala');
  });

  it('asks for the next pages by itself while the building filter keeps less than a page', async () => {
    await enter();
    // All 15 rows are kept, which meets the wanted 15, so no second page is asked for although the
    // server counts 40.
    pages()[0].flush({ numFound: 40, result: rows(1, 15) });
    // A change of building starts a new listing, so position 0 is asked for again.
    page.changeBuilding({ detail: { value: 2 } } as unknown as Event);
    const inBuilding2 = (id: number) => (id % 3 === 0 ? 2 : 1);
    const answered: string[] = [];
    // Each flush sends the next request synchronously, and the loop ends when none follows. The
    // pages bring 15, 15 and 10 rows, of which 5, 5 and 3 are multiples of 3; with 40 of 40
    // received the listing stops at 13 kept rows.
    for (let start = 0, out = pages(); out.length > 0; start += 15, out = pages()) {
      const [req] = out;
      answered.push(queryOf(req));
      req.flush({ numFound: 40, result: rows(start + 1, Math.min(15, 40 - start), inBuilding2) });
    }
    // 5 kept of the first 15 rows, 5 of the next: the third page fills the list past 15.
    expect(answered).toEqual(['start=0&limit=15', 'start=15&limit=15', 'start=30&limit=15']);
    expect(shown()).toEqual([3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 33, 36, 39]);
    expect(new Set(shown()).size).toBe(shown().length);
  });

  it('counts every row received for the next position, and asks each position once', async () => {
    await enter();
    pages()[0].flush({ numFound: 45, result: rows(1, 15) });
    const complete = vi.fn();
    const scroll = { target: { complete } } as unknown as Event;
    page.loadData(scroll);
    // The first call has marked position 15 as asked, so this one sends nothing, yet it still
    // completes the scroll.
    page.loadData(scroll);
    const out = pages();
    expect(out.map(queryOf)).toEqual(['start=15&limit=15']);
    expect(complete).toHaveBeenCalledTimes(2);
    out[0].flush({ numFound: 45, result: rows(16, 15) });
    // 30 rows are now received and shown, which met the wanted 15 + 15, so page 30 waits for this
    // scroll.
    page.loadData(scroll);
    expect(pages().map(queryOf)).toEqual(['start=30&limit=15']);
  });

  it('a scroll past the end of the list asks once, and a failed page may be asked again', async () => {
    await enter();
    pages()[0].flush({ numFound: 2, result: rows(1, 2) });
    const scroll = { target: { complete: vi.fn() } } as unknown as Event;
    // `loadData()` doesn't look at the total: with 2 of 2 rows received it still asks once, at
    // position 2.
    page.loadData(scroll);
    // The failure takes position 2 out of the asked set, which is what lets the next scroll send
    // it again.
    pages()[0].flush({ error: 'caído' }, { status: 500, statusText: 'Error' });
    page.loadData(scroll);
    // An empty success leaves the next position at 2 and keeps it marked as asked, so the last
    // scroll finds nothing to send.
    pages()[0].flush({ numFound: 2, result: [] });
    page.loadData(scroll);
    expect(pages()).toEqual([]);
    expect(shown()).toEqual([1, 2]);
  });

  it('drops the replies of a listing started again before they came', async () => {
    await enter();
    view.searchText.set('a');
    page.search();
    view.searchText.set('b');
    page.search();
    // In sending order: the entry, then "a", then "b". They are answered newest first, so both
    // stale replies arrive after the list is filled.
    const [entry, older, latest] = pages();
    latest.flush({ numFound: 1, result: [{ ID_Espacio: 9, Nombre: 'b', ID_Edificio: 1 }] });
    older.flush({ numFound: 30, result: [{ ID_Espacio: 8, Nombre: 'a', ID_Edificio: 1 }] });
    entry.flush({ numFound: 40, result: rows(1, 15) });
    expect(shown()).toEqual([9]);
    // The stale replies carry totals of 30 and 40; the page must drop them before it copies the
    // service's count, or the total would no longer be 1.
    expect([view.total(), view.query(), view.loading()]).toEqual([1, 'b', false]);
  });

  it('keeps a row whose building or name holds the search text in any letter case', async () => {
    await enter();
    pages()[0].flush({ numFound: 0, result: [] });
    view.searchText.set('EDIFICIO 2');
    page.search();
    pages()[0].flush({
      numFound: 3,
      result: [
        { ID_Espacio: 1, Edificio: 'Edificio 2', Nombre: 'Sala' },
        { ID_Espacio: 2, Edificio: 'Otro', Nombre: 'Sala del edificio 2' },
        { ID_Espacio: 3, Edificio: 'Otro', Nombre: null },
      ],
    });
    // Row 1 matches by its building and row 2 by its name. Row 3 matches by neither, and its null
    // name counts as no match instead of throwing.
    expect(shown()).toEqual([1, 2]);
    // "Eliminar filtros" lists everything again without a search text.
    page.removeFilters();
    // The filters are cleared before the request is built, and an empty text leaves the `query`
    // key out.
    expect(queryOf(pages()[0])).toBe('start=0&limit=15');
    expect([view.query(), view.searchText(), view.building()]).toEqual(['', '', '']);
  });
});
