/*
 * Starts the development server from the command line. Options come from the arguments first, then
 * from environment variables, then from fixed defaults. The build folder and the port are checked
 * before the server is built, so a bad setting ends the process with a message and exit code 1.
 * Once listening, it prints the address and waits for a signal to close.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './server';

// Usage: tsx devserver/main.ts [--dist dist/e2e/browser] [--port 8300] [--host localhost] [--test]
// Environment: PORT, STANDIN_TEST=1 (same as --test), STANDIN_QUIET=1 (no access log).

function fail(message: string): never {
  process.stderr.write(message + '\n');
  process.exit(1);
}

function buildHint(dist: string): string {
  // Takes the folder between "dist" and "browser": "dist/e2e/browser" gives "e2e". A path of
  // another shape falls back to "e2e".
  const configuration = /dist[\\/]([^\\/]+)[\\/]browser[\\/]?$/.exec(dist)?.[1] ?? 'e2e';
  return `npx ng build --configuration ${configuration}`;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist/e2e/browser' },
      port: { type: 'string', default: process.env['PORT'] ?? '8300' },
      host: { type: 'string', default: 'localhost' },
      test: { type: 'boolean', default: process.env['STANDIN_TEST'] === '1' },
    },
  });

  const dist = resolve(values.dist);
  const fromCwd = relative(process.cwd(), dist);
  // A folder outside the working directory is shown as an absolute path; the empty relative path,
  // meaning the working directory itself, is shown as ".".
  const shownDist = fromCwd.startsWith('..') ? dist : fromCwd || '.';
  if (!existsSync(join(dist, 'index.html'))) {
    fail(
      `No built app in ${shownDist} (index.html is missing). Build it first: ${buildHint(dist)}`,
    );
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    fail(`Invalid port "${values.port}"`);
  }

  const app = buildServer({
    dist,
    test: values.test,
    accessLog: process.env['STANDIN_QUIET'] !== '1',
  });
  try {
    await app.listen({ port, host: values.host });
  } catch (error) {
    fail(`Cannot listen on ${values.host}:${port}: ${(error as Error).message}`);
  }

  // Port 0 passes the check above and lets the system pick a free port, so the real number has to
  // be read back from the socket.
  const { port: boundPort } = app.server.address() as AddressInfo;
  const host = values.host === '127.0.0.1' ? 'localhost' : values.host;
  const mode = values.test ? ' (test endpoints on)' : '';
  process.stdout.write(
    `Stand-in servers on http://${host}:${boundPort} serving ${shownDist}${mode}\n`,
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With `once`, the handler is gone after the first signal, so repeating the same signal during
    // a slow close ends the process at once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => fail(String(error)));
