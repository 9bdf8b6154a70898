/*
 * Shows a spinner and replaces itself with the sign-in route as soon as the tab gains focus.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/foundation/theme';

/** The guests' tab: it only forwards to sign-in, once per mount, on its first focus. */
export function GuestSignInTab() {
  const router = useRouter();
  const { colors } = useAppTheme();
  // A ref keeps the mark across focus changes without causing a render.
  const redirected = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (redirected.current) return undefined;
      redirected.current = true;
      // The zero delay lets the focus effect finish before navigation starts.
      const timer = setTimeout(() => router.replace('/auth/signinScreen'), 0);
      // Losing focus or unmounting first cancels the pending navigation.
      return () => clearTimeout(timer);
    }, [router]),
  );

  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]} testID="guest-sign-in-tab">
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
