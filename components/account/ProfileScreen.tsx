/*
 * Joins the customer record, the session state and the account actions into one page. Until the
 * record and session are ready it shows a spinner, and a failed load shows a retry button instead.
 * After that, the header gets its texts from helper functions, and the menu is drawn from a
 * memoised list of sections whose entries navigate or start the account deletion. Pulling down
 * fetches the record again, while the deletion state comes from the actions hook and blocks the
 * page with a loader.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Application from 'expo-application';
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Loader } from '@/components/account/Loader';
import { TAB_BAR_HEIGHT } from '@/components/tabs/tabBarStyle';
import { rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useEdgeToEdgeInsets, useThemedStyles, type AppTheme } from '@/foundation/theme';
import { useGetMe } from '@/services/apiService';
import { useAuth } from '@/services/session/AuthProvider';
import type { Customer } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { ProfileHeader } from './ProfileHeader';
import { profileAvatarUrl, profileDisplayName, profileInitials, profilePhoneLine } from './profileHeaderValues';
import { ProfileMenuCard, type MenuIconName } from './ProfileMenuCard';
import { ThemeToggle } from './ThemeToggle';
import { useProfileActions } from './useProfileActions';

/**
 * Shared by the header's avatar and the first menu entry, so both open the same screen.
 */
export const EDIT_PROFILE_ROUTE = '/(protected)/editProfile/editProfileScreen';

/**
 * testID doubles as the React key and must be unique within its section. isDestructive also
 * decides which entries are disabled while a deletion runs.
 */
type MenuItem = { option: string; icon: MenuIconName; onPress: () => void; isDestructive?: boolean; testID: string };
/**
 * The translated title is the React key of the section, so two sections must not have the same
 * title in a language.
 */
type MenuSection = { title: string; items: MenuItem[] };

