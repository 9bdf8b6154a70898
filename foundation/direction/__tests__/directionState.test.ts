/*
 * Tests how the app-wide right-to-left flag starts, changes and leads to a reload request. The
 * flag is module state in directionState and survives from test to test, while the platform double
 * is reset before each one, so tests that check the flag first set it through
 * applyLanguageDirection or syncLanguageDirection. The double keeps its current layout (nativeRtl)
 * apart from the forced one, and restart() makes the forced layout current.
 */
import { rtlDouble } from '@/platform/rtl/rtlDouble';

import {
  applyLanguageDirection,
  isRtl,
  layoutDirection,
  reloadApp,
  syncLanguageDirection,
} from '../directionState';

// The platform layer is replaced by a double that tests can set and inspect.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

beforeEach(() => rtlDouble.reset());

describe('the right-to-left flag at module load', () => {
  it.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('takes the platform state (platform right-to-left: %p)', (platformRtl, expected) => {
    rtlDouble.nativeRtl = platformRtl;
    // The flag is read from the platform once, while the module loads, so only a fresh load can
    // show its starting value. The platform state therefore has to be set before the require.
    jest.isolateModules(() => {
      const state = require('../directionState');
      expect(state.layoutDirection()).toBe(expected);
    });
  });
});

describe('applyLanguageDirection', () => {
  it.each([
    ['fa', true, 'rtl'],
    ['AR-eg', true, 'rtl'],
    ['en', false, 'ltr'],
    ['de', false, 'ltr'],
  ])('%s sets the flag to %p and forces the platform layout', (code, rtl, direction) => {
    expect(applyLanguageDirection(code)).toBe(rtl);
    expect(isRtl()).toBe(rtl);
    expect(layoutDirection()).toBe(direction);
    // Right-to-left layout is allowed for every language, English included; only the forced value
    // follows the language.
    expect(rtlDouble.allowed).toBe(true);
    expect(rtlDouble.forced).toBe(rtl);
    // The platform's own layout changes only at the next start.
    expect(rtlDouble.nativeRtl).toBe(false);
  });

  it('tells the platform the normalised language', () => {
    applyLanguageDirection('FA-ir');
    expect(rtlDouble.language).toBe('fa');
  });
});

describe('syncLanguageDirection', () => {
  it('asks for a reload only when asked to and the platform layout differs', () => {
    rtlDouble.installReload();
    // The platform is left-to-right and Persian wants the opposite, yet without the option no
    // reload is requested.
    expect(syncLanguageDirection('fa')).toBe('rtl');
    expect(rtlDouble.reloadCount).toBe(0);

    // Forcing a layout leaves nativeRtl false, so the mismatch is still there on this second call
    // and the count goes from 0 to 1.
    expect(syncLanguageDirection('fa', { reloadIfNativeMismatch: true })).toBe('rtl');
    expect(rtlDouble.reloadCount).toBe(1);

    // After the restart platform and language agree, so the count stays at 1. Without that
    // comparison each start would ask for another reload.
    rtlDouble.restart();
    expect(syncLanguageDirection('fa', { reloadIfNativeMismatch: true })).toBe('rtl');
    expect(rtlDouble.reloadCount).toBe(1);
  });

  it('on a first Persian start on a left-to-right device the flag is right-to-left at once', () => {
    rtlDouble.nativeRtl = false;
    expect(syncLanguageDirection('fa', { reloadIfNativeMismatch: true })).toBe('rtl');
    expect(isRtl()).toBe(true);
    // No reload service: nothing happens until the next start applies the forced layout.
    rtlDouble.restart();
    expect(rtlDouble.isRTL()).toBe(true);
  });
});

describe('reloadApp', () => {
  it('does nothing without a reload service', () => {
    expect(() => reloadApp()).not.toThrow();
  });

  it('swallows a failing reload service', () => {
    // The count of 1 below shows that the service was really called and that its failure stopped
    // inside reloadApp.
    rtlDouble.installReload(new Error('no bundle'));
    expect(() => reloadApp()).not.toThrow();
    expect(rtlDouble.reloadCount).toBe(1);
  });

  it('swallows a rejected reload request', async () => {
    rtlDouble.reload = () => Promise.reject(new Error('no bundle'));
    expect(() => reloadApp()).not.toThrow();
    // Waits one turn of the event loop so that the rejection is settled while this test is still
    // running.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
