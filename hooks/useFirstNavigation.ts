import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shouldLetRootHandleInitialUrl } from '@/foundation/chargerLinks';
import { getItem, SECURE_STORE_KEYS } from '@/foundation/storage';
import { appLinks } from '@/platform/linking';

const HOME = '/(tabs)/home/homeScreen';

/**
 * The first screen's one navigation, once the splash has ended and the
 * onboarding flag has been read: onboarding, the home tab, or nothing when
 * the root layout routes the launch link itself.
 */
export function useFirstNavigation(splashDone: boolean): void {
  const router = useRouter();
  const navigated = useRef(false);
  const leftToRoot = useRef(false);
  const [onboarding, setOnboarding] = useState<{ read: boolean; value: string | null }>({
    read: false,
    value: null,
  });

  useEffect(() => {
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
        if (shouldLetRootHandleInitialUrl(launchUrl)) {
          navigated.current = true;
          leftToRoot.current = true;
          return;
        }
        navigated.current = true;
        router.replace(onboarding.value == null ? '/onboarding/onboardingScreen' : HOME);
      } catch (error) {
        console.error('Navigation error:', error);
        if (!navigated.current) {
          navigated.current = true;
          router.replace(HOME);
        }
      }
    })();
  }, [splashDone, onboarding, router]);

  // When the root pushed the launch link's screen over this one, coming back
  // must not land on a finished splash: go on to the home tab instead.
  const focusCount = useRef(0);
  useFocusEffect(
    useCallback(() => {
      focusCount.current += 1;
      if (focusCount.current > 1 && leftToRoot.current) router.replace(HOME);
    }, [router]),
  );
}
