import { inject, Injector, Type } from '@angular/core';

/** What the shell uses of a UI kit overlay controller. */
export interface OverlayCreator<O, E> {
  create(options: O): Promise<E>;
}

/**
 * A UI kit overlay controller whose code is fetched on the first `create`, so that an overlay
 * the first page does not show stays out of the initial bundle:
 * `lazyController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController))`.
 * Call it in an injection context; `create` uses the root's controller.
 */
export function lazyController<O, E>(
  load: () => Promise<Type<OverlayCreator<O, E>>>,
): OverlayCreator<O, E> {
  const injector = inject(Injector);
  // One load for every call: overlays asked for one after the other are made in that order.
  let controller: Promise<Type<OverlayCreator<O, E>>> | undefined;
  return {
    create: async (options: O) => injector.get(await (controller ??= load())).create(options),
  };
}
