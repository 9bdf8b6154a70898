/*
 * Checks that opening the guest sign-in tab by its URL ends on the sign-in screen, with the tab
 * itself gone.
 */
import { screen } from 'expo-router/testing-library';

import { secureStoreDouble } from '@/platform/testing/stores';
import GuestSignInTab from '@/screens/(tabs)/guestSignIn/index';

import { renderAccountRoute, setLanguage } from './accountTestSupport';

beforeEach(async () => {
  // Emptying the store first leaves no stored session behind.
  secureStoreDouble.reset();
  await setLanguage('en');
});
afterAll(() => setLanguage('fa'));

it('forwards a guest who reaches the tab directly to sign-in', async () => {
  await renderAccountRoute({ '(tabs)/guestSignIn/index': GuestSignInTab }, '/(tabs)/guestSignIn');
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(screen.queryByTestId('guest-sign-in-tab')).toBeNull();
});
