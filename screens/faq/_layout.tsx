/*
 * Gives the FAQ route its own stack, built on the shared screen options.
 */
import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/foundation/direction';

export default function FaqLayout() {
  return (
    <Stack screenOptions={stackScreenOptions()}>
      <Stack.Screen name="faqScreen" />
    </Stack>
  );
}
