/*
 * Keeps values in a map and clones them on both `set` and `get`, so code that goes on changing an
 * object does not change what is stored.
 */
import { KeyValueStore } from '../services/storage.service';

/** An in-memory key-value store for tests, which can be told to fail. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  /**
   * Filled when a write goes through, not when it is asked for, and holds the very object passed
   * in.
   */
  readonly writes: [string, unknown][] = [];
  /**
   * Any truthy value here is thrown as it is by each read; `failReadsOf` fails single keys with an
   * error of its own.
   */
  failReads: unknown = null;
  failReadsOf = new Set<string>();
  /** While set, writes wait until `releaseWrites` is called. */
  holdWrites = false;
  private held: (() => void)[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    Object.entries(initial).forEach(([k, v]) => this.data.set(k, v));
  }

  async get(key: string): Promise<unknown> {
    if (this.failReads || this.failReadsOf.has(key)) {
      throw this.failReads ?? new Error('lectura fallida de ' + key);
    }
    return structuredClone(this.data.get(key));
  }

  async set(key: string, value: unknown): Promise<unknown> {
    if (this.holdWrites) {
      await new Promise<void>((resolve) => this.held.push(resolve));
    }
    this.writes.push([key, value]);
    this.data.set(key, structuredClone(value));
    return value;
  }

  releaseWrites(): void {
    this.holdWrites = false;
    const held = this.held;
    this.held = [];
    held.forEach((release) => release());
  }
}
