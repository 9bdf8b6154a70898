/*
 * Shows the support phone and e-mail from the app's settings in a system modal. Each value is
 * reduced to a trimmed text or a fixed placeholder, and real values are wrapped in direction marks
 * so that they read correctly in a right-to-left layout. The close icon, a press outside the card
 * and the system's back action all lead to onClose; the host owns the visible flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ltrLayout, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import { useGetSettings } from '@/services/queries/settingsQueries';
import { useAppTranslation } from '@/translations/useAppTranslation';

export type SupportModalProps = { visible: boolean; onClose: () => void };

/**
 * Doubles as the sign that a value is absent: the rows compare with it to decide whether to add
 * direction marks.
 */
const MISSING = 'N/A';
/**
 * Invisible left-to-right mark. In right-to-left text a leading plus sign, as in '+12 345', could
 * move to the other end of the number; a mark on each side keeps it in place.
 */
const LTR_MARK = '\u200e';

/**
 * Takes unknown, so missing settings and values of another type end in the placeholder too: '  a@b
 * ' gives 'a@b', while '   ', undefined and 42 give 'N/A'.
 */
function shownValue(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : MISSING;
}

/** The operator's support phone and e-mail, as plain text. */
export function SupportModal({ visible, onClose }: SupportModalProps) {
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  // Runs on each render, also while the modal is hidden. Until the settings arrive data is
  // undefined and both rows show the placeholder.
  const { data } = useGetSettings();
  const contact = data?.contactDetails;
  const phone = shownValue(contact?.phone);
  const email = shownValue(contact?.email);
  const align = textAlignStart();
  // The third entry is also the React key, so it has to be unique among the rows. The label would
  // not do, as it changes with the language.
  const rows: [label: string, value: string, testID: string][] = [
    [t('supportPhone'), phone, 'support-phone'],
    [t('supportEmail'), email, 'support-email'],
  ];

  // On Android onRequestClose is called for the back button, which a modal receives in place of
  // the screen below.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* A modal is drawn outside the app's root: it pins the left-to-right context again. */}
      <View {...ltrLayout(styles.layer)}>
        <Pressable testID="support-backdrop" style={styles.backdrop} onPress={onClose} accessible={false}>
          {/* A press inside the card stays there. */}
          <Pressable testID="support-card" style={[styles.card, { backgroundColor: colors.surface }]} onPress={() => {}}>
            <View style={{ flexDirection: rowDirection(true) }}>
              <Pressable
                testID="support-close"
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                onPress={onClose}
                hitSlop={10}
              >
                <MaterialIcons name="close" size={22} color={colors.onSurfaceVariant} />
              </Pressable>
            </View>
            <Text style={[styles.title, { color: colors.onSurface }]}>{t('contactSupport')}</Text>
            {rows.map(([label, value, testID]) => (
              <View key={testID} style={[styles.row, { flexDirection: rowDirection() }]}>
                <Text style={[styles.label, { color: colors.textMuted, textAlign: align }]}>{label}</Text>
                <Text testID={testID} style={[styles.value, { color: colors.onSurface, textAlign: align }]} selectable>
                  {value === MISSING ? value : `${LTR_MARK}${value}${LTR_MARK}`}
                </Text>
              </View>
            ))}
          </Pressable>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Label and value take 30% + 70% of the row, which leaves no width for a gap between them.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', borderRadius: 16, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  row: { alignItems: 'center' },
  label: { width: '30%', fontSize: 14 },
  value: { width: '70%', fontSize: 14, fontWeight: '500' },
});

export default SupportModal;
