/*
 * Asks for a stop reason, sends the stop request and reports the outcome. The chosen reason's id
 * and the typed text are the inputs; the option, the sendable flag and the final reason text are
 * derived from them. A confirmed press runs send(), which lets one request through at a time,
 * keeps the dialog open on failure, and on success refreshes the queries before it closes and
 * tells the host. Hiding returns null while the component stays mounted, which is how its state
 * outlives a close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { getForwardIosIcon, rowDirection, textAlignStart } from '@/foundation/direction';
import { formatNumber } from '@/foundation/format';
import { Colors, useAppTheme, withOpacity } from '@/foundation/theme';
import { useStopCharging } from '@/services/queries/chargingQueries';
import { refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import { useAppTranslation } from '@/translations/useAppTranslation';

import {
  CUSTOM_REASON_MAX,
  STOP_REASON_CHOICES,
  canSendReason,
  reasonText,
  type StopReasonId,
  type StopReasonOption,
} from '@/components/session/stopReasonOptions';

export type StopChargingModalProps = {
  visible: boolean;
  /** The charger's `_id`, sent as it is. */
  chargerId: string;
  /** The charger-side transaction number, sent as it is. */
  transactionId: string | number;
  /**
   * Called for Cancel, for a press on the backdrop and after a successful stop. In the last case
   * it can come when the host has already hidden the dialog, so it has to bear a repeated call.
   */
  onClose: () => void;
  /**
   * Called after onClose, and only when the request succeeded. Closing the dialog during the
   * request does not prevent it.
   */
  onSuccess: () => void;
};

/**
 * The stop confirmation with its reason. It is drawn over the screen inside
 * the screen's own tree (not a system window), so the toasts of the app stay
 * above it, and its choice and a request in flight survive closing while the
 * host keeps it mounted.
 */
