import http from 'node:http';
import { DEMO_PRIVATE_API_KEY, startDemoBackend, type DemoBackend } from '../../server';

// jest-expo's global fetch is React Native's polyfill, which never reaches a
// real server; these helpers talk HTTP through Node itself.

export type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string; body: any };

export function appHeaders(lang = 'EN'): Record<string, string> {
  return {
    'private-api-key': DEMO_PRIVATE_API_KEY,
    'x-platform': 'APP',
    'x-app-version': '1.0.0',
    'x-lang': lang,
    'x-timezone': 'Asia/Tehran',
    'Content-Type': 'application/json',
  };
}

export function httpRequest(url: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // an HTML page or an empty answer stays text
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body });
      });
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

type ApiOptions = { token?: string; body?: unknown; lang?: string; headers?: Record<string, string> };

/** A request as the app sends it: its headers, the raw token, a JSON body. */
export function api(backend: DemoBackend, method: string, path: string, options: ApiOptions = {}): Promise<Answer> {
  const headers = { ...appHeaders(options.lang), ...(options.token ? { Authorization: options.token } : {}), ...options.headers };
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  if (body === undefined) delete (headers as Record<string, string>)['Content-Type'];
  return httpRequest(`${backend.apiUrl}${path}`, { method, headers, body });
}

/** Signs in through the two sign-in requests and gives the token and the customer record. */
export async function signInOverHttp(backend: DemoBackend, phoneNumber: string): Promise<{ token: string; userData: any }> {
  const phone = { phoneNumber, countryCode: '98' };
  const sent = await api(backend, 'POST', '/customer/v2/create', { body: { ...phone, loginBy: 'PHONE', authenticationType: 'OTP' } });
  const verified = await api(backend, 'POST', '/customer/signin-otp', { body: { ...phone, otp: sent.body.data.test } });
  if (verified.status !== 200) throw new Error(`sign-in failed: ${verified.text}`);
  return verified.body.data;
}

/** One backend for the file, back to its seed before every test. */
export function setUpDemoBackend(options: Parameters<typeof startDemoBackend>[0] = {}): () => DemoBackend {
  let backend: DemoBackend | undefined;
  beforeAll(async () => {
    backend = await startDemoBackend(options);
  });
  beforeEach(() => backend?.control.reset());
  afterAll(async () => {
    await backend?.close();
  });
  return () => {
    if (!backend) throw new Error('The demo backend has not started');
    return backend;
  };
}
