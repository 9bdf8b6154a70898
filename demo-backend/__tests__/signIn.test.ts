/*
 * Checks sign-in by one-time code and the account calls that follow it. A code belongs to a phone
 * number: `sendCode` has to come before `verify`, and a code is spent by one success or by too
 * many wrong tries. A successful sign-in gives a token, which the account calls use to find the
 * customer. The account tests skip the code and take their tokens straight from the control.
 */
import { DEMO_PHONE, DEMO_TEST_OTP } from '../server';
import { api, signInOverHttp, setUpDemoBackend } from './helpers/demoClient';

const backend = setUpDemoBackend();

/**
 * Must not be the number of a seeded customer, since the first test expects `isNewUser` to be
 * true.
 */
const NEW_PHONE = '9350001122';
const sendCode = (phoneNumber: string) =>
  api(backend(), 'POST', '/customer/v2/create', {
    body: { phoneNumber, countryCode: '98', loginBy: 'PHONE', authenticationType: 'OTP' },
  });
const verify = (phoneNumber: string, otp: string) =>
  api(backend(), 'POST', '/customer/signin-otp', { body: { phoneNumber, countryCode: '98', otp } });

describe('one-time-code sign-in', () => {
  it('signs a new number in as a customer without names, then keeps the names it is given', async () => {
    const sent = await sendCode(NEW_PHONE);
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({ test: DEMO_TEST_OTP, countryCode: '98', isNewUser: true });

    const verified = await verify(NEW_PHONE, DEMO_TEST_OTP);
    expect(verified.status).toBe(200);
    const { token, userData } = verified.body.data;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(userData).toMatchObject({ fname: '', lname: '', phoneNumber: NEW_PHONE, countryCode: '98', isVerified: true });

    const info = await api(backend(), 'GET', '/customer/info', { token });
    expect(info.body.data._id).toBe(userData._id);

    // Names are trimmed before they are stored: " Ali " comes back as "Ali".
    const updated = await api(backend(), 'POST', '/customer/customer-update', { token, body: { fname: ' Ali ', lname: 'Rezaei' } });
    expect(updated.body.data).toMatchObject({ fname: 'Ali', lname: 'Rezaei' });
    await api(backend(), 'POST', '/customer/update-language', { token, body: { preferredLanguage: 'EN' } });
    // Read afresh to show that the language update left the names in place.
    expect((await api(backend(), 'GET', '/customer/info', { token })).body.data).toMatchObject({
      fname: 'Ali',
      lname: 'Rezaei',
      preferredLanguage: 'EN',
    });
  });

  it('takes the number with its leading 0 to the seeded demo driver, who has names', async () => {
    // Eleven digits go in, and the leading 0 must be dropped to match the ten digits the demo
    // driver is stored under.
    const { userData } = await signInOverHttp(backend(), `0${DEMO_PHONE}`);
    expect(userData._id).toBe(backend().control.fixtures().demoCustomerId);
    expect(userData.fname).not.toBe('');
    expect(userData.lname).not.toBe('');
  });

  it('refuses a wrong code, and after five wrong codes a right one too', async () => {
    await sendCode(DEMO_PHONE);
    const wrong = await verify(DEMO_PHONE, '000000');
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe('Invalid OTP');
    // Wrong tries two to four. With the one above and the one below that makes five, the limit in
    // `OTP_MAX_ATTEMPTS`.
    for (let i = 0; i < 3; i++) await verify(DEMO_PHONE, '000000');
    expect((await verify(DEMO_PHONE, '000000')).status).toBe(429);
    // The fifth wrong try has made the code useless, so even the right one is refused, now with
    // 400 instead of 429.
    expect((await verify(DEMO_PHONE, DEMO_TEST_OTP)).status).toBe(400);
  });

  it('accepts a code once only', async () => {
    await sendCode(DEMO_PHONE);
    expect((await verify(DEMO_PHONE, DEMO_TEST_OTP)).status).toBe(200);
    // The first success uses the code up, so the second try is answered as if no code had been
    // sent.
    expect((await verify(DEMO_PHONE, DEMO_TEST_OTP)).body.message).toMatch(/not requested/);
  });

  // Each row spoils one field of an otherwise valid request. `change` is spread last in the body,
  // so it replaces the good value.
  it.each([
    ['letters in the number', { phoneNumber: '91212x4567' }],
    ['a number too short', { phoneNumber: '912123' }],
    ['no dial code', { countryCode: '' }],
    ['another login kind', { loginBy: 'EMAIL' }],
  ])('refuses a code request with %s', async (_case, change) => {
    const answer = await api(backend(), 'POST', '/customer/v2/create', {
      body: { phoneNumber: DEMO_PHONE, countryCode: '98', loginBy: 'PHONE', authenticationType: 'OTP', ...change },
    });
    expect(answer.status).toBe(400);
  });
});

describe('account calls', () => {
  it('registers and removes the push token', async () => {
    const token = backend().control.signIn();
    // A function, so that each check looks the customer up again in the current state.
    const customer = () => backend().control.state().customers.get(backend().control.fixtures().demoCustomerId);
    expect((await api(backend(), 'POST', '/customer/update-fcm-token', { token, body: { fcmToken: 'device-token' } })).body.success).toBe(true);
    expect(customer()?.fcmToken).toBe('device-token');
    expect((await api(backend(), 'POST', '/customer/delete-fcm-token', { token, body: {} })).body.success).toBe(true);
    // If the customer were missing, `?.` would give undefined and this check would fail, so it
    // also proves the account is still there.
    expect(customer()?.fcmToken).toBeNull();
    expect((await api(backend(), 'POST', '/customer/update-fcm-token', { token, body: {} })).status).toBe(400);
  });

  it('deletes the data, ends every token, and a later sign-in starts afresh', async () => {
    const token = backend().control.signIn();
    // A second token for the same customer. The deletion is sent with the first, and this one must
    // stop working too.
    const other = backend().control.signIn();
    const deleted = await api(backend(), 'POST', '/customer/delete-my-data', { token, body: {} });
    expect(deleted.body).toMatchObject({ success: true, code: 200 });
    expect((await api(backend(), 'GET', '/customer/info', { token: other })).status).toBe(401);
    // The same number now leads to a customer without names, although the seeded driver had them.
    const { userData } = await signInOverHttp(backend(), DEMO_PHONE);
    expect(userData).toMatchObject({ fname: '', lname: '' });
    // The freed connector of the deleted running session is available again.
    const charger = await api(backend(), 'GET', `/charger/open-single-charger/${backend().control.fixtures().runningSessionChargerId}`);
    expect(charger.body.data.connectors[0].status).toBe('Available');
  });
});
