/*
 * Checks the background loading of lazy routes in three layers: the strategy's queue, the wait
 * that makes up one turn, and the tracking of page transitions. Each layer is tested with the one
 * below it replaced by promises or callbacks that the test releases by hand, so the order of
 * events is set by the test and not by real network or idle time. The usual rhythm is to release
 * one thing, await `settle()` so that promise callbacks run, then check what was started or asked
 * for. Skipping a `settle()` would check the state before the code under test had moved on.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterPreloader, Routes, withPreloading } from '@angular/router';
import {
  BACKGROUND_TURN,
  IDLE_FALLBACK_MS,
  IDLE_WAIT_MAX_MS,
  idleTurn,
  QUIET_IDLE_MS,
  IdlePreloadingStrategy,
  pageTransitions,
  SETTLE_WAIT_MAX_MS,
} from './idle-preloading';
import { settle } from './testing/session-setup';

/** A lazy module whose arrival the test decides. */
class LazyModule {
  calls = 0;
  private resolveLoad!: (routes: Routes) => void;
  private rejectLoad!: (error: Error) => void;
  /**
   * The executor runs at once, so both functions are set before a test can call `arrive` or
   * `fail`. There is one promise per module: a second load after `fail` is rejected again.
   */
  private readonly loaded = new Promise<Routes>((resolve, reject) => {
    this.resolveLoad = resolve;
    this.rejectLoad = reject;
  });

  constructor(
    readonly name: string,
    private readonly log: string[],
    private readonly children: Routes = [{ path: '', children: [] }],
  ) {}

  /**
   * The path can differ from the logged name, because a child route's path is relative to its
   * parent: "home" is logged as "tabs/home".
   */
  route(path = this.name) {
    return {
      path,
      loadChildren: () => {
        this.calls++;
        // Logged when the load starts, not when it arrives, so `loads` shows the order of starts.
        this.log.push(this.name);
        return this.loaded;
      },
    };
  }

  arrive(): void {
    this.resolveLoad(this.children);
  }

  fail(): void {
    this.rejectLoad(new Error('chunk failed'));
  }
}

