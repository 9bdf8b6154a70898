import { en } from './en';
import { fa } from './fa';

/** All 34 tables, registered by language code and namespace. */
export const resources = { en, fa };
