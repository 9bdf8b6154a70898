import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { appLinkRoutePath, isAppDeepLinkUrl } from '@/foundation/appLinks';
import { linkTableRoute } from '@/foundation/chargerLinks';
import { useLatestLink } from '@/platform/linking';

const HOME = '/(tabs)/home/homeScreen';
// "Go home" goes back down to the home tab when one lies below (a replace would mount a second one
// and ask for its data again); on a page opened directly it takes the page's place.

/** App links and empty paths are not pages: they are sent back or home without a word. */
export function shouldBounce(path: string, unmatched: string | undefined): boolean {
  const candidate = path + (unmatched ?? '');
  return isAppDeepLinkUrl(candidate) || isAppDeepLinkUrl(path) || path.includes('://') || path === '/' || path === '';
}

/** True when the path is the form the router gives the app-scheme link that brought the app here. */
export function isPathOfAppLink(path: string, link: string | null): boolean {
  const linkPath = appLinkRoutePath(link);
  return linkPath !== null && linkPath.toLowerCase() === path.toLowerCase();
}

/** In the browser the address is the link: a path of the link table opens its screen. */
function addressRoute(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return linkTableRoute(window.location.href);
}

export default function NotFoundScreen() {
  const router = useRouter();
  const path = usePathname() ?? '';
  const params = useGlobalSearchParams<{ unmatched?: string | string[] }>();
  const unmatched = typeof params.unmatched === 'string' ? params.unmatched : undefined;
  const latestLink = useLatestLink();
  const bounce = shouldBounce(path, unmatched) || isPathOfAppLink(path, latestLink.url);
  const linkRoute = bounce ? null : addressRoute();

  useEffect(() => {
    if (linkRoute) {
      router.replace(linkRoute);
      return;
    }
    if (!bounce) return;
    if (router.canGoBack()) router.back();
    else router.replace(HOME);
  }, [bounce, linkRoute, router]);

  // Until the launch link is read, the path may still turn out to be an app link.
  if (bounce || linkRoute || !latestLink.known) {
    return (
      <View style={styles.container}>
        <ActivityIndicator />
      </View>
    );
  }

  return (
    <View style={styles.container} testID="not-found">
      <Text style={styles.title}>Page not found</Text>
      <Text style={styles.path}>{path || 'Unknown route'}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => router.dismissTo(HOME)}>
        <Text style={styles.buttonText}>Go home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  path: { fontSize: 14, opacity: 0.7, textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#0B8A6A',
  },
  buttonText: { color: '#fff', fontWeight: '600' },
});
