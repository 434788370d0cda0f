import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * Wraps a Capacitor listener in an Observable: subscribing adds the native
 * listener, unsubscribing removes it again (also when it was still being added).
 */
export function fromPluginListener<T>(
  add: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    add((event) => subscriber.next(event)).then(
      (h) => {
        handle = h;
        if (closed) {
          void h.remove();
        }
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
