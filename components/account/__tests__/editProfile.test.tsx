/*
 * Drives the edit profile route against the demo backend, from view mode through editing,
 * cancelling and saving. Before each test the demo customer is given known names and the route is
 * rendered until they show. The tests then check three places against each other: the input
 * values, the requests the backend received and the customer record it holds. The query client is
 * kept so that a test can force a reload of that record.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import EditProfileScreen from '@/screens/(protected)/editProfile/editProfileScreen';
import type { QueryClient } from '@tanstack/react-query';

import { accountTestFile, renderAccountRoute } from './accountTestSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const server = accountTestFile({ signedIn: true, quiet: ['log'] });
let queryClient: QueryClient;

// The record is changed before rendering, since the screen's first load has to return these names.
// Waiting for the full name ensures that no test starts on a form still loading.
beforeEach(async () => {
  const customer = server.backend.control.state().customers.get(server.backend.control.fixtures().demoCustomerId)!;
  Object.assign(customer, { fname: 'Sara', lname: 'Ahmadi', isVerified: true });
  ({ queryClient } = await renderAccountRoute(
    { '(protected)/editProfile/editProfileScreen': EditProfileScreen },
    '/(protected)/editProfile/editProfileScreen',
  ));
  await screen.findByText('Sara Ahmadi');
});

/**
 * These are functions because each call must query the current tree; an element kept from before
 * an edit could carry old props.
 */
const first = () => screen.getByTestId('edit-first-name');
const last = () => screen.getByTestId('edit-last-name');

describe('view mode', () => {
  it('shows the stored names, verified state and the phone, none of them editable', () => {
    expect(first().props.value).toBe('Sara');
    expect(first().props.editable).toBe(false);
    expect(screen.getByText('Verified')).toBeTruthy();
    const phone = screen.getByTestId('edit-phone');
    expect(phone.props.editable).toBe(false);
    expect(phone.props.value).toMatch(/^\u200e\+98 9\d{9}\u200e$/);
  });
});

describe('editing', () => {
  // Runs after the outer setup, so the screen is loaded and in view mode when edit is pressed.
  beforeEach(() => fireEvent.press(screen.getByTestId('edit-start')));

  it('shows a required text only after the field was left, then follows the typing', () => {
    fireEvent.changeText(first(), '   ');
    expect(screen.queryByText('First Name is required')).toBeNull();
    // Saving is blocked at once, even though the error text waits for the blur.
    expect(screen.getByTestId('edit-save')).toBeDisabled();
    fireEvent(first(), 'blur');
    expect(screen.getByText('First Name is required')).toBeTruthy();
    fireEvent.changeText(first(), 'Mina');
    expect(screen.queryByText('First Name is required')).toBeNull();
    fireEvent.changeText(first(), '');
    expect(screen.getByText('First Name is required')).toBeTruthy();
  });

  it('cancel brings back the stored names and clears the errors', () => {
    fireEvent.changeText(first(), '');
    fireEvent(first(), 'blur');
    fireEvent.press(screen.getByTestId('edit-cancel'));
    expect(first().props.value).toBe('Sara');
    expect(screen.queryByText('First Name is required')).toBeNull();
    expect(screen.getByTestId('edit-start')).toBeTruthy();
    // Cancelling is purely local: nothing was sent to the backend.
    expect(server.requestsTo('/customer/customer-update')).toHaveLength(0);
  });

  it('sends the names trimmed, returns to view mode and shows the success text', async () => {
    fireEvent.changeText(first(), '  Mina ');
    fireEvent.changeText(last(), ' Karimi  ');
    // The heading follows the raw typing and drops only the outer spaces, whereas the request
    // below carries each name trimmed.
    expect(screen.getByTestId('edit-profile-name')).toHaveTextContent('Mina   Karimi');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(server.requestsTo('/customer/customer-update')[0].body).toEqual({ fname: 'Mina', lname: 'Karimi' });
    await waitFor(() => expect(first().props.value).toBe('Mina'));
    expect(screen.getByTestId('edit-start')).toBeTruthy();
  });

  // The trimmed names equal the stored ones, so the reloaded record brings no new value. The
  // fields must still lose the typed spaces.
  it('shows the saved, trimmed names in view mode when they equal the stored ones', async () => {
    const [savedFirst, savedLast] = ['Sara', 'Ahmadi'];
    fireEvent.changeText(first(), '  Sara  ');
    fireEvent.changeText(last(), ' Ahmadi ');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    // One request belongs to the first load; a second shows that the save caused a reload.
    await waitFor(() => expect(server.requestsTo('/customer/info').length).toBeGreaterThan(1));
    // The refetch is awaited inside act so that its updates are rendered before the direct checks
    // below.
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ['getMe'] });
    });
    expect(first().props.value).toBe(savedFirst);
    expect(last().props.value).toBe(savedLast);
    expect(screen.getByTestId('edit-profile-name')).toHaveTextContent(`${savedFirst} ${savedLast}`);
  });

  // The failures are passed as functions because the table is built while the file is collected,
  // and the backend may only be altered inside the running test. The second case answers with a
  // 2xx status, so the status alone does not count as success.
  it.each([
    ['the server message of a refused update', () => server.backend.control.failPath('/customer/customer-update', 400, 'Name too long'), 'Name too long'],
    ['the message of a 2xx answer that says it failed', () => server.backend.control.unsuccessfulPath('/customer/customer-update', 'Not saved'), 'Not saved'],
  ])('a failed save shows %s and keeps edit mode and the typed names', async (_case, breakIt, shown) => {
    breakIt();
    fireEvent.changeText(first(), 'Mina');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(first().props.value).toBe('Mina');
    expect(screen.getByTestId('edit-save')).toBeTruthy();
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
  });

  it('keeps what the driver types when a reloaded record arrives', async () => {
    fireEvent.changeText(first(), 'Mina');
    const customer = server.backend.control.state().customers.get(server.backend.control.fixtures().demoCustomerId)!;
    // Changes the backend's record behind the open form, as an edit from elsewhere would.
    customer.lname = 'Rahimi';
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ['getMe'] });
    });
    expect(first().props.value).toBe('Mina');
    // Even the untouched last name keeps its old value while editing; the reload does not replace
    // half of the form.
    expect(last().props.value).toBe('Ahmadi');
    fireEvent.press(screen.getByTestId('edit-cancel'));
    // Cancel returns to the newest loaded record, not to the names held when editing began.
    expect(last().props.value).toBe('Rahimi');
  });
});
