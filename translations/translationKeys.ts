import type { en } from './en';
import type { fa } from './fa';
import type { Namespace } from './namespaces';

type PluralSuffix = '_one' | '_other';

/** Every dotted path to a text in a table: "logout", "tabs.home", "screens.0.title". */
type TextPaths<T> = {
  [K in keyof T & (string | number)]: T[K] extends string
    ? `${K}`
    : T[K] extends readonly (infer E)[]
      ? `${K}.${number}.${TextPaths<E>}`
      : `${K}.${TextPaths<T[K]>}`;
}[keyof T & (string | number)];

/** A plural family is asked for by its base key. */
type WithPluralBases<P extends string> = P | (P extends `${infer Base}${PluralSuffix}` ? Base : never);

/** The keys that a table of the namespace holds, in either language. */
export type TranslationKey<NS extends Namespace> = WithPluralBases<
  TextPaths<(typeof en)[NS]> | TextPaths<(typeof fa)[NS]>
>;

/**
 * A key checked against the namespace when it is written out literally.
 * Keys built at run time (`string`, or templates such as `status_${string}`)
 * pass unchecked: the look-up then falls back to the key itself.
 */
export type CheckedKey<NS extends Namespace, K extends string> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only a non-literal key lets {} match
  {} extends Record<K, 1> ? K : K extends TranslationKey<NS> ? K : TranslationKey<NS>;
