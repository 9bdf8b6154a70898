import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ltrLayout } from '@/foundation/direction';
import { IRAN_PLATE_LETTERS } from '@/foundation/plates';
import { useAppTranslation } from '@/translations/useAppTranslation';

const COLUMNS = 4;
/*
 * In the browser a closing modal gives the focus back to the letter field
 * once its fade has run: a driver already typing in the next box would lose
 * the focus mid-number. Closing at once gives it back before the next tap.
 */
const ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';
const PLATE_BLUE = '#003399';

type PlateLetterPickerProps = {
  visible: boolean;
  selected: string | undefined;
  onPick: (letter: string) => void;
  onDismiss: () => void;
};

function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/**
 * The 24 series letters in a centred card. The letters are Persian, so each
 * row of the grid reads from the right in either language; the screen's
 * layout context is always left-to-right, hence a fixed reversed row.
 */
export function PlateLetterPicker({ visible, selected, onPick, onDismiss }: PlateLetterPickerProps) {
  const { t } = useAppTranslation('manageVehicles');
  const { height } = useWindowDimensions();

  return (
    <Modal visible={visible} transparent animationType={ANIMATION} onRequestClose={onDismiss}>
      {/* A modal is drawn outside the screen's left-to-right layout context: it pins its own. */}
      <View {...ltrLayout(styles.layer)}>
        {/* The backdrop lies behind the card, not around it, so no letter button sits inside another button. */}
        <Pressable
          testID="plate-letter-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('close', { ns: 'common' })}
        />
        <View style={[styles.card, { maxHeight: height * 0.7 }]}>
          <Text style={styles.title} maxFontSizeMultiplier={1.6}>
            {t('plateLetterSheetTitle')}
          </Text>
          <ScrollView contentContainerStyle={styles.grid}>
            {rowsOf(IRAN_PLATE_LETTERS, COLUMNS).map((row) => (
              <View key={row.join('')} style={styles.gridRow}>
                {row.map((letter) => {
                  const chosen = letter === selected;
                  return (
                    <Pressable
                      key={letter}
                      testID={`plate-letter-${letter}`}
                      onPress={() => onPick(letter)}
                      accessibilityRole="button"
                      accessibilityLabel={letter}
                      accessibilityState={{ selected: chosen }}
                      style={[styles.tile, chosen && styles.tileChosen]}
                    >
                      <Text style={[styles.tileText, chosen && styles.tileTextChosen]}>{letter}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: '#111827', marginBottom: 12 },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row-reverse', gap: 8 },
  tile: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#F9FAFB',
  },
  tileChosen: { borderColor: PLATE_BLUE, backgroundColor: '#E8EEF8' },
  tileText: { fontSize: 18, fontWeight: '600', color: '#111827' },
  tileTextChosen: { color: PLATE_BLUE },
});
