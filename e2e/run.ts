// Builds the web export against the e2e backend's port, then runs the browser specs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_PRIVATE_API_KEY } from '../demo-backend/server';
import { expoEnv, ROOT } from '../scripts/env';
import { findChromium } from './lib/browser';

export const E2E_BACKEND_PORT = process.env.E2E_BACKEND_PORT ?? '4110';

const env = expoEnv({
  E2E_BACKEND_PORT,
  EXPO_PUBLIC_API_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}/api`,
  // A local value that only the demo backend accepts; not a secret.
  EXPO_PUBLIC_PRIVATE_API_KEY: DEMO_PRIVATE_API_KEY,
  EXPO_PUBLIC_ALLOW_TEST_OTP: 'true',
});

/**
 * A failed step ends the script with its own exit code, so no spec runs after a failed export. The
 * status is null when a signal killed the child or it never started; that becomes 1.
 */
function run(cmd: string, args: string[]) {
  const result = spawnSync(cmd, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Checked before the export, so a missing browser fails at once and not after a whole build.
try {
  findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

if (!process.env.E2E_SKIP_EXPORT) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear']);
}
/**
 * Arguments match any part of a file name: session picks session.spec.ts, and no arguments keep
 * the full list.
 */
const only = process.argv.slice(2);
const specs = fs
  .readdirSync(path.join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', f));
// One spec file at a time, because they get the same backend port from env.
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...specs]);
