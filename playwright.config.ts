import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium (or the one in CHROMIUM_PATH): the tests never download a browser. */
function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) {
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) {
        return found;
      }
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No se encuentra Chromium: instálelo o indique su ruta en CHROMIUM_PATH');
}

interface Build {
  name: string;
  dist: string;
  port: number;
  dir: string;
  match?: string[];
  ignore?: string[];
}

/**
 * One stand-in per test build, each on its own origin (the builds' server addresses point
 * there): the grades build for the tests at the top of `e2e/`, the recordings build for
 * `e2e/play/`, the rooms build for `e2e/aulas/`. The rooms build has the most tests, so two
 * stand-ins serve it (its addresses follow the page's origin) and share its test files.
 */
const builds: Build[] = [
  {
    name: 'calificaciones',
    dist: 'dist/e2e/browser',
    port: 8300,
    dir: '.',
    ignore: ['play/**', 'aulas/**'],
  },
  { name: 'play', dist: 'dist/e2e-play/browser', port: 8301, dir: 'play' },
  {
    name: 'aulas',
    dist: 'dist/e2e-aulas/browser',
    port: 8302,
    dir: 'aulas',
    ignore: ['booking*.spec.ts'],
  },
  {
    name: 'aulas-reservas',
    dist: 'dist/e2e-aulas/browser',
    port: 8303,
    dir: 'aulas',
    match: ['booking*.spec.ts'],
  },
];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // Each stand-in keeps one session and one set of fixtures, so each project runs its tests
  // one at a time; the projects, each with its own stand-in, run side by side.
  workers: builds.length,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  timeout: 30000,
  use: {
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: builds.map((b) => ({
    name: b.name,
    workers: 1,
    testDir: `e2e/${b.dir}`,
    testMatch: b.match ?? '**/*.spec.ts',
    testIgnore: b.ignore ?? [],
    use: { browserName: 'chromium' as const, baseURL: `http://localhost:${b.port}` },
  })),
  webServer: builds.map((b) => ({
    command: `npx tsx devserver/main.ts --dist ${b.dist} --port ${b.port} --test`,
    url: `http://localhost:${b.port}/`,
    reuseExistingServer: false,
    env: { STANDIN_QUIET: '1' },
    timeout: 30000,
  })),
});
