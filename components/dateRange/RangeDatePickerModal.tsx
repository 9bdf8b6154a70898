import { lazy, Suspense, useState } from 'react';

import { usesJalaliCalendar } from '@/foundation/dates';

import type { RangeDatePickerModalProps } from '@/components/dateRange/rangeDatePickerTypes';

export type { PickedRange, RangeDatePickerModalProps } from '@/components/dateRange/rangeDatePickerTypes';

/*
 * Each variant with its calendar library (some 170 KB for the Jalali one,
 * 120 KB for the Material one) loads the first time the picker opens, so
 * neither weighs on the app's first screen. A build carries only its own
 * market's variant: metro.config.js leaves the other one out.
 */
const JalaliRangePicker = lazy(() => import('@/components/dateRange/JalaliRangePicker').then((m) => ({ default: m.JalaliRangePicker })));
const MaterialRangePicker = lazy(() => import('@/components/dateRange/MaterialRangePicker').then((m) => ({ default: m.MaterialRangePicker })));

/**
 * A range of calendar days: the Jalali calendar in market IR, the Material
 * range picker elsewhere. It never closes itself; the caller hides it in
 * `onDismiss` and `onConfirm`.
 */
export function RangeDatePickerModal(props: RangeDatePickerModalProps) {
  // Once opened it stays mounted, so that closing it can reset the calendar library.
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  const Variant = usesJalaliCalendar() ? JalaliRangePicker : MaterialRangePicker;
  return (
    <Suspense fallback={null}>
      <Variant {...props} />
    </Suspense>
  );
}
