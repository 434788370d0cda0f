import { afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs/operators';
import { Aula } from '../shell/records/aula';

/** The record a page of the directory was handed under `key`, as an `Aula`, or null. */
export function aulaFromState(state: unknown, key: string): Aula | null {
  const value =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : null;
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  // A reload hands the record back as plain data: it becomes a record again.
  return value instanceof Aula ? value : new Aula(value);
}

/**
 * The record handed to the page being created. Pages that show one record need it: opened
 * without it (a typed address, a bookmark) they send the user on to the centres list. The
 * way back to a page already made keeps its record, so only its creation asks.
 * Call in the page's injection context.
 */
export function handedAula(key: string): Aula | null {
  const router = inject(Router);
  const aula = aulaFromState(router.currentNavigation()?.extras.state, key);
  if (!aula) {
    afterNextRender(() => void router.navigateByUrl('/aulas/list', { replaceUrl: true }));
  }
  return aula;
}

/**
 * The kit keeps one page per address in its stack, so opening an address that is already
 * there goes back to that page rather than making a new one. `onHanded` hears of each later
 * arrival at `path` that hands the page a new value under `key`.
 * Call in the page's injection context.
 */
export function onHandedAgain(path: string, key: string, onHanded: (state: unknown) => void) {
  const router = inject(Router);
  let last: unknown = router.currentNavigation()?.extras.state?.[key];
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      takeUntilDestroyed(),
    )
    .subscribe(() => {
      const state = router.lastSuccessfulNavigation()?.extras.state;
      const value = state?.[key];
      if (router.url.split('?')[0] === path && value !== undefined && value !== last) {
        last = value;
        onHanded(state);
      }
    });
}
