/*
 * Pins the arithmetic behind layout: safe-area insets with their fallbacks, sizes scaled to the
 * window, and colours given an opacity. Nearly everything is a plain function called with numbers
 * or strings; the insets hook alone needs a rendered provider.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getEdgeToEdgeInsets, getEdgeToEdgeStatusBarStyle, useEdgeToEdgeInsets } from '../edgeToEdge';
import { createScaling, deviceTypeForWidth } from '../scaling';
import { withOpacity } from '../withOpacity';

describe('edge-to-edge insets', () => {
  // A top or bottom of 0 is replaced by 24 or 8, while a left or right that is missing becomes 0.
  // No device insets at all give the same result as zeros.
  it.each<[Parameters<typeof getEdgeToEdgeInsets>[0], ReturnType<typeof getEdgeToEdgeInsets>]>([
    [{ top: 0, bottom: 0 }, { top: 24, bottom: 8, left: 0, right: 0 }],
    [{ top: 40, bottom: 30, left: 12 }, { top: 40, bottom: 30, left: 12, right: 0 }],
    [undefined, { top: 24, bottom: 8, left: 0, right: 0 }],
    [null, { top: 24, bottom: 8, left: 0, right: 0 }],
  ])('device insets %j', (device, expected) => {
    expect(getEdgeToEdgeInsets(device)).toEqual(expected);
  });

  function renderInsets(top: number, bottom = 0) {
    // With initial metrics the provider can render its children at once, without waiting for a
    // native measurement that does not come in a test.
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, bottom, left: 0, right: 0 } };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    );
    return renderHook(() => useEdgeToEdgeInsets(), { wrapper }).result.current;
  }

  it('adds the bar height to the top inset', () => {
    const insets = renderInsets(30);
    // The default bar is 50 high: 30 + 50 = 80. A given height replaces it: 30 + 65 = 95.
    expect(insets.getTotalHeaderHeight()).toBe(80);
    expect(insets.getTotalHeaderHeight(65)).toBe(95);
    expect(insets.topInset).toBe(30);
  });

  it('keeps the bottom inset at least 8 and adds extra padding to it', () => {
    const insets = renderInsets(0, 0);
    expect(insets.bottomInset).toBe(8);
    expect(insets.getBottomPadding()).toBe(8);
    // Extra padding is added after the minimum is applied: 8 + 12 = 20, not 12.
    expect(insets.getBottomPadding(12)).toBe(20);
    expect(insets.insets).toEqual({ top: 24, bottom: 8, left: 0, right: 0 });
  });

  it('writes light status-bar content on a dark theme', () => {
    expect(getEdgeToEdgeStatusBarStyle(true)).toBe('light');
    expect(getEdgeToEdgeStatusBarStyle(false)).toBe('dark');
  });
});

describe('scaling', () => {
  // Each class includes its lower bound: 360, 414 and 768 already belong to the wider one. NaN
  // compares false with any number, so its class depends on how the comparisons are arranged.
  it.each<[number, string]>([
    [320, 'small'],
    [359, 'small'],
    [360, 'medium'],
    [413, 'medium'],
    [414, 'large'],
    [767, 'large'],
    [768, 'tablet'],
    [NaN, 'medium'],
  ])('a window %i wide is %s', (width, type) => {
    expect(deviceTypeForWidth(width)).toBe(type);
  });

  it('returns sizes unchanged on the reference window, fonts no smaller than 10', () => {
    const scaling = createScaling(390, 844);
    expect(scaling.scaleSize(16)).toBe(16);
    expect(scaling.scaleFont(16)).toBe(16);
    expect(scaling.scaleFont(10)).toBe(10);
    // The factor is 1 here, so 8 stays 8 until the lower limit lifts it to 10.
    expect(scaling.scaleFont(8)).toBe(10);
  });

  it('scales down on a small window and caps a tablet', () => {
    const small = createScaling(320, 844);
    // 320 / 390 is about 0.82, and 16 times that is 13.1, rounded to 13.
    expect(small.scaleFont(16)).toBe(13);
    expect(small.scaleSize(16)).toBe(13);
    const tablet = createScaling(800, 1280);
    // Uncapped, 800 / 390 would double the sizes. The expected values fit a factor of 1.2: 16
    // becomes 19.2, rounded to 19, and 10 becomes 12.
    expect(tablet.scaleFont(16)).toBe(19);
    expect(tablet.scaleSize(10)).toBe(12);
    expect(tablet.getResponsiveSnapPoints()).toEqual(['60%']);
  });

  it('derives control heights from the device class', () => {
    const medium = createScaling(390, 844);
    // Compared approximately, since products such as 45 * 0.9 are floating-point numbers and need
    // not be exact.
    expect(medium.getResponsiveButtonHeight()).toBeCloseTo(45 * 0.9);
    expect(medium.getResponsiveInputHeight()).toBeCloseTo(55 * 0.9);
    expect(medium.getResponsiveHeroHeight()).toBeCloseTo(844 * 0.28);
    expect(medium.getResponsiveDimensions()).toMatchObject({ deviceType: 'medium', isMediumDevice: true, isTablet: false });
    expect(medium.createResponsiveFontStyle(14)).toEqual({ fontSize: 14, fontWeight: '400', color: '#000', includeFontPadding: false });
  });
});

describe('withOpacity', () => {
  // For a six-digit hex colour the opacity is clamped to 0..1 and appended as two hex digits: 0.5
  // * 255 = 127.5, rounded to 128, which is 80; 0.12 gives 31, which is 1f. In an rgba colour the
  // old alpha is replaced and the spacing made uniform. Other forms, including an unclosed rgba
  // and a hex colour that already has alpha, come back unchanged.
  it.each<[string | null | undefined, number, string | null | undefined]>([
    ['#0B1B3A', 0.5, '#0B1B3A80'],
    ['#0b1b3a', 0.12, '#0b1b3a1f'],
    ['#FFFFFF', 1, '#FFFFFFff'],
    ['#FFFFFF', 0, '#FFFFFF00'],
    ['#FFFFFF', 2, '#FFFFFFff'],
    ['#FFFFFF', -1, '#FFFFFF00'],
    ['rgba(11, 27, 58, 0.32)', 0.5, 'rgba(11, 27, 58, 0.5)'],
    ['rgba(0,0,0,0.6)', 1.5, 'rgba(0, 0, 0, 1)'],
    ['rgba(0, 0, 0, 0.6', 0.5, 'rgba(0, 0, 0, 0.6'],
    ['#000', 0.5, '#000'],
    ['#0B1B3AFF', 0.5, '#0B1B3AFF'],
    ['rgb(1, 2, 3)', 0.5, 'rgb(1, 2, 3)'],
    ['red', 0.5, 'red'],
    ['', 0.5, ''],
    [undefined, 0.5, undefined],
  ])('%j at %d', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
