import { useMemo } from 'react';
import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/*
 * The app draws under the status bar and the navigation bar. Screens with
 * their own header or bottom bar keep clear of them with these insets, which
 * never fall below a usable minimum whatever the device reports.
 */

export type EdgeInsets = { top: number; bottom: number; left: number; right: number };

export const MIN_TOP_INSET = 24;
export const MIN_BOTTOM_INSET = 8;

function inset(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function getEdgeToEdgeInsets(deviceInsets?: Partial<EdgeInsets> | null): EdgeInsets {
  return {
    top: Math.max(inset(deviceInsets?.top), MIN_TOP_INSET),
    bottom: Math.max(inset(deviceInsets?.bottom), MIN_BOTTOM_INSET),
    left: inset(deviceInsets?.left),
    right: inset(deviceInsets?.right),
  };
}

export type EdgeToEdgeInsets = {
  insets: EdgeInsets;
  topInset: number;
  bottomInset: number;
  leftInset: number;
  rightInset: number;
  /** The top inset plus a bar of the given height. */
  getTotalHeaderHeight: (barHeight?: number) => number;
  /** The bottom inset plus extra space. */
  getBottomPadding: (extra?: number) => number;
};

/** The current device insets, recomputed whenever the platform reports new ones. */
export function useEdgeToEdgeInsets(): EdgeToEdgeInsets {
  const device = useSafeAreaInsets();
  const { top, bottom, left, right } = device;
  return useMemo(() => {
    const insets = getEdgeToEdgeInsets({ top, bottom, left, right });
    return {
      insets,
      topInset: insets.top,
      bottomInset: insets.bottom,
      leftInset: insets.left,
      rightInset: insets.right,
      getTotalHeaderHeight: (barHeight: number = 50) => insets.top + barHeight,
      getBottomPadding: (extra: number = 0) => insets.bottom + extra,
    };
  }, [top, bottom, left, right]);
}

export function getEdgeToEdgeStatusBarStyle(isDark: boolean): 'light' | 'dark' {
  return isDark ? 'light' : 'dark';
}

export function configureEdgeToEdgeStatusBar(theme: { dark?: boolean }): void {
  setStatusBarStyle(getEdgeToEdgeStatusBarStyle(theme.dark === true), true);
}

export function isEdgeToEdgeSupported(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 35;
}
