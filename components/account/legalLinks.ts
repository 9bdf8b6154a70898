import { Linking } from 'react-native';

import type { ShouldStartLoadRequest } from '@/platform/webView';

/**
 * The legal pages show only the operator's text. A link in it leaves the
 * page for the system browser, and the web view stays where it is; a link
 * inside an embedded frame is the frame's own business.
 */
export function openLegalLinkOutside(request: ShouldStartLoadRequest): boolean {
  if (request.isTopFrame === false) return true;
  Linking.openURL(request.url).catch((error: unknown) => {
    console.warn('Could not open the link in the browser:', error instanceof Error ? error.message : String(error));
  });
  return false;
}
