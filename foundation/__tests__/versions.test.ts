/*
 * Checks how version texts are ordered and when an installed version counts as outdated. A blank
 * or missing version on either side compares as equal, so it leads to no update.
 */
import { compareVersions, isUpdateNeeded } from '../versions';

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.10 beats 1.9, and absent parts count as 0. In 1.2.3+45 against
  // 1.2.10 the last parts are 3 and 10, giving -1; reading the suffix into the part as 345 would
  // flip the result.
  it.each([
    // a, b, result
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9.9', '2.0.0', -1],
    ['v1.2.3', '1.2.3', 0],
    ['V 2.1', '2.0.9', 1],
    ['1..2', '1.0.2', 0],
    ['1.2.', '1.2', 0],
    ['', '1.0.0', 0],
    ['1.0.0', '', 0],
    ['   ', '9.9', 0],
    [null, '1.0', 0],
    [undefined, undefined, 0],
    [2, '1.9', 1],
    // An empty first part counts as 0, also after a word.
    ['.5', '0.5', 0],
    ['.5', '1', -1],
    ['ver.6', '0.6', 0],
    ['ver.6', '6', -1],
    ['..5', '0.0.5', 0],
    ['v.1.2-rc3', '0.1.2', 0],
    // Suffixes are not read as digits of the last part.
    ['2.0.0-rc1', '2.0.0', 0],
    ['2.0.0 (5)', '2.0.0', 0],
    ['1.2.3-beta4', '1.2.4', -1],
    ['1.2.3+45', '1.2.10', -1],
    ['2.0.0', '2.0.0-rc1', 0],
  ])('compareVersions(%j, %j) is %i', (a, b, expected) => {
    // toBe distinguishes 0 from -0, so the swapped check below handles a tie separately instead of
    // negating it.
    expect(compareVersions(a, b)).toBe(expected);
    // The comparison is antisymmetric.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('isUpdateNeeded', () => {
  // Only a strictly older installed version needs an update: 1.4.2 (57) against 1.5 is decided by
  // 4 < 5, and the build number plays no part.
  it.each([
    ['1.9.9', '2.0.0', true],
    ['2.0.0', '2.0', false],
    ['1.10.0', '1.9.0', false],
    ['1.0.0', '1.0.1', true],
    ['', '2.0.0', false],
    ['1.0.0', undefined, false],
    ['2.0.0-rc1', '2.0.0', false],
    ['2.0.0 (5)', '2.0.0', false],
    ['1.4.2 (57)', '1.5', true],
  ])('installed %j, latest %j: %s', (installed, latest, expected) => {
    expect(isUpdateNeeded(installed, latest)).toBe(expected);
  });
});
