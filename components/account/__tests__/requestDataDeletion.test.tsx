/*
 * Checks the data deletion screen from the confirming dialog to sign-out, with the demo backend
 * answering and native alerts recorded. A confirmed deletion runs in order: the request, the
 * removal of the session keys and the cached queries, the success alert, and sign-out once OK is
 * pressed. The failing cases break one link of that chain and expect the error alert in place of
 * success. Tests sign in before opening the screen, and break a step only where its failure should
 * count.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { secureStoreDouble } from '@/platform/testing/stores';
import RequestDataDeletionScreen from '@/screens/(protected)/requestDataDeletion';

import { accountTestFile, alertsOfEachTest, renderAccountRoute } from './accountTestSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const server = accountTestFile({ quiet: ['log'] });
const alerts = alertsOfEachTest();

const open = () => renderAccountRoute({ '(protected)/requestDataDeletion': RequestDataDeletionScreen }, '/(protected)/requestDataDeletion');
/**
 * Reads the request log anew on each call, so it can be used before and after an action.
 */
const deletions = () => server.requestsTo('/customer/delete-my-data');

it.each(['data-deletion-cancel', 'data-deletion-close', 'data-deletion-backdrop'])(
  'closing the dialog with %s sends nothing',
  async (control) => {
    server.signInOnDevice();
    await open();
    fireEvent.press(await screen.findByTestId('request-deletion-button'));
    expect(await screen.findByText('Confirm Data Deletion')).toBeTruthy();
    expect(screen.getByText('The following data will be deleted:')).toBeTruthy();
    fireEvent.press(screen.getByTestId(control));
    // Waits for the dialog to close before counting, so that a request sent on closing would be
    // seen.
    await waitFor(() => expect(screen.queryByText('Confirm Data Deletion')).toBeNull());
    expect(deletions()).toHaveLength(0);
  },
);

it('deletes, removes the session keys, keeps the onboarding flag and signs out on OK', async () => {
  server.signInOnDevice();
  secureStoreDouble.values.set('onboardingCompleted', 'true');
  // The 200 ms delay keeps the deletion pending long enough to find the button disabled and press
  // it again.
  server.backend.control.delay(200, '/customer/delete-my-data');
  const { queryClient } = await open();
  fireEvent.press(await screen.findByTestId('request-deletion-button'));
  fireEvent.press(screen.getByTestId('data-deletion-confirm'));
  // Pending: the screen's button is disabled and cannot send a second request.
  await waitFor(() => expect(screen.getByTestId('request-deletion-button')).toBeDisabled());
  fireEvent.press(screen.getByTestId('request-deletion-button'));
  await waitFor(() => expect(alerts.last().title).toBe('Success'));
  expect(alerts.last().message).toBe('Your data has been successfully deleted. You will be logged out.');
  // Still one request, although the button was pressed again while the first was running.
  expect(deletions()).toHaveLength(1);
  expect(secureStoreDouble.values.has('userToken')).toBe(false);
  alerts.press('OK');
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(queryClient.getQueryData(['getMe'])).toBeUndefined();
  expect(secureStoreDouble.values.get('onboardingCompleted')).toBe('true');
});

it.each([
  ['a failed request', () => server.backend.control.failPath('/customer/delete-my-data', 500)],
  ['an answer that says it failed', () => server.backend.control.unsuccessfulPath('/customer/delete-my-data')],
])('after %s shows the failure, keeps the session and lets the driver try again', async (_case, breakIt) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const token = server.signInOnDevice();
  breakIt();
  await open();
  fireEvent.press(await screen.findByTestId('request-deletion-button'));
  fireEvent.press(screen.getByTestId('data-deletion-confirm'));
  await waitFor(() => expect(alerts.last().title).toBe('Error'));
  expect(alerts.last().message).toBe('Failed to delete data. Please try again.');
  expect(secureStoreDouble.values.get('userToken')).toBe(token);
  // The button is locked while a request is pending, so it has to be released after a failure or
  // the driver could not try again.
  await waitFor(() => expect(screen.getByTestId('request-deletion-button')).not.toBeDisabled());
});

describe('a clean-up step that fails after the backend deleted the data', () => {
  // The backend has already deleted the data in these cases, yet success must not be reported
  // while traces of the session remain on the device. Each row receives the query client because
  // the cache case has to break that very instance.
  it.each<[string, (queryClient: QueryClient) => void]>([
    [
      'the session token stays stored',
      () => {
        // The real method is taken and bound before the spy replaces it; calling it through the
        // object afterwards would run the mock again without end.
        const original = secureStoreDouble.deleteItem.bind(secureStoreDouble);
        jest.spyOn(secureStoreDouble, 'deleteItem').mockImplementation(async (key) => {
          // Deleting the token resolves without removing anything, so no error is thrown: the
          // failure can be noticed only by finding the token still stored.
          if (key !== 'userToken') await original(key);
        });
      },
    ],
    [
      'the stored user record cannot be removed',
      () => {
        const original = secureStoreDouble.deleteItem.bind(secureStoreDouble);
        jest.spyOn(secureStoreDouble, 'deleteItem').mockImplementation(async (key) => {
          // Here the store rejects openly, and only for the user record; other keys are still
          // removed.
          if (key === 'userData') throw new Error('store locked');
          await original(key);
        });
      },
    ],
    ['the cache cannot be cleared', (queryClient) => void jest.spyOn(queryClient, 'cancelQueries').mockRejectedValue(new Error('busy'))],
  ])('shows the failure when %s, and does not sign out', async (_case, breakIt) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    server.signInOnDevice();
    // Gives the clean-up a stored user record to remove, so the step that fails has real work to
    // do.
    secureStoreDouble.values.set('userData', '{"_id":"x"}');
    const { queryClient } = await open();
    fireEvent.press(await screen.findByTestId('request-deletion-button'));
    // Waits until some query holds data, so the first load is over and there is a cache to clear
    // before anything is broken.
    await waitFor(() => expect(queryClient.getQueryCache().getAll().some((query) => query.state.data !== undefined)).toBe(true));
    // Breaking the step only now leaves sign-in and the first load untouched.
    breakIt(queryClient);
    fireEvent.press(screen.getByTestId('data-deletion-confirm'));
    await waitFor(() => expect(alerts.last().title).toBe('Error'));
    expect(alerts.last().message).toBe('Failed to delete data. Please try again.');
    expect(alerts.titles()).not.toContain('Success');
    // The second argument must be a string, so handing the error object itself to the log would
    // fail here.
    expect(console.error).toHaveBeenCalledWith('Data deletion error:', expect.any(String));
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });
});
