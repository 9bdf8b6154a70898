import { I18nManager } from 'react-native';

import type { PlatformRtl } from './platformRtl';

// The app mirrors layouts itself through its direction helpers, with "left"
// and "right" meaning the physical sides; the platform must not swap them.
I18nManager.swapLeftAndRightInRTL(false);

export const nativePlatformRtl: PlatformRtl = {
  isRTL: () => I18nManager.isRTL,
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  // Android takes the language from the app's own texts; nothing to tell it.
  setLanguage: () => undefined,
};
