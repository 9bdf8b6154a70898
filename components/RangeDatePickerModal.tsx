import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { getDatePickerLocale, usesJalaliCalendar } from '@/foundation/dates';

import { JalaliRangePicker } from './JalaliRangePicker';
import type { RangeDatePickerModalProps } from './rangeDatePickerTypes';

export type { PickedRange, RangeDatePickerModalProps } from './rangeDatePickerTypes';

registerTranslation('en', en);

/**
 * A range of calendar days: the Jalali calendar in market IR, the Material
 * range picker elsewhere. It never closes itself; the caller hides it in
 * `onDismiss` and `onConfirm`.
 */
export function RangeDatePickerModal(props: RangeDatePickerModalProps) {
  if (usesJalaliCalendar()) return <JalaliRangePicker {...props} />;
  // The Material picker closes with an icon button of its own: `closeLabel` has no place there.
  const { visible, onDismiss, onConfirm, startDate, endDate, saveLabel = 'Confirm' } = props;
  return (
    <DatePickerModal
      mode="range"
      locale={getDatePickerLocale()}
      visible={visible}
      onDismiss={onDismiss}
      startDate={startDate ?? undefined}
      endDate={endDate ?? undefined}
      onConfirm={({ startDate: start, endDate: end }) => onConfirm({ startDate: start, endDate: end })}
      saveLabel={saveLabel}
      inputEnabled={false}
      presentationStyle="pageSheet"
    />
  );
}
