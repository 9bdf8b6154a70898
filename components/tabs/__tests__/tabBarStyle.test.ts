/*
 * Checks the tab bar's style as a function of theme and bottom inset. Each result is flattened
 * first, so the assertions hold whether the style is a single object or a nested list.
 */
import { StyleSheet } from 'react-native';

import { buildTheme } from '@/foundation/theme';

import { getTabBarStyle, TAB_BAR_HEIGHT } from '../tabBarStyle';

const light = buildTheme(false);
const dark = buildTheme(true);

describe('getTabBarStyle', () => {
  // The inset counts in both numbers: 65 + 34 = 99 high, with the same 34 as padding, so the room
  // for the buttons stays 65.
  it.each([
    [34, 99, 34],
    [0, 65, 0],
  ])('a bottom inset of %i makes the bar %i high with %i of bottom padding', (inset, height, paddingBottom) => {
    expect(StyleSheet.flatten(getTabBarStyle(light, inset))).toMatchObject({ height, paddingBottom });
  });

  it('has no inset by default', () => {
    expect(StyleSheet.flatten(getTabBarStyle(light))).toMatchObject({ height: TAB_BAR_HEIGHT, paddingBottom: 0 });
  });

  it.each([
    // The outline variant at 0.18 (alpha 2e) in the light theme and at 0.3 (alpha 4d) in the dark one.
    ['light', '#E5E9F02e', light],
    ['dark', '#2A33474d', dark],
  ])('draws the %s top border as a faint hairline (%s)', (_mode, colour, theme) => {
    const style = StyleSheet.flatten(getTabBarStyle(theme, 0));
    expect(style.borderTopWidth).toBe(StyleSheet.hairlineWidth);
    // The last two hex digits are the opacity times 255, rounded: 0.18 gives 46, or 2e, and 0.3
    // gives 77, or 4d.
    expect(style.borderTopColor).toBe(colour);
  });

  it('floats over the screens at the bottom, in the surface colour with rounded top corners', () => {
    expect(StyleSheet.flatten(getTabBarStyle(dark, 20))).toMatchObject({
      position: 'absolute',
      bottom: 0,
      backgroundColor: dark.colors.surface,
      borderTopLeftRadius: 1.6 * dark.roundness,
      borderTopRightRadius: 1.6 * dark.roundness,
      shadowColor: dark.colors.shadow,
    });
  });
});
