/*
 * Opens the FAQ, help, privacy and terms routes without signing in and checks what they show and
 * which links they hand to the system. Page content comes from the demo backend's settings, which
 * some tests replace or make fail before rendering. Linking is spied on and the web view is a
 * double, so calls and page props can be read without leaving the test. Since settings load
 * asynchronously, the tests wait for loaded content before they press or check anything.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { webViewDouble } from '@/platform/webView/webViewDouble';
import FaqScreen from '@/screens/faq/faqScreen';
import HelpScreen from '@/screens/help/helpScreen';
import PrivacyPolicyScreen from '@/screens/privacyPolicy/privacyPolicyScreen';
import TermsScreen from '@/screens/termsAndConditions/termsAndConditionsScreen';

import { accountTestFile, alertsOfEachTest, renderAccountRoute } from './accountTestSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@/platform/webView', () => require('@/platform/webView/webViewDouble'));

/* The information pages, open to guests, fed by the operator's settings of the demo backend. */

const server = accountTestFile();
/**
 * Watches the system alerts afresh in each test, so alerts.last() cannot return one from an
 * earlier test.
 */
const alerts = alertsOfEachTest();

// The web view double is one object shared by the whole file, so its recorded state has to be
// cleared.
beforeEach(() => {
  webViewDouble.reset();
  // The platform's Linking is a mock of its own: its calls outlive a spy's restore.
  jest.clearAllMocks();
});

describe('FAQ page', () => {
  it('lists the questions collapsed and opens several answers at once', async () => {
    await renderAccountRoute({ 'faq/faqScreen': FaqScreen }, '/faq/faqScreen');
    const rows = await screen.findAllByTestId('faq-row');
    expect(rows).toHaveLength(5);
    expect(screen.queryAllByTestId('faq-answer')).toHaveLength(0);
    fireEvent.press(screen.getByText('Q. How do I start charging?'));
    fireEvent.press(screen.getByText('Q. What if charging ends early?'));
    expect(screen.getAllByTestId('faq-answer')).toHaveLength(2);
    fireEvent.press(screen.getByText('Q. How do I start charging?'));
    // Closing the first row leaves the second answer open.
    expect(screen.getAllByTestId('faq-answer')).toHaveLength(1);
  });

  it('shows an empty page when the settings fail', async () => {
    server.backend.control.failPath('/setting/list', 500);
    await renderAccountRoute({ 'faq/faqScreen': FaqScreen }, '/faq/faqScreen');
    // Waiting for the request first keeps the check for zero rows from passing merely because
    // nothing had been asked yet.
    await waitFor(() => expect(server.requestsTo('/setting/list').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByText('FAQ')).toBeTruthy());
    expect(screen.queryAllByTestId('faq-row')).toHaveLength(0);
  });
});

describe('help page', () => {
  it('dials the support number in international form', async () => {
    // Settings are stored per language, and these tests run in English. The number uses Persian
    // digits: the page shows it as written, while the dialled form drops the dash and turns the
    // leading 0 into +98.
    server.backend.control.setSettings({ contactDetails: { phone: '۰۲۱-۸۸۷۷۶۶۵۵', email: 'help@zelmora.ir' } }, 'en');
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAccountRoute({ 'help/helpScreen': HelpScreen }, '/help/helpScreen');
    fireEvent.press(await screen.findByText('۰۲۱-۸۸۷۷۶۶۵۵'));
    // The press first asks canOpenURL, which answers asynchronously, so the call to openURL has to
    // be waited for.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+982188776655'));
    expect(canOpen).toHaveBeenCalledWith('tel:+982188776655');
    fireEvent.press(screen.getByText('help@zelmora.ir'));
    expect(open).toHaveBeenLastCalledWith('mailto:help@zelmora.ir');
  });

  // The first case removes the phone while the device could dial; the second keeps the default
  // settings, with 02100000000 as the phone, on a device that cannot. Each has its own message.
  it.each([
    ['no phone in the settings', { contactDetails: { email: 'support@zelmora.ir' } }, true, 'Phone number not available.'],
    ['a device that cannot dial', undefined, false, 'Unable to make a call from this device.'],
  ])('alerts for %s and opens nothing', async (_case, settings, dialler, message) => {
    if (settings) server.backend.control.setSettings(settings, 'en');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(dialler);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAccountRoute({ 'help/helpScreen': HelpScreen }, '/help/helpScreen');
    // Wait for the settings' answer: the e-mail shows once it is in.
    await screen.findByText(settings ? 'support@zelmora.ir' : '02100000000');
    fireEvent.press(screen.getByTestId('help-phone'));
    await waitFor(() => expect(alerts.spy).toHaveBeenCalled());
    expect(alerts.last()).toMatchObject({ title: 'Error', message });
    // Checked after the alert has appeared, when the press has been handled.
    expect(open).not.toHaveBeenCalled();
  });
});

