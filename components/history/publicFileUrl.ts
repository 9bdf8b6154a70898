import { getBuildSettings } from '@/foundation/config/buildSettings';

const WEB_ADDRESS = /^https?:\/\//i;
const S3_SCHEME = /^s3:\/\//i;

export function isWebAddress(value: string): boolean {
  return WEB_ADDRESS.test(value);
}

/**
 * The key with each path segment decoded and encoded again, so a key that
 * arrives encoded is not encoded twice. A segment that is not valid
 * percent-encoding throws (URIError).
 */
export function encodeObjectKey(key: string): string {
  return key
    .split('/')
    .map((segment) => encodeURIComponent(decodeURIComponent(segment)))
    .join('/');
}

/**
 * The address of a stored file reference: a web address unchanged, an s3://
 * reference or an object key below the public file store's base address.
 */
export function toPublicFileUrl(reference: unknown, baseUrl: string = getBuildSettings().fileStoreUrl): string {
  if (reference === null || reference === undefined || typeof reference !== 'string') return '';
  const text = reference.trim();
  if (text === '') return '';
  if (isWebAddress(text)) return text;
  const base = baseUrl.replace(/\/+$/, '');
  if (!S3_SCHEME.test(text)) return `${base}/${encodeObjectKey(text.replace(/^\//, ''))}`;
  const rest = text.slice(5).replace(/^\/+/, '');
  return rest === '' ? base : `${base}/${encodeObjectKey(rest)}`;
}
