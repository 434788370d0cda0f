import { inject, Injectable, InjectionToken } from '@angular/core';
import { log } from '../log';

/** What the app needs of the platform's key-value store. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/**
 * Creates the platform store. The store's library is loaded only when the first
 * service asks for it, which keeps it out of the initial bundle.
 */
export const KEY_VALUE_STORE = new InjectionToken<() => Promise<KeyValueStore>>('KeyValueStore', {
  providedIn: 'root',
  factory: () => async () => {
    const { Storage } = await import('@ionic/storage');
    return new Storage({ name: 'velmora' }).create();
  },
});

/** Storage keys of the app. */
export const STORAGE_USER = 'user';
export const STORAGE_TOKEN = 'token';
export const STORAGE_ACC_SUBTITLES_SEARCH = 'acc_subtitulos_busqueda';
export const STORAGE_ACC_TRANSCRIPT_SEARCH = 'acc_transcripcion_busqueda';
export const STORAGE_ACC_SUBTITLES_PLAYER = 'acc_subtitulos_player';

/**
 * The app's only persistent store. Its creation is asynchronous: calls made before it
 * exists wait for it and then run in the order they were made. When the store cannot
 * be created, every call fails instead of waiting for ever.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store: Promise<KeyValueStore>;

  constructor() {
    const create = inject(KEY_VALUE_STORE);
    this.store = create();
    this.store.catch((error: unknown) => log.error('No se ha podido crear el almacén', error));
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.store).set(key, value);
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await (await this.store).get(key);
    return value === undefined ? null : (value as T);
  }
}
