import { focusManager } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { handleUniversalLinkNavigation, parseChargerLink } from '@/foundation/chargerLinks';
import { isChargePaymentActive } from '@/foundation/navigation/chargePaymentGuard';
import { setAppReady, setRouter } from '@/foundation/navigation/routerRef';
import { useOnlineManager } from '@/components/root/useOnlineManager';
import { appLinks } from '@/platform/linking';
import { configureAndroidChannel } from './configureAndroidChannel';

const LAUNCH_URL_DELAY_MS = 1000;

// The launch link belongs to the process, not to one mount of the root.
let launchUrlRead = false;

/** For tests that start the process over. */
export function resetLaunchUrlForTests(): void {
  launchUrlRead = false;
}

type RouterLike = Parameters<typeof handleUniversalLinkNavigation>[1];

/**
 * A link as the log shows it: without its query and fragment, where payment
 * returns carry their payment reference.
 */
export function linkForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}

function handleUniversalLink(url: string | null | undefined, router: RouterLike): void {
  if (!url) return;
  console.log('Universal link received:', linkForLog(url));
  // Routing a charger link replaces the start screen, which would drop a payment under way there.
  if (isChargePaymentActive() && parseChargerLink(url)) {
    console.log('Charger link left to the payment under way');
    return;
  }
  handleUniversalLinkNavigation(url, router);
}

/** The root layout's own start-up steps, in order, once the tree has drawn. */
export function useRootStartup(): void {
  const router = useRouter();

  useOnlineManager();

  // The app's state is the cache's one focus signal. In the browser the cache would otherwise also watch
  // the page's visibility itself, and every return to the app would refetch twice.
  useEffect(() => {
    focusManager.setEventListener((setFocused) => {
      const subscription = AppState.addEventListener('change', (status: AppStateStatus) =>
        setFocused(status === 'active'),
      );
      return () => subscription.remove();
    });
    return () => focusManager.setEventListener(() => undefined);
  }, []);

  useEffect(() => {
    setAppReady(true);
    setRouter(router);
  }, [router]);

  useEffect(() => {
    const unsubscribe = appLinks.onUrl((url) => handleUniversalLink(url, router));
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    if (!launchUrlRead) {
      launchUrlRead = true;
      appLinks
        .getInitialURL()
        .then((url) => {
          if (!url || !active) return;
          console.log('Initial URL:', linkForLog(url));
          timer = setTimeout(() => handleUniversalLink(url, router), LAUNCH_URL_DELAY_MS);
        })
        .catch((error) => console.error('Error getting initial URL:', error));
    }
    return () => {
      active = false;
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, [router]);

  useEffect(() => {
    configureAndroidChannel();
  }, []);
}
