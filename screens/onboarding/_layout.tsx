import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/foundation/direction';

/** Onboarding's stack; there is no going back from it. */
export default function OnboardingLayout() {
  return (
    <Stack screenOptions={stackScreenOptions({ gestureEnabled: false })}>
      <Stack.Screen name="onboardingScreen" options={{ gestureEnabled: false }} />
    </Stack>
  );
}
