import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PlatformFakes } from '../../platform/testing';
import { KEY_VALUE_STORE } from '../services/storage.service';
import { MemoryStore } from './memory-store';

/** Lets every pending promise callback and zero-delay timer run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface SessionTestBed {
  fakes: PlatformFakes;
  store: MemoryStore;
  http: HttpTestingController;
}

/**
 * A test bed for the session services: the HTTP test backend, the platform fakes and an
 * in-memory store holding `stored`. Services are created by the test with TestBed.inject.
 */
export function setupSession(
  stored: Record<string, unknown> = {},
  extra: (Provider | EnvironmentProviders)[] = [],
): SessionTestBed {
  const fakes = new PlatformFakes();
  const store = new MemoryStore(stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      ...fakes.providers(),
      { provide: KEY_VALUE_STORE, useValue: async () => store },
      ...extra,
    ],
  });
  return { fakes, store, http: TestBed.inject(HttpTestingController) };
}
