import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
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

/** The record handed to the page being opened. */
export function handedAula(router: Router, key: string): Aula | null {
  return aulaFromState(router.currentNavigation()?.extras.state, key);
}

/**
 * Pages that show one record of the directory need it in the navigation state. Opened
 * without it (a typed address, a bookmark) they send the user to the centres list.
 */
export function requireAula(key: string): CanActivateFn {
  return () => {
    const router = inject(Router);
    return handedAula(router, key) ? true : router.parseUrl('/aulas/list');
  };
}
