/*
 * Renders the whole card with real rules and translations and checks what a user sees, hears and
 * can press. The tests start from one healthy station and override single fields, mostly in tables
 * of cases, and many run through both layouts. The clock is held at a Monday morning because the
 * opening rules depend on it. Where a test renders more than once, it unmounts before the next
 * render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Charger } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import ChargerCard from '@/components/chargerCard/ChargerCard';
import { flatStyle, LOOKS, renderWidget, text, type Language, type Mode } from '@/components/__tests__/widgetTestSupport';

// Jest lifts these calls above the imports, so the factory has to require its double itself; an
// imported name would not be ready yet.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
// Icon fonts load asynchronously; plain text stand-ins show the icon names.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

// Monday 10:00 in Tehran.
const NOW = new Date('2025-01-06T10:00:00+03:30');

/**
 * The baseline passes the start rule: online, open around the clock and with no emergency on its
 * connector. At 22 kW AC it also counts as fast, and its distance is in metres. A changed result
 * in a test therefore comes from the override.
 */
const station: Charger = {
  _id: 'st-1',
  name: 'Azadi Square',
  status: 'ONLINE',
  powerType: 'AC',
  maxCapacity: 22,
  distance: 4560,
  is24hrOpen: true,
  coordinates: { lat: 35.7, lng: 51.4 },
  connectors: [{ _id: 'k1', connectorId: 1, status: 'Available', connectorType: 'TYPE2' }],
  locationData: [{ address: { area: 'Azadi', city: 'Tehran' } }],
};

/**
 * The merge is shallow: an override of connectors or coordinates replaces the whole value. A field
 * given as undefined overwrites the baseline's, which is how the tests leave a field out.
 */
function make(overrides: Partial<Charger> = {}): Charger {
  return { ...station, ...overrides };
}

type CardOptions = { compact?: boolean; language?: Language; mode?: Mode };

/**
 * Each call makes new handler mocks, so press counts start from zero for each render, even within
 * a loop. The result also carries the theme and unmount from renderWidget.
 */
async function renderCard(charger: Charger | null, { compact = false, language = 'en', mode = 'light' }: CardOptions = {}) {
  const onPress = jest.fn();
  const onStartCharging = jest.fn();
  const result = await renderWidget(
    <ChargerCard charger={charger} compact={compact} onPress={onPress} onStartCharging={onStartCharging} />,
    { language, mode },
  );
  return { ...result, onPress, onStartCharging };
}

/**
 * Expected wording is looked up in the same "home" namespace the card uses, so rewording a
 * translation does not break these tests.
 */
function home(language: Language, key: string) {
  return text(language, 'home', key);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The offset in NOW fixes the instant at 06:30 UTC, so the hour in Tehran does not depend on the
  // time zone of the machine running the tests.
  jest.useFakeTimers({ now: NOW });
});

