// `npm start [-- play|aulas]`: builds the test build of a sub-app and serves it with the stand-in.
import { spawnSync } from 'node:child_process';

const choice = process.argv[2] ?? 'calificaciones';
// Each test build talks to the stand-in on its own port (src/environments/servers.ts).
const builds: Record<string, { configuration: string; port: string }> = {
  calificaciones: { configuration: 'e2e', port: '8300' },
  play: { configuration: 'e2e-play', port: '8301' },
  aulas: { configuration: 'e2e-aulas', port: '8302' },
};
const build = builds[choice];
if (!build) {
  console.error(`Sub-app desconocida "${choice}": use calificaciones, play o aulas.`);
  process.exit(2);
}

const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
};

// As `npm run build`: the initial chunks merged into one file (README, "Build configurations").
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] = '1';
run('npx', ['ng', 'build', '--configuration', build.configuration]);
run('node', ['tools/start-hints.mjs', `dist/${build.configuration}/browser`]);
run('npx', [
  'tsx',
  'devserver/main.ts',
  '--dist',
  `dist/${build.configuration}/browser`,
  '--port',
  build.port,
]);
