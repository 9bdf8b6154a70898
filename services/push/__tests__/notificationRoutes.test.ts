/*
 * Checks how the data of a tapped push notification becomes the route to open. The first suite
 * covers taps without a route of their own, where the type and the ids decide. The second covers
 * taps that bring a route, which wins over the type if it is accepted as one of the app's own. The
 * last two suites call the helpers directly with plain values, so the cases need no set-up and do
 * not depend on their order.
 */
import { HOME_ROUTE, resolveTapTarget, stripQuotes, toAppRoute } from '../notificationRoutes';

const STATION = '/(protected)/chargingStationDetail/';
const SESSION = '/(protected)/transaction/';
const HISTORY = '/(tabs)/chargingHistory/history';
const PAYMENTS = '/(protected)/paymentHistory/PaymentHistory';

describe('routing a tap by type', () => {
  // Rows with both ids pin which one wins: charging_stopped opens the session if there is a
  // transactionId, else the charger's station, else the history. charging_completed has no such
  // second choice, so with only c1 it opens home.
  it.each([
    ['charging_started', { chargerId: 'c1' }, `${STATION}c1`],
    ['charging_started', {}, HOME_ROUTE],
    ['charging_completed', { transactionId: 't1', chargerId: 'c1' }, `${SESSION}t1`],
    ['charging_completed', { chargerId: 'c1' }, HOME_ROUTE],
    ['charging_stopped', { transactionId: 't1', chargerId: 'c1' }, `${SESSION}t1`],
    ['charging_stopped', { chargerId: 'c1' }, `${STATION}c1`],
    ['charging_stopped', {}, HISTORY],
    ['charging_failed', { transactionId: 't1' }, `${SESSION}t1`],
    ['charging_failed', { chargerId: 'c1' }, `${STATION}c1`],
    ['charging_failed', {}, HISTORY],
    ['refund_initiated', { transactionId: 't1', chargerId: 'c1' }, `${SESSION}t1`],
    ['refund_initiated', { chargerId: 'c1' }, `${STATION}c1`],
    ['refund_initiated', {}, PAYMENTS],
    ['refund_completed', { transactionId: 't1' }, PAYMENTS],
    ['payment_failed', { chargerId: 'c1', transactionId: 't1' }, '/(protected)/PaymentFailed'],
    ['new_charger', { chargerId: 'c1' }, `${STATION}c1`],
    ['new_charger', {}, HOME_ROUTE],
    ['general', { chargerId: 'c1' }, HOME_ROUTE],
    ['maintenance', {}, HOME_ROUTE],
    [undefined, { chargerId: 'c1' }, HOME_ROUTE],
  ])('%s with %j opens %s, home as fallback', (type, ids, route) => {
    expect(resolveTapTarget({ type, ...ids })).toEqual({ route, fallback: HOME_ROUTE });
  });

  it.each([[undefined], [null], [{}]])('a tap with data %j opens home', (data) => {
    expect(resolveTapTarget(data)).toEqual({ route: HOME_ROUTE, fallback: HOME_ROUTE });
  });

  it('uses ids without their wrapping quotes; an id empty after that counts as absent', () => {
    // Stripped of its quotes, the transactionId is an empty string, so the session is passed over
    // and the charger c1 decides.
    expect(resolveTapTarget({ type: '"charging_stopped"', transactionId: '""', chargerId: '"c1"' }).route).toBe(
      `${STATION}c1`,
    );
  });

  // A slash in the id becomes %2F, so the id cannot climb to another screen, and ? and # cannot
  // start a query or fragment.
  it.each([
    ['a/b', `${STATION}a%2Fb`],
    ['../../auth/signinScreen', `${STATION}..%2F..%2Fauth%2FsigninScreen`],
    ['x?y=1#z', `${STATION}x%3Fy%3D1%23z`],
  ])('encodes charger id %j into one path segment', (chargerId, route) => {
    expect(resolveTapTarget({ type: 'new_charger', chargerId }).route).toBe(route);
  });

  it('ignores ids that are not text', () => {
    // The number is not turned into the text 42; it counts as a missing id.
    expect(resolveTapTarget({ type: 'new_charger', chargerId: 42 }).route).toBe(HOME_ROUTE);
  });
});

describe('routing a tap by its own route', () => {
  // The type here has no charger id and would lead to home, so the result shows that the route
  // took precedence.
  it('follows the route with its fallback, both as absolute paths', () => {
    expect(
      resolveTapTarget({ route: '(protected)/qr', fallbackRoute: '"(tabs)/wallet"', type: 'new_charger' }),
    ).toEqual({ route: '/(protected)/qr', fallback: '/(tabs)/wallet' });
  });

  it('without a fallback falls back to home', () => {
    expect(resolveTapTarget({ route: '/(tabs)/wallet' })).toEqual({ route: '/(tabs)/wallet', fallback: HOME_ROUTE });
  });

  // The charger id makes the type's route differ from home, so the test can tell that route from
  // the plain fallback.
  it.each([
    'https://evil.example/phish',
    '//evil.example/path',
    'javascript:alert(1)',
    'zelmora://charger/1',
    '/\\evil.example',
    'somewhere/else',
    '',
  ])('a route %j that is not one of the app’s own is ignored for the type’s route', (route) => {
    expect(resolveTapTarget({ route, type: 'new_charger', chargerId: 'c1' })).toEqual({
      route: `${STATION}c1`,
      fallback: HOME_ROUTE,
    });
  });

  it('an outside fallback is replaced by home', () => {
    expect(resolveTapTarget({ route: '/(tabs)/wallet', fallbackRoute: 'https://evil.example' }).fallback).toBe(
      HOME_ROUTE,
    );
  });
});

describe('toAppRoute', () => {
  // A missing leading slash is added and a query is kept, while a scheme, a line break or a value
  // that is not text gives null.
  it.each([
    ['/(tabs)/home/homeScreen', '/(tabs)/home/homeScreen'],
    ['(tabs)/home/homeScreen', '/(tabs)/home/homeScreen'],
    ['auth/signinScreen', '/auth/signinScreen'],
    ['/(protected)/chargingStationDetail/abc?distance=2', '/(protected)/chargingStationDetail/abc?distance=2'],
    ['http:/x', null],
    ['/line\nbreak', null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(toAppRoute(value)).toBe(expected);
  });
});

describe('stripQuotes', () => {
  // At most one quote goes from each end, and each end is handled alone, so the doubled quotes
  // keep their inner pair.
  it.each([
    ['"abc"', 'abc'],
    ['"abc', 'abc'],
    ['abc"', 'abc'],
    ['""abc""', '"abc"'],
    ['"', ''],
    ['a"b', 'a"b'],
  ])('%j gives %j', (value, expected) => {
    expect(stripQuotes(value)).toBe(expected);
  });
});
