/*
 * Tests the Jalali picker directly, under the name of the lazy modal that normally wraps it. The
 * cases cover the Confirm button's state, title alignment, the dates handed back, and what is
 * reset on closing. The last two hide and reshow the same mounted tree through rerender, because
 * the behaviour they check depends on visible changing and not on a fresh mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

// The variant itself: the modal loads it lazily, which Jest's module system does not run.
import { JalaliRangePicker as RangeDatePickerModal } from '@/components/dateRange/JalaliRangePicker';
import type { RangeDatePickerModalProps } from '@/components/dateRange/RangeDatePickerModal';
import { dateLibrary } from '@/foundation/dates';

import { flatStyle, renderWidget } from '@/components/__tests__/widgetTestSupport';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

// 1 to 5 Dey 1405.
const START = new Date(2026, 11, 22);
/**
 * Both ends are local dates; 22 December 2026 is 1 Dey 1405 and 26 December is 5 Dey.
 */
const END = new Date(2026, 11, 26);

/**
 * Overrides are spread last, so a test's own values replace the defaults, including the fresh mock
 * handlers.
 */
function props(overrides: Partial<RangeDatePickerModalProps> = {}): RangeDatePickerModalProps {
  return { visible: true, onDismiss: jest.fn(), onConfirm: jest.fn(), saveLabel: 'OK', closeLabel: 'Back', title: 'Pick', ...overrides };
}

function confirmDisabled(): boolean {
  // A missing accessibilityState counts as enabled, since Boolean(undefined) is false.
  return Boolean(screen.getByTestId('range-picker-confirm').props.accessibilityState?.disabled);
}

describe('Jalali range picker (market IR)', () => {
  it('shows no selection without a range and keeps Confirm off until both ends are chosen', async () => {
    await renderWidget(<RangeDatePickerModal {...props()} />, { language: 'fa' });
    expect(screen.getByText('Pick')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
  });

  it.each([
    ['fa', 'right'],
    ['en', 'left'],
  ] as const)('aligns its title to the start side in %s (%s)', async (language, side) => {
    await renderWidget(<RangeDatePickerModal {...props()} />, { language });
    expect(flatStyle(screen.getByTestId('range-picker-title')).textAlign).toBe(side);
  });

  it('confirms the caller range as dates of the same calendar days', async () => {
    const onConfirm = jest.fn();
    await renderWidget(<RangeDatePickerModal {...props({ onConfirm, startDate: START, endDate: END })} />, { language: 'fa' });
    expect(confirmDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('range-picker-confirm'));
    const [{ startDate, endDate }] = onConfirm.mock.calls[0];
    // Comparing toDateString leaves the time of day out; only the calendar day has to survive the
    // trip through the Jalali calendar.
    expect([startDate.toDateString(), endDate.toDateString()]).toEqual([START.toDateString(), END.toDateString()]);
  });

  it('forgets an abandoned choice: cancel, then the caller range shows again', async () => {
    const onDismiss = jest.fn();
    const base = props({ onDismiss, startDate: START, endDate: END });
    const { rerender } = await renderWidget(<RangeDatePickerModal {...base} />, { language: 'fa' });
    // Tapping day 10, in Persian digits, starts a new range with one end only, which turns Confirm
    // off.
    fireEvent.press(screen.getByText('۱۰'));
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('range-picker-cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Cancel only reports to the caller, so the test hides the picker itself. On reshowing,
    // Confirm is on again because the complete caller range has replaced the half-made choice.
    rerender(<RangeDatePickerModal {...base} visible={false} />);
    rerender(<RangeDatePickerModal {...base} visible />);
    expect(confirmDisabled()).toBe(false);
  });

  it('puts the process-wide calendar back to Gregorian once closed', async () => {
    const base = props({ startDate: START, endDate: END });
    const { rerender } = await renderWidget(<RangeDatePickerModal {...base} />, { language: 'fa' });
    // While the picker is open even plain dayjs formats in Jalali: 28 December 2026 falls in 1405.
    expect(dayjs(new Date(2026, 11, 28)).format('YYYY')).toBe('1405');
    act(() => rerender(<RangeDatePickerModal {...base} visible={false} />));
    // Any other screen that formats with dayjs would show Jalali years if closing left the
    // calendar switched.
    expect(dayjs(new Date(2026, 11, 28)).format('YYYY')).toBe('2026');
    expect(dateLibrary.getDefaultCalendar()).toBe('gregory');
    expect(dateLibrary.format(new Date(2026, 11, 28), 'DDMMYY')).toBe('281226');
  });
});
