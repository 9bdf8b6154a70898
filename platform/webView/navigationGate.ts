import { isAppDeepLinkUrl } from '@/foundation/appLinks';
import type { ShouldStartLoadRequest, WebViewNavigationState, WebViewSource } from './webViewTypes';

/*
 * What the embedded web view may load. Only web pages (http and https) load;
 * a blank document is allowed since it carries nothing, and so is a jump to
 * an anchor inside it (an HTML page the app loaded itself is such a document).
 * A link in one of the app's own schemes is never loaded: the screen is told
 * and decides what it means. A mail or phone link is never loaded either: a
 * screen that asks for them gets them to hand to the system, else they are
 * refused. Every other scheme is refused before the screen is asked: a page
 * must not run `javascript:` addresses, read `file:` ones, hand `intent:`
 * ones to other apps, or open `data:` documents that pose as another site.
 */

export type WebViewUrlKind = 'web' | 'blank' | 'appLink' | 'system' | 'refused';

const BLANK_URLS = ['about:blank', 'about:srcdoc'];
const SYSTEM_SCHEMES = ['mailto', 'tel'];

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
  if (BLANK_URLS.includes(lower.replace(/#.*$/, ''))) return 'blank';
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(lower)?.[1];
  if (scheme && SYSTEM_SCHEMES.includes(scheme)) return 'system';
  return scheme === 'http' || scheme === 'https' ? 'web' : 'refused';
}

/** The scheme alone, for log lines: the rest of a refused address may hold a reference. */
export function urlSchemeForLog(url: unknown): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleanUrl(url))?.[1];
  return scheme ? `${scheme.toLowerCase()}:` : 'an address without a scheme';
}

export type AskScreen = ((request: ShouldStartLoadRequest) => boolean) | undefined;
export type SystemLinkHandler = ((url: string) => void) | undefined;

/**
 * Whether the navigation may go on. Web pages load when the screen agrees (or
 * asks nothing); app links go to the screen and never load; mail and phone
 * links go to the screen's system-link handler, when it has one, and never
 * load; other schemes never reach the screen.
 */
export function shouldLoadRequest(request: ShouldStartLoadRequest, ask: AskScreen, onSystemLink?: SystemLinkHandler): boolean {
  const kind = webViewUrlKind(request.url);
  switch (kind) {
    case 'web':
      return ask ? Boolean(ask(request)) : true;
    case 'blank':
      return true;
    case 'appLink':
      ask?.(request);
      return false;
    case 'system':
      if (onSystemLink) {
        onSystemLink(cleanUrl(request.url));
        return false;
      }
      console.warn(`[WebView] Refused a navigation to ${urlSchemeForLog(request.url)}`);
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