export function StopChargingModal({ visible, chargerId, transactionId, onClose, onSuccess }: StopChargingModalProps) {
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  const queryClient = useQueryClient();
  const stop = useStopCharging();
  // Only the id is kept. The option with its label is looked up at each render, so the label shown
  // follows a change of language.
  const [chosenId, setChosenId] = useState<StopReasonId | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // Drives what is drawn: while true the spinner replaces the field, the list and the buttons. The
  // guard against a second request is the ref below, as a state change is not visible to handlers
  // until the next render.
  const [busy, setBusy] = useState(false);
  // Text for the 'other' reason, cut to CUSTOM_REASON_MAX on each change. The cut and the counter
  // both use the string's length in UTF-16 units, so one emoji may count as two or more.
  const [typed, setTyped] = useState('');
  // Read at the press, not from the last render: two taps in one frame send one request.
  const sending = useRef(false);

  // Labels are translated here, so the list is rebuilt when t changes. The ids stay the same, and
  // with them the selection.
  const options: StopReasonOption[] = useMemo(
    () => STOP_REASON_CHOICES.map((choice) => ({ id: choice.id, icon: choice.icon, label: t(choice.key) })),
    [t],
  );
  // Null until a reason is picked; the field then shows its prompt in the muted colour.
  const chosen = options.find((option) => option.id === chosenId) ?? null;
  // Worked out at each render from the choice and the typed text, so the confirm button follows
  // every keystroke.
  const sendable = canSendReason(chosen, typed);
  // Also sets the text input's writing direction: 'right' gives 'rtl', anything else 'ltr'.
  const align = textAlignStart();

  const choose = (option: StopReasonOption) => {
    setChosenId(option.id);
    setListOpen(false);
    // Leaving 'other' drops its text, so it does not reappear when 'other' is picked later.
    // Picking 'other' again while it is already chosen keeps what was typed.
    if (option.id !== 'other') setTyped('');
  };

  // Checks, locks, sends, then reports. Both early exits come before the lock is taken, so they
  // have nothing to release; past that point each path has to clear the ref and the busy flag.
  const send = async () => {
    if (sending.current) return;
    const reason = reasonText(chosen, typed);
    // Trimming serves only this test: a reason of three spaces is refused, while ' late ' is sent
    // with its spaces.
    if (reason.trim() === '') {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Please provide a reason' });
      return;
    }
    // Set with no await since the check above, so no other press can run in between. A press that
    // follows finds it true and returns.
    sending.current = true;
    setBusy(true);
    try {
      // mutateAsync returns a promise that rejects on failure, which brings a failed request to
      // the catch below. The plain mutate would return at once and the success path would run too
      // early.
      await stop.mutateAsync({ chargerId, transactionId, customerReason: reason });
    } catch {
      // Without this release the dialog would refuse each later attempt. The choice and the text
      // are left alone, so the driver can press again without filling them in anew.
      sending.current = false;
      setBusy(false);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to stop charging' });
      // Leaves without onClose or onSuccess: after a failure the dialog stays as the host has it.
      return;
    }
    sending.current = false;
    // Not awaited, so the dialog closes without waiting for the queries to load again.
    void refreshQueries(queryClient, refreshAfter.stopFromDialog(chargerId));
    Toast.show({ type: 'success', text1: 'Success', text2: 'Charging stopped successfully' });
    // Needed although the dialog is about to close: the component can stay mounted, and would
    // otherwise open with the spinner next time.
    setBusy(false);
    onClose();
    onSuccess();
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order at each
  // render. Returning null removes the drawing and not the component, so the state and a running
  // send() go on.
  if (!visible) return null;

  // The backdrop comes first so that the card is drawn over it. They are siblings, so a press on
  // the card does not reach the backdrop's onPress. The backdrop also works while a request runs;
  // it hides the dialog and does not cancel the request.
  return (
    <View style={styles.layer} testID="stop-dialog">
      <Pressable
        testID="stop-dialog-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
        onPress={onClose}
        accessible={false}
      />
      <View style={[styles.card, { backgroundColor: colors.surface }]} testID="stop-dialog-card">
        <View style={[styles.iconCircle, { backgroundColor: withOpacity(Colors.redColor, 0.12) }]}>
          <MaterialIcons name="stop-circle" size={34} color={colors.error} />
        </View>
        <Text style={[styles.title, { color: colors.onSurface }]}>{t('stopCharging')}</Text>
        <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{t('confirmStopTransaction')}</Text>

        {busy ? (
          <View style={styles.busy} testID="stop-dialog-busy">
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={[styles.busyTitle, { color: colors.onSurface }]}>{t('processing')}</Text>
            <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{t('pleaseWait')}</Text>
          </View>
        ) : (
          <>
            <Text style={[styles.section, { color: colors.onSurface, textAlign: align }]}>{t('selectReason')}</Text>
            <Pressable
              testID="stop-reason-field"
              accessibilityRole="button"
              accessibilityLabel={chosen ? chosen.label : t('selectReason')}
              accessibilityState={{ expanded: listOpen }}
              onPress={() => setListOpen((open) => !open)}
              style={[styles.field, { flexDirection: rowDirection(), borderColor: colors.outline }]}
            >
              {chosen ? <MaterialIcons name={chosen.icon} size={20} color={colors.primary} /> : null}
              <Text
                style={[styles.fieldText, { color: chosen ? colors.onSurface : colors.textMuted, textAlign: align }]}
                numberOfLines={1}
              >
                {chosen ? chosen.label : t('selectReason')}
              </Text>
              <MaterialIcons
                name={listOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={22}
                color={colors.onSurfaceVariant}
              />
            </Pressable>
            {listOpen ? (
              <ScrollView
                testID="stop-reason-list"
                style={[styles.list, { borderColor: colors.outlineVariant }]}
                nestedScrollEnabled
                keyboardShouldPersistTaps="handled"
              >
                {options.map((option) => (
                  <Pressable
                    key={option.id}
                    testID={`stop-reason-${option.id}`}
                    accessibilityRole="button"
                    accessibilityLabel={option.label}
                    onPress={() => choose(option)}
                    style={[styles.option, { flexDirection: rowDirection(), borderBottomColor: colors.outlineVariant }]}
                  >
                    <MaterialIcons name={option.icon} size={20} color={colors.primary} />
                    <Text style={[styles.optionText, { color: colors.onSurface, textAlign: align }]}>{option.label}</Text>
                    <MaterialIcons name={getForwardIosIcon()} size={14} color={colors.textMuted} />
                  </Pressable>
                ))}
              </ScrollView>
            ) : null}
            {chosen?.id === 'other' ? (
              <>
                <Text style={[styles.section, { color: colors.onSurface, textAlign: align }]}>{t('enterCustomReason')}</Text>
                <TextInput
                  testID="stop-reason-text"
                  value={typed}
                  // Some keyboards and pastes get past maxLength: the text is held to the limit as well.
                  onChangeText={(text) => setTyped(text.slice(0, CUSTOM_REASON_MAX))}
                  maxLength={CUSTOM_REASON_MAX}
                  multiline
                  numberOfLines={3}
                  placeholder={t('enterCustomReason')}
                  placeholderTextColor={colors.textMuted}
                  accessibilityLabel={t('enterCustomReason')}
                  style={[
                    styles.input,
                    { color: colors.onSurface, borderColor: colors.outline, textAlign: align, writingDirection: align === 'right' ? 'rtl' : 'ltr' },
                  ]}
                />
                <Text testID="stop-reason-counter" style={[styles.counter, { color: colors.textMuted, textAlign: align }]}>
                  {`${formatNumber(typed.length, { useGrouping: false })}/${formatNumber(CUSTOM_REASON_MAX, { useGrouping: false })}`}
                </Text>
              </>
            ) : null}
            <View style={[styles.buttons, { flexDirection: rowDirection() }]}>
              <Pressable
                testID="stop-dialog-cancel"
                accessibilityRole="button"
                onPress={onClose}
                style={[styles.button, { backgroundColor: colors.surfaceVariant }]}
              >
                <Text style={[styles.buttonText, { color: colors.onSurface }]}>{t('cancel')}</Text>
              </Pressable>
              <Pressable
                testID="stop-dialog-confirm"
                accessibilityRole="button"
                accessibilityState={{ disabled: !sendable }}
                disabled={!sendable}
                onPress={() => void send()}
                style={[styles.button, { backgroundColor: colors.error }, !sendable && styles.disabled]}
              >
                <Text style={[styles.buttonText, { color: colors.onError }]}>{t('stopCharging')}</Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The layer fills its parent and not the window, so the host has to place the dialog in a view
 * that covers the screen. The list is capped at 250 and scrolls beyond that, which keeps the
 * buttons from being pushed far down.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 20, zIndex: 10 },
  card: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 20, gap: 10 },
  iconCircle: { alignSelf: 'center', width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  busy: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  busyTitle: { fontSize: 15, fontWeight: '600' },
  section: { fontSize: 14, fontWeight: '600', marginTop: 6 },
  field: { alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 48 },
  fieldText: { flex: 1, fontSize: 15 },
  list: { maxHeight: 250, borderWidth: 1, borderRadius: 12 },
  option: { alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  optionText: { flex: 1, fontSize: 14 },
  input: { borderWidth: 1, borderRadius: 12, padding: 10, minHeight: 84, fontSize: 14, textAlignVertical: 'top' },
  counter: { fontSize: 12 },
  buttons: { gap: 10, marginTop: 8 },
  button: { flex: 1, minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});

export default StopChargingModal;
