// Everything CI checks, in order: types, lint, unit tests, the Android bundle,
// then the web build in a browser, then the development build's console on the
// main screens (about a minute and a half). Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { expoEnv, ROOT } from './env';

const steps: [name: string, cmd: string, args: string[]][] = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci']],
  ['android bundle', 'npx', ['tsx', 'scripts/bundleAndroid.ts']],
  ['browser tests', 'npx', ['tsx', 'e2e/run.ts']],
  ['dev console', process.execPath, ['--import', 'tsx', '--test', 'e2e/dev/devConsole.spec.ts']],
];

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  if (only.length > 0 && !only.includes(name.split(' ')[0])) continue;
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { cwd: ROOT, env: expoEnv(), stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds}s`);
    process.exit(result.status ?? 1);
  }
  console.log(`${name} passed in ${seconds}s`);
}
