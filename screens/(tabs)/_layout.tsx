/*
 * Draws the tab shell: a spinner while the loading gate is up, then the tabs that suit the sign-in
 * state, with the update prompt beside them. `useTabShell` supplies the gate, the sign-in flag and
 * the prompt's state. Every tab is declared on each render, and those that don't apply are hidden
 * rather than left out, so the set of routes stays the same through sign-in and sign-out. The
 * navigator takes its colours and bar style from the theme and the bottom inset, and a custom bar
 * draws the tabs. The tab bar's measurements are also exported from here.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, Tabs } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StatusBar, View } from 'react-native';
import { DirectionalTabBar } from '@/components/tabs/DirectionalTabBar';
import { getTabBarStyle } from '@/components/tabs/tabBarStyle';
import { HomeHeader, TabHeader } from '@/components/tabs/TabHeaders';
import { useTabShell } from '@/components/tabs/useTabShell';
import { UpdateModal } from '@/components/widgets/UpdateModal';
import { isWalletEnabled } from '@/foundation/config/appConfig';
import { isRtl, normalizeLanguageCode, screenContainerStyle } from '@/foundation/direction';
import { Colors, useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';

export {
  TAB_BAR_EXTRA_SAFE,
  TAB_BAR_HEIGHT,
  TAB_BAR_HORIZONTAL_INSET,
  getTabBarStyle,
} from '@/components/tabs/tabBarStyle';

const ICON_SIZE = 24;
/**
 * A horizontal scale of -1 flips an icon left to right without changing its size.
 */
const MIRRORED = { transform: [{ scaleX: -1 }] };

// Home stays the first tab shown, whichever order the bar lists the tabs in.
export const unstable_settings = { initialRouteName: 'home/homeScreen' };

