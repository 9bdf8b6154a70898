/*
 * Draws a pill that looks like a search field but acts as one button. Each render reads the
 * router, the home translations and the theme, and takes its styles from createStyles. A press
 * runs onPress, which pushes FULL_SEARCH_ROUTE without any parameters; no state is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

/**
 * The segment in parentheses is an expo-router group: it picks a layout folder and does not appear
 * in a browser's URL.
 */
export const FULL_SEARCH_ROUTE = '/(protected)/search/fullSearchScreen';

/** The primary colour at alpha 0x15 behind the station badge. */
const BADGE_TINT = 0x15 / 0xff;

export type SearchBarProps = { style?: StyleProp<ViewStyle> };

/** The search pill over the home map; it holds no text and opens the full search screen. */
export default function SearchBar({ style }: SearchBarProps) {
  const router = useRouter();
  const { t } = useAppTranslation('home');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);

  // push keeps the current screen on the stack, so going back returns to it. An error thrown by
  // the call itself is logged and goes no further, which leaves the user on the current screen.
  const onPress = useCallback(() => {
    try {
      router.push(FULL_SEARCH_ROUTE);
    } catch (error) {
      console.error('Error navigating to search screen:', error);
    }
  }, [router]);

  return (
    <Pressable
      testID="home-search-bar"
      accessibilityRole="button"
      accessibilityLabel="Search for charging stations"
      onPress={onPress}
      style={[styles.pill, style]}
    >
      <View style={styles.row}>
        <View style={styles.badge}>
          <MaterialIcons name="ev-station" size={20} color={colors.primary} />
        </View>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {t('findStationsByLocation')}
        </Text>
        <MaterialIcons name="search" size={22} color={colors.onSurfaceVariant} />
      </View>
    </Pressable>
  );
}

/**
 * The direction helpers run whenever this does, so row order and text alignment are not fixed at
 * module load. BADGE_TINT works out as 21 / 255, about 0.08 opacity. The text's flex: 1 takes the
 * width left between the two icons, which is what makes a long label shorten instead of pushing
 * the search icon out.
 */
function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  return StyleSheet.create({
    pill: {
      alignSelf: 'stretch',
      borderRadius: 999,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.outline,
      backgroundColor: colors.surface,
      paddingVertical: 8,
      paddingHorizontal: 10,
      shadowColor: colors.cardShadow,
      shadowOpacity: 1,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    row: { flexDirection: rowDirection(), alignItems: 'center', gap: 10 },
    badge: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: withOpacity(colors.primary, BADGE_TINT),
    },
    text: { ...typography.bodyMedium, flex: 1, color: colors.onSurfaceVariant, textAlign: textAlignStart() },
  });
}
