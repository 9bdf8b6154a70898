/*
 * Draws the coloured header above the tab screens, in one form for Home and one for the other
 * tabs. Both hand their content to a shared frame, which paints the gradient, keeps clear of the
 * screen's insets and lays the row out from left to right whatever the language. The two forms
 * differ in what they put in the row and how it is justified.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LanguageSwitcher } from '@/components/widgets/LanguageSwitcher';
import { getBuildSettings } from '@/foundation/config/buildSettings';
import { ltrLayout } from '@/foundation/direction';
import { Sizes, useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';

/**
 * The height without the system insets; the frame passes it to getTotalHeaderHeight for the height
 * it really takes.
 */
export const TAB_HEADER_HEIGHT = 56;

/**
 * The gradient fills the whole frame, the inset area included, while the row on top pads its
 * content by the insets, so the colour runs under the status bar and the text does not.
 */
function HeaderFrame({ children, justify }: { children: ReactNode; justify: 'space-between' | 'flex-end' }) {
  const theme = useAppTheme();
  const { topInset, leftInset, rightInset, getTotalHeaderHeight } = useEdgeToEdgeInsets();
  const { colors } = theme;
  // A theme without primaryDark ends the gradient in its starting colour, which gives a plain
  // fill.
  const end = (colors as { primaryDark?: string }).primaryDark ?? colors.primary;
  return (
    <View style={{ height: getTotalHeaderHeight(TAB_HEADER_HEIGHT), width: '100%' }}>
      <LinearGradient
        colors={[colors.primary, end]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        {...ltrLayout([
          styles.row,
          {
            justifyContent: justify,
            paddingTop: topInset,
            paddingLeft: 1.5 * Sizes.fixPadding + leftInset,
            paddingRight: 1.5 * Sizes.fixPadding + rightInset,
          },
        ])}
      >
        {children}
      </View>
    </View>
  );
}

/** Home: the compact language switcher at the left, the brand at the right, in both languages. */
export function HomeHeader() {
  const { colors } = useAppTheme();
  return (
    <HeaderFrame justify="space-between">
      <View style={styles.noShrink}>
        <LanguageSwitcher compact />
      </View>
      <View style={styles.titleRow}>
        <MaterialIcons name="ev-station" size={24} color={colors.onPrimary} />
        <Text style={[styles.title, { color: colors.onPrimary }]} numberOfLines={1} ellipsizeMode="tail">
          {getBuildSettings().productName}
        </Text>
      </View>
    </HeaderFrame>
  );
}

/** The other tabs: their icon and title, pushed to the right end. */
export function TabHeader({ icon, title }: { icon: ReactNode; title: string }) {
  const { colors } = useAppTheme();
  return (
    <HeaderFrame justify="flex-end">
      <View style={styles.titleRow}>
        {icon}
        <Text style={[styles.title, { color: colors.onPrimary }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </HeaderFrame>
  );
}

/**
 * React Native does not shrink flex items by default. The title and its row allow it, so a long
 * title is cut with an ellipsis, while noShrink keeps the language switcher at full width.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 0.6 * Sizes.fixPadding,
  },
  noShrink: { flexShrink: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 0.75 * Sizes.fixPadding, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 24, flexShrink: 1 },
});
