/*
 * Drives the stop dialog of a rendered session screen by presses and typed text, then checks what
 * the dialog shows and what the stop request carries. Each test starts from a live session held in
 * the shared `transport` double, renders, opens the dialog and, where it confirms, flushes before
 * reading `transport.stops()`. Time is faked and toasts are silenced, so nothing here waits on a
 * real clock.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { flush, liveSession, renderSession, transport } from './sessionScreenSupport';

// Jest lifts these mocks above the imports, so each factory has to require its double itself
// instead of using an imported name.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

beforeEach(() => {
  jest.useFakeTimers();
  transport.reset();
  transport.session = liveSession();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open() {
  fireEvent.press(screen.getByTestId('stop-charging-button'));
  fireEvent.press(screen.getByTestId('stop-reason-field'));
}

/**
 * The lookahead drops the field, list, text and counter elements, whose ids share the prefix, and
 * leaves the rows in screen order. A reason id starting with one of those four words would vanish
 * from this list too.
 */
const reasons = () => screen.getAllByTestId(/^stop-reason-(?!field|list|text|counter)/).map((row) => row.props.accessibilityLabel);

it.each([
  ['en', 'full', 'Battery Full'],
  ['fa', 'full', 'باتری پر'],
  ['fa', 'notCharging', 'خودرو به\u200cدرستی شارژ نمی\u200cشود'],
] as const)('sends the label the driver saw (%s, %s)', async (language, id, sent) => {
  await renderSession({ language });
  open();
  fireEvent.press(screen.getByTestId(`stop-reason-${id}`));
  fireEvent.press(screen.getByTestId('stop-dialog-confirm'));
  await flush();
  expect(transport.stops()[0].body).toEqual({ chargerId: 'charger-9', transactionId: 4021, customerReason: sent });
});

it('offers the eleven reasons in order', async () => {
  await renderSession();
  open();
  expect(reasons()).toEqual([
    'Done with Charging',
    'Charging Too Slow',
    'Unexpected Error',
    'Charger Disconnected',
    'Power Failure',
    'Battery Full',
    'Session Timeout',
    'EV Not Charging Properly',
    'Cost Too High',
    'Change of Plans',
    'Other',
  ]);
});

it('takes a typed reason for "other": blanks only cannot be sent, blanks at the ends are sent, 100 characters at most', async () => {
  await renderSession();
  open();
  expect(screen.getByTestId('stop-dialog-confirm')).toBeDisabled();
  fireEvent.press(screen.getByTestId('stop-reason-other'));
  const field = screen.getByTestId('stop-reason-text');
  expect(field.props.maxLength).toBe(100);
  fireEvent.changeText(field, '   ');
  expect(screen.getByTestId('stop-dialog-confirm')).toBeDisabled();
  fireEvent.changeText(field, 'x'.repeat(100));
  // The counter shows Persian digits even though the labels are in English here.
  expect(screen.getByTestId('stop-reason-counter')).toHaveTextContent('۱۰۰/۱۰۰');
  // A 101st character is refused even where the keyboard gets past the field's own limit.
  fireEvent.changeText(field, `${'y'.repeat(100)}z`);
  // The switch from x to y shows that the new text was taken and cut to 100, not ignored as a
  // whole.
  expect(screen.getByTestId('stop-reason-text').props.value).toBe('y'.repeat(100));
  expect(screen.getByTestId('stop-reason-counter')).toHaveTextContent('۱۰۰/۱۰۰');
  fireEvent.changeText(field, '  cable is loose ');
  // Two blanks, 14 characters and one blank make 17: the counter takes the text untrimmed.
  expect(screen.getByTestId('stop-reason-counter')).toHaveTextContent('۱۷/۱۰۰');

  // Another reason clears the text; choosing "other" again starts empty.
  fireEvent.press(screen.getByTestId('stop-reason-field'));
  fireEvent.press(screen.getByTestId('stop-reason-power'));
  fireEvent.press(screen.getByTestId('stop-reason-field'));
  fireEvent.press(screen.getByTestId('stop-reason-other'));
  expect(screen.getByTestId('stop-reason-text').props.value).toBe('');

  fireEvent.changeText(screen.getByTestId('stop-reason-text'), '  cable is loose ');
  fireEvent.press(screen.getByTestId('stop-dialog-confirm'));
  await flush();
  expect(transport.stops()[0].body).toMatchObject({ customerReason: '  cable is loose ' });
});

it('shows the busy panel again when reopened while the request still runs', async () => {
  await renderSession();
  transport.stopAnswer = 'hang';
  open();
  fireEvent.press(screen.getByTestId('stop-reason-done'));
  fireEvent.press(screen.getByTestId('stop-dialog-confirm'));
  await flush();
  // Closing by the backdrop doesn't end the request, so the Stop button must lead back to the busy
  // panel and not to a fresh choice that could send a second stop.
  fireEvent.press(screen.getByTestId('stop-dialog-backdrop'));
  fireEvent.press(screen.getByTestId('stop-charging-button'));
  expect(screen.getByTestId('stop-dialog-busy')).toHaveTextContent(/Processing\.\.\./);
  expect(screen.queryByTestId('stop-reason-field')).toBeNull();
});
