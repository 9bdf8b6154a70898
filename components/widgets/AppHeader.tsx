/*
 * Draws the bar at the top of a screen and places the support call started from its help button. A
 * press there passes the phone from the loaded settings to handleCall, which has formatPhoneNumber
 * turn it into "+" form and then opens it as a tel: link or shows one alert. The bar mirrors
 * itself for right-to-left languages by reversing its row and swapping the alignment of its two
 * side slots.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Alert, Linking, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { getBackChevronIcon, isRtl, ltrLayout, normalizeWesternDigits, rowDirection } from '@/foundation/direction';
import { MARKET_CONFIG } from '@/foundation/market';
import { Sizes, useAppTheme, useEdgeToEdgeInsets, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useGetSettings } from '@/services/apiService';
import { fixedT, useAppTranslation } from '@/translations/useAppTranslation';

/**
 * Height of the bar without the top inset; the component has getTotalHeaderHeight turn it into the
 * full height.
 */
export const HEADER_CONTENT_HEIGHT = 65;
/** The shortest dialable support number, its "+" included. */
const MIN_DIALABLE_LENGTH = 10;

export type AppHeaderProps = {
  title?: string;
  showBackButton?: boolean;
  showHelpButton?: boolean;
  /**
   * Replaces the default router.back() entirely, so the handler must do any navigation itself.
   */
  onBackPress?: () => void;
  /**
   * Takes precedence over the help button, even when showHelpButton is true.
   */
  customRightComponent?: ReactNode;
};

/**
 * The support number in dialable form: "+", the dial code and the national
 * number; nothing when it cannot be one. Digits typed in Persian or
 * Arabic-Indic form count as the digits they are.
 */
export function formatPhoneNumber(raw: unknown, dialCode: string = MARKET_CONFIG.dialCode): string | undefined {
  if (typeof raw !== 'string' && typeof raw !== 'number') return undefined;
  const text = String(raw);
  if (text === '' || text === 'N/A') return undefined;
  // Digits are converted to Western form first, because the filter keeps only 0-9 and would
  // otherwise delete Persian ones.
  const digits = normalizeWesternDigits(text).replace(/[^0-9]/g, '');
  // Drops both a trunk "0" and an international "00". With dial code "98", "0912 000 0000" becomes
  // "9120000000" and gains the code below, while "0098 912 000 0000" becomes "989120000000" and
  // already has it.
  const national = digits.replace(/^0+/, '');
  // This branch skips the ten-digit check below, so a short result such as "+98123" can leave
  // here; handleCall rejects it by length.
  if (dialCode !== '' && national.startsWith(dialCode)) return `+${national}`;
  if (national.length < 10) return undefined;
  return `+${dialCode}${national}`;
}

/**
 * Runs outside rendering, where hooks are not allowed, so the translator comes from fixedT.
 */
function showCallAlert(messageKey: 'phoneNumberNotAvailable' | 'invalidPhoneNumber' | 'cannotMakeCall' | 'callFailed') {
  const t = fixedT('help');
  Alert.alert(t('error'), t(messageKey), [{ text: t('ok'), style: 'default' }]);
}

/** Dials the operator's support number; every failure ends in one alert. */
export async function handleCall(supportPhone: unknown): Promise<void> {
  try {
    const given = typeof supportPhone === 'number' ? String(supportPhone) : supportPhone;
    // Anything but a non-empty string or a number, including undefined while the settings load,
    // becomes "N/A" and gets the "not available" alert rather than the "invalid" one.
    const phone = typeof given === 'string' && given !== '' ? given : 'N/A';
    if (phone === 'N/A') {
      showCallAlert('phoneNumberNotAvailable');
      return;
    }
    const number = formatPhoneNumber(phone);
    console.log('Original phone number:', phone);
    console.log('Formatted phone number:', number);
    if (!number || !number.startsWith('+') || number.length < MIN_DIALABLE_LENGTH) {
      showCallAlert('invalidPhoneNumber');
      return;
    }
    const address = `tel:${number}`;
    console.log('Phone URL:', address);
    // Both calls are awaited inside the try so that a rejection reaches the catch and its alert.
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
    else showCallAlert('cannotMakeCall');
  } catch (error) {
    console.error('Call error:', error);
    showCallAlert('callFailed');
  }
}

