/*
 * Shows the introduction pages one at a time and leaves for the sign-in route after the last. On
 * mount it first reads a stored flag behind a loader; if the flag is set, the router goes to the
 * root route and no page is drawn. Otherwise the forward button raises the page index until the
 * last page, where it stores that same flag and replaces the route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Loader } from '@/components/account/Loader';
import { MyStatusBar } from '@/components/widgets/MyStatusBar';
import { absoluteEnd, getForwardIcon, isRtl, rowDirection, screenContainerStyle } from '@/foundation/direction';
import { getItem, SECURE_STORE_KEYS, setItem } from '@/foundation/storage';
import { Colors, useAppTheme, useEdgeToEdgeInsets, withOpacity } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { LAST_ONBOARDING_PAGE, ONBOARDING_PAGES } from './onboardingPages';

const DOT_IDLE = '#D9D9D9';

/** The three introduction pages of a new installation, stepped through with one forward button. */
export function OnboardingScreen() {
  const { t } = useAppTranslation('onboarding');
  const router = useRouter();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const { bottomInset, leftInset, rightInset } = useEdgeToEdgeInsets();
  // Starts as true so the first page does not flash up for someone who has already seen it.
  const [checking, setChecking] = useState(true);
  const [page, setPage] = useState(0);

  useEffect(() => {
    // The storage read can outlast the screen; this flag lets the late result be dropped.
    let mounted = true;
    void (async () => {
      let seen: string | null = null;
      try {
        seen = await getItem(SECURE_STORE_KEYS.onboardingCompleted);
      } catch {
        // A failed read counts as not seen: showing the pages again is better than staying on the
        // loader.
        seen = null;
      }
      if (!mounted) return;
      if (seen) {
        // checking stays true here on purpose, so the loader remains until the root route takes
        // over.
        router.replace('/');
        return;
      }
      setChecking(false);
    })();
    return () => {
      mounted = false;
    };
  }, [router]);

  if (checking) {
    return (
      <View style={screenContainerStyle({ backgroundColor: colors.background })}>
        <Loader visible />
      </View>
    );
  }

  // With three pages, presses on index 0 and 1 move to 1 and 2, and the press on index 2 finishes
  // the introduction.
  const goToNextScreen = () => {
    if (page < LAST_ONBOARDING_PAGE) {
      setPage(page + 1);
      return;
    }
    // The sign-in screen opens at once; the flag is stored on the way.
    void setItem(SECURE_STORE_KEYS.onboardingCompleted, 'true');
    // Replacing instead of pushing keeps the introduction out of the back history.
    router.replace('/auth/signinScreen');
  };

  // Stays in range because page starts at 0 and grows only while it is below LAST_ONBOARDING_PAGE.
  const current = ONBOARDING_PAGES[page];
  // Leaves 100 points of the window width free but never goes below 120: a width of 400 gives a
  // disc of 300 with a radius of 150 and an icon of 135, while a width of 200 gives 120.
  const pictureSize = Math.max(120, width - 100);
  // The button sits on the end side, which is the left in a right-to-left layout, so it needs the
  // inset of that side.
  const endInset = isRtl() ? leftInset : rightInset;

  return (
    <View style={screenContainerStyle({ backgroundColor: colors.background })} testID={`onboarding-page-${page}`}>
      <MyStatusBar />
      <View style={styles.page}>
        <View style={styles.pictureArea}>
          <View
            style={[
              styles.picture,
              { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2, backgroundColor: withOpacity(colors.primary, 0.08) },
            ]}
          >
            <MaterialCommunityIcons name={current.picture} size={Math.round(pictureSize * 0.45)} color={colors.primary} />
          </View>
        </View>
        <Text style={[styles.title, { color: colors.onBackground }]} accessibilityRole="header">
          {t(current.title)}
        </Text>
        <Text style={[styles.description, { color: Colors.grayColor }]}>{t(current.description)}</Text>
        <View style={[styles.dots, { flexDirection: rowDirection() }]}>
          {ONBOARDING_PAGES.map((entry, index) => (
            <View
              key={entry.title}
              testID={index === page ? 'onboarding-dot-current' : 'onboarding-dot'}
              style={[styles.dot, { borderColor: colors.primary, backgroundColor: index === page ? colors.primary : DOT_IDLE }]}
            />
          ))}
        </View>
      </View>
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        accessibilityLabel="Next button"
        accessibilityHint="Navigates to the next onboarding screen or completes onboarding"
        onPress={goToNextScreen}
        style={[styles.next, { backgroundColor: colors.primary, bottom: 15 + bottomInset }, absoluteEnd(20 + endInset)]}
      >
        <MaterialIcons name={getForwardIcon()} size={30} color="#FFFFFF" accessibilityLabel="Next arrow icon" />
      </Pressable>
    </View>
  );
}

/**
 * The bottom padding of 100 keeps the centred content away from the floating button, which is 50
 * high and starts 15 above the bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingBottom: 100, alignItems: 'center', justifyContent: 'center', gap: 14 },
  pictureArea: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  dots: { gap: 8, marginTop: 12 },
  dot: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1 },
  next: { position: 'absolute', width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
