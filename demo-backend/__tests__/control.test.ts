/*
 * Tries the switches that make the demo backend refuse, fail, slow down or lose answers, set by
 * direct control calls or by POST to the control routes. Cases set a switch, send HTTP requests
 * and compare the affected path with another path or with a later request that should be normal.
 * Tokens come from signing in and stop working on reset. The backend also logs API requests, and
 * the log is read both in process, where it is complete, and over HTTP, where secrets are
 * replaced.
 */
import http from 'node:http';
import { api, appHeaders, httpRequest, setUpDemoBackend, signInOverHttp } from './helpers/demoClient';

/**
 * backend is a function, so the running instance is looked up when a case or helper runs, not
 * while the describe blocks are being collected.
 */
const backend = setUpDemoBackend();

/**
 * The body is JSON whatever content type is named, so a 415 can come only from the header.
 */
const controlCall = (action: string, body: unknown, contentType = 'application/json') =>
  httpRequest(`${backend().url}/__control/${action}`, { method: 'POST', headers: { 'Content-Type': contentType }, body: JSON.stringify(body) });

describe('switches', () => {
  it('answers 401 to the next N requests only', async () => {
    const token = backend().control.signIn();
    backend().control.unauthorizedNext(2);
    const statuses = [];
    // The requests go out one after another because the switch counts down: with 2 set, the first
    // two get 401 and the third gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await api(backend(), 'GET', '/customer/info', { token })).status);
    expect(statuses).toEqual([401, 401, 200]);
  });

  it('answers 401 on the switched paths only, until switched off', async () => {
    const token = backend().control.signIn();
    // The star covers whatever follows /wallet/, and the pattern leaves out the /api prefix.
    // Passing false with the same pattern takes the switch off again.
    backend().control.unauthorizedPath('/wallet/*');
    expect((await api(backend(), 'GET', '/wallet/balance', { token })).status).toBe(401);
    expect((await api(backend(), 'GET', '/customer/info', { token })).status).toBe(200);
    backend().control.unauthorizedPath('/wallet/*', false);
    expect((await api(backend(), 'GET', '/wallet/balance', { token })).status).toBe(200);
  });

  it('answers a 2xx with success false, or an error status with its message', async () => {
    const token = backend().control.signIn();
    // A soft failure: the HTTP status stays 200, and only the body tells that the request didn't
    // succeed.
    backend().control.unsuccessfulPath('/customer/update-fcm-token', 'Token not saved');
    const soft = await api(backend(), 'POST', '/customer/update-fcm-token', { token, body: { fcmToken: 't' } });
    expect(soft.status).toBe(200);
    expect(soft.body).toMatchObject({ success: false, message: 'Token not saved' });
    // The body's own code and status must not repeat the values ruled out here, or a client that
    // looks at them instead of success could take the answer for a good one.
    expect(soft.body.code).not.toBe(200);
    expect(soft.body.status).not.toBe(0);

    // Set with the /api prefix and cleared below without it: both spellings name the same path.
    backend().control.failPath('/api/setting/list', 503, 'Maintenance window');
    const hard = await api(backend(), 'GET', '/setting/list');
    expect(hard.status).toBe(503);
    expect(hard.body).toMatchObject({ success: false, message: 'Maintenance window' });
    backend().control.clearPath('/setting/list');
    expect((await api(backend(), 'GET', '/setting/list')).status).toBe(200);
  });

  it('slows the answers of a path', async () => {
    backend().control.delay(300, '/setting/list');
    const started = Date.now();
    await api(backend(), 'GET', '/setting/list');
    // The limit is 290 for a 300 ms delay, because timers and Date.now can disagree by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const quick = Date.now();
    await api(backend(), 'GET', '/charger/search?search=vanak');
    // Another path must not be slowed. The bound only has to stay under the delay.
    expect(Date.now() - quick).toBeLessThan(290);
  });

  it('carries out a request with a late answer at once and answers it later', async () => {
    const token = backend().control.signIn();
    backend().control.lateAnswer(300, '/vehicle/create');
    const started = Date.now();
    // Not awaited, so that the list can be read while this answer is still held back.
    const pending = api(backend(), 'POST', '/vehicle/create', { token, body: { name: 'Late', vehicleNumber: '22ب222ایران22', vehicleType: '4 wheeler' } });
    // 100 ms is enough for the request to be carried out and well short of the 300 ms at which it
    // is answered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const listed = (await api(backend(), 'POST', '/vehicle/list', { token })).body.data.paginatedData as { name: string }[];
    expect(listed.map((vehicle) => vehicle.name)).toContain('Late');
    expect((await pending).status).toBe(200);
    // Measured from before the request, so it shows that the answer itself waited, not just the
    // list.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('carries out a pay request whose answer it loses, and never answers a hanging check', async () => {
    const token = backend().control.signIn();
    const { availableChargerId, demoCustomerId, demoVehicleIds } = backend().control.fixtures();
    // This is the backend's own record, not a copy: raising the balance here changes what the
    // payment sees, and the payment's effect can be read from it below.
    const customer = backend().control.state().customers.get(demoCustomerId)!;
    // Enough to cover the quote, so the wallet pays at once and no gateway page is needed.
    customer.walletBalance = 10_000_000;
    const charger = (await api(backend(), 'GET', `/charger/open-single-charger/${availableChargerId}`, { token })).body.data;
    const connector = charger.connectors.find((c: { status: string }) => c.status === 'Available');
    const costBody = { chargerId: charger._id, vehicleId: demoVehicleIds[0], connectorId: connector._id, requireWatt: '5000', amount: '' };
    const quote = (await api(backend(), 'POST', '/charger-history/get-cost', { token, body: costBody })).body.data;
    expect(quote.quoteId).toEqual(expect.any(String));
    // A whole answer, or a failure when the connection ends early or nothing comes within 500 ms.
    const send = (path: string, body?: string) =>
      new Promise<{ status: number; body: { data: Record<string, unknown> } }>((resolve, reject) => {
        // Each request gets its own connection (agent: false), so a socket the backend cuts is not
        // reused by the next one.
        const req = http.request(`${backend().apiUrl}${path}`, { method: body ? 'POST' : 'GET', headers: { ...appHeaders(), Authorization: token }, agent: false, timeout: 500 }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += String(chunk)));
          // Resolves only once the whole answer has arrived. If the connection ends early, one of
          // the two handlers below rejects instead.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
          res.on('aborted', () => reject(new Error('answer cut short')));
          res.on('error', reject);
        });
        // Node only reports a timeout and leaves the request open. Destroying it raises the error
        // event, which rejects the promise with this message.
        req.on('timeout', () => req.destroy(new Error('timeout: no answer')));
        req.on('error', reject);
        req.end(body);
      });

    // The count of 1 uses the switch up on the first request, so the repeat below is answered
    // normally.
    backend().control.dropAnswer('/payment/pay', 'lost', 1);
    const payBody = JSON.stringify({ quoteId: quote.quoteId, chargerId: charger._id, platform: 'APP' });
    await expect(send('/payment/pay', payBody)).rejects.toThrow();
    // Carried out all the same: the wallet paid, and asking again says so.
    expect(customer.walletBalance).toBe(10_000_000 - quote.chargingAmountWithTax);
    // Paying the same quote twice must charge once. If the quote cost 50,000, the balance would be
    // 9,950,000 after the lost answer and still 9,950,000 after this one.
    const again = (await send('/payment/pay', payBody)).body;
    expect(again.data).toMatchObject({ isPaid: true });
    expect(customer.walletBalance).toBe(10_000_000 - quote.chargingAmountWithTax);

    backend().control.dropAnswer('/payment/check-payment/*', 'hang', 1);
    // The connection stays open without an answer, so the failure is the client's own 500 ms
    // timeout. The next check gets through because the count is spent.
    await expect(send(`/payment/check-payment/${again.data.transactionId}`)).rejects.toThrow(/timeout/);
    expect((await send(`/payment/check-payment/${again.data.transactionId}`)).status).toBe(200);
  });

  it('goes back to the seed on reset', async () => {
    const token = backend().control.signIn();
    await api(backend(), 'POST', '/vehicle/create', { token, body: { name: 'Extra', vehicleNumber: '11ب111ایران11', vehicleType: '4 wheeler' } });
    // Left on deliberately: if reset didn't clear it, the vehicle list below would be refused.
    backend().control.unauthorizedNext(5);
    const fixtures = backend().control.fixtures();
    backend().control.reset();
    expect(backend().requests).toHaveLength(0);
    expect(backend().control.fixtures()).toEqual(fixtures);
    const fresh = backend().control.signIn();
    // The count is back to the seeded vehicles, so 'Extra' is gone.
    expect((await api(backend(), 'POST', '/vehicle/list', { token: fresh })).body.data.totalCount).toBe(fixtures.demoVehicleIds.length);
    // The fresh token has just been accepted, so this 401 is due to the old token and not to a
    // leftover switch.
    expect((await api(backend(), 'GET', '/customer/info', { token })).status).toBe(401);
  });
});

