/*
 * Tests the form that asks for a first and last name: validation, saving, the short pause before
 * home, the way out after a failure and the back key. Every test starts from the screen that
 * beforeEach has opened, with fake timers already installed. Two helpers move things on: until
 * lets real requests finish without moving the fake clock forward, while advance moves the clock
 * by an exact number of milliseconds. Keeping them apart is what makes the pause measurable.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { setImmediate as realImmediate } from 'timers';

import { secureStoreDouble } from '@/platform/testing/stores';
import UpdateNameScreen from '@/screens/(protected)/updateName/updateNameScreen';
import { queryKeys } from '@/services/queries/queryKeys';

import { accountTestFile, renderAccountRoute } from './accountTestSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/*
 * Real requests to the demo backend with fake timers: only Node's own
 * callbacks and zero-delay timers run as they come, so the 300 ms before
 * home can be stepped through.
 */

const server = accountTestFile({ signedIn: true, quiet: ['log'] });

/** Lets real I/O and the promises it releases run until the condition holds. */
async function until(condition: () => boolean, rounds = 400) {
  // The condition is tested before each round, so one that already holds costs nothing; the limit
  // of 400 rounds turns an endless wait into an error.
  for (let i = 0; i < rounds && !condition(); i += 1) {
    await act(async () => {
      // One turn of Node's event loop, in which answers from the backend can arrive.
      await new Promise((resolve) => realImmediate(resolve));
      // The query cache hands out its news on zero-delay timers.
      jest.advanceTimersByTime(0);
    });
  }
  if (!condition()) throw new Error('The condition never held');
}

/**
 * The asynchronous variant also lets promises settle between timers, so work started by a timer
 * can go on within the same step.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // Installed before rendering, so that timers the screen sets are fake. The three exceptions stay
  // real because network answers and promises need them to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The record gets a first name but no last name before the screen loads it, which gives the
  // empty-fields test something that could wrongly be filled in.
  const customer = server.backend.control.state().customers.get(server.backend.control.fixtures().demoCustomerId)!;
  Object.assign(customer, { fname: 'Sara', lname: '' });
  const { queryClient } = await renderAccountRoute(
    { '(protected)/updateName/updateNameScreen': UpdateNameScreen },
    '/(protected)/updateName/updateNameScreen',
  );
  // The session reads the record as it mounts: each test starts once it has it.
  await until(() => screen.queryByTestId('update-name-save') !== null && queryClient.getQueryData(queryKeys.getMe()) !== undefined);
});
// Real timers come back before the next test, and spies such as those on the back handler are
// undone.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * These look the inputs up on each call, so a check after a change reads the current props and not
 * those of an earlier render.
 */
const first = () => screen.getByTestId('update-firstName');
const last = () => screen.getByTestId('update-lastName');
const save = () => fireEvent.press(screen.getByTestId('update-name-save'));
const updates = () => server.requestsTo('/customer/customer-update');

// The record holds "Sara" at this point, so an empty field shows that the form does not take over
// the stored name.
it('starts with both fields empty even when the record has a first name', () => {
  expect(first().props.value).toBe('');
  expect(last().props.value).toBe('');
});

it('validates on Save, then on every change, and sends nothing while a field is blank', async () => {
  // Two spaces count as blank, but no message may appear before the first Save.
  fireEvent.changeText(first(), '  ');
  expect(screen.queryByText('First Name is required')).toBeNull();
  save();
  expect(screen.getByText('First Name is required')).toBeTruthy();
  expect(screen.getByText('Last Name is required')).toBeTruthy();
  fireEvent.changeText(first(), 'Mina');
  expect(screen.queryByText('First Name is required')).toBeNull();
  // After the first Save the check runs on each change, so the message goes with "Mina" and
  // returns with a single space, without another press.
  fireEvent.changeText(first(), ' ');
  expect(screen.getByText('First Name is required')).toBeTruthy();
  await until(() => true, 20);
  expect(updates()).toHaveLength(0);
});

// The border goes from 1 to 1.5 on focus and back to 1 on blur. Leaving the field blank is no
// reason for a message as long as Save has not been pressed.
it('marks the field being typed in and says nothing about a blank field left before Save', () => {
  const borderWidth = () => StyleSheet.flatten(first().props.style).borderWidth;
  expect(borderWidth()).toBe(1);
  fireEvent(first(), 'focus');
  expect(borderWidth()).toBe(1.5);
  fireEvent(first(), 'blur');
  expect(borderWidth()).toBe(1);
  expect(screen.queryByText('First Name is required')).toBeNull();
});

it('saves the trimmed names, shows the success text and reaches home 300 ms later, sending once', async () => {
  fireEvent.changeText(first(), ' Mina ');
  fireEvent.changeText(last(), ' Karimi');
  save();
  // The second press comes while the first save is still running and must not send another
  // request.
  save();
  await until(() => screen.queryByText('Name updated successfully') !== null);
  expect(updates()).toHaveLength(1);
  expect(updates()[0].body).toEqual({ fname: 'Mina', lname: 'Karimi' });
  // The record was reloaded before the success showed.
  expect(server.requestsTo('/customer/info').length).toBeGreaterThanOrEqual(2);
  // A press during the pause before home must not send again either; the count at the end covers
  // this one too.
  save();
  // Waiting for the success text moved the clock by zero, so the pause is still whole: after 299
  // ms home must not show, and one more millisecond completes the 300.
  await advance(299);
  expect(screen.queryByText('home tab')).toBeNull();
  await advance(1);
  await until(() => screen.queryByText('home tab') !== null);
  expect(updates()).toHaveLength(1);
});

it('after a failed save keeps the names, shows the failure and offers a way out by signing out', async () => {
  // The backend's own message is set so that the test can prove it is not shown to the driver, who
  // sees a general text instead.
  server.backend.control.failPath('/customer/customer-update', 500, 'Database down');
  // The sign-out button is absent before the failure, so its later presence is due to the failed
  // save.
  expect(screen.queryByTestId('update-name-sign-out')).toBeNull();
  fireEvent.changeText(first(), 'Mina');
  fireEvent.changeText(last(), 'Karimi');
  save();
  await until(() => screen.queryByText('Failed to update name') !== null);
  expect(screen.queryByText('Database down')).toBeNull();
  expect(first().props.value).toBe('Mina');
  fireEvent.press(screen.getByTestId('update-name-sign-out'));
  await until(() => screen.queryByText('sign-in screen') !== null);
  expect(secureStoreDouble.values.has('userToken')).toBe(false);
});

it('consumes the hardware back key: the screen stays and the app is not left', () => {
  // Nothing lies behind this screen, so a key that no listener takes would close the app.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // Emits the event that React Native's back handler listens for, so the screen's listener is
  // reached as by a real key press.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(exitApp).not.toHaveBeenCalled();
  expect(screen.getByTestId('update-name-save')).toBeTruthy();
});
