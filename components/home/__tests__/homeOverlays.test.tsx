/*
 * Renders the small controls that float over the home map and checks what the driver sees and what
 * a press leads to. The filter chips keep no list of their own, so a harness owns the list and
 * feeds each toggle back, which lets several presses in a row be followed. The other widgets are
 * rendered alone with fixed props, many of them once per language and theme. Expected texts and
 * colours are read from the translation table and the rendered theme, while labels, sizes and
 * routes that must not drift are written out.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import MapStatusOverlay, { FilterControls } from '@/components/home/MapStatusOverlay';
import SearchBar from '@/components/home/SearchBar';
import { flatStyle, LOOKS, renderWidget, text, type Language } from '@/components/__tests__/widgetTestSupport';

import type { FilterKey } from '../FilterControls';
import ViewToggleButton from '../ViewToggleButton';

// Jest lifts these mock calls above the imports, so the factory has to require its double inside;
// an imported name would not exist yet when it runs.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
/**
 * The mock prefix is needed: Jest refuses a lifted factory that refers to an outside variable
 * without it. The variable is read when useRouter is called, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/** The home screen's own toggle: remove a present key, else append it, always on the latest list. */
function FilterHarness({ initial = [], onToggle }: { initial?: FilterKey[]; onToggle: (key: FilterKey) => void }) {
  const [active, setActive] = useState<FilterKey[]>(initial);
  const toggle = (key: FilterKey) => {
    onToggle(key);
    // The updater form matters because one press of "All" reports several keys before the next
    // render. From online,dc the first call leaves dc and the second leaves nothing; working from
    // the rendered list, the second call would bring online back.
    setActive((list) => (list.includes(key) ? list.filter((k) => k !== key) : [...list, key]));
  };
  return (
    <>
      <FilterControls activeFilters={active} onToggleFilter={toggle} />
      <Text testID="active-list">{active.join(',')}</Text>
    </>
  );
}

/**
 * Pairs each chip's translation key with its English label, in the order shown. The labels are
 * literals so that the English run tests the table instead of comparing it with itself.
 */
const CHIPS = [
  ['all', 'All'],
  ['online', 'Online'],
  ['ac', 'AC'],
  ['dc', 'DC'],
  ['24hr', '7/24'],
  ['available', 'Available'],
] as const;

function chip(language: Language, key: string) {
  return screen.getByRole('button', { name: text(language, 'home', key) });
}

/**
 * Returns the selected chips in the order of CHIPS, not in the order they were pressed. "All"
 * counts as selected when no filter is on, so an empty list gives all.
 */
function activeChips(language: Language): string[] {
  return CHIPS.filter(([key]) => chip(language, key).props.accessibilityState?.selected).map(([key]) => key);
}

beforeEach(() => {
  jest.clearAllMocks();
});

// Puts the real console.error back after the test that silences it; clearing mocks beforehand
// wipes recorded calls but leaves spies in place.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('FilterControls', () => {
  // Each row holds the case name, the starting list, the chips pressed, the keys reported, the
  // list afterwards and the chips shown as selected. Pressing "All" is never reported as a key of
  // its own: with online and dc on, it arrives as those two keys.
  it.each<[string, FilterKey[], string[], FilterKey[], string, string[]]>([
    ['"All" with no filter on changes nothing', [], ['all'], [], '', ['all']],
    ['"All" with online and DC on switches both off, in order', ['online', 'dc'], ['all'], ['online', 'dc'], '', ['all']],
    ['AC twice leaves the list as it was', [], ['ac', 'ac'], ['ac', 'ac'], '', ['all']],
    ['AC then DC keeps both, in that order', [], ['ac', 'dc'], ['ac', 'dc'], 'ac,dc', ['ac', 'dc']],
    ['7/24 and Available combine with what is on', ['online'], ['24hr', 'available'], ['24hr', 'available'], 'online,24hr,available', ['online', '24hr', 'available']],
  ])('%s', async (_case, initial, presses, calls, list, active) => {
    const onToggle = jest.fn();
    await renderWidget(<FilterHarness initial={initial} onToggle={onToggle} />);
    // The chip is looked up again for every press, so each press reaches the handler of the latest
    // render.
    for (const key of presses) fireEvent.press(chip('en', key));
    expect(onToggle.mock.calls.map(([key]) => key)).toEqual(calls);
    expect(screen.getByTestId('active-list')).toHaveTextContent(list);
    expect(activeChips('en')).toEqual(active);
  });

  it.each(LOOKS)('in %s, %s theme: labels from the table, mirrored row, filled and outlined chips', async (language, mode) => {
    const { theme } = await renderWidget(<FilterControls activeFilters={['dc']} onToggleFilter={() => {}} />, { language, mode });
    const labels = CHIPS.map(([key, english]) => (language === 'en' ? english : text('fa', 'home', key)));
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The scroll row has no role or text to search by, so it is found by its horizontal prop; its
    // layout sits in contentContainerStyle, not in style.
    const row = screen.UNSAFE_getByProps({ horizontal: true });
    expect(StyleSheet.flatten(row.props.contentContainerStyle)).toMatchObject({
      flexDirection: language === 'fa' ? 'row-reverse' : 'row',
      gap: 8,
    });
    // Only dc is passed as active, so one render gives both a filled chip and an outlined one to
    // compare.
    const active = chip(language, 'dc');
    const inactive = chip(language, 'ac');
    expect(flatStyle(active)).toMatchObject({ backgroundColor: theme.colors.primary, height: 32, borderRadius: 16 });
    expect(flatStyle(inactive)).toMatchObject({ backgroundColor: theme.colors.surface, borderColor: theme.colors.outline });
    expect(flatStyle(within(active).getByText(text(language, 'home', 'dc'))).color).toBe(theme.colors.onPrimary);
    expect(flatStyle(within(inactive).getByText(text(language, 'home', 'ac'))).color).toBe(theme.colors.onSurfaceVariant);
  });
});

