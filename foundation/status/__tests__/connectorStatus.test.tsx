/*
 * Checks how raw connector and charger values become flags, display settings, short texts and a
 * rendered badge. The table rows pair an input with its exact result, so they also record the
 * limits: case is ignored but spaces are kept, and missing values lead to a fallback and not to an
 * exception. Number texts are expected in Persian digits. The badge tests change the app-wide
 * layout direction, which is shared state and has to be put back after each of them.
 */
import { render, screen } from '@testing-library/react-native';

import { applyLanguageDirection } from '@/foundation/direction';
import {
  ConnectorStatusBadge,
  formatConnectorDisplayName,
  getChargerAvailabilityStatus,
  getConnectorPowerText,
  getConnectorPriceText,
  getConnectorStatusConfig,
  getOverallChargerStatus,
  isConnectorAvailable,
  isConnectorError,
  isConnectorInUse,
  isEmergencyStopError,
} from '@/foundation/status';

/**
 * The escape is a zero-width non-joiner, which can't be seen in an editor. Replacing it with a
 * space or dropping it makes the default-unit price row fail.
 */
const UNIT = 'کیلووات\u200cساعت';

// The icon font loads asynchronously; a plain text stand-in shows the icon's name.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

describe('connector statuses', () => {
  // Preparing counts as available because a charge can still start then. The row with a leading
  // space is false since the status is upper-cased but not trimmed.
  it.each<[unknown, boolean]>([
    ['Preparing', true],
    ['available', true],
    ['AVAILABLE', true],
    [' Available', false],
    ['Charging', false],
    ['Online', false],
    ['Ready', false],
    [undefined, false],
    [null, false],
  ])('isConnectorAvailable(%j) is %s', (status, expected) => {
    expect(isConnectorAvailable(status)).toBe(expected);
  });

  // In use and error never hold together in these rows, and Available is neither, so a false from
  // one check says nothing about the other.
  it.each<[string, boolean, boolean]>([
    ['Charging', true, false],
    ['finishing', true, false],
    ['Reserved', true, false],
    ['Faulted', false, true],
    ['Unavailable', false, true],
    ['offline', false, true],
    ['Available', false, false],
  ])('%s: in use %s, error %s', (status, inUse, error) => {
    expect(isConnectorInUse(status)).toBe(inUse);
    expect(isConnectorError(status)).toBe(error);
  });

  // The word "default" names the fallback entry itself and must still read as Unknown, just like a
  // status that has no entry.
  it.each<[unknown, string, string, string]>([
    ['SuspendedEV', 'Suspended', 'pause', '#FFA500'],
    ['sUsPeNdEdEvSe', 'Suspended', 'pause', '#FFA500'],
    ['Available', 'Available', 'check-circle', '#27AE60'],
    ['Charging', 'Charging', 'flash-on', '#0B1B3A'],
    ['Faulted', 'Faulted', 'error', '#FF0606'],
    ['Ready', 'Ready', 'power', '#828282'],
    ['SomethingNew', 'Unknown', 'help', '#828282'],
    ['default', 'Unknown', 'help', '#828282'],
    ['constructor', 'Unknown', 'help', '#828282'],
    [undefined, 'Unknown', 'help', '#828282'],
  ])('getConnectorStatusConfig(%j)', (status, text, icon, color) => {
    const config = getConnectorStatusConfig(status);
    // The background is the colour plus the alpha digits 15, so #FFA500 gives #FFA50015. A partial
    // match leaves the priority unchecked here.
    expect(config).toMatchObject({ text, icon, color, backgroundColor: `${color}15` });
  });

  it('picks the most important connector status for the charger', () => {
    // The lowest priority number wins whatever the list order: Offline is 12, Charging 3 and
    // Faulted 8, so Charging is shown.
    expect(getOverallChargerStatus([{ status: 'Offline' }, { status: 'Charging' }, { status: 'Faulted' }]).text).toBe('Charging');
    expect(getOverallChargerStatus([]).text).toBe('Unavailable');
    expect(getOverallChargerStatus(undefined).text).toBe('Unavailable');
  });
});

