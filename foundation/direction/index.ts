export {
  SUPPORTED_LANGUAGES,
  RTL_LANGUAGES,
  normalizeLanguageCode,
  isSupportedLanguage,
  resolveInitialLanguage,
  isRtlLanguage,
} from './languageCodes';
export type { AppLanguage } from './languageCodes';
export { APP_LANGUAGE_STORAGE_KEY, persistLanguage, loadPersistedLanguage } from './languageStorage';
export {
  isRtl,
  layoutDirection,
  applyLanguageDirection,
  syncLanguageDirection,
  reloadApp,
} from './directionState';
export type { LayoutDirection, SyncDirectionOptions } from './directionState';
export {
  rowDirection,
  textAlignStart,
  textAlignEnd,
  alignSelfStart,
  alignItemsEnd,
  absoluteStart,
  absoluteEnd,
  getDirectionalIcon,
  getBackIcon,
  getForwardIcon,
  getChevronIcon,
  getBackChevronIcon,
  getForwardIosIcon,
  getKeyboardArrowIcon,
  stackScreenOptions,
  screenContainerStyle,
  ltrContentStyle,
  numericInputStyle,
  fullBleedHorizontal,
} from './layoutHelpers';
export type { RowDirection, HorizontalAlign, FlexAlign, HorizontalOffset, StackScreenOptions } from './layoutHelpers';
export { ltrLayout, nativeLtrStyle } from './ltrLayout';
export type { LtrLayoutProps } from './ltrLayout';
export { normalizeWesternDigits, toFiniteNumber } from './numbers';
export { wrapHtmlDocument } from './htmlDocument';
export { inLayoutDirection } from './layoutDirectionText';
