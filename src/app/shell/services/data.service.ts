import { Injectable } from '@angular/core';

/**
 * The hand-over store: a page keeps an object under an id before it navigates to a
 * route that carries that id. The object itself is kept, not a copy, and entries stay
 * for the app's life (they are only references to records pages already hold).
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly data = new Map<string, unknown>();

  /** Numbers and texts with the same digits are the same key. */
  setData(key: string | number, object: unknown): void {
    this.data.set(String(key), object);
  }

  getData<T = unknown>(key: string | number): T | undefined {
    return this.data.get(String(key)) as T | undefined;
  }
}
