import dayjs from 'dayjs';
import { useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';

import { dateLibrary, getCalendarType, getDateNumerals, getDatePickerLocale, toNativeDate } from '@/foundation/dates';
import { ltrLayout, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, withOpacity, type AppTheme } from '@/foundation/theme';

import type { RangeDatePickerModalProps } from '@/components/dateRange/rangeDatePickerTypes';

/** Saturday opens the Persian week. */
const SATURDAY = 6;

type WorkingRange = { start: Date | null; end: Date | null };

/**
 * The calendar library keeps its calendar in one process-wide setting that
 * the widget switches while it draws; this puts it (and the app's date
 * library) back to Gregorian so dates written elsewhere are Gregorian again.
 */
export function resetProcessCalendar(): void {
  (dayjs as unknown as { calendar?: (calendar: string) => void }).calendar?.('gregory');
  dateLibrary.setDefaultCalendar('gregory');
}

function toWorking(start: unknown, end: unknown): WorkingRange {
  return { start: toNativeDate(start), end: toNativeDate(end) };
}

function pickerStyles(theme: AppTheme) {
  const { colors } = theme;
  const label = { color: colors.onSurface };
  return {
    today: { borderColor: colors.primary, borderWidth: 1, borderRadius: 999 },
    today_label: { color: colors.primary },
    range_start: { backgroundColor: colors.primary, borderRadius: 999 },
    range_end: { backgroundColor: colors.primary, borderRadius: 999 },
    range_start_label: { color: colors.onPrimary },
    range_end_label: { color: colors.onPrimary },
    selected: { backgroundColor: colors.primary, borderRadius: 999 },
    selected_label: { color: colors.onPrimary },
    range_fill: { backgroundColor: colors.surfaceVariant },
    range_middle_label: label,
    outside: { opacity: 0.45 },
    disabled: { opacity: 0.35 },
    day_label: label,
    weekday_label: { color: colors.onSurfaceVariant },
    month_selector_label: { ...label, fontWeight: '600' as const },
    year_selector_label: { ...label, fontWeight: '600' as const },
    month_label: label,
    year_label: label,
    button_prev_image: { tintColor: colors.onSurface },
    button_next_image: { tintColor: colors.onSurface },
  };
}

type CardProps = Omit<RangeDatePickerModalProps, 'visible'>;

/** The open picker; mounted anew on every opening, so its working copy starts from the caller's range. */
function JalaliRangeCard({ onDismiss, onConfirm, startDate, endDate, saveLabel = 'Confirm', closeLabel = 'Cancel', title }: CardProps) {
  const theme = useAppTheme();
  const [working, setWorking] = useState<WorkingRange>(() => toWorking(startDate, endDate));
  const calendarStyles = useMemo(() => pickerStyles(theme), [theme]);
  const complete = working.start !== null && working.end !== null;

  const onChange = ({ startDate: start, endDate: end }: { startDate: DateType; endDate: DateType }) =>
    setWorking({ start: toNativeDate(start), end: toNativeDate(end) });

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onDismiss}>
      {/* A modal is drawn outside the app's root: it pins the left-to-right context again. */}
      <View {...ltrLayout(styles.layer)}>
        {/* The backdrop lies behind the card, not around it, so the calendar's buttons sit inside no other button. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="range-picker-backdrop"
        />
        <View
          testID="range-picker-card"
          style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outline }]}
        >
          {title ? (
            <Text
              variant="titleMedium"
              testID="range-picker-title"
              style={[styles.title, { color: theme.colors.onSurface, textAlign: textAlignStart() }]}
            >
              {title}
            </Text>
          ) : null}
          <DateTimePicker
            mode="range"
            // With a range chosen, the next tap starts a new one instead of moving an end.
            allowRangeReset
            calendar={getCalendarType()}
            locale={getDatePickerLocale()}
            numerals={getDateNumerals()}
            firstDayOfWeek={SATURDAY}
            startDate={working.start ?? undefined}
            endDate={working.end ?? undefined}
            onChange={onChange}
            styles={calendarStyles}
            containerHeight={280}
          />
          <View style={[styles.actions, { flexDirection: rowDirection() }]}>
            <Button mode="text" onPress={onDismiss} testID="range-picker-cancel">
              {closeLabel}
            </Button>
            <Button
              mode="contained"
              buttonColor={complete ? theme.colors.primary : withOpacity(theme.colors.primary, 0.38)}
              disabled={!complete}
              testID="range-picker-confirm"
              onPress={() => {
                if (working.start && working.end) onConfirm({ startDate: working.start, endDate: working.end });
              }}
            >
              {saveLabel}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The Jalali range calendar in the app's own modal, with its own buttons. */
export function JalaliRangePicker({ visible, ...props }: RangeDatePickerModalProps) {
  useEffect(() => {
    if (visible) dateLibrary.setDefaultCalendar('jalali');
    else resetProcessCalendar();
  }, [visible]);

  if (!visible) return null;
  // A new range from the caller while open starts the working copy again.
  const key = `${toNativeDate(props.startDate)?.getTime() ?? ''}-${toNativeDate(props.endDate)?.getTime() ?? ''}`;
  return <JalaliRangeCard key={key} {...props} />;
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 48,
  },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    width: '92%',
    maxWidth: 420,
    borderRadius: 16,
    padding: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  title: { fontWeight: '600', marginBottom: 8 },
  actions: { justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
