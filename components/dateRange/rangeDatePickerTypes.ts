export type PickedRange = { startDate: Date | undefined | null; endDate: Date | undefined | null };

export type RangeDatePickerModalProps = {
  visible: boolean;
  /** The driver left without confirming (cancel, a tap outside, the widget's close). */
  onDismiss: () => void;
  onConfirm: (range: PickedRange) => void;
  startDate?: Date | null;
  endDate?: Date | null;
  saveLabel?: string;
  closeLabel?: string;
  /** Heading of the Jalali variant; the Material variant shows its own. */
  title?: string;
};
