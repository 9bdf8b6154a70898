/** The build settings that name the customer web-app hosts (raw texts, comma-separated lists). */
export type WebAppHostSettings = {
  webAppDomains: string;
  webAppCustomerDomain: string;
  webAppLegacyDomain: string;
  webAppExtraDomains: string;
};

export type WebAppDomainConfig = {
  webAppDomains: string[];
  customer: string;
  legacyCustomer: string;
};

export const LEGACY_WEB_APP_DOMAINS: readonly string[];

export function buildWebAppDomainConfig(settings: WebAppHostSettings): WebAppDomainConfig;

export function uniqueEntries(values: readonly string[]): string[];
