/*
 * Tests how the layout context is pinned left to right on web and on Android, directly and through
 * the shared screen and number styles. Platform.OS is replaced after the modules were imported, so
 * the cases pass only if the helpers read it when they are called.
 */
import { Platform } from 'react-native';

import { ltrLayout, nativeLtrStyle } from '../ltrLayout';
import { numericInputStyle, screenContainerStyle } from '../layoutHelpers';

// The browser's development build rejects a `direction` style with a red
// error; the browser gets the `dir` attribute, native the style.
describe.each([
  ['web', { dir: 'ltr', style: { flex: 1 } }, { dir: 'ltr', style: undefined }, {}],
  ['android', { style: [{ direction: 'ltr' }, { flex: 1 }] }, { style: { direction: 'ltr' } }, { direction: 'ltr' }],
] as const)('pinning the layout context left to right on %s', (os, withStyle, bare, nativeStyle) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  // Puts the real Platform.OS back.
  afterEach(() => jest.restoreAllMocks());

  it('takes the form the platform accepts, keeping the view style', () => {
    // On Android the pinned direction comes first in the style array, so a direction in the view's
    // own style would override it.
    expect(ltrLayout({ flex: 1 })).toEqual(withStyle);
    expect(ltrLayout()).toEqual(bare);
    expect(nativeLtrStyle()).toEqual(nativeStyle);
  });

  // The writingDirection key stays in the browser; only the direction key is dropped.
  it('leaves no direction style in the shared screen and number styles in the browser', () => {
    expect(screenContainerStyle({ flex: 2 })).toEqual({ flex: 2, ...nativeStyle });
    expect(numericInputStyle()).toEqual({ writingDirection: 'ltr', textAlign: 'left', ...nativeStyle });
  });
});
