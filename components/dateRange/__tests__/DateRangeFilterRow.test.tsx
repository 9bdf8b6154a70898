/*
 * Tests DateRangeFilterRow through its test ids, both with no range and with one chosen. Each test
 * goes through renderRow, which supplies three mock handlers and a matching quick filter, then
 * awaits the render before querying the screen. Expected texts come from the same translation and
 * date-format helpers the app uses, so a change of wording does not break the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget, text } from '@/components/__tests__/widgetTestSupport';
import { formatDateRangeDisplay } from '@/foundation/dates';

import { DateRangeFilterRow } from '../DateRangeFilterRow';

// Jest hoists these mocks above the imports, so their factories must call require themselves
// instead of using an imported name.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/**
 * Months count from zero in Date, so this is 1 to 8 March 2026.
 */
const RANGE = { start: new Date(2026, 2, 1), end: new Date(2026, 2, 8) };

/**
 * A range and a quick filter exclude each other here: RANGE gives quick null, while null gives
 * 'week'.
 */
function renderRow(namespace: 'chargingHistory' | 'paymentHistory', language: 'en' | 'fa', range: typeof RANGE | null) {
  const handlers = { onOpenPicker: jest.fn(), onClear: jest.fn(), onQuick: jest.fn() };
  const rendered = renderWidget(
    <DateRangeFilterRow namespace={namespace} idPrefix="list" range={range} quick={range ? null : 'week'} {...handlers} />,
    { language },
  );
  // The render promise is handed back unawaited beside the handlers; a test has to await it before
  // its first query.
  return { handlers, rendered };
}

describe('the date filter row', () => {
  it.each([
    ['chargingHistory', 'fa'],
    ['paymentHistory', 'fa'],
    ['paymentHistory', 'en'],
  ] as const)("speaks the %s namespace's texts in %s, without Clear until a range is shown", async (namespace, language) => {
    const { handlers, rendered } = renderRow(namespace, language, null);
    await rendered;
    const say = (key: string) => text(language, namespace, key);
    // exact: false matches a substring, so the button may hold more than this text.
    expect(screen.getByTestId('list-range-button')).toHaveTextContent(say('pickRange'), { exact: false });
    expect(screen.queryByTestId('list-clear')).toBeNull();
    expect(screen.getByTestId('list-quick-week')).toHaveTextContent(say('quickFilterWeek'));
    expect(screen.getByTestId('list-quick-week').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('list-quick-today'));
    expect(handlers.onQuick).toHaveBeenCalledWith('today');
    fireEvent.press(screen.getByTestId('list-range-button'));
    expect(handlers.onOpenPicker).toHaveBeenCalledTimes(1);
  });

  it('shows the range on its button, names it for screen readers and offers Clear', async () => {
    const { handlers, rendered } = renderRow('paymentHistory', 'en', RANGE);
    await rendered;
    const shown = formatDateRangeDisplay(RANGE.start, RANGE.end);
    const button = screen.getByTestId('list-range-button');
    expect(button).toHaveTextContent(shown, { exact: false });
    expect(button.props.accessibilityLabel).toBe(`${text('en', 'paymentHistory', 'selectDateRange')}: ${shown}`);
    // With a range set, quick is null, so the week chip must report itself unselected.
    expect(screen.getByTestId('list-quick-week').props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId('list-clear'));
    expect(handlers.onClear).toHaveBeenCalledTimes(1);
  });
});