describe('settings', () => {
  it('come in the language of x-lang, with overrides per language', async () => {
    const fa = (await api(backend(), 'GET', '/setting/list', { lang: 'FA' })).body.data;
    const en = (await api(backend(), 'GET', '/setting/list', { lang: 'EN' })).body.data;
    expect(fa.faqList).toHaveLength(en.faqList.length);
    // The range is the Unicode block for Arabic script, which Persian uses. The English entry is
    // recognised by its first word.
    expect(fa.faqList[0].questions).toMatch(/[\u0600-\u06FF]/);
    expect(en.faqList[0]).toMatchObject({ _id: 'faq-1', questions: expect.stringMatching(/^How/) });
    for (const field of ['privacyHtml', 'termsHtml', 'companyName', 'companyAddress', 'companyPhone', 'companyEmail']) {
      expect(typeof en[field]).toBe('string');
    }
    expect(en).toMatchObject({ taxPercentage: 10, latestAndroidVersion: '1.0.0', contactDetails: { phone: expect.any(String), email: expect.any(String) } });

    // Only the English settings are overridden, so the Persian answer has to keep 1.0.0.
    backend().control.setSettings({ latestAndroidVersion: '9.9.9' }, 'en');
    expect((await api(backend(), 'GET', '/setting/list', { lang: 'EN' })).body.data.latestAndroidVersion).toBe('9.9.9');
    expect((await api(backend(), 'GET', '/setting/list', { lang: 'FA' })).body.data.latestAndroidVersion).toBe('1.0.0');
  });
});