it('opens no mail app for an unavailable address', async () => {
  server.backend.control.setSettings({ contactDetails: { phone: '02100000000' } }, 'en');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderAccountRoute({ 'help/helpScreen': HelpScreen }, '/help/helpScreen');
  // The phone shows that the settings have arrived, so the 'N/A' below stands for a missing
  // address and not for a page still loading.
  await screen.findByText('02100000000');
  expect(screen.getByTestId('help-email')).toHaveTextContent('N/A');
  fireEvent.press(screen.getByTestId('help-email'));
  expect(open).not.toHaveBeenCalled();
});

describe('privacy and terms pages', () => {
  it.each([
    ['privacy', PrivacyPolicyScreen, 'privacyPolicy/privacyPolicyScreen', 'Privacy'],
    ['terms', TermsScreen, 'termsAndConditions/termsAndConditionsScreen', 'Terms and Conditions'],
  ])('show the %s text with scripts off, and open its links in the browser', async (_kind, Screen, route, heading) => {
    // Replaces the system call, so the link is recorded and nothing is really opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAccountRoute({ [route]: Screen }, `/${route}`);
    await waitFor(() => expect(webViewDouble.mounted).toBe(true));
    const props = webViewDouble.props();
    // The source may also take a form without html; the empty string then makes the checks below
    // fail plainly.
    const html = 'html' in props.source ? props.source.html : '';
    expect(html).toContain(`<h2>${heading}</h2>`);
    expect(html).toContain('dir="ltr" lang="en"');
    expect(props.javaScriptEnabled).toBe(false);
    // Plays a link press inside the page: false tells the web view not to load the address, which
    // goes to Linking instead.
    expect(webViewDouble.navigate('https://example.org/more')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://example.org/more');
  });

  it('hands mail and phone links to the system and lets anchors stay within the page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAccountRoute({ 'privacyPolicy/privacyPolicyScreen': PrivacyPolicyScreen }, '/privacyPolicy/privacyPolicyScreen');
    await waitFor(() => expect(webViewDouble.mounted).toBe(true));
    expect(webViewDouble.navigate('mailto:privacy@zelmora.ir')).toBe(false);
    expect(webViewDouble.navigate('tel:+982100000000')).toBe(false);
    // An anchor in the page's own document has the about:blank base, so the web view may follow
    // it.
    expect(webViewDouble.navigate('about:blank#your-rights')).toBe(true);
    // Comparing the full call list also proves that the anchor never reached Linking.
    expect(open.mock.calls).toEqual([['mailto:privacy@zelmora.ir'], ['tel:+982100000000']]);
  });

  it('shows the translated fallback when the operator has no text', async () => {
    // An empty string, not a missing field, stands for an operator without a text here.
    server.backend.control.setSettings({ privacyHtml: '' }, 'en');
    await renderAccountRoute({ 'privacyPolicy/privacyPolicyScreen': PrivacyPolicyScreen }, '/privacyPolicy/privacyPolicyScreen');
    await waitFor(() => expect(webViewDouble.mounted).toBe(true));
    const props = webViewDouble.props();
    // Without html in the source the expression is false, and toContain fails instead of passing
    // unnoticed.
    expect('html' in props.source && props.source.html).toContain('<p>No privacy policy available.</p>');
  });
});
