import type { en } from './en';

/*
 * The languages whose tables are not compiled into the start, each read when
 * first needed. The native bundle holds every module in its one file, so a
 * deferred require saves what can be saved there: evaluating the tables at
 * start. (Jest, which cannot run `import()`, takes this file too.) The
 * browser fetches them as their own chunk: see lazyLanguages.web.ts.
 */
export const LAZY_LANGUAGES: Readonly<Record<string, () => Promise<typeof en>>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require is the point
  en: () => new Promise((resolve) => resolve((require('./en') as { en: typeof en }).en)),
};
