/*
 * Checks that an id becomes exactly one URL path segment: separators and percent signs are
 * escaped, so '%2e%2e' cannot decode to '..' in one pass.
 */
import { encodePathSegment } from '@/services/http/pathSegment';

describe('path segments from outside input', () => {
  it.each([
    ['a plain id', '65f1c0ffee', '65f1c0ffee'],
    ['a number', 42, '42'],
    ['a slash and dots', '../customer/info', '..%2Fcustomer%2Finfo'],
    ['a query', 'abc?x=1', 'abc%3Fx%3D1'],
    ['a fragment', 'abc#x', 'abc%23x'],
    ['an encoded dot segment', '%2e%2e', '%252e%252e'],
    ['Persian letters', 'شارژ', encodeURIComponent('شارژ')],
  ])('encodes %s as one segment', (_name, value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // Percent-encoding leaves dots unchanged, so '.' and '..' have to be refused rather than
  // encoded.
  it.each([[''], ['.'], ['..'], [undefined], [null], [{}]])('refuses %p', (value) => {
    expect(() => encodePathSegment(value)).toThrow('A valid id is required for this request');
  });
});
