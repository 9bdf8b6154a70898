/*
 * Checks that differently written fingerprints become one form, that malformed ones are refused,
 * and that the statements list each certificate once.
 */
import { assetLinkStatements, normalizeFingerprint } from '../assetLinks';

/**
 * 32 bytes as upper-case hex pairs, which is already the normal form.
 */
const COLONS = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('normalizeFingerprint', () => {
  it.each([
    [COLONS, COLONS],
    [` ${COLONS.toLowerCase()} `, COLONS],
    [COLONS.replace(/:/g, ''), COLONS],
  ])('%j reads as the colon form', (text, expected) => {
    expect(normalizeFingerprint(text)).toBe(expected);
  });

  // The misplaced-colon row keeps all 64 hex digits but starts `146:DE9`, so it fits neither the
  // plain nor the paired pattern.
  it.each([
    ['a SHA-1', '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42'],
    ['a stray letter', COLONS.replace('6D', '6G')],
    ['colons in the wrong places', `${COLONS.replace(/:/g, '').slice(0, 3)}:${COLONS.replace(/:/g, '').slice(3)}`],
    ['nothing', ''],
  ])('refuses %s', (_case, text) => {
    expect(() => normalizeFingerprint(text)).toThrow(/not a SHA-256 certificate fingerprint/);
  });
});

describe('assetLinkStatements', () => {
  it('names the package and each certificate once', () => {
    // The two spellings differ as text and become equal only after normalising, so duplicates must
    // be dropped after that step.
    expect(assetLinkStatements('ir.zelmora.driver', `${COLONS}, ${COLONS.toLowerCase()}`)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'ir.zelmora.driver', sha256_cert_fingerprints: [COLONS] },
      },
    ]);
  });

  // ` , ` splits into two blanks, which are filtered out and leave no certificate; `zelmora` fails
  // for want of a dot.
  it.each([
    ['no certificate', 'ir.zelmora.driver', ' , ', /ANDROID_CERT_SHA256 is not set/],
    ['a package id that is no package id', 'zelmora', COLONS, /not an Android package id/],
  ])('refuses %s', (_case, packageId, fingerprints, message) => {
    expect(() => assetLinkStatements(packageId, fingerprints)).toThrow(message);
  });
});
