/*
 * Drives the profile screen through its header, sign-out, account deletion and theme toggle
 * against the demo backend. Tests sign in on the device themselves before opening the screen,
 * which lets them change the customer record or break a path first. Native alerts are recorded
 * instead of shown: a test reads the latest one and presses its buttons by their text, and that
 * press carries the flow on. Outcomes are then checked in three places: the screen, the backend's
 * request log and the secure store double.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Application from 'expo-application';

import { secureStoreDouble } from '@/platform/testing/stores';
import ProfileScreen from '@/screens/(tabs)/profile/ProfileScreen';

import { accountTestFile, alertsOfEachTest, renderAccountRoute } from './accountTestSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const server = accountTestFile({ quiet: ['log'] });
/**
 * Recorded alerts are the only way to reach the confirmation steps, as a native alert is not part
 * of the rendered tree.
 */
const alerts = alertsOfEachTest();

const openProfile = () =>
  renderAccountRoute({ '(tabs)/profile/ProfileScreen': ProfileScreen }, '/(tabs)/profile/ProfileScreen');

/**
 * Returns the record held in the backend's state, so changing it before the screen opens changes
 * what the screen loads.
 */
function demoCustomer() {
  const { demoCustomerId } = server.backend.control.fixtures();
  return server.backend.control.state().customers.get(demoCustomerId)!;
}

