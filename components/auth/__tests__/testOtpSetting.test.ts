import { parseAllowTestOtp } from '@/foundation/config/testOtp';

describe('the test-code build setting', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['true', true],
    ['1', true],
    ['false', false],
    [' FALSE ', false],
    ['0', false],
    ['no', false],
  ])('reads %j as %s', (raw, allowed) => {
    expect(parseAllowTestOtp(raw)).toBe(allowed);
  });
});
