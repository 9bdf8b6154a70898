// Everything CI checks, in order: types, lint, unit tests, the Android bundle,
// then the web build in a browser, then the development build's console on the
// main screens (about a minute and a half). Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { expoEnv, ROOT } from './env';
import { selectSteps, stepKey, TEST_STEPS } from './testSteps';

const { steps, unknown } = selectSteps(process.argv.slice(2));
if (unknown.length > 0) {
  console.error(`No test step named ${unknown.join(', ')}. The steps: ${TEST_STEPS.map(([name]) => stepKey(name)).join(', ')}`);
  process.exit(2);
}
for (const [name, cmd, args] of steps) {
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
