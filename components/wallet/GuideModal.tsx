/*
 * Draws a centred card over a dimmed screen with two legends, one for the kinds of movement and
 * one for the payment statuses. The rows come from two constant tables that hold translation keys
 * rather than text, so one helper can draw both and the words are looked up at render time.
 * Visibility belongs to the caller: the component keeps no state of its own and asks to be closed
 * through onClose.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { Colors, useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

/**
 * Both label and description are translation keys, spelt out as unions so that a mistyped key in
 * the tables fails to compile. A new kind or status needs its keys added here as well as in its
 * table.
 */
type Entry = {
  /**
   * Held as a plain string, which is why the icon element casts it with "as never"; the compiler
   * will not notice a name that the icon set lacks.
   */
  icon: string;
  color: string;
  label: 'credit' | 'debit' | 'pending' | 'INITIATED' | 'IN_PROGRESS' | 'COMPLETED' | 'FAILED';
  description:
    | 'creditDescription'
    | 'debitDescription'
    | 'pendingDescription'
    | 'statusInitiatedDescription'
    | 'statusInProgressDescription'
    | 'statusCompletedDescription'
    | 'statusFailedDescription';
};

const TYPES: readonly Entry[] = [
  { icon: 'plus-circle', color: '#00C851', label: 'credit', description: 'creditDescription' },
  { icon: 'minus-circle', color: '#FA541C', label: 'debit', description: 'debitDescription' },
  { icon: 'alert-circle', color: Colors.orangeColor, label: 'pending', description: 'pendingDescription' },
];

/**
 * COMPLETED names Colors.primaryColor, the value that section compares against to recolour an icon
 * in dark mode. Giving it another colour would end that swap for this row.
 */
const STATUSES: readonly Entry[] = [
  { icon: 'play', color: '#2F54EB', label: 'INITIATED', description: 'statusInitiatedDescription' },
  { icon: 'progress-clock', color: '#29B6F6', label: 'IN_PROGRESS', description: 'statusInProgressDescription' },
  { icon: 'check-circle', color: Colors.primaryColor, label: 'COMPLETED', description: 'statusCompletedDescription' },
  { icon: 'close-circle', color: Colors.redColor, label: 'FAILED', description: 'statusFailedDescription' },
];

type Props = { visible: boolean; onClose: () => void };

/** What the icons and statuses of the wallet history mean. */
export function GuideModal({ visible, onClose }: Props) {
  const { t } = useAppTranslation('paymentHistory');
  const { t: tCommon } = useAppTranslation('common');
  const { colors, dark } = useAppTheme();
  // Read through the hook so that the card's height limit follows rotation: a window 800 high
  // allows a card of at most 720. Longer content scrolls inside the ScrollView while the header
  // stays put.
  const { height } = useWindowDimensions();

  // A plain function called during render, not a component, so it reads t, colors and dark from
  // this closure. Rows are keyed by label, which must therefore stay unique within one table.
  const section = (title: 'transactionTypes' | 'transactionStatus', entries: readonly Entry[]) => (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.onSurface, textAlign: textAlignStart() }]}>{t(title)}</Text>
      {entries.map((entry) => (
        // The primary colour is dark navy: on a dark surface its icon takes the theme's primary.
        <View key={entry.label} style={[styles.entry, { flexDirection: rowDirection() }]}>
          <MaterialCommunityIcons
            name={entry.icon as never}
            size={22}
            color={dark && entry.color === Colors.primaryColor ? colors.primary : entry.color}
          />
          <View style={styles.entryText}>
            <Text style={[styles.label, { color: colors.onSurface, textAlign: textAlignStart() }]}>{t(entry.label)}</Text>
            <Text style={[styles.description, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>{t(entry.description)}</Text>
          </View>
        </View>
      ))}
    </View>
  );

  // The backdrop, the close button and the system's back request all end in onClose. The inner
  // Pressable needs its empty handler: it takes the taps that land on the card, which would
  // otherwise reach the backdrop and close the guide.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={tCommon('close')} testID="guide-backdrop">
        <Pressable style={[styles.card, { backgroundColor: colors.surface, maxHeight: height * 0.9 }]} onPress={() => undefined} testID="guide-modal">
          <View style={[styles.header, { flexDirection: rowDirection() }]}>
            <Text style={[styles.title, { color: colors.onSurface, textAlign: textAlignStart() }]} accessibilityRole="header">
              {t('transactionGuide')}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={tCommon('close')} hitSlop={10} testID="guide-close">
              <MaterialCommunityIcons name="close" size={24} color={colors.onSurface} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            {section('transactionTypes', TYPES)}
            {section('transactionStatus', STATUSES)}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 480, borderRadius: 18, paddingVertical: 16 },
  header: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18, paddingBottom: 8, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', flex: 1 },
  content: { paddingHorizontal: 18, gap: 18, paddingBottom: 8 },
  section: { gap: 12 },
  sectionTitle: { fontSize: 15, fontWeight: '700' },
  entry: { alignItems: 'flex-start', gap: 12 },
  entryText: { flex: 1, gap: 2 },
  label: { fontSize: 14, fontWeight: '600' },
  description: { fontSize: 13 },
});
