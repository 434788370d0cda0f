import { inject, Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventsService } from '../../shell/services/events.service';
import type { SrapiService } from './srapi.service';

type Request = 'load' | 'save';

/**
 * Takes the current user's profile requests from the start of the app, while the
 * recommender client, which carries them out, is fetched with the first one: its code then
 * stays out of the first screen. Requests made meanwhile are handed over in their order, and
 * from then on the client hears the bus itself. Call it in an injection context at start.
 */
export function followProfileRequests(): void {
  const events = inject(EventsService);
  const injector = inject(Injector);
  const waiting: Request[] = [];
  let client: Promise<void> | null = null;
  const bridge = new Subscription();

  const take = (request: Request) => {
    waiting.push(request);
    client ??= import('./srapi.service').then(({ SrapiService: Client }) => {
      // Created here, the client starts listening at once; nothing can come in between.
      const srapi: SrapiService = injector.get(Client);
      bridge.unsubscribe();
      for (const queued of waiting.splice(0)) {
        if (queued === 'load') {
          srapi.loadProfile();
        } else {
          srapi.saveProfile();
        }
      }
    });
  };
  bridge.add(events.userProfileLoad$.subscribe(() => take('load')));
  bridge.add(events.userProfileSave$.subscribe(() => take('save')));
}
