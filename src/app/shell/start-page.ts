import { Route, Routes } from '@angular/router';

/** More redirects than the route table chains means a loop: the router will say so. */
const MAX_REDIRECTS = 4;

/**
 * Starts fetching the page module of the address the app opens at, before the app boots:
 * the router asks for it only once the root component is up, which on a phone is a long
 * stretch of start-up work later. The router's own load then finds the module on its way.
 * Only what can be read from the table alone is followed (plain paths, parameters, string
 * redirects); a route with a matcher or a match guard leaves the work to the router.
 */
export function fetchStartPage(routes: Routes, path: string): void {
  const route = startRoute(routes, segmentsOf(path));
  const load = route?.loadChildren ?? route?.loadComponent;
  if (!load) {
    return;
  }
  try {
    void Promise.resolve(load()).catch(() => undefined);
  } catch {
    // The router runs the loader again and reports what went wrong.
  }
}

/** The top-level route that shows `segments`, redirects followed; none when unsure. */
export function startRoute(routes: Routes, segments: string[], redirects = 0): Route | null {
  for (const route of routes) {
    if (route.matcher || route.canMatch) {
      return null;
    }
    const consumed = matched(route, segments);
    if (consumed < 0) {
      continue;
    }
    if (route.redirectTo === undefined) {
      return route;
    }
    if (typeof route.redirectTo !== 'string' || redirects >= MAX_REDIRECTS) {
      return null;
    }
    const target = [...segmentsOf(route.redirectTo), ...segments.slice(consumed)];
    return startRoute(routes, target, redirects + 1);
  }
  return null;
}

/** How many segments the route's path takes from the address, or -1 when it does not match. */
function matched(route: Route, segments: string[]): number {
  if (route.path === '**') {
    return segments.length;
  }
  const own = segmentsOf(route.path ?? '');
  // A route that shows a page of its own, with no children, must match the whole address.
  const leaf = !route.loadChildren && !route.children && route.redirectTo === undefined;
  const whole = route.pathMatch === 'full' || leaf;
  if (own.length > segments.length || (whole && own.length !== segments.length)) {
    return -1;
  }
  return own.every((part, i) => part.startsWith(':') || part === segments[i]) ? own.length : -1;
}

/** The address of a document below its base ("/app/login" under "/app/" is "login"). */
export function appPath(doc: Document): string {
  const base = new URL(doc.baseURI).pathname;
  const path = doc.location.pathname;
  return path.startsWith(base) ? path.slice(base.length) : path;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}
