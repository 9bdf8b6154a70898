import { platformRtl } from '@/platform/rtl';

import { isRtlLanguage, normalizeLanguageCode } from './languageCodes';

export type LayoutDirection = 'rtl' | 'ltr';

/*
 * The one app-wide right-to-left flag. It starts from the platform's current
 * layout and is then set by applyLanguageDirection. Android applies a forced
 * layout only at the next start, so the flag, not the platform, is what the
 * running app lays out by.
 */
let rtlFlag: boolean = platformRtl.isRTL();

export function isRtl(): boolean {
  return rtlFlag;
}

export function layoutDirection(): LayoutDirection {
  return rtlFlag ? 'rtl' : 'ltr';
}

export function applyLanguageDirection(code: unknown): boolean {
  rtlFlag = isRtlLanguage(code);
  platformRtl.allowRTL(true);
  platformRtl.forceRTL(rtlFlag);
  platformRtl.setLanguage(normalizeLanguageCode(code));
  return rtlFlag;
}

export type SyncDirectionOptions = { reloadIfNativeMismatch?: boolean };

export function syncLanguageDirection(
  code: unknown,
  { reloadIfNativeMismatch = false }: SyncDirectionOptions = {},
): LayoutDirection {
  const platformWasRtl = platformRtl.isRTL();
  const wantsRtl = applyLanguageDirection(code);
  if (reloadIfNativeMismatch && platformWasRtl !== wantsRtl) reloadApp();
  return layoutDirection();
}

/** Asks the platform to restart the app's script; silently does nothing without such a service. */
export function reloadApp(): void {
  try {
    const result = platformRtl.reload?.();
    if (result && typeof result.then === 'function') result.then(undefined, () => undefined);
  } catch {
    // A reload is a courtesy: the next start applies the direction anyway.
  }
}