/** The profile tab: who is signed in, the theme, the account menu, the version and sign-out. */
export function ProfileScreen() {
  const { t, i18n } = useAppTranslation('profile');
  const router = useRouter();
  const theme = useAppTheme();
  const styles = useThemedStyles(createStyles);
  const { bottomInset } = useEdgeToEdgeInsets();
  const me = useGetMe();
  // Renamed because the record's query has an isLoading of its own, and the two are tested side by
  // side below.
  const { isLoading: sessionLoading } = useAuth();
  // The hook owns the sign-out and deletion flows; this screen starts them and reads the two flags
  // to choose what to draw.
  const { confirmSignOut, confirmDeleteAccount, isDeleting, accountDeleted } = useProfileActions();
  // Set only by the pull gesture's handler, so other fetches of the record do not show the pull
  // spinner.
  const [refreshing, setRefreshing] = useState(false);

  const language = i18n.language;
  // The list holds texts and handlers but not isDeleting, which is read while the cards are drawn.
  // A change of that flag therefore disables the delete entry without building the list again.
  const sections = useMemo<MenuSection[]>(
    () => [
      {
        title: t('sections.account'),
        items: [
          { option: t('editProfile'), icon: 'person-outline', onPress: () => router.push(EDIT_PROFILE_ROUTE), testID: 'menu-edit-profile' },
          {
            option: t('paymentHistory'),
            icon: 'payment',
            onPress: () => router.push('/(protected)/paymentHistory/PaymentHistory'),
            testID: 'menu-payment-history',
          },
        ],
      },
      {
        title: t('sections.legal'),
        items: [
          {
            option: t('termsAndConditions'),
            icon: 'list-alt',
            // The cast makes the compiler accept the path without matching it against the known
            // routes, so a renamed screen would show up only when the entry is pressed. The other
            // casts in this list work the same way.
            onPress: () => router.push('termsAndConditions/termsAndConditionsScreen' as Href),
            testID: 'menu-terms',
          },
          {
            option: t('privacyPolicy'),
            icon: 'privacy-tip',
            onPress: () => router.push('privacyPolicy/privacyPolicyScreen' as Href),
            testID: 'menu-privacy',
          },
        ],
      },
      {
        title: t('sections.support'),
        items: [
          { option: t('faq'), icon: 'quiz', onPress: () => router.push('faq/faqScreen' as Href), testID: 'menu-faq' },
          { option: t('help'), icon: 'help-outline', onPress: () => router.push('help/helpScreen' as Href), testID: 'menu-help' },
        ],
      },
      {
        title: t('sections.dangerZone'),
        items: [
          { option: t('deleteAccount'), icon: 'delete-forever', onPress: confirmDeleteAccount, isDestructive: true, testID: 'menu-delete-account' },
        ],
      },
    ],
    // The menu is built anew when the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, router, confirmDeleteAccount, language],
  );

  // While the session is read the record's query has not started yet: that is the first load too.
  if (me.isLoading || sessionLoading || accountDeleted) {
    // Tested before the error state, so once the account is deleted the spinner stays, even if the
    // record's query then fails. The hooks all run above this point, because an early return must
    // not change their number or order.
    return (
      <View style={styles.centre} testID="profile-loading">
        <ActivityIndicator size="small" color={theme.colors.primary} />
      </View>
    );
  }

  // Replaces the whole page, header included, whenever the query is in its error state; the button
  // runs the same query again.
  if (me.isError) {
    return (
      <View style={styles.centre} testID="profile-error">
        <Text style={styles.errorText}>{t('failedToLoadProfile')}</Text>
        <Button mode="contained" onPress={() => void me.refetch()} testID="profile-retry">
          {t('retry', { ns: 'common' })}
        </Button>
      </View>
    );
  }

  // Null and undefined are folded into undefined, so the header helpers have one empty case to
  // handle. The name helper also receives the translated guest name.
  const customer = (me.data ?? undefined) as Customer | undefined;
  // The || operator also replaces an empty string, not just null, so the version label never ends
  // up blank.
  const version = Application.nativeApplicationVersion || '1.0.0';

  // Keeps the pull spinner on for exactly as long as the fetch takes.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await me.refetch();
    } finally {
      // Placed in finally so that a rejected fetch cannot leave the spinner turning.
      setRefreshing(false);
    }
  };

  // The header stands outside the scroll view and stays in place while the menu moves. The scroll
  // content adds the tab bar height, the bottom inset and some spacing as bottom padding, so that
  // the sign-out card can be scrolled clear of the tab bar.
  return (
    <View style={styles.screen}>
      <ProfileHeader
        displayName={profileDisplayName(customer, t('guestUser'))}
        initials={profileInitials(customer)}
        phoneLine={profilePhoneLine(customer)}
        avatarUrl={profileAvatarUrl(customer)}
        editLabel={t('editProfile')}
        onEdit={() => router.push(EDIT_PROFILE_ROUTE)}
      />
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: theme.spacing.xl + TAB_BAR_HEIGHT + 12 + bottomInset },
        ]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
        }
      >
        <Text style={styles.sectionTitle}>{t('preferencesSection').toUpperCase()}</Text>
        <View style={[styles.prefCard, { flexDirection: rowDirection() }]}>
          <MaterialIcons name="brightness-6" size={22} color={theme.colors.primary} />
          <View style={styles.prefTexts}>
            <Text style={[styles.prefTitle, { textAlign: textAlignStart() }]}>{t('appearance')}</Text>
            <Text numberOfLines={2} style={[styles.prefSubtitle, { textAlign: textAlignStart() }]}>
              {t('appearanceSubtitle')}
            </Text>
          </View>
          <ThemeToggle />
        </View>

        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title.toUpperCase()}</Text>
            {section.items.map((item) => (
              <ProfileMenuCard
                key={item.testID}
                testID={item.testID}
                label={item.option}
                icon={item.icon}
                onPress={item.onPress}
                destructive={item.isDestructive}
                disabled={item.isDestructive && isDeleting}
              />
            ))}
          </View>
        ))}

        <View style={styles.section}>
          <ProfileMenuCard testID="profile-version" label={t('versionLabel', { version })} icon="info-outline" trailing="none" />
          <ProfileMenuCard testID="profile-logout" label={t('logout')} icon="logout" destructive onPress={() => void confirmSignOut()} />
        </View>
      </ScrollView>
      <Loader visible={isDeleting} />
    </View>
  );
}

/**
 * Defined at module level so that useThemedStyles receives the same function on each render; an
 * inline function would be a new one every time. Colours and spacing come from the theme passed
 * in, so the sheet follows the active theme.
 */
function createStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, backgroundColor: colors.background },
    errorText: { color: colors.onSurface, fontSize: 15 },
    content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.sm },
    section: { gap: spacing.sm, marginTop: spacing.md },
    sectionTitle: {
      color: colors.textMuted,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 0.6,
      textAlign: textAlignStart(),
      marginTop: spacing.xs,
    },
    prefCard: {
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.borderSubtle,
      backgroundColor: colors.surface,
    },
    prefTexts: { flex: 1, gap: 2 },
    prefTitle: { color: colors.onSurface, fontSize: 15, fontWeight: '600' },
    prefSubtitle: { color: colors.textMuted, fontSize: 12 },
  });
}