describe('control over HTTP', () => {
  it('sets switches, signs in, and shows fixtures and the request log', async () => {
    expect((await controlCall('unauthorized', { next: 1 })).body).toEqual({ ok: true });
    expect((await api(backend(), 'GET', '/setting/list')).status).toBe(401);
    expect((await api(backend(), 'GET', '/setting/list')).status).toBe(200);

    const { token } = (await controlCall('sign-in', {})).body;
    expect((await api(backend(), 'GET', '/customer/info', { token })).status).toBe(200);

    const fixtures = (await httpRequest(`${backend().url}/__control/fixtures`)).body.fixtures;
    expect(fixtures).toEqual(backend().control.fixtures());
    const log = (await httpRequest(`${backend().url}/__control/requests`)).body.requests;
    // Control calls are not in the log, while the request refused with 401 is. That leaves three
    // entries, in the order they were sent.
    expect(log.map((r: any) => r.path)).toEqual(['/api/setting/list', '/api/setting/list', '/api/customer/info']);
  });

  // Three separate refusals: the wrong content type gives 415 even for a valid body, an action
  // that doesn't exist gives 404, and a value outside the allowed ones gives 400.
  it.each([
    ['a body that is not JSON', 'payment', { outcome: 'failed' }, 'text/plain', 415],
    ['an unknown action', 'explode', {}, 'application/json', 404],
    ['a value outside the choices', 'payment', { outcome: 'maybe' }, 'application/json', 400],
  ])('refuses %s', async (_case, action, body, contentType, status) => {
    expect((await controlCall(action, body, contentType)).status).toBe(status);
    // The backend still works after a refusal.
    expect(backend().control.state()).toBeDefined();
  });

  it('switches the cluster mode and the payment behaviour', async () => {
    await controlCall('clusters', { onlyAtZoom4And5: true });
    // One call sets the outcome, the mode and the way back together. The top-up below still
    // answers with a paymentUrl although the mode is 3ds.
    await controlCall('payment', { outcome: 'pending', mode: '3ds', returnVia: 'verifyPage' });
    const token = backend().control.signIn();
    const { paymentUrl } = (await api(backend(), 'POST', '/wallet/top-up', { token, body: { amount: 100000, platform: 'APP' } })).body.data;
    // In HTML an & within an attribute is written &amp;, so it is turned back before the address
    // is used. The link is then resolved against the page it came from.
    const pay = (await httpRequest(paymentUrl)).text.match(/id="pay"[^>]*href="([^"]+)"/)![1].replace(/&amp;/g, '&');
    const result = await httpRequest(new URL(pay, paymentUrl).toString());
    expect(result.text).toContain('https://app.zelmora.ir/verifypayment?status=PENDING');
    // Zoom 5 is one of the two levels named by the switch, so the answer has to be clusters.
    const map = await api(backend(), 'GET', '/charger/map-clusters?swLat=35.6&swLng=51.25&neLat=35.82&neLng=51.55&zoom=5');
    expect(map.body.data.type).toBe('clusters');
  });
});

