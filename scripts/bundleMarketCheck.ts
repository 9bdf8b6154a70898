import type { MarketCode } from '../foundation/config/marketCode';
import { MARKET_MODULES, PICKER_LANGUAGES } from './marketModules';

/**
 * What a bundle's module list (paths from the project's root) gets wrong for a build of this market:
 * another market's module carried, or one of its own missing.
 */
export function marketModuleProblems(modules: readonly string[], market: MarketCode): string[] {
  const hasFile = (file: string) => modules.includes(file);
  const hasPackage = (name: string) => modules.some((module) => module.startsWith(`node_modules/${name}/`));
  const problems: string[] = [];
  for (const [code, { files, packages }] of Object.entries(MARKET_MODULES)) {
    const own = code === market;
    for (const [name, present] of [...files.map((f) => [f, hasFile(f)] as const), ...packages.map((p) => [p, hasPackage(p)] as const)]) {
      if (own && !present) problems.push(`${name} (market ${code}) is missing`);
      if (!own && present) problems.push(`${name} (market ${code}) is carried`);
    }
  }
  const language = /^node_modules\/dayjs\/locale\/([\w-]+)\.js$/;
  for (const module of modules) {
    const found = language.exec(module);
    if (found && !PICKER_LANGUAGES.includes(found[1])) problems.push(`${module} (a calendar language the pickers are never handed) is carried`);
  }
  return problems;
}
