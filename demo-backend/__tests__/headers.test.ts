/*
 * Checks the rules the demo backend applies around its endpoints: required app headers, the
 * session token, the request log, routing and CORS. Most requests start from the valid header set
 * of the demoClient helpers and change one thing, so the status and message can be tied to that
 * change. Where a header must be missing or a browser imitated, the test goes through httpRequest
 * instead of api, which adds the app headers itself. Tokens come from backend().control.signIn(),
 * inside each test, because the backend is reset before every one.
 */
import { DEMO_PRIVATE_API_KEY } from '../server';
import { api, appHeaders, httpRequest, setUpDemoBackend } from './helpers/demoClient';

const backend = setUpDemoBackend();

describe('app headers', () => {
  // In the change column undefined means that the header is left out, and any other value replaces
  // the valid one. The wrong key differs from the right one in its last character only, so a check
  // of its length or beginning would not catch it.
  it.each([
    ['no private-api-key', { 'private-api-key': undefined }, 403, 'Missing private API key'],
    ['a wrong private-api-key', { 'private-api-key': DEMO_PRIVATE_API_KEY.replace(/.$/, 'X') }, 403, 'Invalid private API key'],
    ['x-platform other than APP', { 'x-platform': 'WEB' }, 400, 'Unsupported platform'],
    ['no x-app-version', { 'x-app-version': undefined }, 400, 'Missing app version'],
    // Without a language the answer is in Persian, the market's default.
    ['no x-lang', { 'x-lang': undefined }, 400, 'زبان ارسال نشده یا نامعتبر است'],
    ['an unknown time zone', { 'x-timezone': 'Mars/Olympus' }, 400, 'Missing or invalid time zone'],
    ['a body that is not declared JSON', { 'Content-Type': 'text/plain' }, 415, 'Content-Type must be application/json'],
  ])('refuses a request with %s', async (_case, change, status, message) => {
    const headers: Record<string, string> = { ...appHeaders() };
    for (const [name, value] of Object.entries(change)) {
      // Node throws on a header whose value is undefined, so the name itself has to go.
      if (value === undefined) delete headers[name];
      else headers[name] = value;
    }
    const answer = await httpRequest(`${backend().apiUrl}/charger/nearest-charger`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ latitude: 35.7, longitude: 51.4, maxDistanceInMeters: 1000 }),
    });
    expect(answer.status).toBe(status);
    // code repeats the HTTP status, while the envelope's own status is 1 for a refusal and 0 for
    // success.
    expect(answer.body).toEqual({ success: false, code: status, status: 1, message, data: null });
  });

  it('answers a well-formed request with the envelope', async () => {
    // api drops Content-Type when there is no body, so this also shows that a GET passes without
    // it.
    const answer = await api(backend(), 'GET', '/setting/list');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, code: 200, status: 0, message: 'Success' });
    expect(answer.body.data.taxPercentage).toBe(10);
  });

  it('writes its messages in the language of x-lang', async () => {
    const answer = await api(backend(), 'GET', '/customer/info', { lang: 'FA' });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe('دسترسی غیرمجاز. لطفاً دوباره وارد شوید.');
  });
});

describe('session token', () => {
  // The last column holds functions because the table is built before any test has signed in and
  // has a token.
  it.each([
    ['no token', 401, () => undefined],
    ['an unknown token', 401, () => 'f'.repeat(64)],
    ['the token behind a scheme word', 401, (token: string) => `Bearer ${token}`],
    ['the token with a suffix', 401, (token: string) => `${token}x`],
    ['the raw token', 200, (token: string) => token],
  ])('an authenticated endpoint given %s answers %i', async (_case, status, makeHeader) => {
    const token = backend().control.signIn();
    // When makeHeader gives undefined, api sends no Authorization header at all.
    const answer = await api(backend(), 'GET', '/customer/info', { token: makeHeader(token) });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.body).toMatchObject({ success: false, message: 'Unauthorized. Please sign in again.' });
  });

  it('serves public endpoints to guests even with a stale token', async () => {
    const answer = await api(backend(), 'GET', '/setting/list', { token: 'stale-token' });
    expect(answer.status).toBe(200);
  });
});

describe('request log and routing', () => {
  it('records method, path, query, headers and body of each request', async () => {
    const token = backend().control.signIn();
    await api(backend(), 'POST', '/vehicle/list?probe=1', { token, body: { note: 'x' } });
    const last = backend().requests[backend().requests.length - 1];
    // The logged path includes the /api prefix but not the query, whose values stay strings:
    // probe=1 becomes '1'. Header names are lower case, as Node delivers them.
    expect(last).toMatchObject({
      method: 'POST',
      path: '/api/vehicle/list',
      query: { probe: '1' },
      body: { note: 'x' },
      headers: expect.objectContaining({ authorization: token, 'x-platform': 'APP', 'x-lang': 'EN', 'x-timezone': 'Asia/Tehran' }),
    });
  });

  // An unknown path is a 404; a known path with the wrong method is a 405.
  it.each([
    ['GET', '/no/such/endpoint', 404],
    ['DELETE', '/setting/list', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await api(backend(), method, path)).status).toBe(status);
  });
});

describe('CORS', () => {
  it('lets a loopback page send the app headers', async () => {
    // A browser's preflight only names the headers it wants to send, so it has to be answered
    // without a key or a token.
    const answer = await httpRequest(`${backend().apiUrl}/customer/info`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Headers': 'private-api-key,x-timezone' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(String(answer.headers['access-control-allow-headers'])).toEqual(
      expect.stringContaining('private-api-key'),
    );
    expect(String(answer.headers['access-control-allow-headers'])).toEqual(expect.stringContaining('x-timezone'));
  });

  it('grants nothing to another origin', async () => {
    const answer = await httpRequest(`${backend().apiUrl}/setting/list`, { headers: { ...appHeaders(), Origin: 'https://elsewhere.example' } });
    // The request itself still succeeds: CORS is enforced by the browser, which withholds the
    // answer from the page when the allow-origin header is absent.
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
