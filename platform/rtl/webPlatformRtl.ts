import type { PlatformRtl } from './platformRtl';

/*
 * react-native-web's I18nManager is a stub (always left-to-right), so in the
 * browser the document element's `dir` and `lang` carry the direction and
 * the language instead. Unlike Android, a change shows at once.
 */

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

export const webPlatformRtl: PlatformRtl = {
  isRTL: () => rootElement()?.getAttribute('dir')?.toLowerCase() === 'rtl',
  allowRTL: () => undefined,
  forceRTL: (force) => {
    rootElement()?.setAttribute('dir', force ? 'rtl' : 'ltr');
  },
  setLanguage: (code) => {
    if (code) rootElement()?.setAttribute('lang', code);
  },
};
