import { I18nManager } from 'react-native';

import type { PlatformRtl } from './platformRtl';

export const nativePlatformRtl: PlatformRtl = {
  isRTL: () => I18nManager.isRTL,
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  // Android takes the language from the app's own texts; nothing to tell it.
  setLanguage: () => undefined,
};
