/*
 * Draws a square with an L-shaped mark in each corner and, while processing is true, a label in
 * the middle. It holds no state: the caller passes the flag and the translated text.
 */
import { Dimensions, Text, View } from 'react-native';

import { useThemedStyles, type AppTheme } from '@/foundation/theme';

/**
 * Taken once at module load; a window 400 wide gives a square of 280.
 */
const FRAME = Dimensions.get('window').width * 0.7;
const MARK = 30;
const THICK = 4;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
/**
 * Each name is also a key in the styles below, so a new corner needs an entry there as well.
 */
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The square the driver aims at the code, with four corner marks and the processing label. */
export function ScanFrame({ processing, label }: { processing: boolean; label: string }) {
  const styles = useThemedStyles(createStyles);
  return (
    <View style={styles.frame} testID="scan-frame">
      {CORNERS.map((corner) => (
        <View key={corner} style={[styles.mark, styles[corner]]} />
      ))}
      {processing && (
        <View style={styles.label} testID="scan-processing">
          <Text style={styles.labelText}>{label}</Text>
        </View>
      )}
    </View>
  );
}

function createStyles({ colors, typography }: AppTheme) {
  const edge = { borderColor: colors.onPrimary };
  // The marks are positioned absolutely and leave the layout flow, so the label alone is centred
  // by the frame. Each corner sets two border widths, which turns a 30 by 30 box into an L.
  return {
    frame: { width: FRAME, height: FRAME, alignItems: 'center' as const, justifyContent: 'center' as const },
    mark: { position: 'absolute' as const, width: MARK, height: MARK, ...edge },
    topLeft: { top: 0, left: 0, borderTopWidth: THICK, borderLeftWidth: THICK, borderTopLeftRadius: 8 },
    topRight: { top: 0, right: 0, borderTopWidth: THICK, borderRightWidth: THICK, borderTopRightRadius: 8 },
    bottomLeft: { bottom: 0, left: 0, borderBottomWidth: THICK, borderLeftWidth: THICK, borderBottomLeftRadius: 8 },
    bottomRight: { bottom: 0, right: 0, borderBottomWidth: THICK, borderRightWidth: THICK, borderBottomRightRadius: 8 },
    label: { backgroundColor: 'rgba(0, 0, 0, 0.7)', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
    labelText: { ...typography.bodyMedium, color: '#FFFFFF' },
  };
}
