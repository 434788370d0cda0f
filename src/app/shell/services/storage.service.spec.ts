/*
 * Checks that StorageService holds calls back until its store exists, keeps their order and hands
 * failures to the caller. Each test puts its own factory behind KEY_VALUE_STORE, so the platform
 * library is not loaded.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, KeyValueStore, StorageService } from './storage.service';
import { MemoryStore } from '../testing/memory-store';

describe('StorageService', () => {
  // The token's value is the factory function itself. It must be provided before the service is
  // injected, because the constructor calls it straight away.
  function setup(create: () => Promise<KeyValueStore>) {
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: create }],
    });
    return TestBed.inject(StorageService);
  }

  it('carries out calls made before the store exists, in order, once it exists', async () => {
    let ready!: (store: KeyValueStore) => void;
    const memory = new MemoryStore({ token: 'stored' });
    // The promise executor runs synchronously during injection, so ready is assigned by the time
    // it is called below.
    const storage = setup(() => new Promise((resolve) => (ready = resolve)));

    const early = storage.get('token');
    const write = storage.set('token', 'nuevo');
    const after = storage.get('token');
    const missing = storage.get('nunca');
    ready(memory);

    expect(await early).toBe('stored');
    await write;
    expect(await after).toBe('nuevo');
    expect(await missing).toBeNull();
  });

  it('keeps structured values', async () => {
    const storage = setup(async () => new MemoryStore());
    await storage.set('user', { nsrId: 7, roles: [] });
    expect(await storage.get('user')).toEqual({ nsrId: 7, roles: [] });
  });

  it('fails every call when the store cannot be created, rather than hang', async () => {
    const storage = setup(() => Promise.reject(new Error('sin IndexedDB')));
    await expect(storage.get('token')).rejects.toThrow('sin IndexedDB');
    // A second call fails too, because all calls await the same rejected promise.
    await expect(storage.set('token', 'x')).rejects.toThrow('sin IndexedDB');
  });

  it('passes a failed read of the platform store on to the caller', async () => {
    const memory = new MemoryStore();
    memory.failReads = new Error('lectura');
    const storage = setup(async () => memory);
    await expect(storage.get('user')).rejects.toThrow('lectura');
  });
});
