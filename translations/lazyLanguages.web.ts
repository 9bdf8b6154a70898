import type { en } from './en';

/**
 * The languages whose tables are not in the entry chunk: each is its own
 * chunk, fetched and evaluated when first needed.
 */
export const LAZY_LANGUAGES: Readonly<Record<string, () => Promise<typeof en>>> = {
  en: () => import('./en').then((module) => module.en),
};
