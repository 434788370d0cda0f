/*
 * Checks that profile requests published before the recommender client has loaded are sent in
 * their order, and that a later one is sent once. The first event starts the import; until it
 * resolves, events wait in a queue, which is replayed when the client takes over.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { User } from '../../shell/records/user';
import { EventsService } from '../../shell/services/events.service';
import { UserService } from '../../shell/services/user.service';
import { setupSession } from '../../shell/testing/session-setup';
import { followProfileRequests } from './profile-requests';

describe('profile requests taken from the start', () => {
  it('hands the requests made while the client loads over in their order, then no more', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = setupSession();
    // followProfileRequests calls inject, which throws outside an injection context.
    runInInjectionContext(TestBed.inject(Injector), () => followProfileRequests());
    const events = TestBed.inject(EventsService);
    TestBed.inject(UserService)['user'] = new User(71, 'lucia.martin@alumno.velmora.es');

    events.publishUserProfileLoad('Load');
    events.publishUserProfileSave('Save');
    const methods: string[] = [];
    // The import resolves at an unknown moment, so the check is retried. match removes what it
    // returns, so methods gathers each request once across the retries.
    await vi.waitFor(() => {
      bed.http
        .match((r) => r.url.startsWith(environment.srUrl))
        .forEach((r) =>
          methods.push(r.request.method + ' ' + r.request.url.slice(environment.srUrl.length)),
        );
      expect(methods).toHaveLength(2);
    });
    expect(methods).toEqual(['GET /obtenerPerfilUsuario', 'POST /modificarPerfilUsuario']);

    // From now on the client hears the bus itself: one request per event, not two.
    events.publishUserProfileLoad('Load');
    // Two requests here would mean the bridge was still subscribed beside the client.
    expect(bed.http.match(environment.srUrl + '/obtenerPerfilUsuario')).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
