// Bundles the Android JavaScript (Hermes bytecode) to prove the native build's
// code compiles, and checks that it holds its own market's modules and none of
// the other market's.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { marketModuleProblems } from './bundleMarketCheck';
import { expoEnv, ROOT } from './env';
import { buildMarket } from './marketModules';

// Metro writes the bundle's modules here (metro.config.js).
const moduleList = path.join(ROOT, '.tmp', 'android-bundle-modules.json');
fs.rmSync(moduleList, { force: true });

const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {
  cwd: ROOT,
  env: expoEnv({ METRO_MODULE_LIST_FILE: moduleList }),
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);

const market = buildMarket(process.env);
const modules = fs.existsSync(moduleList) ? (JSON.parse(fs.readFileSync(moduleList, 'utf8')) as string[]) : [];
const problems = modules.length === 0 ? ['Metro listed no modules'] : marketModuleProblems(modules, market);
if (problems.length > 0) {
  console.error(`The Android bundle of market ${market} is wrong:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`The Android bundle of market ${market} holds its own map base and range picker, and no other market's.`);