describe('the header', () => {
  it('shows the stored names, the phone line left-to-right and the version', async () => {
    server.signInOnDevice();
    const customer = demoCustomer();
    await openProfile();
    expect(await screen.findByText(`${customer.fname} ${customer.lname}`)).toBeTruthy();
    // The two left-to-right marks keep the plus sign and the country code in front of the number
    // when the surrounding text runs right to left.
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(`\u200e+98 ${customer.phoneNumber}\u200e`);
    // Uses 1.0.0 when the native version is null or empty, so the check holds with or without a
    // native build.
    expect(screen.getByText(`Version ${Application.nativeApplicationVersion || '1.0.0'}`)).toBeTruthy();
  });

  it('shows the first name alone and its initial when the last name is empty', async () => {
    server.signInOnDevice();
    // With an empty last name the full name must carry no trailing space, and the avatar shows the
    // capital S made from "sara".
    Object.assign(demoCustomer(), { fname: 'sara', lname: '' });
    await openProfile();
    expect(await screen.findByText('sara')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
  });

  it('shows the error rendering when the record cannot be loaded, and loads it again on Retry', async () => {
    server.signInOnDevice();
    server.backend.control.failPath('/customer/info', 500);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openProfile();
    expect(await screen.findByText('Failed to load profile')).toBeTruthy();
    // The session keeps its token on a server error, and says so once.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('AuthContext: Error fetching user data (non-auth error), keeping token', 500));
    expect(error).toHaveBeenCalledWith('AuthContext: Error fetching user data', 500);
    expect(warn).toHaveBeenCalledTimes(1);
    // The path has to answer again before Retry is pressed, or the second load would fail like the
    // first.
    server.backend.control.clearPath('/customer/info');
    fireEvent.press(screen.getByTestId('profile-retry'));
    expect(await screen.findByTestId('profile-name')).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('asks in an alert that a tap outside cancels, and signs out on "Logout"', async () => {
    server.signInOnDevice();
    await openProfile();
    fireEvent.press(await screen.findByTestId('profile-logout'));
    // The press is followed by a wait because the alert need not be open by the time the press
    // returns.
    await waitFor(() => expect(alerts.spy).toHaveBeenCalled());
    const shown = alerts.last();
    expect(shown).toMatchObject({ title: 'Confirm logout', message: 'Are you sure you want to logout?', options: { cancelable: true } });
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    alerts.press('Logout');
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(secureStoreDouble.values.has('userToken')).toBe(false);
  });
});

describe('account deletion', () => {
  // Goes through both alerts and starts the deletion without waiting for its result; callers wait
  // for the title of the next alert. Neither alert can be dismissed by a tap outside, unlike the
  // one for signing out.
  async function confirmTwice() {
    fireEvent.press(await screen.findByTestId('menu-delete-account'));
    expect(alerts.last()).toMatchObject({ title: 'Delete Account', options: { cancelable: false } });
    alerts.press('Delete Account');
    expect(alerts.last()).toMatchObject({ title: 'Final Confirmation', options: { cancelable: false } });
    alerts.press('Yes, Delete Forever');
  }

  it('deletes after two confirmations, clears the session keys only, and signs out on OK', async () => {
    server.signInOnDevice();
    // The theme and the onboarding flag belong to the device and not to the account, so they are
    // stored here to prove that the clean-up leaves them alone.
    secureStoreDouble.values.set('themeMode', 'dark');
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    const { queryClient } = await openProfile();
    await confirmTwice();
    // The last recorded alert stays "Final Confirmation" until the request and the clean-up are
    // over, so a change of title marks the end.
    await waitFor(() => expect(alerts.last().title).toBe('Account Deleted'));
    expect(alerts.last()).toMatchObject({ message: 'Your account and all associated data have been permanently deleted.', options: { cancelable: false } });
    expect(server.requestsTo('/customer/delete-my-data')).toHaveLength(1);
    expect(secureStoreDouble.values.has('userToken')).toBe(false);
    // The customer's record went with the cache; nothing of the account is shown from it any more.
    expect(queryClient.getQueryData(['getMe'])).toBeUndefined();
    // Under the alert the screen waits; it never shows the record's load failing.
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByText('Failed to load profile')).toBeNull();
    // The move to sign-in hangs on this press; until then the screen stays in its loading state
    // under the alert.
    alerts.press('OK');
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(secureStoreDouble.values.get('themeMode')).toBe('dark');
    expect(secureStoreDouble.values.get('onboardingCompleted')).toBe('true');
    // The token was gone already: the backend is not asked to drop the push token.
    expect(server.requestsTo('/customer/delete-fcm-token')).toHaveLength(0);
  });

  // Failure comes in two forms, an error status and an answer whose content reports failure. Both
  // must take the same way out, so checking the status alone would not do.
  it.each([
    ['a failed request', () => server.backend.control.failPath('/customer/delete-my-data', 500)],
    ['an answer that says it failed', () => server.backend.control.unsuccessfulPath('/customer/delete-my-data')],
  ])('after %s shows the error alert and keeps the customer signed in', async (_case, breakIt) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const token = server.signInOnDevice();
    breakIt();
    await openProfile();
    await confirmTwice();
    await waitFor(() => expect(alerts.last().title).toBe('Error'));
    expect(alerts.last().message).toBe('Failed to delete account. Please try again.');
    // Looks at every title recorded, so a success alert shown before the error would be caught as
    // well.
    expect(alerts.titles()).not.toContain('Account Deleted');
    // Comparing with the token from sign-in shows that it was kept, not removed and replaced.
    expect(secureStoreDouble.values.get('userToken')).toBe(token);
  });

  it('shows its progress and sends one request however often the final button is pressed', async () => {
    server.signInOnDevice();
    // Keeps the first request pending for 300 ms, so the second press lands while it is still
    // running.
    server.backend.control.delay(300, '/customer/delete-my-data');
    await openProfile();
    await confirmTwice();
    // The arguments of Alert.alert are title, message, buttons and options, so index 2 holds the
    // buttons. The last call is still the final confirmation, because the delayed request has not
    // led to another alert yet.
    const finalAlert = alerts.spy.mock.calls.at(-1)!;
    const again = finalAlert[2]!.find((b) => b.text === 'Yes, Delete Forever')!;
    // Runs the button's handler a second time, as a fast double tap would; the request count below
    // must stay at one.
    again.onPress?.();
    expect(await screen.findByTestId('loader-overlay')).toBeTruthy();
    await waitFor(() => expect(alerts.last().title).toBe('Account Deleted'));
    expect(server.requestsTo('/customer/delete-my-data')).toHaveLength(1);
  });
});

describe('the theme toggle', () => {
  it('turns the dark theme on with the switch and stores it; the current menu entry changes nothing', async () => {
    server.signInOnDevice();
    await openProfile();
    // The switch reports its new position as the event's value, so true asks for the dark theme.
    fireEvent(await screen.findByTestId('theme-switch'), 'valueChange', true);
    await waitFor(() => expect(secureStoreDouble.values.get('themeMode')).toBe('dark'));
    expect(screen.getByText('Dark')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open theme menu'));
    fireEvent.press(await screen.findByTestId('theme-option-light'));
    await waitFor(() => expect(secureStoreDouble.values.get('themeMode')).toBe('light'));
    expect(screen.getByText('Light')).toBeTruthy();
  });

  it('closes the menu without a change when the current mode is chosen', async () => {
    server.signInOnDevice();
    await openProfile();
    fireEvent.press(await screen.findByLabelText('Open theme menu'));
    // Counts writes instead of reading the stored value, since storing the same mode again would
    // leave that value unchanged and go unnoticed.
    const writes = () => secureStoreDouble.calls.filter((c) => c.operation === 'setItem' && c.key === 'themeMode').length;
    const before = writes();
    fireEvent.press(await screen.findByTestId('theme-option-light'));
    // The closed menu shows that the choice was handled, so a write made on the way would already
    // be counted.
    await waitFor(() => expect(screen.queryByTestId('theme-option-light')).toBeNull());
    expect(writes()).toBe(before);
  });
});
