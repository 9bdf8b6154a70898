import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/**
 * What every Expo CLI call needs on this network: offline (the CLI otherwise
 * tries hosts it cannot reach) and with caches inside the repo.
 */
export function plainExpoEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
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

/**
 * The environment the app's own Expo CLI calls run with. Production exports
 * (web and Android) drop the exports nobody imports: the whole graph is
 * optimised before it is serialised, which tree shaking needs. Development
 * servers are not affected.
 */
export function expoEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return plainExpoEnv({
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...extra,
  });
}
