/*
 * Pins down the connector card from its pure helpers up to the rendered component. Colour
 * arithmetic, palette fallbacks and status words are checked by direct calls; the rest renders the
 * card and looks it up by test ID, where the badge's ID also tells which kind of badge was chosen.
 * A table of cases covers how status, selection and the disabled flag combine, and single tests
 * cover numbers, reserving, animation and the custom picture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { flatStyle, renderWidget, text } from '@/components/__tests__/widgetTestSupport';
import { buildTheme } from '@/foundation/theme';
import type { Connector } from '@/services/records';

import { ConnectorCard } from '../ConnectorCard';
import { adjustColor, buildPalette } from '../connectorCardPalette';
import { translateStatus } from '../connectorCardRules';

// Jest moves these mocks above the imports, so the factories load their doubles with require
// instead of using an imported name.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

// The amount is a share of 255 added to each channel. For #F59E0B by 0.12 that is about 31: 158
// becomes 189 (bd), 11 becomes 42 (2a), and 245 would pass 255, so it stops at ff. By -0.18 the
// shift is about -46, which takes 139 to 93 (5d) and 34 to 0. Anything not written as six hex
// digits comes back unchanged.
describe('adjustColor', () => {
  it.each([
    ['#F59E0B', 0.12, '#ffbd2a'],
    ['#228B22', -0.18, '#005d00'],
    ['#228B22', 2, '#ffffff'],
    ['#228B22', -5, '#000000'],
    ['#808080', 0, '#808080'],
    ['#FFF', 0.2, '#FFF'],
    ['rgba(1, 2, 3, 0.5)', 0.2, 'rgba(1, 2, 3, 0.5)'],
    ['', 0.2, ''],
    [undefined, 0.2, undefined],
  ])('%p by %p gives %p', (color, amount, expected) => {
    expect(adjustColor(color, amount)).toBe(expected);
  });
});

describe('the card palette', () => {
  it('takes the theme colours and falls back on fixed ones', () => {
    const light = buildPalette(buildTheme(false));
    expect(light).toMatchObject({ primary: '#0B1B3A', success: '#059669', shadowResting: 0.08, shadowActive: 0.15 });
    expect(buildPalette(buildTheme(true))).toMatchObject({ shadowResting: 0.25, shadowActive: 0.35 });
    // An empty colour set forces every fallback. The cast is needed because the type does not
    // allow missing colours.
    const bare = buildPalette({ colors: {} as never, dark: false });
    expect(bare).toMatchObject({ primary: '#228B22', primaryDark: '#005d00', textSecondary: '#6B7280', success: '#1E7E34' });
    // The secondary text colour with 99 appended as alpha, 153 of 255 or 60 %.
    expect(bare.disabledText).toBe('#6B728099');
  });
});

describe('status words', () => {
  // Wraps the key in angle brackets, so a translated status can be told from one passed through.
  // The padded ' unavailable ' still finds its key, while the unknown ' odd ' keeps its spaces:
  // trimming serves the lookup and not the result.
  const lookUp = (key: string) => `<${key}>`;
  it.each([
    [undefined, ''],
    ['', ''],
    [' unavailable ', '<notAvailable>'],
    ['Preparing', '<preparing>'],
    ['SuspendedEV', 'SuspendedEV'],
    [' odd ', ' odd '],
  ])('%p reads %p', (status, expected) => {
    expect(translateStatus(status, lookUp)).toBe(expected);
  });
});

/**
 * The badge field is the ending of the expected test ID, and pressable covers both the
 * accessibility state and whether a press reaches the handler.
 */
type Case = { name: string; connector: Connector; selected?: boolean; disabled?: boolean; badge: string; words: string[]; pressable: boolean };

/**
 * Two orders of precedence show here. An emergency stop wins over selection, and selection wins
 * over the plain status, so a selected connector that is charging reads Selected yet cannot be
 * pressed. The emergency match is case-sensitive: FAULTED with the same info gets the ordinary
 * badge.
 */
const CASES: Case[] = [
  { name: 'Preparing counts as available', connector: { status: 'Preparing' }, badge: 'available', words: ['Available'], pressable: true },
  { name: 'lower-case available', connector: { status: 'available' }, badge: 'available', words: ['Available'], pressable: true },
  { name: 'an emergency stop', connector: { status: 'Faulted', info: 'Stop button pressed' }, badge: 'emergency', words: ['Faulted'], pressable: false },
  { name: 'an upper-case FAULTED is an ordinary fault', connector: { status: 'FAULTED', info: 'Stop button pressed' }, badge: 'other', words: ['Faulted'], pressable: false },
  { name: 'Ready', connector: { status: 'Ready' }, badge: 'ready', words: ['Not Available'], pressable: false },
  { name: 'a status without a word', connector: { status: 'SuspendedEV' }, badge: 'other', words: ['SuspendedEV'], pressable: false },
  { name: 'a selected connector that turned busy', connector: { status: 'Charging' }, selected: true, badge: 'selected', words: ['Selected'], pressable: false },
  { name: 'a selected connector in emergency stop', connector: { status: 'Faulted', errorCode: 'EmergencyStop' }, selected: true, badge: 'emergency', words: ['Faulted'], pressable: false },
  { name: 'a free connector the owner disables', connector: { status: 'Available' }, disabled: true, badge: 'available', words: ['Available'], pressable: false },
];