describe('connector texts', () => {
  // Only a single capital letter is kept as a name; "b" at position 2 becomes C. Position 26 gives
  // A for the remainder 0, then 26 / 26 - 1 = 0 adds another A, hence AA.
  it.each<[unknown, number, string]>([
    ['B', 5, 'B'],
    [undefined, 0, 'A'],
    [undefined, 1, 'B'],
    ['b', 2, 'C'],
    ['AB', 3, 'D'],
    [undefined, 25, 'Z'],
    [undefined, 26, 'AA'],
  ])('formatConnectorDisplayName(%j, %i)', (name, position, expected) => {
    expect(formatConnectorDisplayName(name, position)).toBe(expected);
  });

  // The limit is exclusive: 7.4 is not fast, 7.5 is. Zero gives an empty text, the same as a
  // missing power.
  it.each<[unknown, string]>([
    [7.4, '۷٫۴ kW'],
    [7.5, '۷٫۵ kW (Fast)'],
    [22, '۲۲ kW (Fast)'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('getConnectorPowerText(%j)', (power, expected) => {
    expect(getConnectorPowerText(power, 'CCS2')).toBe(expected);
  });

  it.each<[unknown, string | undefined, string]>([
    [25000, undefined, `۲۵٬۰۰۰ ریال/${UNIT}`],
    ['1500.4', 'kWh', '۱٬۵۰۰ ریال/kWh'],
    [0, undefined, ''],
    [undefined, undefined, ''],
  ])('getConnectorPriceText(%j)', (price, unit, expected) => {
    // The null fills a parameter that is ignored. An undefined unit selects the default label,
    // while "kWh" replaces it.
    expect(getConnectorPriceText(price, null, unit)).toBe(expected);
  });
});

describe('isEmergencyStopError', () => {
  // The status must be exactly "Faulted", unlike the other checks, so "FAULTED" fails even with an
  // emergency text. The fault texts match in any case, and "E-STOP pressed" matches through
  // "stop".
  it.each<[unknown, boolean]>([
    [{ status: 'Faulted', vendorErrorCode: 'EmErGeNcY button' }, true],
    [{ status: 'Faulted', info: 'E-STOP pressed' }, true],
    [{ status: 'Faulted', errorCode: 'OtherError' }, false],
    [{ status: 'FAULTED', vendorErrorCode: 'emergency' }, false],
    [{ status: 'Available', info: 'emergency' }, false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (connector, expected) => {
    expect(isEmergencyStopError(connector as Parameters<typeof isEmergencyStopError>[0])).toBe(expected);
  });
});

describe('getChargerAvailabilityStatus', () => {
  // The last four rows fix the order of the checks: an available connector doesn't outrank
  // maintenance, an offline charger or closed hours.
  it.each<[string, Parameters<typeof getChargerAvailabilityStatus>[0], boolean | undefined, string]>([
    ['a startable connector', { connectorData: [{ status: 'Charging' }, { status: 'Available' }] }, undefined, 'available'],
    ['no startable connector', { connectors: [{ status: 'Charging' }] }, undefined, 'unavailable'],
    ['closed hours', { connectorData: [{ status: 'Available' }] }, false, 'closed'],
    ['maintenance', { isMaintenance: true, connectorData: [{ status: 'Available' }] }, true, 'maintenance'],
    ['an offline charger', { status: 'offline', connectorData: [{ status: 'Available' }] }, true, 'offline'],
    ['no charger', null, undefined, 'unknown'],
  ])('%s', (_name, charger, open, status) => {
    // Undefined leaves the opening-hours test out altogether, so hours can't close the charger; a
    // function returning false does.
    const isOpen = open === undefined ? undefined : () => open;
    expect(getChargerAvailabilityStatus(charger, undefined, isOpen).status).toBe(status);
  });

  it('translates its text when asked', () => {
    expect(getChargerAvailabilityStatus({ connectors: [] }, (key) => `[${key}]`).text).toBe('[unavailable]');
  });
});

describe('ConnectorStatusBadge', () => {
  // The direction outlives a test, so the English row would otherwise leak into whatever renders
  // next.
  afterEach(() => applyLanguageDirection('fa'));

  it.each([
    ['fa', 'row-reverse'],
    ['en', 'row'],
  ] as const)('lays out its icon and text in the %s direction', (language, direction) => {
    applyLanguageDirection(language);
    render(<ConnectorStatusBadge status="charging" translate={(key) => `t:${key}`} />);
    const badge = screen.getByLabelText('t:charging');
    expect(badge).toHaveStyle({ flexDirection: direction, backgroundColor: '#0B1B3A15' });
    expect(screen.getByText('t:charging')).toHaveStyle({ color: '#0B1B3A' });
  });

  it('can hide its text', () => {
    render(<ConnectorStatusBadge status="Faulted" showText={false} />);
    // The query variant returns null for a missing text, where the get variant would throw. The
    // icon check below shows that the badge itself did render.
    expect(screen.queryByText('Faulted')).toBeNull();
    expect(screen.getByText('icon:error')).toBeTruthy();
  });
});
