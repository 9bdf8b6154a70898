/*
 * Mounts the payment failure screen in a test router and checks its message variants, its two ways
 * out and its Persian wording. The target routes are plain texts naming themselves, so a test can
 * read where a press landed as well as the path. The chosen language is shared between tests, so
 * each one begins by switching back to English.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { switchLanguage, text } from '@/components/__tests__/widgetTestSupport';
import { PaymentShell } from './paymentTestSupport';
import PaymentFailed from '@/screens/(protected)/PaymentFailed';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/**
 * Keys are route file paths. Groups in parentheses do not show up in the path:
 * `(tabs)/home/homeScreen` is reached as `/home/homeScreen`.
 */
const ROUTES = {
  _layout: () => (
    <PaymentShell>
      <Stack screenOptions={{ headerShown: false }} />
    </PaymentShell>
  ),
  '(protected)/PaymentFailed': PaymentFailed,
  '(protected)/chargingSummary/chargerId': () => <Text>route:chargingSummary</Text>,
  '(tabs)/home/homeScreen': () => <Text>route:home</Text>,
};

const PLAIN = 'Unfortunately, your payment could not be processed. Please try again or contact support for assistance.';
const NOT_STARTED = 'Your payment was successful, but charging did not start. Please try again or contact support.';
const REFUND = 'If payment was deducted, it will be refunded within 24 hours.';

beforeEach(async () => {
  await switchLanguage('en');
});

describe('PaymentFailed', () => {
  // The variant depends on the exact value "FAILED": the lower-case row gets the plain message
  // although it has the same charger.
  it.each([
    ['no variant (a push of type payment_failed)', '/PaymentFailed', true, PLAIN],
    ['StartCharging "FAILED"', '/PaymentFailed?chargerId=c1&StartCharging=FAILED', false, NOT_STARTED],
    ['StartCharging "failed" in lower case', '/PaymentFailed?chargerId=c1&StartCharging=failed', true, PLAIN],
  ])('with %s shows the right message and always the refund note', (_case, url, redLine, message) => {
    renderRouter(ROUTES, { initialUrl: url });
    // The page title always; the red title line only in the plain variant.
    expect(screen.getAllByText('Payment failed.')).toHaveLength(redLine ? 2 : 1);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(REFUND)).toBeTruthy();
  });

  it('Retry replaces the screen with the start screen of the charger, without a connector', async () => {
    // The encoded space shows that the id is decoded on the way in and survives the next
    // navigation: `ch%2042` arrives as "ch 42".
    const view = renderRouter(ROUTES, { initialUrl: '/PaymentFailed?chargerId=ch%2042&StartCharging=FAILED' });
    await act(async () => fireEvent.press(screen.getByTestId('payment-failed-retry')));
    expect(screen.getByText('route:chargingSummary')).toBeTruthy();
    expect(view.getPathname()).toBe('/chargingSummary/chargerId');
    // Comparing the whole object also proves that `StartCharging` is not carried along.
    expect(view.getSearchParams()).toEqual({ chargerId: 'ch 42' });
    // With a push instead of a replace, the failure screen would still be underneath and this
    // would be true.
    expect(router.canGoBack()).toBe(false);
  });

  it('Retry without a charger only logs, and Go to Home replaces the screen with the home tab', async () => {
    // The spy keeps the expected error out of the test output and records it for the assertion.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderRouter(ROUTES, { initialUrl: '/PaymentFailed' });
    await act(async () => fireEvent.press(screen.getByTestId('payment-failed-retry')));
    expect(error).toHaveBeenCalledWith('Charger ID is missing');
    // The press without a charger must leave the driver on the same screen, where the home button
    // still works.
    expect(view.getPathname()).toBe('/PaymentFailed');
    await act(async () => fireEvent.press(screen.getByTestId('payment-failed-home')));
    expect(view.getPathname()).toBe('/home/homeScreen');
    error.mockRestore();
  });

  it('speaks Persian: the title, heading, message, refund note and both buttons, and no English word', async () => {
    await switchLanguage('fa');
    renderRouter(ROUTES, { initialUrl: '/PaymentFailed?chargerId=c1' });
    const fa = (key: string) => text('fa', 'startCharging', key);
    // The page title and the red heading.
    expect(screen.getAllByText(fa('paymentFailed'))).toHaveLength(2);
    expect(screen.getByText(fa('paymentFailedMessage'))).toBeTruthy();
    expect(screen.getByText(fa('refundInfo'))).toBeTruthy();
    expect(within(screen.getByTestId('payment-failed-home')).getByText(fa('goToHome'))).toBeTruthy();
    expect(within(screen.getByTestId('payment-failed-retry')).getByText(fa('retry'))).toBeTruthy();
    // Every text on the screen but the icons' test stand-ins ("icon:home").
    const shownTexts = screen
      .UNSAFE_getAllByType(Text)
      .map((node) => [node.props.children].flat().join(''))
      .filter((shownText) => !shownText.startsWith('icon:'));
    // Guards the next line, which an empty list would pass. Six is the title, heading, message,
    // refund note and two button labels.
    expect(shownTexts.length).toBeGreaterThanOrEqual(6);
    expect(shownTexts.filter((shownText) => /[A-Za-z]/.test(shownText))).toEqual([]);
  });
});
