/*
 * Gives the terms and conditions route its own stack, built on the shared screen options.
 */
import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/foundation/direction';

export default function TermsAndConditionsLayout() {
  return (
    <Stack screenOptions={stackScreenOptions()}>
      <Stack.Screen name="termsAndConditionsScreen" />
    </Stack>
  );
}
