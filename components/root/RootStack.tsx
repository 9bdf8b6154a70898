import { Stack } from 'expo-router';
import { stackScreenOptions } from '@/foundation/direction';
import { useRootStartup } from './useRootStartup';

const SCREENS: [name: string, gestureEnabled: boolean][] = [
  ['index', false],
  ['(tabs)', false],
  ['(protected)', true],
  ['onboarding', false],
  ['auth', false],
  ['faq', true],
  ['help', true],
  ['privacyPolicy', true],
  ['termsAndConditions', true],
];

/** The root stack; it also runs the root's start-up steps once the tree has drawn. */
export function RootStack() {
  useRootStartup();
  return (
    <Stack screenOptions={stackScreenOptions()}>
      {SCREENS.map(([name, gestureEnabled]) => (
        <Stack.Screen key={name} name={name} options={{ headerShown: false, gestureEnabled }} />
      ))}
    </Stack>
  );
}
