import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { getDatePickerLocale } from '@/foundation/dates';

import type { RangeDatePickerModalProps } from '@/components/dateRange/rangeDatePickerTypes';

registerTranslation('en', en);

/** The Material Design 3 range picker of the markets outside IR, calendar only. */
export function MaterialRangePicker({ visible, onDismiss, onConfirm, startDate, endDate, saveLabel = 'Confirm' }: RangeDatePickerModalProps) {
  // It closes with an icon button of its own: `closeLabel` has no place there, and it shows its own heading.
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
