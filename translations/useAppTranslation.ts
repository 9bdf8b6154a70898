import type { TOptions } from 'i18next';
import { useTranslation } from 'react-i18next';

import i18n from './i18n';
import type { Namespace } from './namespaces';
import type { CheckedKey } from './translationKeys';

type LookUpOptions = TOptions & Record<string, unknown>;

/**
 * A look-up whose literal keys must exist in the bound namespace, or in the
 * namespace that the `ns` option names.
 */
export interface AppT<NS extends Namespace> {
  <N extends Namespace, K extends string>(key: CheckedKey<N, K>, options: LookUpOptions & { ns: N }): string;
  <K extends string>(key: CheckedKey<NS, K>, options?: (LookUpOptions & { ns?: NS }) | string): string;
}

/** `useTranslation` with checked keys; the first namespace is the bound one. */
export function useAppTranslation<NS extends Namespace = 'common'>(
  namespaces?: NS | readonly [NS, ...Namespace[]],
) {
  const { t, i18n: instance, ready } = useTranslation(namespaces as string | string[] | undefined);
  return { t: t as unknown as AppT<NS>, i18n: instance, ready };
}

/** A checked look-up bound to one namespace, for code outside components. */
export function fixedT<NS extends Namespace>(ns: NS): AppT<NS> {
  return i18n.getFixedT(null, ns) as unknown as AppT<NS>;
}
