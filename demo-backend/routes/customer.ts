/*
 * Signs a customer in by phone number and one-time code, then lets them read, change or delete
 * their own record. sendCode and verifyCode reduce the phone to the same dial code and local
 * number, which form the key of the pending code in state.otps, so a code must be requested before
 * it can be checked. A correct code yields a token that state.tokens maps to the customer's id.
 * Updates are made in place on the customer record in the context.
 */
import { DEMO_TEST_OTP, OTP_MAX_ATTEMPTS, OTP_TTL_MS } from '../config';
import { ApiError, reply } from '../envelope';
import { newId, newToken } from '../ids';
import { presentCustomer } from '../present';
import { authedRoute, publicRoute, type AuthedContext, type Route, type RouteContext } from '../router';
import { newCustomer } from '../seed/customers';
import { isRunning } from '../sessions';
import type { CustomerState, DemoState } from '../state';
import { asBody, requiredText } from '../validate';

/** The local number without a leading 0; refuses what cannot be a mobile number of the dial code. */
function localNumber(phone: string, countryCode: string): string {
  if (!/^\d{1,4}$/.test(countryCode)) throw new ApiError(400, 'invalidField', { field: 'countryCode' });
  // All leading zeros go, so a number typed with or without them leads to the same customer.
  const local = phone.replace(/^0+/, '');
  // Dial code 98 needs a 9 and nine more digits; other codes accept 6 to 12 digits.
  const valid = countryCode === '98' ? /^9\d{9}$/.test(local) : /^\d{6,12}$/.test(local);
  if (!/^\d+$/.test(phone) || !valid) throw new ApiError(400, 'invalidPhone');
  return local;
}

/**
 * Expects the number as localNumber returns it, without a leading 0. Both parts are compared
 * because the same local number can exist under two dial codes.
 */
export function findCustomerByPhone(state: DemoState, countryCode: string, local: string): CustomerState | undefined {
  for (const customer of state.customers.values()) {
    if (customer.countryCode === countryCode && customer.phoneNumber === local) return customer;
  }
  return undefined;
}

/**
 * Adds a token without removing earlier ones, so sign-ins on several devices stay valid side by
 * side.
 */
export function issueToken(state: DemoState, customer: CustomerState): string {
  const token = newToken();
  state.tokens.set(token, customer._id);
  return token;
}

/**
 * A leading plus is dropped, so "+98" and "98" give the same customer and the same code key.
 */
function readPhone(ctx: RouteContext): { countryCode: string; local: string } {
  const body = asBody(ctx.body);
  const countryCode = requiredText(body, 'countryCode', 4).replace(/^\+/, '');
  return { countryCode, local: localNumber(requiredText(body, 'phoneNumber', 16), countryCode) };
}

/** Sends the one-time code (here always the test code) and makes the customer on a first visit. */
function sendCode(ctx: RouteContext) {
  const body = asBody(ctx.body);
  const { countryCode, local } = readPhone(ctx);
  if (requiredText(body, 'loginBy', 20) !== 'PHONE') throw new ApiError(400, 'invalidField', { field: 'loginBy' });
  if (requiredText(body, 'authenticationType', 20) !== 'OTP') {
    throw new ApiError(400, 'invalidField', { field: 'authenticationType' });
  }
  let customer = findCustomerByPhone(ctx.state, countryCode, local);
  // Must be read before the customer is created below. A second request for the same number
  // therefore reports false, even if no code was ever entered.
  const isNewUser = !customer;
  if (!customer) {
    customer = newCustomer(newId(), local, countryCode, ctx.nowMs);
    ctx.state.customers.set(customer._id, customer);
  }
  // Replaces any pending code for the number, which also restarts its lifetime and sets the
  // attempts back to 0.
  ctx.state.otps.set(`${countryCode}:${local}`, { code: DEMO_TEST_OTP, expiresAtMs: ctx.nowMs + OTP_TTL_MS, attempts: 0 });
  return reply({ test: DEMO_TEST_OTP, countryCode, phoneNumber: local, isNewUser }, 'otpSent');
}

