// Android entry: the platform's I18nManager.
export { nativePlatformRtl as platformRtl } from './nativePlatformRtl';
export type { PlatformRtl } from './platformRtl';
