import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/foundation/direction';

/** The name screen's stack; the screen cannot be swiped away, it ends only through a save. */
export default function UpdateNameLayout() {
  return (
    <Stack screenOptions={stackScreenOptions({ presentation: 'card' as const })}>
      <Stack.Screen name="updateNameScreen" options={{ gestureEnabled: false }} />
    </Stack>
  );
}
