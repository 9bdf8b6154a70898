/*
 * Server error texts on the start screen and in its payment flow: four known
 * English server phrases become the interface language's texts; any other
 * server message is shown as sent.
 */

const SERVER_PHRASES: readonly [RegExp, string][] = [
  [/went offline|reconnect/i, 'chargerWentOffline'],
  [/payment failed/i, 'paymentFailedGeneric'],
  [/failed to start charging/i, 'failedToStartCharging'],
  [/failed to calculate cost/i, 'failedToCalculateCost'],
];

/** A missing, empty or non-text message gives the fallback key's text. */
export function translateApiErrorMessage(
  message: unknown,
  t: (key: string) => string,
  fallbackKey = 'failedToStartCharging',
): string {
  const text = typeof message === 'string' ? message.trim() : '';
  if (text === '') return t(fallbackKey);
  const known = SERVER_PHRASES.find(([pattern]) => pattern.test(text));
  return known ? t(known[1]) : text;
}
