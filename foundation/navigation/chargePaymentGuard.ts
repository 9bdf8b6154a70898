/*
 * Whether a charge payment is under way on the start screen. The root
 * layout routes charger links by replacing the screen on top; during a
 * payment that would unmount the screen holding the payment page and its
 * pending answers, so the root leaves charger links to the screen then.
 */

let activeFlows = 0;

/** Marks a payment as under way; the returned function marks it ended (once). */
export function beginChargePayment(): () => void {
  activeFlows += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    activeFlows -= 1;
  };
}

export function isChargePaymentActive(): boolean {
  return activeFlows > 0;
}
