/*
 * Walks through the onboarding pages and checks when the stored completion flag is read and
 * written. The flag lives in the secure store double, which is emptied before each test, so a test
 * that needs it sets it before opening the screen. With the flag set the screen moves on at once;
 * without it, or when it cannot be read, the pages are shown.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { applyLanguageDirection } from '@/foundation/direction';
import { plainStoreDouble, secureStoreDouble } from '@/platform/testing/stores';
import OnboardingScreen from '@/screens/onboarding/onboardingScreen';

import { renderAccountRoute, setLanguage } from './accountTestSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

// Without the resets, the flag stored by the walk-through would make later tests skip the pages.
beforeEach(async () => {
  secureStoreDouble.reset();
  plainStoreDouble.reset();
  await setLanguage('en');
});
afterAll(() => setLanguage('fa'));

const open = () => renderAccountRoute({ 'onboarding/onboardingScreen': OnboardingScreen }, '/onboarding/onboardingScreen');

it('goes on to the first screen at once when onboarding was done before', async () => {
  secureStoreDouble.values.set('onboardingCompleted', 'true');
  await open();
  expect(await screen.findByText('first screen')).toBeTruthy();
  expect(screen.queryByTestId('onboarding-next')).toBeNull();
});

it('steps through three pages, then stores the flag and opens sign-in', async () => {
  await open();
  expect(await screen.findByText('Find nearby charging stations')).toBeTruthy();
  // The pattern matches both kinds of dot, so the order of the ids shows that the first of three
  // pages is current.
  expect(screen.getAllByTestId(/onboarding-dot/).map((dot) => dot.props.testID)).toEqual([
    'onboarding-dot-current',
    'onboarding-dot',
    'onboarding-dot',
  ]);
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(screen.getByText('Select a charger')).toBeTruthy();
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(screen.getByText('Plug and start charging')).toBeTruthy();
  // Reaching the last page is not enough: the flag is written only by the third press, so someone
  // who quits here sees the pages again.
  expect(secureStoreDouble.values.has('onboardingCompleted')).toBe(false);
  fireEvent.press(screen.getByTestId('onboarding-next'));
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(secureStoreDouble.values.get('onboardingCompleted')).toBe('true');
});

it('shows the pages when the flag cannot be read', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Makes reading from the store fail, which must count as "not done" and not block the start.
  secureStoreDouble.failWith('getItem');
  await open();
  expect(await screen.findByTestId('onboarding-next')).toBeTruthy();
});

it('points the forward arrow left and puts the button bottom-left in Persian', async () => {
  await setLanguage('fa');
  await open();
  const next = await screen.findByTestId('onboarding-next');
  expect(screen.getByTestId('icon:arrow-back')).toBeTruthy();
  // The style may be nested arrays, so it is flattened and merged from left to right, with later
  // entries winning as they do in React Native.
  const style = Object.assign({}, ...[next.props.style].flat(3));
  expect(style.left).toBe(20);
  expect(style.right).toBeUndefined();
  // Puts the layout direction back, since it was switched for Persian and outlives the rendered
  // screen.
  act(() => applyLanguageDirection('en'));
});
