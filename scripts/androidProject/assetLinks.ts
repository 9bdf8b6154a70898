/*
 * The Digital Asset Links file that each customer web-app host must serve at
 * /.well-known/assetlinks.json, so that Android verifies the app's https links
 * and opens them in the app without asking.
 */

export type AssetLinkStatement = {
  relation: string[];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
};

/**
 * A signing certificate's SHA-256 in the form the file needs: 32 bytes in upper-case hex joined by
 * colons. Accepts the colons or none, any case, blanks around; anything else is refused.
 */
export function normalizeFingerprint(text: string): string {
  const value = text.trim();
  if (!/^[0-9a-f]{64}$/i.test(value) && !/^([0-9a-f]{2}:){31}[0-9a-f]{2}$/i.test(value)) {
    throw new Error(`"${value}" is not a SHA-256 certificate fingerprint (32 bytes in hex, as keytool -list -v prints it)`);
  }
  const hex = value.replace(/:/g, '').toUpperCase();
  return Array.from({ length: 32 }, (_, index) => hex.slice(index * 2, index * 2 + 2)).join(':');
}

/** The statements for one app: its package id and every certificate it is signed with (comma-separated). */
export function assetLinkStatements(packageId: string, fingerprints: string): AssetLinkStatement[] {
  const list = fingerprints.split(',').map((value) => value.trim()).filter(Boolean);
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(packageId)) throw new Error(`"${packageId}" is not an Android package id`);
  if (list.length === 0) throw new Error('ANDROID_CERT_SHA256 is not set: give the signing certificate SHA-256 (Play app signing shows it)');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageId, sha256_cert_fingerprints: [...new Set(list.map(normalizeFingerprint))] },
    },
  ];
}
