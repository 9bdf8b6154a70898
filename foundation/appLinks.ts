import { getBuildSettings } from '@/foundation/config/buildSettings';
import {
  buildWebAppDomainConfig,
  LEGACY_WEB_APP_DOMAINS,
  uniqueEntries,
  type WebAppDomainConfig,
  type WebAppHostSettings,
} from '@/foundation/webAppHosts';

/*
 * The link vocabulary of the app: the schemes that belong to it, the hosts
 * of the customer web app and the web app's payment verify paths. All are
 * fixed when the app is built. Comparisons are exact on the lower-cased
 * text: a host with a subdomain, a port or a trailing dot does not match.
 * The host list is built in webAppHosts.js, which the Android project's
 * configuration reads too, so the app links it claims are these hosts.
 */

/** Schemes of the sibling brands and of this product. */
const FIXED_APP_SCHEMES = ['raravevura', 'tarmil', 'tarmilo', 'tarmiloo', 'drim', 'belvar', 'solvenergy', 'zelmora'];

export { buildWebAppDomainConfig, LEGACY_WEB_APP_DOMAINS };
export type { WebAppDomainConfig, WebAppHostSettings };

export const PAYMENT_CALLBACK_HOST = 'callback';

export const PAYMENT_VERIFY_PATHS: readonly string[] = Object.freeze(['/verifypayment', '/verify-payment']);

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function buildAppDeepLinkSchemes(buildScheme: unknown): string[] {
  return uniqueEntries([...FIXED_APP_SCHEMES, asText(buildScheme).trim().toLowerCase()]);
}

const settings = getBuildSettings();

export const APP_DEEP_LINK_SCHEMES: readonly string[] = Object.freeze(buildAppDeepLinkSchemes(settings.appScheme));

export const webAppDomainConfig: Readonly<WebAppDomainConfig> = Object.freeze(buildWebAppDomainConfig(settings));

export const WEB_APP_DOMAINS = Object.freeze({
  legacyCustomer: webAppDomainConfig.legacyCustomer,
  customer: webAppDomainConfig.customer,
});

export const WEB_APP_DOMAIN_LIST: readonly string[] = Object.freeze(
  (webAppDomainConfig.webAppDomains ?? Object.values(WEB_APP_DOMAINS)).filter((host) => host !== ''),
);

export function isKnownWebAppDomain(host: unknown): boolean {
  const value = asText(host).toLowerCase();
  return value !== '' && WEB_APP_DOMAIN_LIST.includes(value);
}

export function isAppDeepLinkScheme(scheme: unknown): boolean {
  const value = asText(scheme).toLowerCase();
  return value !== '' && APP_DEEP_LINK_SCHEMES.includes(value);
}

export function isAppDeepLinkUrl(url: unknown): boolean {
  const value = asText(url).toLowerCase();
  return APP_DEEP_LINK_SCHEMES.some((scheme) => value.startsWith(`${scheme}://`));
}

export function normalizePath(path: unknown): string {
  const value = asText(path).toLowerCase();
  return value.startsWith('/') ? value : `/${value}`;
}

export function isPaymentVerifyPath(path: unknown): boolean {
  return PAYMENT_VERIFY_PATHS.includes(normalizePath(path));
}

/**
 * The path the screen router shows for an app-scheme link that misses its route table: the scheme is
 * dropped and the host becomes the first segment ("zelmora://callback?x=1" shows as "/callback").
 * Null for a text that is no app-scheme link.
 */
export function appLinkRoutePath(url: unknown): string | null {
  const value = asText(url);
  if (!isAppDeepLinkUrl(value)) return null;
  const rest = value.slice(value.indexOf('://') + 3).split(/[?#]/)[0];
  const path = `/${rest}`.replace(/\/{2,}/g, '/');
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}