describe('the connector card', () => {
  it.each(CASES)('$name', async ({ connector, selected = false, disabled = false, badge, words, pressable }) => {
    const onPress = jest.fn();
    await renderWidget(
      <ConnectorCard connector={{ _id: 'c1', ...connector }} charger={{ maxCapacity: 22 }} isSelected={selected} disabled={disabled} onPress={onPress} />,
    );
    const badgeView = screen.getByTestId(`connector-badge-${badge}`);
    // Matches part of the text, because the badge also holds its icon's name. 'Available' would
    // match inside 'Not Available' too, so it is the test ID above that separates those cases.
    for (const word of words) expect(badgeView).toHaveTextContent(word, { exact: false });
    const card = screen.getByTestId('connector-card-c1');
    expect(card.props.accessibilityState).toEqual({ disabled: !pressable, selected });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  it('shows an absent status as the muted badge with its glyph alone', async () => {
    await renderWidget(<ConnectorCard connector={{ _id: 'c1' }} />);
    const badge = screen.getByTestId('connector-badge-other');
    // A plain string must match the whole text, so this also proves that no word stands beside the
    // glyph.
    expect(badge).toHaveTextContent('icon:block');
  });

  it('writes the number, power and price in Persian digits, with the charger power', async () => {
    await renderWidget(
      <ConnectorCard connector={{ _id: 'c1', connectorId: 12, connectorType: 'CCS2', status: 'Available', pricePerUnit: 64000 }} charger={{ maxCapacity: 60 }} />,
      { language: 'fa' },
    );
    expect(screen.getByText(`${text('fa', 'startCharging', 'ID')}: ۱۲`)).toBeTruthy();
    expect(screen.getByText('CCS2 • ۶۰ kW')).toBeTruthy();
    // Anchored at the start and ended by a space, which fixes the digits and their grouping but
    // leaves the currency wording open.
    expect(screen.getByTestId('connector-price')).toHaveTextContent(/^۶۴٬۰۰۰ /);
  });

  it('falls back to 0.0 kW without a charger and to the market zero without a price', async () => {
    await renderWidget(<ConnectorCard connector={{ _id: 'c1', status: 'Available' }} />);
    // No language is passed, and the digits are Persian all the same, while the words in the
    // neighbouring tests are English. Without a connector type nothing stands before the bullet.
    expect(screen.getByText(' • ۰٫۰ kW')).toBeTruthy();
    expect(screen.getByTestId('connector-price')).toHaveTextContent(/^۰ /);
  });

  it('disables the reserve button with the card and reports an enabled one with the connector', async () => {
    const onReservePress = jest.fn();
    // Charging makes the card unavailable, which must also block its reserve button although
    // reservationMode is on.
    const reservable: Connector = { _id: 'c1', status: 'Charging', reservationMode: true, reservationPrice: 100000 };
    const { rerender } = await renderWidget(<ConnectorCard connector={reservable} onReservePress={onReservePress} />);
    expect(screen.getByText('Reserve')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connector-reserve'));
    expect(onReservePress).not.toHaveBeenCalled();

    rerender(<ConnectorCard connector={{ ...reservable, status: 'Available' }} onReservePress={onReservePress} />);
    fireEvent.press(screen.getByTestId('connector-reserve'));
    // The handler receives the connector from the latest render, with the new status, not the one
    // first drawn.
    expect(onReservePress).toHaveBeenCalledWith({ ...reservable, status: 'Available' });
  });

  it('animates a change of selection only, not the look it is drawn with', async () => {
    // Installed before the first render so that the card's animations run on the fake clock.
    jest.useFakeTimers();
    const parallel = jest.spyOn(Animated, 'parallel');
    const connector: Connector = { _id: 'c1', status: 'Available' };
    // The frame around the pressable card carries the animated border; an animated value writes its current value as JSON.
    const border = (): unknown =>
      JSON.parse(JSON.stringify(flatStyle(screen.getByTestId('connector-card-frame-c1') as never).borderColor));
    const { unmount } = await renderWidget(<ConnectorCard connector={connector} />);
    const resting = border();
    // A fresh mount is needed next: rerendering with isSelected would count as a change of
    // selection and start the animation.
    unmount();

    const { rerender } = await renderWidget(<ConnectorCard connector={connector} isSelected />);
    // The light theme's primary colour, #0B1B3A.
    expect(border()).toBe('rgba(11, 27, 58, 1)');
    // The selected border is already in place at mount, without an animation having started.
    expect(parallel).not.toHaveBeenCalled();

    rerender(<ConnectorCard connector={connector} isSelected={false} />);
    await act(async () => {
      // Half a second of fake time lets the animation finish; the border is compared with its
      // resting value only after that.
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(parallel).toHaveBeenCalledTimes(1);
    expect(border()).toBe(resting);
    parallel.mockRestore();
    jest.useRealTimers();
  });

  it('hands its picture the width it wants and whether the connector can start', async () => {
    const Icon = jest.fn((_props: { width: number; height: number; status: string }) => null);
    await renderWidget(<ConnectorCard connector={{ _id: 'c1', status: 'Preparing' }} IconComponent={Icon} />);
    // Preparing is handed over as Available, so the picture gets the simplified status and not the
    // raw one.
    expect(Icon.mock.calls[0][0]).toEqual({ width: 25, height: 25, status: 'Available' });
  });
});