export default function TabLayout() {
  const theme = useAppTheme();
  const { colors } = theme;
  const { bottomInset } = useEdgeToEdgeInsets();
  const { t, i18n } = useTranslation('common');
  const { t: tAuth } = useTranslation('auth');
  const shell = useTabShell();

  // This return has to stay below the hooks above: React needs the same hooks called in the same
  // order on each render, whether the gate is up or not.
  if (shell.showLoadingGate) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.whiteColor }}>
        <ActivityIndicator color={Colors.primaryColor} />
      </View>
    );
  }

  const signedIn = shell.signedIn;
  // The wallet needs both a signed-in customer and the feature switched on; a guest does not see
  // the tab even when the wallet is enabled.
  const walletShown = signedIn && isWalletEnabled();
  // In expo-router an `href` of null takes a tab out of the bar while its route stays registered.
  // The guest sign-in tab spreads this in when signed in, the account tabs when signed out.
  const hidden = { href: null } as const;
  // Serves as the navigator's `key`, so a change of language or direction builds a new navigator
  // instead of updating the old one, and the navigation state held inside it starts afresh. The
  // code `en` laid out left to right gives `en-ltr`.
  const navigatorKey = `${normalizeLanguageCode(i18n.language)}-${isRtl() ? 'rtl' : 'ltr'}`;
  // The icons choose their colour here from `focused` and ignore the colour the navigator passes;
  // the same two theme colours are set as the bar's tints below, which keeps icon and label alike.
  const tint = (focused: boolean) => (focused ? colors.primary : colors.textMuted);

  // Home stays the first route in both directions; the bar draws the tabs from the layout's start edge.
  const tabScreens = [
        <Tabs.Screen
          key="home/homeScreen"
          name="home/homeScreen"
          options={{
            title: t('tabs.home'),
            headerShown: true,
            // Home has a header of its own; the other tabs that show one share `TabHeader` with an
            // icon and a title.
            header: () => <HomeHeader />,
            tabBarIcon: ({ focused }) => <MaterialIcons name="home" size={ICON_SIZE} color={tint(focused)} />,
          }}
        />,
        <Tabs.Screen
          key="guestSignIn/index"
          name="guestSignIn/index"
          options={{
            ...(signedIn ? hidden : {}),
            title: tAuth('signinButton'),
            // The arrow goes in at the reading side: drawn mirrored in right-to-left.
            tabBarIcon: ({ focused }) => (
              <MaterialIcons name="login" size={ICON_SIZE} color={tint(focused)} style={isRtl() ? MIRRORED : undefined} />
            ),
          }}
          listeners={{
            tabPress: (event) => {
              // Stops the navigator's own switch to this tab, so a tap leaves the current tab in
              // place and opens the sign-in screen instead.
              event.preventDefault();
              // A zero timeout moves the push to a later turn, after the tab press has been fully
              // handled.
              setTimeout(() => router.push('/auth/signinScreen'), 0);
            },
          }}
        />,
        <Tabs.Screen
          key="manage-vehicles/ManageVehicles"
          name="manage-vehicles/ManageVehicles"
          options={{
            ...(signedIn ? {} : hidden),
            title: t('tabs.myVehicles'),
            headerShown: true,
            // Header icons use `onPrimary`, a fixed colour for the header, not the focus-dependent
            // tint of the bar icon below.
            header: () => (
              <TabHeader
                icon={<Ionicons name="car" size={ICON_SIZE} color={colors.onPrimary} />}
                title={t('tabs.myVehicles')}
              />
            ),
            tabBarIcon: ({ focused }) => <Ionicons name="car" size={ICON_SIZE} color={tint(focused)} />,
          }}
        />,
        <Tabs.Screen
          key="chargingHistory/history"
          name="chargingHistory/history"
          options={{
            ...(signedIn ? {} : hidden),
            title: t('tabs.bookings'),
            headerShown: true,
            // The header title uses `tabs.myBookings` while the bar label uses `tabs.bookings`, so
            // the two texts are translated separately.
            header: () => (
              <TabHeader
                icon={<FontAwesome name="history" size={ICON_SIZE} color={colors.onPrimary} />}
                title={t('tabs.myBookings')}
              />
            ),
            tabBarIcon: ({ focused }) => <FontAwesome name="history" size={ICON_SIZE} color={tint(focused)} />,
          }}
        />,
        <Tabs.Screen
          key="wallet/index"
          name="wallet/index"
          options={{
            ...(walletShown ? {} : hidden),
            title: t('tabs.wallet'),
            headerShown: true,
            // Unlike bookings and profile, the wallet uses one text, `tabs.wallet`, for both the
            // bar label and the header.
            header: () => (
              <TabHeader
                icon={<MaterialIcons name="account-balance-wallet" size={ICON_SIZE} color={colors.onPrimary} />}
                title={t('tabs.wallet')}
              />
            ),
            tabBarIcon: ({ focused }) => (
              <MaterialIcons name="account-balance-wallet" size={ICON_SIZE} color={tint(focused)} />
            ),
          }}
        />,
        <Tabs.Screen
          key="profile/ProfileScreen"
          name="profile/ProfileScreen"
          options={{
            ...(signedIn ? {} : hidden),
            title: t('tabs.profile'),
            headerShown: true,
            // As with bookings, the header has its own text: `tabs.myProfile` here, `tabs.profile`
            // in the bar.
            header: () => (
              <TabHeader
                icon={<MaterialIcons name="person" size={ICON_SIZE} color={colors.onPrimary} />}
                title={t('tabs.myProfile')}
              />
            ),
            tabBarIcon: ({ focused }) => <MaterialIcons name="person" size={ICON_SIZE} color={tint(focused)} />,
          }}
        />,
  ];

  // The update prompt is a sibling of the navigator, so a remount through `navigatorKey` does not
  // touch it; its visibility lives in the shell hook.
  return (
    <View style={[screenContainerStyle(), { backgroundColor: 'transparent' }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} translucent animated />
      <Tabs
        key={navigatorKey}
        tabBar={(props) => <DirectionalTabBar {...props} />}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.textMuted,
          tabBarShowLabel: true,
          tabBarHideOnKeyboard: true,
          tabBarStyle: getTabBarStyle(theme, bottomInset),
          tabBarLabelStyle: { fontSize: 11, fontWeight: '500', marginTop: 2 },
          tabBarIconStyle: { marginTop: 2 },
          // The navigator hands the selected state and the label as aria props: pass them on for screen readers.
          tabBarButton: ({ children, style, onPress, onLongPress, testID, 'aria-selected': selected, 'aria-label': label }) => (
            <Pressable
              style={style}
              onPress={onPress}
              onLongPress={onLongPress}
              accessibilityRole="tab"
              accessibilityState={{ selected: selected === true }}
              accessibilityLabel={label}
              testID={testID}
              android_ripple={{ color: `${colors.primary}20`, borderless: false }}
            >
              {children}
            </Pressable>
          ),
        }}
      >
        {tabScreens}
      </Tabs>
      <UpdateModal visible={shell.updateVisible} onClose={shell.closeUpdate} />
    </View>
  );
}