describe('IdlePreloadingStrategy', () => {
  let loads: string[];
  /** Turns the strategy is waiting for, oldest first. */
  let turns: (() => void)[];

  // Call it before the first navigation: the preloader acts on navigation ends, and one that came
  // earlier would be missed. TestBed does not bootstrap an app, so preloading is set up by hand.
  function start(routes: Routes): Router {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes, withPreloading(IdlePreloadingStrategy)),
        {
          provide: BACKGROUND_TURN,
          // Each request for a turn parks its resolver in `turns` and stays pending until
          // `giveTurn` calls it.
          useValue: () => new Promise<void>((resolve) => turns.push(resolve)),
        },
      ],
    });
    TestBed.inject(RouterPreloader).setUpPreloading();
    return TestBed.inject(Router);
  }

  /** Two lazy routes, "a" then "b", once the first navigation has ended. */
  async function twoModules(more: Routes = []) {
    const a = new LazyModule('a', loads);
    const b = new LazyModule('b', loads);
    const router = start([{ path: '', children: [] }, a.route(), b.route(), ...more]);
    await router.navigateByUrl('/');
    await settle();
    return { a, b, router };
  }

  // Also checks that exactly one turn is pending, since the queue asks for the next one only when
  // the current job is over.
  async function giveTurn(): Promise<void> {
    expect(turns.length).toBe(1);
    turns.shift()!();
    await settle();
  }

  beforeEach(() => {
    loads = [];
    turns = [];
  });

  it('loads nothing before its turn, then one module per turn, each after the last arrived', async () => {
    const { a, b } = await twoModules();
    expect(loads).toEqual([]);

    await giveTurn();
    expect(loads).toEqual(['a']);
    // The next turn is asked for only once the module in flight has arrived.
    expect(turns).toEqual([]);
    a.arrive();
    await settle();
    await giveTurn();
    expect(loads).toEqual(['a', 'b']);
    b.arrive();
    await settle();
    expect(turns).toEqual([]);
  });

  it('preloads the lazy children of a lazy module, at any depth', async () => {
    const deepest = new LazyModule('tabs/home/inner', loads);
    const child = new LazyModule('tabs/home', loads, [deepest.route('inner')]);
    const tabs = new LazyModule('tabs', loads, [{ path: '', children: [] }, child.route('home')]);
    const help = new LazyModule('help', loads);
    const router = start([{ path: '', children: [] }, tabs.route(), help.route()]);
    await router.navigateByUrl('/');
    // "help" comes before "tabs/home" because the queue is first in, first out: it starts as tabs,
    // help; when tabs arrives its child joins the end, giving help, tabs/home; the innermost route
    // joins last.
    for (const module of [tabs, help, child, deepest]) {
      await giveTurn();
      module.arrive();
      await settle();
    }
    expect(loads).toEqual(['tabs', 'help', 'tabs/home', 'tabs/home/inner']);
    expect(turns).toEqual([]);
  });

  it('lets a route the user opens load at once, and loads it only once', async () => {
    const { a, b, router } = await twoModules();

    // No turn given yet: the navigation does not wait for one.
    const opened = router.navigateByUrl('/b');
    await settle();
    expect(loads).toEqual(['b']);
    b.arrive();
    expect(await opened).toBe(true);

    // This turn was asked for before the navigation and still belongs to "a", the head of the
    // queue.
    await giveTurn();
    a.arrive();
    await settle();
    // The queued background turn of "b" finds it loaded and goes on without waiting.
    while (turns.length > 0) {
      await giveTurn();
    }
    // "b" appears once although it was queued too: its background turn calls `load`, the router
    // starts nothing new, and the job frees the queue at once.
    expect(loads).toEqual(['b', 'a']);
    expect(b.calls).toBe(1);
  });

  it('starts no background load while a navigation is under way', async () => {
    const { b, router } = await twoModules();

    const opened = router.navigateByUrl('/b');
    await settle();
    // The turn is used up without a load: `nextTurn` sees a current navigation and asks for
    // another turn, which is the one given after the navigation ends.
    await giveTurn();
    expect(loads).toEqual(['b']);
    b.arrive();
    await opened;
    await settle();
    await giveTurn();
    expect(loads).toEqual(['b', 'a']);
  });

  it('goes on with the other modules when one fails, and tries it again later', async () => {
    // Route "c" loads nothing; it only provides a second navigation, after which the router asks
    // again.
    const { a, b, router } = await twoModules([{ path: 'c', children: [] }]);
    await giveTurn();
    // The strategy turns the error into a normal completion, and the end of that subscription
    // frees the queue for "b".
    a.fail();
    await settle();
    await giveTurn();
    b.arrive();
    await settle();
    expect(loads).toEqual(['a', 'b']);
    expect(turns).toEqual([]);

    // After the next navigation the router asks again for what is still not loaded.
    await router.navigateByUrl('/c');
    await giveTurn();
    // Only "a" is asked for again, as "b" is already loaded.
    expect(loads).toEqual(['a', 'b', 'a']);
  });
});

