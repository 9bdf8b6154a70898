/**
 * The shape of a translated table: every key of the English table, each text
 * a string. Groups and lists keep their shape.
 */
export type TranslationTable<T> = {
  [K in keyof T]: T[K] extends string ? string : TranslationTable<T[K]>;
};
