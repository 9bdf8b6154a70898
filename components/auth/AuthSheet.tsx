import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/foundation/theme';

/** The sheet rests at its first point and rises to the second while a field has the keyboard. */
export const AUTH_SHEET_SNAP_POINTS = ['68%', '80%'];
export const SHEET_RESTING = 0;
export const SHEET_RAISED = 1;

const MAX_CONTENT_WIDTH = 560;
const TOP_RADIUS = 28;

export type AuthSheetHandle = { snapToIndex: (index: number) => void };

type AuthSheetProps = {
  /** Opacity of the backdrop behind the sheet. */
  backdropOpacity: number;
  /** Whether presses on the backdrop reach what lies behind it. */
  backdropPassesTouches: boolean;
  children: ReactNode;
  testID?: string;
};

/**
 * The bottom sheet of the sign-in screens: it cannot be dragged down, past its
 * points or by its handle, follows the keyboard and returns to its point when
 * the keyboard hides. Presses on its backdrop never close it.
 */
export const AuthSheet = forwardRef<AuthSheetHandle, AuthSheetProps>(function AuthSheet(
  { backdropOpacity, backdropPassesTouches, children, testID },
  ref,
) {
  const theme = useAppTheme();
  const sheet = useRef<BottomSheet>(null);

  useImperativeHandle(ref, () => ({
    snapToIndex: (index: number) => sheet.current?.snapToIndex(index),
  }));

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={backdropOpacity}
        appearsOnIndex={SHEET_RESTING}
        disappearsOnIndex={-1}
        pressBehavior="none"
        enableTouchThrough={backdropPassesTouches}
      />
    ),
    [backdropOpacity, backdropPassesTouches],
  );

  return (
    <BottomSheet
      ref={sheet}
      index={SHEET_RESTING}
      snapPoints={AUTH_SHEET_SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableOverDrag={false}
      enableHandlePanningGesture={false}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={renderBackdrop}
      backgroundStyle={[styles.background, { backgroundColor: theme.colors.surface }]}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
    >
      <BottomSheetView testID={testID} style={styles.content}>
        {children}
      </BottomSheetView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: TOP_RADIUS, borderTopRightRadius: TOP_RADIUS },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 24,
  },
});
