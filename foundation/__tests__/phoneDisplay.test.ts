/*
 * Checks that a phone number is shown after a plus sign and any dial code, with ten local digits
 * grouped 3-3-4 and the leading zero dropped when a dial code is known.
 */
import { formatGroupedDisplayPhone } from '../phoneDisplay';

describe('formatGroupedDisplayPhone', () => {
  it.each([
    // dial code, number as the screen holds it, shown
    ['98', '09121234567', '+98 912 123 4567'],
    ['+98', '9121234567', '+98 912 123 4567'],
    ['98', '0912-123 4567', '+98 912 123 4567'],
    ['', '9121234567', '+912 123 4567'],
    [undefined, '09121234567', '+09121234567'],
    ['98', '12345', '+98 12345'],
    ['98', '', ''],
  ])('shows dial code %p and number %p as %p', (dial, number, shown) => {
    expect(formatGroupedDisplayPhone(dial, number)).toBe(shown);
  });
});
