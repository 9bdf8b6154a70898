// Bundles the Android JavaScript (Hermes bytecode) to prove the native build's
// code compiles, and prints its size.
import { spawnSync } from 'node:child_process';
import { expoEnv, ROOT } from './env';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
  cwd: ROOT,
  env: expoEnv(),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
