/**
 * Fixed values of the local demo backend. None of them is a production
 * value: the key and the code below only open this loopback server.
 */

/** The private API key the demo backend expects (32 letters and digits, local use only). */
export const DEMO_PRIVATE_API_KEY = 'localDemoOnlyKey0123456789abcdef';

/** The one-time code every sign-in accepts; the send-code answer returns it as the test code. */
export const DEMO_TEST_OTP = '123456';

/** The seeded demo driver's local mobile number (dial code "98"). */
export const DEMO_PHONE = '9121234567';

/** The dial digits of the market the demo serves. */
export const DEMO_COUNTRY_CODE = '98';

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SEED = 20240601;

/** The app's link scheme and customer web-app host that payment return links use by default. */
export const DEFAULT_APP_SCHEME = 'zelmora';
export const DEFAULT_WEB_APP_HOST = 'app.zelmora.ir';

/** Value-added tax of market IR, as a percentage. */
export const TAX_PERCENTAGE = 10;

/** How long a started session waits in "Accepted" before it charges, in ms. */
export const SESSION_ACCEPT_MS = 3000;
/** How long a stop request takes to settle into "Completed", in ms. */
export const STOP_SETTLE_MS = 4000;
/** How long a one-time code and a cost quote stay valid, in ms. */
export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const QUOTE_TTL_MS = 30 * 60 * 1000;

/** Largest request body accepted, in bytes. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The request log keeps at most this many entries (oldest dropped first). */
export const MAX_RECORDED_REQUESTS = 5000;
