import { isAppDeepLinkUrl } from '@/foundation/appLinks';
import type { ShouldStartLoadRequest, WebViewNavigationState, WebViewSource } from './webViewTypes';

/*
 * What the embedded web view may load. Only web pages (http and https) load;
 * a blank document is allowed since it carries nothing. A link in one of the
 * app's own schemes is never loaded: the screen is told and decides what it
 * means. Every other scheme is refused before the screen is asked: a page
 * must not run `javascript:` addresses, read `file:` ones, hand `intent:`
 * ones to other apps, or open `data:` documents that pose as another site.
 */

export type WebViewUrlKind = 'web' | 'blank' | 'appLink' | 'refused';

const BLANK_URLS = ['about:blank', 'about:srcdoc'];

/**
 * The address as a browser reads it: tabs and line breaks inside are dropped
 * and control characters and spaces at both ends trimmed, so "java\tscript:"
 * is recognised as what it is.
 */
function cleanUrl(url: unknown): string {
  if (typeof url !== 'string') return '';
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

export function webViewUrlKind(url: unknown): WebViewUrlKind {
  const text = cleanUrl(url);
  if (text === '') return 'refused';
  if (isAppDeepLinkUrl(text)) return 'appLink';
  const lower = text.toLowerCase();
  if (BLANK_URLS.includes(lower)) return 'blank';
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(lower)?.[1];
  return scheme === 'http' || scheme === 'https' ? 'web' : 'refused';
}

/** The scheme alone, for log lines: the rest of a refused address may hold a reference. */
export function urlSchemeForLog(url: unknown): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleanUrl(url))?.[1];
  return scheme ? `${scheme.toLowerCase()}:` : 'an address without a scheme';
}

export type AskScreen = ((request: ShouldStartLoadRequest) => boolean) | undefined;

/**
 * Whether the navigation may go on. Web pages load when the screen agrees (or
 * asks nothing); app links go to the screen and never load; other schemes
 * never reach the screen.
 */
export function shouldLoadRequest(request: ShouldStartLoadRequest, ask: AskScreen): boolean {
  switch (webViewUrlKind(request.url)) {
    case 'web':
      return ask ? Boolean(ask(request)) : true;
    case 'blank':
      return true;
    case 'appLink':
      ask?.(request);
      return false;
    default:
      console.warn(`[WebView] Refused a navigation to ${urlSchemeForLog(request.url)}`);
      return false;
  }
}

/** The source's own address when it is one the view must not open, else null. */
export function refusedSourceUrl(source: WebViewSource): string | null {
  if (!('uri' in source)) return null;
  return webViewUrlKind(source.uri) === 'web' ? null : source.uri;
}

export function navigationState(url: string, patch: Partial<WebViewNavigationState> = {}): WebViewNavigationState {
  return { url, title: '', loading: false, canGoBack: false, canGoForward: false, ...patch };
}

export function navigationRequest(
  url: string,
  navigationType: ShouldStartLoadRequest['navigationType'] = 'other',
): ShouldStartLoadRequest {
  return { ...navigationState(url, { loading: true }), navigationType, isTopFrame: true, mainDocumentURL: url };
}

/** The message the app's own injected script posts when the page closes its window. */
export const CLOSE_WINDOW_MESSAGE = '__appWebViewCloseWindow__';
