/*
 * Shows two contact lines, built by one local helper, under a picture and a heading. The values
 * come from the settings query through `supportContactValues`, and the same two values go to
 * `useSupportContact`, which returns the press handlers, so a press acts on what the line shows.
 * There is no loading state: the page is drawn at once and filled in when the settings arrive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { ltrContentStyle, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { useGetSettings } from '@/services/apiService';
import type { AppSettings } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { supportContactValues } from './supportContact';
import { useSupportContact } from './useSupportContact';

/** The support team's phone and e-mail, opening the dialler or the mail app. */
export function HelpScreen() {
  const { t } = useAppTranslation('help');
  const theme = useAppTheme();
  const styles = useThemedStyles(createStyles);
  // Sizes the picture and follows rotation. At a width of 360 the box is 180 high and the icon 90;
  // at 390 they are 195 and 98, since 97.5 is rounded.
  const { width } = useWindowDimensions();
  const settings = useGetSettings();
  // Also called before the settings have arrived, then with undefined, so `supportContactValues`
  // has to accept a missing argument.
  const { phone, email } = supportContactValues((settings.data as AppSettings | undefined)?.contactDetails);
  const { handleCall, handleMail } = useSupportContact(phone, email);

  // A plain function and not a component: it is called in the markup, so its elements belong to
  // this screen and are not remounted when the function is created anew on each render. The value
  // keeps left-to-right content, which holds a phone number or address in order inside a Persian
  // page, while the row around it still starts on the reading side.
  const line = (icon: 'phone' | 'email', label: string, value: string, onPress: () => void, testID: string) => (
    <View style={styles.contact}>
      <View style={[styles.labelRow, { flexDirection: rowDirection() }]}>
        <MaterialIcons name={icon} size={20} color={theme.colors.primary} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Pressable accessibilityRole="link" onPress={onPress} testID={testID} style={{ flexDirection: rowDirection() }}>
        <Text style={[styles.value, ltrContentStyle()]}>{value}</Text>
      </Pressable>
    </View>
  );

  // The picture is decoration and is hidden from screen readers by two props, because iOS reads
  // the first and Android the second. `void` drops the result of `handleCall`, so the press
  // handler returns nothing.
  return (
    <PageWithHeader title={t('help')} contentStyle={{ paddingTop: 0 }}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.picture, { height: width / 2 }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <MaterialIcons name="support-agent" size={Math.round(width / 4)} color={theme.colors.primary} />
        </View>
        <Text style={[styles.heading, { textAlign: textAlignStart() }]} accessibilityRole="header">
          {t('talkToSupport')}
        </Text>
        <Text style={[styles.text, { textAlign: textAlignStart() }]}>{t('contactDetails')}</Text>
        {line('phone', t('supportPhoneNumber'), phone, () => void handleCall(), 'help-phone')}
        {line('email', t('supportEmailAddress'), email, handleMail, 'help-email')}
      </ScrollView>
    </PageWithHeader>
  );
}

/**
 * Text alignment and row direction are absent here on purpose of use: the markup adds them at
 * render, where the current language is known.
 */
function createStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  // `paddingBottom` overrides the general `padding` for that one side, giving more space after the
  // last card.
  return StyleSheet.create({
    content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl },
    picture: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 20,
      backgroundColor: withOpacity(colors.primary, 0.08),
      marginBottom: spacing.sm,
    },
    heading: { color: colors.onSurface, fontSize: 20, fontWeight: '700' },
    text: { color: colors.textMuted, fontSize: 14, lineHeight: 21 },
    contact: {
      gap: spacing.xs,
      padding: spacing.lg,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
      backgroundColor: colors.surface,
    },
    labelRow: { alignItems: 'center', gap: spacing.sm },
    label: { color: colors.onSurface, fontSize: 14, fontWeight: '600' },
    value: {
      color: colors.primary,
      fontSize: 16,
      textDecorationLine: 'underline',
      textDecorationColor: colors.primary,
    },
  });
}