describe('SearchBar', () => {
  it.each(['fa', 'en'] as const)('in %s shows its text at the start side and opens the full search screen', async (language) => {
    await renderWidget(<SearchBar />, { language });
    // The accessible name is the same English text in both languages; only the visible label comes
    // from the translation table.
    const pill = screen.getByRole('button', { name: 'Search for charging stations' });
    const label = within(pill).getByText(text(language, 'home', 'findStationsByLocation'));
    expect(flatStyle(label)).toMatchObject({ textAlign: language === 'fa' ? 'right' : 'left' });
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    fireEvent.press(pill);
    expect(mockPush).toHaveBeenCalledWith('/(protected)/search/fullSearchScreen');
  });

  it('logs a failed navigation and shows nothing', async () => {
    const failure = new Error('navigator not ready');
    // Throws for one call only. The press below would pass the error on to the test if the
    // component did not catch it.
    mockPush.mockImplementationOnce(() => {
      throw failure;
    });
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWidget(<SearchBar />);
    fireEvent.press(screen.getByTestId('home-search-bar'));
    expect(errorLog).toHaveBeenCalledWith('Error navigating to search screen:', failure);
  });
});

describe('ViewToggleButton', () => {
  it.each(LOOKS)('in %s, %s theme: the list symbol, its border and shadow by theme, and the press', async (language, mode) => {
    const onToggle = jest.fn();
    const { theme, rerender } = await renderWidget(<ViewToggleButton isListView={false} onToggle={onToggle} />, { language, mode });
    const button = screen.getByTestId('home-view-toggle');
    expect(within(button).getByTestId('icon:list')).toBeTruthy();
    // The border colour is the theme colour with two hex digits of opacity added: 80 is 128 of
    // 255, about half, and 4d is 77 of 255, about 30 percent. This works only while borderSubtle
    // is written as six hex digits.
    const dark = mode === 'dark';
    expect(flatStyle(button)).toMatchObject({
      width: 44,
      height: 44,
      backgroundColor: theme.colors.surface,
      borderColor: `${theme.colors.borderSubtle}${dark ? '80' : '4d'}`,
      shadowOpacity: dark ? 0.35 : 0.2,
    });
    fireEvent.press(button);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The symbol names the view a press leads to: list while the map is shown, map while the list
    // is shown.
    rerender(<ViewToggleButton isListView onToggle={onToggle} />);
    expect(within(screen.getByTestId('home-view-toggle')).getByTestId('icon:map')).toBeTruthy();
  });
});

describe('MapStatusOverlay', () => {
  it('shows its line with a spinner or a warning, and nothing without a line', async () => {
    const { rerender, theme } = await renderWidget(<MapStatusOverlay message="Updating chargers..." loading />);
    expect(screen.getByText('Updating chargers...')).toBeTruthy();
    rerender(<MapStatusOverlay message="Map failed to load." tone="error" />);
    expect(screen.getByTestId('icon:error-outline')).toBeTruthy();
    expect(flatStyle(screen.getByText('Map failed to load.')).color).toBe(theme.colors.error);
    rerender(<MapStatusOverlay message="" />);
    // The query form returns null when nothing matches, where the get form would throw before the
    // check.
    expect(screen.queryByTestId('map-status-overlay')).toBeNull();
  });
});
