/*
 * Draws the root navigator from one table of route names, with the header hidden on every listed
 * screen.
 */
import { Stack } from 'expo-router';
import { stackScreenOptions } from '@/foundation/direction';

/**
 * The flag allows leaving by swipe: 'faq' can be swiped away, 'index' cannot. Names must match the
 * route files.
 */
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

/** The root stack with its per-screen options. */
export function RootStack() {
  return (
    <Stack screenOptions={stackScreenOptions()}>
      {SCREENS.map(([name, gestureEnabled]) => (
        <Stack.Screen key={name} name={name} options={{ headerShown: false, gestureEnabled }} />
      ))}
    </Stack>
  );
}
