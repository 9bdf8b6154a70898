/*
 * Draws the common frame around a session screen: a gradient strip behind the status bar, an
 * optional top section, a scrolling card for the children and an optional footer. The back control
 * sits inside the top section, so it appears only when that section does. The footer lies over the
 * body at the bottom edge, and takes no part in the column's layout. The scroll content therefore
 * gets bottom padding chosen from the same flag that draws the footer, and the two have to stay in
 * step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getBackIcon, rowDirection, screenContainerStyle } from '@/foundation/direction';
import { Colors, useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';

export type PageLayoutProps = {
  children?: ReactNode;
  /** The top section's content; without it the page has no top section and no back control. */
  imageSection?: ReactNode;
  /**
   * Has an effect only together with imageSection, since the control is drawn inside the top
   * section.
   */
  showBackButton?: boolean;
  /** Without it the back control goes back in the router. */
  onBackPress?: () => void;
  /**
   * Paints the root behind the strip and the card. The card has its own surface colour from the
   * theme, which contentStyle can override.
   */
  backgroundColor?: ColorValue;
  /** Merged last over the body card. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Not enough by itself: the footer also needs bottomButton content.
   */
  showBottomButton?: boolean;
  /** The footer's content, pinned to the bottom edge. */
  bottomButton?: ReactNode;
  /** Read to screen readers on the back control. */
  backLabel?: string;
};

/** Room the body leaves under its content for the footer that lies over it. */
const FOOTER_ROOM = 176;
/**
 * Extra space on top of FOOTER_ROOM. With a bottom inset of 34 the padding is 176 + 34 + 18 = 228.
 */
const FOOTER_GAP = 18;
/**
 * Bottom padding of the scroll content when no footer is drawn. The bottom inset is not added to
 * it.
 */
const NO_FOOTER_ROOM = 36;
/**
 * Height of gradient below the top inset: an inset of 47 gives a strip of 62, and an inset of 0
 * still leaves 15.
 */
const STRIP_EXTRA = 15;
/** Share of the window height that the top section takes. */
export const TOP_SECTION_SHARE = 0.26;

/** The frame of the session screens: a gradient strip, an optional top section, a scrolling body card and a footer. */
export function PageLayout({
  children,
  imageSection,
  showBackButton = true,
  onBackPress,
  backgroundColor = Colors.whiteColor,
  contentStyle,
  showBottomButton = false,
  bottomButton,
  backLabel = 'Back',
}: PageLayoutProps) {
  const router = useRouter();
  const { colors } = useAppTheme();
  const { topInset, bottomInset } = useEdgeToEdgeInsets();
  // Read through the hook so that a rotation or resize renders again with a new height. A window
  // of 800 gives a top section of 800 * 0.26 = 208.
  const { height } = useWindowDimensions();
  // Decides both the footer and the padding that keeps the last content clear of it. Only
  // undefined and null count as no content.
  const hasFooter = showBottomButton && bottomButton !== undefined && bottomButton !== null;
  const hasTop = imageSection !== undefined && imageSection !== null;
  const goBack = onBackPress ?? (() => router.back());

  // The footer is placed outside the keyboard-avoiding view, so the padding added there on iOS
  // lifts the body and not the footer.
  return (
    <View style={screenContainerStyle({ backgroundColor })} testID="page-layout">
      <StatusBar style="light" />
      <LinearGradient
        testID="page-layout-strip"
        colors={[colors.primary, colors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ height: topInset + STRIP_EXTRA }}
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {hasTop ? (
          <View testID="page-layout-top" style={[styles.top, { height: height * TOP_SECTION_SHARE }]}>
            {imageSection}
            {showBackButton ? (
              <View style={[styles.backRow, { flexDirection: rowDirection() }]}>
                <Pressable
                  testID="page-layout-back"
                  accessibilityRole="button"
                  accessibilityLabel={backLabel}
                  onPress={goBack}
                  hitSlop={8}
                  style={styles.backButton}
                >
                  <MaterialIcons name={getBackIcon()} size={22} color={Colors.whiteColor} />
                </Pressable>
              </View>
            ) : null}
          </View>
        ) : null}
        <View
          testID="page-layout-body"
          style={[styles.body, { backgroundColor: colors.surface, borderColor: colors.borderSubtle }, contentStyle]}
        >
          <ScrollView
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{
              paddingBottom: hasFooter ? FOOTER_ROOM + bottomInset + FOOTER_GAP : NO_FOOTER_ROOM,
            }}
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      {hasFooter ? (
        <View
          testID="page-layout-footer"
          style={[
            styles.footer,
            { paddingBottom: bottomInset + 12, backgroundColor: colors.surface, borderTopColor: colors.outlineVariant },
          ]}
        >
          {bottomButton}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The body's hidden overflow clips scrolled content to the rounded top corners. The footer's
 * absolute position is what makes the bottom padding of the scroll content necessary.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { overflow: 'hidden' },
  backRow: { position: 'absolute', top: 8, left: 0, right: 0, paddingHorizontal: 16 },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  body: {
    flex: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 16,
    overflow: 'hidden',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});

export default PageLayout;