// Real timers come back for whatever runs next, and restoring the mocks removes the spies that the
// directions test puts on Linking.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ChargerCard start rule', () => {
  // Both parts matter: a status spelled exactly "Faulted" and a text that names an emergency. The
  // cases below vary one or the other.
  const emergency = { status: 'Faulted', info: 'Emergency stop pressed', connectorType: 'CCS2' };
  // Columns are the case, whether start is enabled, and the fields changed. At Monday 10:00 the
  // hours 08:00 to 12:00 allow a start and 18:00 to 22:00 do not, with the day's name accepted in
  // either case. In the connectorData row the baseline's healthy connectors stay in place, so the
  // disabled button shows that connectorData was read instead of them. Busy connectors do not
  // block a start.
  it.each<[string, boolean, Partial<Charger>]>([
    ['online in lower case with blanks, open around the clock', true, { status: ' online ' }],
    ['AVAILABLE instead of ONLINE', false, { status: 'AVAILABLE' }],
    ['READY instead of ONLINE', false, { status: 'READY' }],
    ['no status', false, { status: undefined }],
    ['online and within today’s hours', true, { is24hrOpen: false, openingTimes: [{ day: 'monday', begin: '08:00', end: '12:00' }] }],
    ['online outside today’s hours', false, { is24hrOpen: false, openingTimes: [{ day: 'Monday', begin: '18:00', end: '22:00' }] }],
    ['online without opening hours', false, { is24hrOpen: false, openingTimes: [] }],
    ['a connector stopped by its emergency button', false, { connectors: [station.connectors![0], emergency] }],
    ['an emergency stop in connectorData, which the rule reads first', false, { connectorData: [emergency] }],
    ['a "FAULTED" connector naming an emergency (only "Faulted" counts)', true, { connectors: [{ ...emergency, status: 'FAULTED' }] }],
    ['every connector busy', true, { connectors: [{ status: 'Charging' }, { status: 'Charging' }] }],
  ])('%s: start enabled %s', async (_case, enabled, overrides) => {
    // Both layouts have to follow the same rule, so each case runs through the full and the
    // compact card.
    for (const compact of [false, true]) {
      const { onPress, onStartCharging, unmount } = await renderCard(make(overrides), { compact });
      const start = screen.getByTestId('charger-card-start');
      expect(start.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Start Charging' });
      if (enabled) expect(start).toBeEnabled();
      else expect(start).toBeDisabled();
      // The press is also sent to a disabled button: the count of zero then shows that the handler
      // is blocked and not just that the button looks disabled.
      fireEvent.press(start);
      expect(onStartCharging).toHaveBeenCalledTimes(enabled ? 1 : 0);
      // A press on the start button, enabled or not, never opens the station.
      expect(onPress).not.toHaveBeenCalled();
      // Takes this card down before the next layout is rendered.
      unmount();
    }
  });

  // The second half passes null, which the card has to answer with nothing at all instead of an
  // empty frame.
  it('opens the station from a press on the card body, and renders nothing without a record', async () => {
    const { onPress, onStartCharging, unmount } = await renderCard(station);
    fireEvent.press(screen.getByTestId('charger-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onStartCharging).not.toHaveBeenCalled();
    unmount();

    await renderCard(null);
    expect(screen.queryByTestId('charger-card')).toBeNull();
  });
});

describe('ChargerCard status badge', () => {
  it.each(LOOKS)('in %s, %s theme: words from the home table, colours by status', async (language, mode) => {
    // Each row gives the status as sent, the words expected and the theme colour's role. Blanks
    // and letter case do not matter, and "SuspendedEV" shares the word for suspended. "AVAILABLE"
    // has its own word but keeps the muted colour, as do unknown codes. The last two texts are
    // literals because they read the same in whichever language is tested.
    const cases: [string | undefined, string, 'success' | 'error' | 'warning' | 'textMuted'][] = [
      [' online ', home(language, 'online'), 'success'],
      ['OFFLINE', home(language, 'offline'), 'error'],
      ['FAULTED', home(language, 'faulted'), 'warning'],
      ['AVAILABLE', home(language, 'available'), 'textMuted'],
      ['SuspendedEV', home(language, 'suspended'), 'textMuted'],
      [undefined, 'Unknown', 'textMuted'],
      ['NEWCODE', 'Newcode', 'textMuted'],
    ];
    for (const [status, shown, role] of cases) {
      const { theme, unmount } = await renderCard(make({ status }), { language, mode });
      const badge = screen.getByTestId('charger-card-status');
      expect(within(badge).getByText(shown)).toBeTruthy();
      // Comparing with the active theme's role, not with a fixed colour, lets one table serve
      // light and dark.
      expect(flatStyle(badge).backgroundColor).toBe(theme.colors[role]);
      // The picture stands on the start side and the badge in its top end corner.
      expect(flatStyle(screen.getByTestId('charger-card')).flexDirection).toBe(language === 'fa' ? 'row-reverse' : 'row');
      // Persian reads from right to left: the row is reversed, the picture stands on the right,
      // and its end corner is the left one. The 6 is the distance the picture passes to
      // absoluteEnd.
      expect(flatStyle(badge)).toMatchObject(language === 'fa' ? { left: 6 } : { right: 6 });
      unmount();
    }
  });
});

describe('ChargerCard fast badge and power', () => {
  // The fast rows need at least one connector, as the last row shows that a station without any is
  // not fast.
  const one = [{ status: 'Available', connectorType: 'CCS2' }];
  // DC is fast even at 3.7 kW, while AC has to exceed 7.4 kW: exactly 7.4 is not enough and 22 is,
  // even when sent as text. Without a power type 150 kW does not count. With no connectors the
  // power reads 0.0 although the record says 50. Digits and decimal sign are Persian here although
  // the language is English.
  it.each<[string, boolean, string, Partial<Charger>]>([
    ['DC in lower case at 3.7 kW', true, '۳٫۷ kW', { powerType: 'dc', maxCapacity: 3.7, connectors: one }],
    ['AC at exactly 7.4 kW', false, '۷٫۴ kW', { powerType: 'AC', maxCapacity: 7.4, connectors: one }],
    ['AC at 22 kW given as text', true, '۲۲ kW', { powerType: 'AC', maxCapacity: '22', connectors: one }],
    ['no power type at 150 kW', false, '۱۵۰ kW', { powerType: undefined, maxCapacity: 150, connectors: one }],
    ['DC without connectors', false, '۰٫۰ kW', { powerType: 'DC', maxCapacity: 50, connectors: [] }],
  ])('%s: fast %s, power %s', async (_case, fast, power, overrides) => {
    for (const compact of [false, true]) {
      const { unmount } = await renderCard(make(overrides), { compact });
      // The query form returns null for a missing strip, where a get would throw and spoil the
      // cases that expect none.
      expect(screen.queryByTestId('charger-card-fast') !== null).toBe(fast);
      if (fast) expect(within(screen.getByTestId('charger-card-fast')).getByText('Fast Charger')).toBeTruthy();
      expect(screen.getByTestId('charger-card-power')).toHaveTextContent(power);
      unmount();
    }
  });

  // The two layouts differ here: the full one fills a missing type with "AC", the compact one
  // leaves the badge without text. The baseline's own type is "AC", so it has to be overridden for
  // the test to mean anything.
  it('shows the power type as sent, with "AC" only in the full layout when none is sent', async () => {
    const { unmount } = await renderCard(make({ powerType: undefined }));
    expect(screen.getByText('AC')).toBeTruthy();
    unmount();
    await renderCard(make({ powerType: undefined }), { compact: true });
    expect(screen.queryByText('AC')).toBeNull();
  });
});

describe('ChargerCard connector texts', () => {
  // All three connectors are counted, whatever their type, but just the first type is named: the
  // CCS2 connector adds to the 3 and does not appear in the text.
  it('counts the connectors and shows the first type in display form', async () => {
    const connectors = [{ connectorType: 'TYPE2' }, { connectorType: 'type2' }, { connectorType: 'CCS2' }];
    await renderCard(make({ connectors }));
    expect(screen.getByTestId('charger-card-connectors')).toHaveTextContent('۳x Type 2');
  });

  // The empty list still yields a full text, so the compact row of figures keeps its place.
  it('without connectors shows zero and a dash', async () => {
    await renderCard(make({ connectors: [] }), { compact: true });
    expect(screen.getByTestId('charger-card-connectors')).toHaveTextContent('۰x —');
  });

  // Of the three connectors, the available one is left out. The first goes by its id, in Persian
  // digits; the third has neither an id nor a usable name and reads C. Its status has blanks and
  // lower case, which must not keep it from the list.
  it.each(['en', 'fa'] as const)('in %s lists the plugged-in connectors in the banner and in the card label', async (language) => {
    const connectors = [
      { connectorId: 1, status: 'Preparing', connectorType: 'TYPE2' },
      { connectorId: 2, status: 'Available', connectorType: 'TYPE2' },
      { status: ' preparing ', name: ' ', connectorType: 'TYPE2' },
    ];
    await renderCard(make({ connectors }), { language });
    const preparing = home(language, 'preparing');
    // Even the separator comes from the table, as the punctuation between entries depends on the
    // language.
    const list = `۱ (${preparing})${home(language, 'listSeparator')} C (${preparing})`;
    const label = `${home(language, 'pluggedIn')}: ${list}`;
    expect(screen.getByTestId('charger-card-plugged-in').props.accessibilityLabel).toBe(label);
    // The card's label repeats the banner's text behind the station name, so it is heard when the
    // card is read as one element.
    expect(screen.getByTestId('charger-card').props.accessibilityLabel).toBe(`Azadi Square, ${label}`);
  });

  // The baseline's connector is available and so gives no banner, which leaves the fallback name
  // alone in the label.
  it('shows no banner when nothing is plugged in, and names an unnamed station', async () => {
    await renderCard(make({ name: undefined }));
    expect(screen.queryByTestId('charger-card-plugged-in')).toBeNull();
    expect(screen.getByTestId('charger-card').props.accessibilityLabel).toBe('Unknown Station');
  });
});

describe('ChargerCard address, distance and opening state', () => {
  // The Vanak row keeps the baseline's Azadi address in locationData, so the result shows which
  // source wins. A missing area leaves no stray comma, and an empty list gives a sentence instead
  // of a blank.
  it.each<[string, Partial<Charger>, string]>([
    ['area and city', {}, 'Azadi, Tehran'],
    ['the city alone', { locationData: [{ address: { city: 'Karaj' } }] }, 'Karaj'],
    ['the details address before the site', { locationDetails: { address: { area: 'Vanak' } } }, 'Vanak'],
    ['no address record', { locationData: [] }, 'Address not available'],
  ])('%s', async (_case, overrides, line) => {
    await renderCard(make(overrides));
    expect(screen.getByTestId('charger-card-address')).toHaveTextContent(line);
  });

  // Area and city are given in Persian here because the record's text is shown as sent; what the
  // language changes is the comma between them.
  it('joins area and city with the Persian comma in Persian', async () => {
    await renderCard(make({ locationData: [{ address: { area: 'آزادی', city: 'تهران' } }] }), { language: 'fa' });
    expect(screen.getByTestId('charger-card-address')).toHaveTextContent('آزادی، تهران');
  });

  // Below a kilometre the metres are shown as they are. 4560 is 4.56 km and rounds to 4.6, while
  // 20000, sent as text, reads 20 without a decimal. A missing distance reads as 0 m.
  it.each<[unknown, string]>([
    [850, '۸۵۰ m'],
    [4560, '۴٫۶ km'],
    ['20000', '۲۰ km'],
    [undefined, '۰ m'],
  ])('a distance of %j metres reads %s', async (distance, shown) => {
    for (const compact of [false, true]) {
      const { unmount } = await renderCard(make({ distance: distance as Charger['distance'] }), { compact });
      expect(screen.getByTestId('charger-card-distance')).toHaveTextContent(shown);
      unmount();
    }
  });

  it.each(LOOKS)('in %s, %s theme: open in the success colour, closed in the error colour', async (language, mode) => {
    // The flag for round-the-clock opening has to go too; with it left on, the evening hours would
    // not close the station at 10:00.
    const closed = make({ is24hrOpen: false, openingTimes: [{ day: 'Monday', begin: '18:00', end: '22:00' }] });
    // The const assertion keeps each role a literal type, which is needed to index the theme's
    // colours.
    for (const [charger, key, role] of [
      [station, 'open', 'success'],
      [closed, 'closed', 'error'],
    ] as const) {
      const { theme, unmount } = await renderCard(charger, { language, mode });
      const value = screen.getByTestId('charger-card-opening');
      expect(value).toHaveTextContent(home(language, key));
      expect(flatStyle(value).color).toBe(theme.colors[role]);
      unmount();
    }
  });

  it('shows the emergency notice and the reservation row in the full layout only', async () => {
    // This emergency is named by vendorErrorCode instead of info, the other field the notice can
    // come from. The second connector takes reservations, so one station calls for both rows.
    const connectors = [
      { status: 'Faulted', vendorErrorCode: 'EmergencyStop' },
      { status: 'Available', reservationMode: true },
    ];
    const { unmount } = await renderCard(make({ connectors }), { language: 'fa' });
    expect(screen.getByTestId('charger-card-emergency')).toHaveTextContent(home('fa', 'emergencyStopDescription'));
    expect(screen.getByText(home('fa', 'reservationsAvailable'))).toBeTruthy();
    unmount();

    // The same record goes through the compact card, so the missing rows are due to the layout and
    // not to the data.
    await renderCard(make({ connectors }), { compact: true, language: 'fa' });
    expect(screen.queryByTestId('charger-card-emergency')).toBeNull();
    expect(screen.queryByTestId('charger-card-opening')).toBeNull();
    expect(screen.queryByText(home('fa', 'reservationsAvailable'))).toBeNull();
  });
});

describe('ChargerCard look-ups, picture and directions', () => {
  it('takes its labels from the given look-up and its status words from its own', async () => {
    // Wrapping the key in quotes marks each text that came through this look-up. "Online" without
    // them shows that the status went through the card's own table.
    const t = (key: string) => `«${key}»`;
    await renderWidget(<ChargerCard charger={station} t={t} />, { language: 'en' });
    expect(screen.getByTestId('charger-card-start').props.accessibilityLabel).toBe('«startCharging»');
    expect(screen.getByTestId('charger-card-directions').props.accessibilityLabel).toBe('«openDirections»');
    expect(within(screen.getByTestId('charger-card-status')).getByText('Online')).toBeTruthy();
  });

  // The main check is one of types: both translators must fit the t prop without a cast. The
  // wrapper is there because hooks can be called just inside a component.
  it('accepts the translators the screens hold', async () => {
    function WithHomeTranslators() {
      const { t } = useTranslation('home');
      const { t: checked } = useAppTranslation('home');
      return (
        <>
          <ChargerCard charger={station} t={t} compact />
          <ChargerCard charger={station} t={checked} />
          <Text>ok</Text>
        </>
      );
    }
    await renderWidget(<WithHomeTranslators />, { language: 'fa' });
    // Two cards are on screen, so the single getter would throw on finding more than one start
    // button.
    for (const start of screen.getAllByTestId('charger-card-start')) {
      expect(start.props.accessibilityLabel).toBe(home('fa', 'startCharging'));
    }
  });

  // The address is given as http and expected as https. The handler is then called directly,
  // inside act, so that the state change is rendered before the next lines look for the
  // placeholder.
  it('replaces a picture that fails to load with the placeholder at once', async () => {
    await renderCard(make({ imageUrl: 'http://cdn.example/chg_card_1.jpg' }));
    const picture = screen.getByTestId('charger-card-image');
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example/chg_card_1.jpg' });
    act(() => {
      picture.props.onError();
    });
    expect(screen.queryByTestId('charger-card-image')).toBeNull();
    expect(screen.getByTestId('charger-card-placeholder')).toBeTruthy();
  });

  it('opens directions itself, without pressing the card', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onPress } = await renderCard(station, { compact: true });
    // Opening a link takes several promise steps after the press. The awaited act lets them
    // finish, where a plain press would leave openURL uncalled at the checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('charger-card-directions'));
    });
    // Latitude comes first, and the point appears twice: as the position and again as the query
    // that a map app searches for.
    expect(canOpen).toHaveBeenCalledWith('geo:35.7,51.4?q=35.7,51.4');
    expect(open).toHaveBeenCalledWith('geo:35.7,51.4?q=35.7,51.4');
    expect(onPress).not.toHaveBeenCalled();
  });
});
