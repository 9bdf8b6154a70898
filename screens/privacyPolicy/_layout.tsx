/*
 * Gives the privacy policy route its own stack, built on the shared screen options.
 */
import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/foundation/direction';

export default function PrivacyPolicyLayout() {
  return (
    <Stack screenOptions={stackScreenOptions()}>
      <Stack.Screen name="privacyPolicyScreen" />
    </Stack>
  );
}
