import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/foundation/theme';

export const PRICING_SHEET_SNAP_POINTS = ['80%', '95%'];

type PricingSheetProps = {
  /** The backdrop acts like the sheet's close button. */
  onBackdropPress: () => void;
  /** The sheet reports that it has closed (pulled down). */
  onClosed: () => void;
  /** The sheet reports an open position. */
  onOpened: () => void;
  children: ReactNode;
};

/** The bottom sheet that holds the pricing summary. */
export function PricingSheet({ onBackdropPress, onClosed, onOpened, children }: PricingSheetProps) {
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" onPress={onBackdropPress} />
    ),
    [onBackdropPress],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheet
        index={0}
        snapPoints={PRICING_SHEET_SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={onClosed}
        onChange={(index: number) => {
          if (index >= 0) onOpened();
        }}
        backdropComponent={renderBackdrop}
        backgroundStyle={styles.background}
      >
        <BottomSheetScrollView testID="pricing-sheet">{children}</BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({ background: { backgroundColor: Colors.whiteColor } });
