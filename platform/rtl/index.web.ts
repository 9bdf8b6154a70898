// Browser entry: the document's `dir` and `lang` attributes.
export { webPlatformRtl as platformRtl } from './webPlatformRtl';
export type { PlatformRtl } from './platformRtl';
