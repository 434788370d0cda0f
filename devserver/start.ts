// `npm start [-- play|aulas]`: builds the test build of a sub-app and serves it with the stand-in.
import { spawnSync } from 'node:child_process';

const choice = process.argv[2] ?? 'calificaciones';
const configurations: Record<string, string> = {
  calificaciones: 'e2e',
  play: 'e2e-play',
  aulas: 'e2e-aulas',
};
const configuration = configurations[choice];
if (!configuration) {
  console.error(`Sub-app desconocida "${choice}": use calificaciones, play o aulas.`);
  process.exit(2);
}

const run = (command: string, args: string[]) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
};

run('npx', ['ng', 'build', '--configuration', configuration]);
run('npx', ['tsx', 'devserver/main.ts', '--dist', `dist/${configuration}/browser`]);
