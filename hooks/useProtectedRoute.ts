import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { deleteItem, getItem, SECURE_STORE_KEYS } from '@/foundation/storage';

/**
 * A route guard by first path segment. The sign-in gate in use is the
 * protected pages layout; this hook is kept for screens that want to guard
 * themselves.
 */
export function useProtectedRoute(): void {
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0];

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const token = await getItem(SECURE_STORE_KEYS.userToken);
      if (cancelled) return;
      if (first === '(protected)' && !token) {
        await deleteItem(SECURE_STORE_KEYS.userToken);
        await deleteItem(SECURE_STORE_KEYS.userData);
        if (!cancelled) router.replace('/auth/signinScreen');
      } else if (first === 'auth' && token) {
        router.replace('/(tabs)/home/homeScreen');
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [first, router]);
}

export default useProtectedRoute;