describe('the control routes\' reach and what they show', () => {
  // Only the Host header changes. The connection still goes to the running backend, so the answer
  // depends on the header alone.
  const controlGet = (action: string, host?: string) =>
    httpRequest(`${backend().url}/__control/${action}`, host ? { headers: { Host: host } } : {});

  // Each name holds a local address or 'localhost' as a part of a longer name. The host has to
  // match as a whole: a test for a prefix or a substring would let these through.
  it.each(['evil.example', 'rebind.127.0.0.1.nip.io:4010', 'localhost.evil.example', '127.0.0.1.evil.example'])(
    'refuses a request addressed to %s',
    async (host) => {
      await api(backend(), 'GET', '/setting/list');
      expect((await controlGet('requests', host)).status).toBe(403);
      expect((await controlGet('fixtures', host)).status).toBe(403);
      const reset = await httpRequest(`${backend().url}/__control/reset`, {
        method: 'POST',
        headers: { Host: host, 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(reset.status).toBe(403);
      // The one API request is still in the log, so the refused reset cleared nothing and the
      // refused calls added nothing.
      expect(backend().requests).toHaveLength(1);
    },
  );

  // Local names are accepted in any letter case, with or without a port, and also as an IPv6
  // address in brackets.
  it.each(['127.0.0.1:4010', 'localhost:4010', 'LOCALHOST', '[::1]:4010'])('answers a request addressed to %s', async (host) => {
    expect((await controlGet('fixtures', host)).status).toBe(200);
  });

  it('shows the request log without keys, tokens, one-time codes or payment references', async () => {
    const { token } = await signInOverHttp(backend(), '9121234567');
    await api(backend(), 'POST', '/customer/update-fcm-token', { token, body: { fcmToken: 'push-secret' } });
    // Puts one value in the path and one in the query, since the address itself is logged too.
    await api(backend(), 'GET', '/payment/check-payment/REF-SECRET?authority=AUTH-SECRET', { token });
    const log = (await controlGet('requests')).body.requests;
    const shown = JSON.stringify(log);
    const otp = backend().requests.find((r) => r.path === '/api/customer/signin-otp')?.body as { otp: string };
    // The code is searched for with its quotes, so that the same digits inside a longer number
    // don't count as a match. The last entry is the API key sent with the first request.
    for (const secret of [token, `"${otp.otp}"`, 'push-secret', 'REF-SECRET', 'AUTH-SECRET', String(backend().requests[0].headers['private-api-key'])]) {
      expect(shown).not.toContain(secret);
    }
    // Redaction goes field by field: the phone number stays readable beside the hidden code.
    expect(log.find((r: any) => r.path === '/api/customer/signin-otp').body).toMatchObject({ phoneNumber: '9121234567', otp: '[redacted]' });
    expect(log.at(-1).headers).toMatchObject({ authorization: '[redacted]', 'x-platform': 'APP' });
    // The in-process log that tests read keeps everything.
    expect(backend().requests.at(-1)?.headers.authorization).toBe(token);
  });
});
