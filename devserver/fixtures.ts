import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES_DIR = join(__dirname, 'fixtures');
// "users" for fixtures/users.json; "rooms/aulas" for a sub-app's fixtures/rooms/aulas.json.
const NAME = /^[a-z0-9][a-z0-9-]*(?:\/[a-z0-9][a-z0-9-]*)?$/;

// Fixtures are read from disk on first use; browser tests may replace one for the current run.
const loaded = new Map<string, unknown>();

function fileOf(name: string): string {
  return join(FIXTURES_DIR, `${name}.json`);
}

/** True when `fixtures/<name>.json` exists (`name` may hold one folder: "rooms/aulas"). */
export function hasFixture(name: string): boolean {
  return NAME.test(name) && existsSync(fileOf(name));
}

/** The data of `fixtures/<name>.json`, or its replacement; a fresh copy on every call. */
export function fixture<T = unknown>(name: string): T {
  if (!loaded.has(name)) {
    if (!hasFixture(name)) {
      throw new Error(`Unknown fixture "${name}"`);
    }
    loaded.set(name, JSON.parse(readFileSync(fileOf(name), 'utf8')));
  }
  return structuredClone(loaded.get(name)) as T;
}

/** Replaces a fixture in memory until `restoreFixtures`. */
export function replaceFixture(name: string, data: unknown): void {
  if (!hasFixture(name)) {
    throw new Error(`Unknown fixture "${name}"`);
  }
  loaded.set(name, structuredClone(data));
}

/** Forgets every replacement; the next read comes from disk again. */
export function restoreFixtures(): void {
  loaded.clear();
}
