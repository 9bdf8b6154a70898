import { Stack } from 'expo-router';

/** The app's root stack. Providers and start-up steps join it as they land. */
export default function RootLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ gestureEnabled: false }} />
      <Stack.Screen name="(tabs)" options={{ gestureEnabled: false }} />
      <Stack.Screen name="(protected)" options={{ gestureEnabled: true }} />
      <Stack.Screen name="onboarding" options={{ gestureEnabled: false }} />
      <Stack.Screen name="auth" options={{ gestureEnabled: false }} />
      <Stack.Screen name="faq" options={{ gestureEnabled: true }} />
      <Stack.Screen name="help" options={{ gestureEnabled: true }} />
      <Stack.Screen name="privacyPolicy" options={{ gestureEnabled: true }} />
      <Stack.Screen name="termsAndConditions" options={{ gestureEnabled: true }} />
    </Stack>
  );
}

/** Kept for callers of the root module; the live flag is in foundation/navigation/routerRef. */
export function isAppReady(): boolean {
  return false;
}