describe('idleTurn', () => {
  let stable: () => void;
  let shown: () => void;
  let frames: (() => void)[];
  let idles: { callback: (deadline: IdleDeadline) => void; timeout?: number }[];
  // Plays the browser: takes the oldest idle request and answers it with `ms` left. A request made
  // again from inside the callback lands in `idles` as a new entry.
  const idle = (ms: number, didTimeout = false) =>
    idles.shift()!.callback({ didTimeout, timeRemaining: () => ms } as IdleDeadline);
  const appRef = () =>
    ({
      whenStable: () => new Promise<void>((resolve) => (stable = resolve)),
    }) as unknown as ApplicationRef;
  const pageShown = () => new Promise<void>((resolve) => (shown = resolve));
  const win = (withIdleCallbacks: boolean) =>
    ({
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      requestIdleCallback: withIdleCallbacks
        ? (callback: (deadline: IdleDeadline) => void, options?: { timeout?: number }) =>
            idles.push({ callback, timeout: options?.timeout })
        : undefined,
    }) as unknown as Window;

  beforeEach(() => {
    frames = [];
    idles = [];
  });

  // Runs even when an expectation fails, so fake timers do not leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for a page on screen and a settled app, then for a frame, then for an idle period', async () => {
    let done = false;
    void idleTurn(appRef(), win(true), pageShown).then(() => (done = true));
    await settle();
    stable();
    await settle();
    // The app is stable but no page has been shown, and both are needed before a frame is
    // requested.
    expect(frames).toEqual([]);

    shown();
    await settle();
    expect(frames.length).toBe(1);
    expect(idles).toEqual([]);

    frames[0]();
    await settle();
    // The wait is capped from the moment it began (a busy machine may take a ms meanwhile).
    expect(idles).toHaveLength(1);
    expect(idles[0].timeout).toBeLessThanOrEqual(IDLE_WAIT_MAX_MS);
    expect(idles[0].timeout).toBeGreaterThan(IDLE_WAIT_MAX_MS - 100);
    // An idle period cut short by a frame still to draw is not the quiet one.
    idle(QUIET_IDLE_MS - 1);
    await settle();
    expect(done).toBe(false);
    expect(idles.length).toBe(1);

    // The limit is inclusive: 24 ms led to a new request, 25 ms ends the wait.
    idle(QUIET_IDLE_MS);
    await settle();
    expect(done).toBe(true);
  });

  it('goes ahead when the main thread finds no quiet idle period in time', async () => {
    let done = false;
    void idleTurn(appRef(), win(true), pageShown).then(() => (done = true));
    stable();
    shown();
    await settle();
    frames[0]();
    await settle();
    // With `didTimeout` set, the 1 ms left does not matter.
    idle(1, true);
    await settle();
    expect(done).toBe(true);
  });

  it('goes ahead when the app does not settle in time', async () => {
    // Fake timers must be in place before `idleTurn` starts, because it sets its settle timer
    // straight away.
    vi.useFakeTimers();
    void idleTurn(appRef(), win(true), pageShown);
    shown();
    // `stable` is not called, so only the cap can end the wait: at 9999 ms no frame is requested,
    // at 10000 ms one is.
    await vi.advanceTimersByTimeAsync(SETTLE_WAIT_MAX_MS - 1);
    expect(frames).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(frames.length).toBe(1);
  });

  it('pauses after the frame where the browser has no idle callbacks', async () => {
    vi.useFakeTimers();
    let done = false;
    void idleTurn(appRef(), win(false), pageShown).then(() => (done = true));
    stable();
    shown();
    // Moving the clock by zero lets the pending promises run, so that the frame request exists for
    // the next line.
    await vi.advanceTimersByTimeAsync(0);
    frames[0]();
    // The pause counts from the frame: still waiting at 49 ms, done at 50.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('pageTransitions', () => {
  /** The UI kit's outlet events: they do not bubble. */
  function outletEvent(name: 'ionNavWillChange' | 'ionNavDidChange'): void {
    const outlet = document.createElement('ion-router-outlet');
    // The outlet has to be in the document: the listeners sit there and catch the event in the
    // capture phase, which a detached element's event would not pass through.
    document.body.append(outlet);
    outlet.dispatchEvent(new CustomEvent(name, { bubbles: false }));
    outlet.remove();
  }

  // A promise's state cannot be read directly, so a flag is set by `then` and read after
  // `settle()`.
  async function isResolved(promise: Promise<void>): Promise<boolean> {
    let resolved = false;
    void promise.then(() => (resolved = true));
    await settle();
    return resolved;
  }

  it('waits for the first page, then for each transition that runs', async () => {
    const pageShown = pageTransitions(document);
    const first = pageShown();
    // Nothing is moving yet, but that is not enough: no page has been shown.
    expect(await isResolved(first)).toBe(false);

    outletEvent('ionNavWillChange');
    expect(await isResolved(first)).toBe(false);
    outletEvent('ionNavDidChange');
    expect(await isResolved(first)).toBe(true);
    expect(await isResolved(pageShown())).toBe(true);

    // A page's own outlet changes inside the root outlet's transition.
    outletEvent('ionNavWillChange');
    outletEvent('ionNavWillChange');
    const during = pageShown();
    // Two starts bring the count to 2, so this first end leaves 1 and the waiter stays pending;
    // the second end brings it to 0 and releases it.
    outletEvent('ionNavDidChange');
    expect(await isResolved(during)).toBe(false);
    outletEvent('ionNavDidChange');
    expect(await isResolved(during)).toBe(true);
  });
});
