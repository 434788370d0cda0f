/*
 * Runs the page check against a session built from stored values, with the router's address and
 * the root navigation replaced by spies. `start` gives back the pages navigated to, so a test can
 * assert both the answer and where the user was sent. Where only a token is stored, the test also
 * answers the `/auth` request by hand, because the check stays pending until that reply.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { signedInCheck } from './signed-in-check';
import { settle, setupSession } from './testing/session-setup';

const STORED_USER = { nsrId: 5, email: 'jperez@velmora.es', name: 'José', lastName: 'Pérez' };

describe('signedInCheck', () => {
  function start(stored: Record<string, unknown>) {
    const bed = setupSession(stored);
    const roots: string[] = [];
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
      roots.push(String(url));
      return true;
    });
    const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/aulas/list-book');
    // `signedInCheck` calls `inject`, which needs an injection context; the function it returns
    // runs later without one.
    const check = runInInjectionContext(TestBed.inject(Injector), signedInCheck);
    return { bed, roots, url, check };
  }

  it('waits for the stored user, then lets the page load', async () => {
    const { roots, check } = start({ user: STORED_USER, token: 'tok' });
    expect(await check()).toBe(true);
    expect(roots).toEqual([]);
  });

  it('sends a signed-out user to the login page', async () => {
    const { roots, check } = start({});
    expect(await check()).toBe(false);
    expect(roots).toEqual(['/login']);
  });

  it('waits for the sign-in with a stored token to end', async () => {
    const { bed, roots, check } = start({ token: 'tok' });
    let result: boolean | undefined;
    void check().then((r) => (result = r));
    await settle();
    expect(result).toBeUndefined();
    bed.http
      .expectOne(environment.apiUrl + '/auth')
      .flush({ errNo: 0, email: 'jperez@velmora.es' });
    await settle();
    expect(result).toBe(true);
    expect(roots).toEqual([]);
  });

  it('leaves a user who went elsewhere meanwhile where they went', async () => {
    const { bed, roots, url, check } = start({ token: 'caducado' });
    const result = check();
    // `check()` has already read `/aulas/list-book`, since it runs synchronously up to its first
    // await. Changing the address before that call would make both reads equal, and the login page
    // would be opened.
    url.mockReturnValue('/aulas/map');
    await settle();
    bed.http.expectOne(environment.apiUrl + '/auth').flush({}, { status: 401, statusText: 'No' });
    expect(await result).toBe(false);
    expect(roots).toEqual([]);
  });
});
