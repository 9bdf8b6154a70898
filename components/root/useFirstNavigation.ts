import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shouldLetRootHandleInitialUrl } from '@/foundation/chargerLinks';
import { getItem, SECURE_STORE_KEYS } from '@/foundation/storage';
import { appLinks } from '@/platform/linking';

const HOME = '/(tabs)/home/homeScreen';
const ONBOARDING = '/onboarding/onboardingScreen';

// The root routes the launch link once per process, so only the first screen
// shown at start may leave its navigation to the root; a later visit to "/"
// (from onboarding, say) must navigate on its own or it would never leave the splash.
let launchLinkConsidered = false;

/** For tests that start the process over. */
export function resetFirstNavigationForTests(): void {
  launchLinkConsidered = false;
}

/**
 * The first screen's one navigation, once the splash has ended and the
 * onboarding flag has been read: onboarding, the home tab, or nothing when
 * the root layout routes the launch link itself.
 */
export function useFirstNavigation(splashDone: boolean): void {
  const router = useRouter();
  const navigated = useRef(false);
  // Where the first navigation leads; set once it has been decided.
  const destination = useRef<string | null>(null);
  const focused = useRef(false);
  const focusCount = useRef(0);
  const considersLaunchLink = useRef(!launchLinkConsidered);
  const [onboarding, setOnboarding] = useState<{ read: boolean; value: string | null }>({
    read: false,
    value: null,
  });

  useEffect(() => {
    launchLinkConsidered = true;
    let active = true;
    getItem(SECURE_STORE_KEYS.onboardingCompleted).then((value) => {
      if (active) setOnboarding({ read: true, value });
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!splashDone || !onboarding.read || navigated.current) return;
    (async () => {
      try {
        const launchUrl = await appLinks.getInitialURL();
        if (considersLaunchLink.current && shouldLetRootHandleInitialUrl(launchUrl)) {
          navigated.current = true;
          destination.current = HOME;
          // The driver may have come back from the link's screen while the splash still played.
          if (focused.current && focusCount.current > 1) router.replace(HOME);
          return;
        }
        navigated.current = true;
        destination.current = onboarding.value == null ? ONBOARDING : HOME;
        router.replace(destination.current);
      } catch (error) {
        console.error('Navigation error:', error);
        if (!navigated.current) {
          navigated.current = true;
          destination.current = HOME;
          router.replace(HOME);
        }
      }
    })();
  }, [splashDone, onboarding, router]);

  // A screen pushed over this one (the root's launch link) can outlive the
  // first navigation: coming back must not land on a finished splash, so it
  // goes on to where the first navigation leads.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      focusCount.current += 1;
      if (focusCount.current > 1 && destination.current) router.replace(destination.current);
      return () => {
        focused.current = false;
      };
    }, [router]),
  );
}
