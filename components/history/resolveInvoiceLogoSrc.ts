import { Asset } from 'expo-asset';

import type { AppSettings } from '@/services/records/recordTypes';

import { isWebAddress, toPublicFileUrl } from './publicFileUrl';

const BRAND_LOGO = require('@/assets/images/Tarmil/logo.png');

/** The local address of the app's own logo (a file on the device, a same-origin address on the web). */
export async function resolveBrandLogo(): Promise<string> {
  const asset = Asset.fromModule(BRAND_LOGO);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

export type LogoSources = { fileStoreUrl?: string; brandLogo?: () => Promise<string> };

/**
 * The invoice logo: the operator's logo when its reference makes a web
 * address, else the app's own logo; empty when neither can be had. A logo
 * reference that cannot be converted (bad percent-encoding) counts as none,
 * so one bad setting does not stop every invoice.
 */
export async function resolveInvoiceLogoSrc(
  settings: AppSettings | undefined | null,
  sources: LogoSources = {},
): Promise<string> {
  let address = '';
  try {
    address = toPublicFileUrl(settings?.companyLogoPath, sources.fileStoreUrl);
  } catch (error) {
    console.warn('Invalid invoice logo path, using the app logo:', error);
  }
  if (address !== '' && isWebAddress(address)) return address;
  try {
    return await (sources.brandLogo ?? resolveBrandLogo)();
  } catch (error) {
    console.warn('Failed to resolve local invoice logo:', error);
    return '';
  }
}