function verifyCode(ctx: RouteContext) {
  const body = asBody(ctx.body);
  const { countryCode, local } = readPhone(ctx);
  const otp = requiredText(body, 'otp', 12);
  const key = `${countryCode}:${local}`;
  const pending = ctx.state.otps.get(key);
  const customer = findCustomerByPhone(ctx.state, countryCode, local);
  // A code is still accepted in the exact millisecond it expires. An expired entry is removed
  // here, and the caller has to request a new one.
  if (!pending || !customer || pending.expiresAtMs < ctx.nowMs) {
    ctx.state.otps.delete(key);
    throw new ApiError(400, 'otpNotRequested');
  }
  if (pending.code !== otp) {
    // With a limit of 3, the first two wrong codes get otpInvalid and the third removes the entry;
    // even the right code then gets otpNotRequested.
    pending.attempts += 1;
    if (pending.attempts >= OTP_MAX_ATTEMPTS) {
      ctx.state.otps.delete(key);
      throw new ApiError(429, 'otpTooManyAttempts');
    }
    throw new ApiError(400, 'otpInvalid');
  }
  // Removed on success, so one code signs in once.
  ctx.state.otps.delete(key);
  customer.isVerified = true;
  return reply({ token: issueToken(ctx.state, customer), userData: presentCustomer(customer) }, 'signedIn');
}

function updateCustomer(ctx: AuthedContext) {
  const body = asBody(ctx.body);
  // Names are collected first and applied together, so an invalid lname does not leave a changed
  // fname behind. A field left out keeps its value.
  const names: Partial<Pick<CustomerState, 'fname' | 'lname'>> = {};
  for (const field of ['fname', 'lname'] as const) {
    if (body[field] !== undefined) names[field] = requiredText(body, field, 50).trim();
  }
  if (Object.keys(names).length === 0) throw new ApiError(400, 'requiredField', { field: 'fname' });
  Object.assign(ctx.customer, names);
  return reply(presentCustomer(ctx.customer));
}

function updateLanguage(ctx: AuthedContext) {
  // Upper-cased before the check, so "fa" is accepted and stored as "FA".
  const language = requiredText(asBody(ctx.body), 'preferredLanguage', 5).toUpperCase();
  if (language !== 'FA' && language !== 'EN') throw new ApiError(400, 'invalidField', { field: 'preferredLanguage' });
  ctx.customer.preferredLanguage = language;
  return reply(presentCustomer(ctx.customer));
}

/** Removes everything the backend holds about the customer and ends every session token. */
function deleteMyData(ctx: AuthedContext) {
  const { state, customer } = ctx;
  const id = customer._id;
  // Must run before the sessions are removed: they alone tell here which connector a running
  // charge holds, and without this step it would stay occupied with no session to end it.
  for (const session of state.sessions) {
    if (session.customerId !== id || !isRunning(session)) continue;
    const connector = state.chargerById.get(session.chargerId)?.connectors.find((c) => c._id === session.connectorId);
    if (connector) connector.status = 'Available';
  }
  state.vehicles = state.vehicles.filter((v) => v.customerId !== id);
  state.sessions = state.sessions.filter((s) => s.customerId !== id);
  state.paymentHistory = state.paymentHistory.filter((p) => p.customerId !== id);
  // Deleting the current entry while looping over a Map is well defined in JavaScript; the
  // remaining entries are still visited.
  for (const [ref, payment] of state.payments) if (payment.customerId === id) state.payments.delete(ref);
  for (const [quoteId, quote] of state.quotes) if (quote.customerId === id) state.quotes.delete(quoteId);
  for (const [token, owner] of state.tokens) if (owner === id) state.tokens.delete(token);
  // The key must be built just as sendCode builds it, or a pending code would outlive the
  // customer.
  state.otps.delete(`${customer.countryCode}:${customer.phoneNumber}`);
  state.customers.delete(id);
  return reply(null, 'dataDeleted');
}

export const customerRoutes: Route[] = [
  publicRoute('POST', '/customer/v2/create', sendCode),
  publicRoute('POST', '/customer/signin-otp', verifyCode),
  authedRoute('GET', '/customer/info', (ctx) => reply(presentCustomer(ctx.customer))),
  authedRoute('POST', '/customer/customer-update', updateCustomer),
  authedRoute('POST', '/customer/update-language', updateLanguage),
  authedRoute('POST', '/customer/update-fcm-token', (ctx) => {
    ctx.customer.fcmToken = requiredText(asBody(ctx.body), 'fcmToken', 4096);
    return reply(null);
  }),
  authedRoute('POST', '/customer/delete-fcm-token', (ctx) => {
    ctx.customer.fcmToken = null;
    return reply(null);
  }),
  authedRoute('POST', '/customer/delete-my-data', deleteMyData),
];