function lightImpact(): void {
  try {
    // Two guards are needed: the outer catch takes a synchronous throw, and the inner one a
    // rejected promise, which nobody awaits.
    Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => {});
  } catch {
    // Feedback is a courtesy.
  }
}

/** The gradient header bar: back, centred title, and the screen's own end component or call support. */
export function AppHeader({
  title,
  showBackButton = true,
  showHelpButton = true,
  onBackPress,
  customRightComponent,
}: AppHeaderProps) {
  const router = useRouter();
  const { t } = useAppTranslation('help');
  const { data: settings } = useGetSettings();
  const { colors } = useAppTheme();
  const { topInset, getTotalHeaderHeight } = useEdgeToEdgeInsets();
  const styles = useThemedStyles(createStyles);
  const rtl = isRtl();
  // The appended "26" is a hex alpha of 38/255, about 15% opacity, so onPrimary must be a
  // six-digit hex colour.
  const ripple = { color: `${colors.onPrimary}26`, borderless: true };

  const handleBackPress = () => {
    lightImpact();
    if (onBackPress) onBackPress();
    else router.back();
  };

  const onCallPress = () => {
    lightImpact();
    // The promise can be dropped because handleCall catches its own failures.
    void handleCall(settings?.contactDetails?.phone);
  };

  // When this stays null the end slot is still drawn, and its equal share of the width keeps the
  // title centred.
  let endContent: ReactNode = null;
  if (customRightComponent) endContent = customRightComponent;
  else if (showHelpButton) {
    endContent = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('callSupport', { defaultValue: 'Call Support' })}
        android_ripple={ripple}
        hitSlop={8}
        onPress={onCallPress}
        style={styles.iconButton}
      >
        <MaterialIcons name="help-outline" size={24} color={colors.onPrimary} />
      </Pressable>
    );
  }

  // The row is padded by topInset while the gradient fills the whole height, so colour runs behind
  // the translucent status bar. In right-to-left the back slot sits at the right, hence its
  // "flex-end" to hug the outer edge.
  return (
    <View style={{ height: getTotalHeaderHeight(HEADER_CONTENT_HEIGHT) }}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" animated />
      <LinearGradient
        colors={[colors.primary, colors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        testID="app-header-row"
        {...ltrLayout([styles.row, { paddingTop: topInset, flexDirection: rowDirection() }])}
      >
        <View style={[styles.side, { alignItems: rtl ? 'flex-end' : 'flex-start' }]}>
          {showBackButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('goBack', { defaultValue: 'Go Back' })}
              android_ripple={ripple}
              hitSlop={8}
              onPress={handleBackPress}
              style={styles.iconButton}
            >
              <MaterialIcons name={getBackChevronIcon()} size={28} color={colors.onPrimary} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.titleSlot}>
          <Text accessibilityRole="header" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {title}
          </Text>
        </View>
        <View testID="app-header-end" style={[styles.side, { alignItems: rtl ? 'flex-start' : 'flex-end' }]}>
          {endContent}
        </View>
      </View>
    </View>
  );
}

function createStyles(theme: AppTheme) {
  const { colors, typography } = theme;
  return StyleSheet.create({
    // The row mirrors by rowDirection alone: a surrounding right-to-left
    // direction would flip it a second time, back to left-to-right.
    row: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 1.5 * Sizes.fixPadding,
    },
    side: { flex: 1, justifyContent: 'center' },
    titleSlot: { flex: 2, justifyContent: 'center' },
    title: {
      ...typography.titleMedium,
      fontSize: 18,
      fontWeight: '700',
      color: colors.onPrimary,
      textAlign: 'center',
    },
    iconButton: { padding: 4 },
  });
}

export default AppHeader;
