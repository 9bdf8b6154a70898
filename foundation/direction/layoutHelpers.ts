import type { TextStyle, ViewStyle } from 'react-native';

import { isRtl } from './directionState';
import { nativeLtrStyle } from './ltrLayout';

/*
 * Each helper reads the flag when it is called, so a value computed before a
 * change of direction keeps the old direction until it is computed again.
 */

export type RowDirection = 'row' | 'row-reverse';
export type HorizontalAlign = 'left' | 'right';
export type FlexAlign = 'flex-start' | 'flex-end';

export function rowDirection(reversed: boolean = false): RowDirection {
  return isRtl() !== reversed ? 'row-reverse' : 'row';
}

export function textAlignStart(): HorizontalAlign {
  return isRtl() ? 'right' : 'left';
}

export function textAlignEnd(): HorizontalAlign {
  return isRtl() ? 'left' : 'right';
}

export function alignSelfStart(): FlexAlign {
  return isRtl() ? 'flex-end' : 'flex-start';
}

export function alignItemsEnd(): FlexAlign {
  return isRtl() ? 'flex-start' : 'flex-end';
}

export type HorizontalOffset = { left: number } | { right: number };

/** An offset from the start side. */
export function absoluteStart(offset: number): HorizontalOffset {
  return isRtl() ? { right: offset } : { left: offset };
}

/** An offset from the end side. */
export function absoluteEnd(offset: number): HorizontalOffset {
  return isRtl() ? { left: offset } : { right: offset };
}

export function getDirectionalIcon<L extends string, R extends string>(ltrName: L, rtlName: R): L | R {
  return isRtl() ? rtlName : ltrName;
}

export function getBackIcon(): 'arrow-back' | 'arrow-forward' {
  return getDirectionalIcon('arrow-back', 'arrow-forward');
}

export function getForwardIcon(): 'arrow-forward' | 'arrow-back' {
  return getDirectionalIcon('arrow-forward', 'arrow-back');
}

export function getChevronIcon(): 'chevron-right' | 'chevron-left' {
  return getDirectionalIcon('chevron-right', 'chevron-left');
}

export function getBackChevronIcon(): 'chevron-left' | 'chevron-right' {
  return getDirectionalIcon('chevron-left', 'chevron-right');
}

export function getForwardIosIcon(): 'arrow-forward-ios' | 'arrow-back-ios' {
  return getDirectionalIcon('arrow-forward-ios', 'arrow-back-ios');
}

export function getKeyboardArrowIcon(): 'keyboard-arrow-right' | 'keyboard-arrow-left' {
  return getDirectionalIcon('keyboard-arrow-right', 'keyboard-arrow-left');
}

export type StackScreenOptions = {
  headerShown: boolean;
  animation: 'slide_from_right' | 'slide_from_left';
  gestureEnabled: boolean;
  gestureDirection: 'horizontal';
};

/** Common options of every stack of screens; the extra options win. */
export function stackScreenOptions<T extends object = object>(
  extra?: T,
): Omit<StackScreenOptions, keyof T> & T {
  const base: StackScreenOptions = {
    headerShown: false,
    animation: isRtl() ? 'slide_from_left' : 'slide_from_right',
    gestureEnabled: true,
    gestureDirection: 'horizontal',
  };
  return { ...base, ...(extra as T) };
}

/** A container that fills its parent in the current layout direction. */
/**
 * A screen's root container. Its layout context stays left-to-right in both
 * directions: the helpers above already mirror rows, alignments and offsets
 * for right-to-left, so a right-to-left context would flip them back. In the
 * browser the direction provider's `dir` attribute pins it for every screen.
 */
export function screenContainerStyle(extra?: ViewStyle): ViewStyle {
  return { flex: 1, ...nativeLtrStyle(), ...extra };
}

/** Numbers, phone numbers and plates read left to right even inside right-to-left text. */
export function ltrContentStyle(): TextStyle {
  return { writingDirection: 'ltr', textAlign: 'left' };
}

export function numericInputStyle(): TextStyle {
  // The browser takes its direction from `writingDirection`.
  return { writingDirection: 'ltr', textAlign: 'left', ...nativeLtrStyle() };
}

export function fullBleedHorizontal(): ViewStyle {
  return { left: 0, right: 0 };
}
