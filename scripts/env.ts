import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/**
 * The environment every Expo CLI call runs with: offline (the CLI otherwise
 * tries hosts this network cannot reach) and with caches inside the repo.
 */
export function expoEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const tmp = path.join(ROOT, '.tmp');
  fs.mkdirSync(tmp, { recursive: true });
  return {
    ...process.env,
    TMPDIR: tmp,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    CI: '1',
    // Keeps the Expo CLI from rewriting tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // Builds made by these scripts are local or test builds: loopback defaults are expected there.
    ZELMORA_LOCAL_BUILD: '1',
    ...extra,
  };
}
