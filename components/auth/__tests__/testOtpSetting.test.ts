import { parseAllowTestOtp } from '@/foundation/config/testOtp';

describe('the test-code build setting', () => {
  it.each([
    // Off unless a local run or a test export turns it on.
    [undefined, false],
    ['', false],
    ['maybe', false],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    ['yes', true],
    ['false', false],
    [' FALSE ', false],
    ['0', false],
    ['no', false],
  ])('reads %j as %s', (raw, allowed) => {
    expect(parseAllowTestOtp(raw)).toBe(allowed);
  });
});
