import { Linking } from 'react-native';

import type { ShouldStartLoadRequest } from '@/platform/webView';

/**
 * The legal pages show only the operator's text. A link in it leaves the
 * page for the system browser, and the web view stays where it is; a link
 * inside an embedded frame is the frame's own business. (Anchors within the
 * page scroll it and never get here.)
 */
export function openLegalLinkOutside(request: ShouldStartLoadRequest): boolean {
  if (request.isTopFrame === false) return true;
  Linking.openURL(request.url).catch((error: unknown) => {
    console.warn('Could not open the link in the browser:', error instanceof Error ? error.message : String(error));
  });
  return false;
}

/** A mail or phone link of the operator's text goes to the phone's mail app or dialler. */
export function openLegalSystemLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    console.warn('Could not hand the link to the system:', error instanceof Error ? error.message : String(error));
  });
}
