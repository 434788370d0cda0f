/*
 * Pins down which top-level route the early page fetch picks for an address, and that its failures
 * never reach the caller. The first tables drive `startRoute` alone, once with the app's real
 * routes and then with a small table that has one route for each kind of match. The later tests
 * pass spies as loaders to `fetchStartPage` to count the loads, and check how the address is cut
 * below the base.
 */
import { Route, Routes } from '@angular/router';
import { routes } from '../app.routes';
import { appPath, fetchStartPage, startRoute } from './start-page';

const segments = (path: string) => path.split('/').filter((s) => s !== '');
/**
 * `loadChildren` makes the route match by prefix; without it a route counts as a leaf and must
 * take the whole address. `extra` is spread last, so a case can add a match guard.
 */
const lazy = (path: string, extra: Partial<Route> = {}): Route => ({
  path,
  loadChildren: () => Promise.resolve([]),
  ...extra,
});

describe('startRoute', () => {
  it.each([
    ['', 'login'],
    ['login', 'login'],
    ['auth', 'auth'],
    ['cerrar-sesion', 'cerrar-sesion'],
    ['help', 'help'],
    ['calificaciones/home', 'calificaciones/home'],
    ['calificaciones/detalle', 'calificaciones/detalle'],
    ['calificaciones', 'login'],
    ['calificaciones/otra', 'login'],
    ['no/existe', 'login'],
  ])('in the root table, "%s" is shown by the route "%s"', (path, shownBy) => {
    expect(startRoute(routes, segments(path))?.path).toBe(shownBy);
  });

  // Order matters: the first route that matches wins, so the wildcard stands last.
  const table: Routes = [
    { path: '', pathMatch: 'full', redirectTo: 'home' },
    lazy('home'),
    lazy('tabs'),
    lazy('book/:id'),
    { path: 'old/:id', redirectTo: 'book/:id', pathMatch: 'full' },
    { path: 'legacy', redirectTo: 'tabs' },
    { path: 'plain', component: class {} },
    { path: 'loop', redirectTo: 'loop' },
    { path: '**', redirectTo: 'home' },
  ];

  // `legacy/search` loses its first segment to the redirect and goes on as `tabs/search`, which
  // `tabs` takes by prefix. `old/3` becomes the literal segments `book` and `:id`; the parameter
  // is not filled in, yet any segment fits `:id`, so the route is still found.
  it.each([
    ['the empty path, by its redirect', '', 'home'],
    ['a route with children, by prefix', 'tabs/search/results', 'tabs'],
    ['a route parameter', 'book/7', 'book/:id'],
    ['a parameter missing, by the wildcard', 'book', 'home'],
    ['a prefix redirect, the rest kept', 'legacy/search', 'tabs'],
    ['a redirect with parameters', 'old/3', 'book/:id'],
    ['a page of its own, matched whole', 'plain', 'plain'],
    ['a page of its own with more segments, by the wildcard', 'plain/x', 'home'],
  ])('follows %s: "%s" is shown by "%s"', (_case, path, shownBy) => {
    expect(startRoute(table, segments(path))?.path).toBe(shownBy);
  });

  // The loop is followed four times, with the count going from 0 to 4, and the next redirect gives
  // null.
  it.each([
    ['a redirect that loops', table, 'loop'],
    ['a matcher', [{ matcher: () => null, loadChildren: () => [] }, lazy('a')], 'a'],
    ['a match guard', [lazy('a', { canMatch: [() => true] })], 'a'],
    ['a redirect function', [{ path: 'a', redirectTo: () => 'b' }, lazy('b')], 'a'],
  ])('gives up on %s', (_case, routes: Routes, path) => {
    const found = startRoute(routes, segments(path));
    // The router alone knows: at most a route without a module to fetch.
    expect(found?.loadChildren).toBeUndefined();
  });
});

describe('fetchStartPage', () => {
  it('starts the load of the start route once and nothing else', () => {
    const home = vi.fn(() => Promise.resolve([]));
    const other = vi.fn(() => Promise.resolve([]));
    fetchStartPage(
      [
        { path: '', pathMatch: 'full', redirectTo: 'home' },
        { path: 'home', loadChildren: home },
        { path: 'other', loadChildren: other },
      ],
      '',
    );
    expect(home).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
  });

  it('leaves a failing load to the router', async () => {
    const rejected = vi.fn(() => Promise.reject(new Error('offline')));
    const throwing = vi.fn((): Promise<Routes> => {
      throw new Error('broken');
    });
    expect(() => fetchStartPage([{ path: 'a', loadChildren: rejected }], 'a')).not.toThrow();
    expect(() => fetchStartPage([{ path: 'a', loadChildren: throwing }], 'a')).not.toThrow();
    // Gives the rejection time to settle while the test still runs, so that one left uncaught
    // would show up in the test run.
    await new Promise((resolve) => setTimeout(resolve));
    expect(rejected).toHaveBeenCalledOnce();
    expect(throwing).toHaveBeenCalledOnce();
  });
});

describe('appPath', () => {
  it.each([
    ['http://localhost/', 'http://localhost/calificaciones/home', 'calificaciones/home'],
    ['http://localhost/app/', 'http://localhost/app/login?x=1', 'login'],
    ['http://localhost/app/', 'http://localhost/app/', ''],
  ])('under the base %s, %s is "%s"', (base, href, path) => {
    // `appPath` reads just the base address and the location's path, so a plain object will do.
    // With the base `/app/`, five characters are cut from `/app/login`, and the query is not part
    // of the path.
    const doc = { baseURI: base, location: new URL(href) } as unknown as Document;
    expect(appPath(doc)).toBe(path);
  });
});
