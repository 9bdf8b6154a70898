/*
 * Asks the user whether to release a connector's emergency stop, in a card over a dimmed screen.
 * It keeps no state: the caller decides through visible when it shows, and each press only calls
 * back. Neither button hides the card by itself, so it stays up until the caller changes visible.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ltrLayout, rowDirection } from '@/foundation/direction';
import { Colors, useAppTheme } from '@/foundation/theme';

export type EmergencyStopModalProps = {
  visible: boolean;
  /**
   * Called by the Cancel button and by the system's own request to close, such as Android's back
   * button. The backdrop has no press handler, so a tap beside the card does not call it.
   */
  onClose: () => void;
  /** Without it the release button does nothing. */
  onReleaseEmergency?: () => void;
};

/** Shown when a stop did not settle in time: the connector may be held by its emergency stop. */
export function EmergencyStopModal({ visible, onClose, onReleaseEmergency }: EmergencyStopModalProps) {
  // Only the card and its texts follow the theme; the button colours and the dimming are the same
  // in light and dark.
  const { colors } = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* A modal is drawn outside the app's root: it pins the left-to-right context again. */}
      <View {...ltrLayout(styles.layer)}>
        <View testID="emergency-backdrop" style={styles.backdrop}>
          <View testID="emergency-card" style={[styles.card, { backgroundColor: colors.surface }]}>
            <Text style={[styles.title, { color: colors.onSurface }]}>Emergency Stop Detected</Text>
            <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>
              This connector is in emergency stop state. You can release the emergency stop to make it available for
              charging again.
            </Text>
            <View style={[styles.buttons, { flexDirection: rowDirection() }]}>
              <Pressable
                testID="emergency-release"
                accessibilityRole="button"
                onPress={() => onReleaseEmergency?.()}
                style={[styles.button, { backgroundColor: Colors.redColor }]}
              >
                <Text style={styles.buttonText}>Release Emergency Stop</Text>
              </Pressable>
              <Pressable
                testID="emergency-cancel"
                accessibilityRole="button"
                onPress={onClose}
                style={[styles.button, { backgroundColor: Colors.grayColor }]}
              >
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each button has flex 1, so the two share the row equally whatever the length of their texts. The
 * layer and the backdrop also need flex 1 to fill the modal, or the card would not be centred on
 * the screen.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', borderRadius: 16, padding: 20, gap: 14 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  buttons: { gap: 10 },
  button: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: 8 },
  buttonText: { color: Colors.whiteColor, fontWeight: '600', textAlign: 'center' },
});

export default EmergencyStopModal;
