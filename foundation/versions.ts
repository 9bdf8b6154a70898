/*
 * App versions are compared by their numbers only: "1.4.2", "v1.4.2",
 * "1.4.2-rc1" and "1.4.2 (57)" are all 1, 4, 2. A pre-release or build
 * suffix never joins the last number, so an installed build that carries a
 * suffix is not taken for an older one.
 */

export type VersionText = string | number | null | undefined;

function readVersion(value: VersionText): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The numeric parts of a version: the first run of digits and points, an empty part counting as 0.
 * Points before the first digit open empty parts too, so ".5" and "ver.6" read as 0, 5 and 0, 6.
 */
function versionParts(text: string): number[] {
  const firstDigit = text.search(/\d/);
  const leading = firstDigit < 0 ? text : text.slice(0, firstDigit);
  const run = leading.replace(/[^.]/g, '') + (/\d[\d.]*/.exec(text)?.[0] ?? '');
  return run.split('.').map((part) => (part === '' ? 0 : Number(part)));
}

/** -1 when a is older than b, 1 when newer, 0 when equal or when either is missing. */
export function compareVersions(a: VersionText, b: VersionText): -1 | 0 | 1 {
  const left = readVersion(a);
  const right = readVersion(b);
  if (left === '' || right === '') return 0;
  const partsA = versionParts(left);
  const partsB = versionParts(right);
  const length = Math.max(partsA.length, partsB.length);
  for (let index = 0; index < length; index += 1) {
    const x = partsA[index] ?? 0;
    const y = partsB[index] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** True exactly when the installed version is older than the latest one. */
export function isUpdateNeeded(installedVersion: VersionText, latestVersion: VersionText): boolean {
  return compareVersions(installedVersion, latestVersion) === -1;
}
