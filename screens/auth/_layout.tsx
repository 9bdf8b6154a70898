import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/foundation/direction';

/** The sign-in flow's own stack. The first screen cannot be left by a swipe. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={stackScreenOptions()}>
      <Stack.Screen name="signinScreen" options={{ gestureEnabled: false }} />
      <Stack.Screen name="registerScreen" options={{ gestureEnabled: true }} />
      <Stack.Screen name="verificationScreen" options={{ gestureEnabled: true }} />
    </Stack>
  );
}
