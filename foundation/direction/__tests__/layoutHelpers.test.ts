/*
 * Tests the style and icon helpers in both layout directions. The whole group runs once for
 * English and once for Persian, setting the flag before each test and choosing the expected value
 * by language. The last test, outside the group, switches language midway to show that helpers
 * return plain values that do not follow a later change.
 */
import { rtlDouble } from '@/platform/rtl/rtlDouble';

import { applyLanguageDirection } from '../directionState';
import {
  absoluteEnd,
  absoluteStart,
  alignItemsEnd,
  alignSelfStart,
  fullBleedHorizontal,
  getBackChevronIcon,
  getBackIcon,
  getChevronIcon,
  getDirectionalIcon,
  getForwardIcon,
  getForwardIosIcon,
  getKeyboardArrowIcon,
  ltrContentStyle,
  numericInputStyle,
  rowDirection,
  screenContainerStyle,
  stackScreenOptions,
  textAlignEnd,
  textAlignStart,
} from '../layoutHelpers';

// The platform layer is replaced by a double that tests can set and inspect.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

beforeEach(() => rtlDouble.reset());

describe.each([
  ['en', 'left-to-right'],
  ['fa', 'right-to-left'],
])('layout helpers while the language is %s (%s)', (language) => {
  const rtl = language === 'fa';
  // Chooses the expected value from the language alone. The table below is built while tests are
  // being collected, before applyLanguageDirection has run, so asking isRtl() here would give the
  // wrong side.
  const pick = <T,>(ltr: T, rtlValue: T): T => (rtl ? rtlValue : ltr);

  // Runs after the outer hook, so the double is reset first and then told the language.
  beforeEach(() => applyLanguageDirection(language));

  // Each helper is wrapped in a function so that it runs inside the test, once the flag is set.
  // For rowDirection(true) in Persian both the flag and the argument are true; they cancel out and
  // the result is "row".
  it.each([
    ['rowDirection()', () => rowDirection(), pick('row', 'row-reverse')],
    ['rowDirection(reversed)', () => rowDirection(true), pick('row-reverse', 'row')],
    ['textAlignStart', () => textAlignStart(), pick('left', 'right')],
    ['textAlignEnd', () => textAlignEnd(), pick('right', 'left')],
    ['alignSelfStart', () => alignSelfStart(), pick('flex-start', 'flex-end')],
    ['alignItemsEnd', () => alignItemsEnd(), pick('flex-end', 'flex-start')],
    ['getDirectionalIcon', () => getDirectionalIcon('a', 'b'), pick('a', 'b')],
    ['getBackIcon', () => getBackIcon(), pick('arrow-back', 'arrow-forward')],
    ['getForwardIcon', () => getForwardIcon(), pick('arrow-forward', 'arrow-back')],
    ['getChevronIcon', () => getChevronIcon(), pick('chevron-right', 'chevron-left')],
    ['getBackChevronIcon', () => getBackChevronIcon(), pick('chevron-left', 'chevron-right')],
    ['getForwardIosIcon', () => getForwardIosIcon(), pick('arrow-forward-ios', 'arrow-back-ios')],
    ['getKeyboardArrowIcon', () => getKeyboardArrowIcon(), pick('keyboard-arrow-right', 'keyboard-arrow-left')],
  ])('%s', (_name, helper, expected) => {
    expect(helper()).toBe(expected);
  });

  // Only one side is set in each direction: absoluteStart(8) gives left 8 in English and right 8
  // in Persian, never both.
  it('positions from the start and the end side', () => {
    expect(absoluteStart(8)).toEqual(pick({ left: 8 }, { right: 8 }));
    expect(absoluteEnd(4)).toEqual(pick({ right: 4 }, { left: 4 }));
  });

  it('builds stack options with the extra options winning', () => {
    expect(stackScreenOptions()).toEqual({
      headerShown: false,
      animation: pick('slide_from_right', 'slide_from_left'),
      gestureEnabled: true,
      gestureDirection: 'horizontal',
    });
    // Extra options are spread last, so gestureEnabled false replaces the default true, while
    // headerShown, which was not passed, keeps its default.
    expect(stackScreenOptions({ gestureEnabled: false, presentation: 'card' })).toMatchObject({
      gestureEnabled: false,
      presentation: 'card',
      headerShown: false,
    });
  });

  // The helpers mirror for right-to-left themselves; a right-to-left layout
  // context under them would flip every mirrored row back.
  it('builds a left-to-right layout context with the extra style winning', () => {
    // The same result is expected in both languages. The direction key is there because these
    // tests run as a native platform; in the browser the style has none.
    expect(screenContainerStyle()).toEqual({ flex: 1, direction: 'ltr' });
    // The extra flex of 2 replaces the default of 1, and the pinned direction stays because the
    // extra style does not name it.
    expect(screenContainerStyle({ backgroundColor: 'white', flex: 2 })).toEqual({
      flex: 2,
      direction: 'ltr',
      backgroundColor: 'white',
    });
  });

  // Runs under Persian too, which shows that these helpers ignore the flag. Zero on both sides
  // needs no mirroring.
  it('keeps the direction-free helpers left-to-right', () => {
    expect(ltrContentStyle()).toEqual({ writingDirection: 'ltr', textAlign: 'left' });
    expect(numericInputStyle()).toEqual({ writingDirection: 'ltr', textAlign: 'left', direction: 'ltr' });
    expect(fullBleedHorizontal()).toEqual({ left: 0, right: 0 });
  });
});

it('reads the flag at each call, so an earlier value keeps the old direction', () => {
  applyLanguageDirection('en');
  // This is a plain string, so the language change on the next line cannot reach it; a component
  // has to call the helper again to mirror.
  const before = rowDirection();
  applyLanguageDirection('fa');
  expect(before).toBe('row');
  expect(rowDirection()).toBe('row-reverse');
});
