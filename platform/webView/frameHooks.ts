import { navigationRequest, shouldLoadRequest, webViewUrlKind, type AskScreen, type SystemLinkHandler } from './navigationGate';
import type { ShouldStartLoadRequest } from './webViewTypes';

/*
 * The browser twin's hold on the page inside its frame. It works only while
 * that page has the app's own origin: then the twin can read the address,
 * ask the screen before every navigation and cancel it. Across origins the
 * browser hides the page entirely (see WebFrameView for what that means).
 */

/** What the twin needs of the frame's window; the browser's own window type is wider. */
export type FrameWindow = {
  location: { href: string };
  document: FrameDocument;
  navigation?: FrameNavigation;
  performance?: { getEntriesByType(type: string): { responseStatus?: number }[] };
  close?: () => void;
  ReactNativeWebView?: { postMessage(data: unknown): void };
};

type FrameDocument = {
  title: string;
  baseURI: string;
  getElementById?(id: string): Scrollable | null;
  getElementsByName?(name: string): ArrayLike<Scrollable>;
  documentElement?: Scrollable | null;
  addEventListener(type: 'click' | 'submit', listener: (event: FrameEvent) => void, capture: boolean): void;
};

type FrameEvent = { target: unknown; defaultPrevented?: boolean; preventDefault(): void };

type NavigateEvent = {
  destination: { url: string };
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  hashChange: boolean;
  downloadRequest?: string | null;
  formData?: unknown;
  cancelable: boolean;
  preventDefault(): void;
};

type FrameNavigation = {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
  addEventListener(type: 'navigatesuccess', listener: () => void): void;
};

export type FrameHookCallbacks = {
  ask: AskScreen;
  /** Mail and phone links the page follows (see `onSystemLink` of the web view). */
  onSystemLink?: SystemLinkHandler;
  /** A navigation the screen allowed is under way. */
  onNavigationStart(url: string): void;
  /** A navigation inside the same document (an anchor) ended. */
  onSameDocumentNavigation(url: string): void;
  onMessage(data: string): void;
  onCloseWindow(): void;
};

function navigationType(event: NavigateEvent): ShouldStartLoadRequest['navigationType'] {
  if (event.formData) return 'formsubmit';
  if (event.navigationType === 'reload') return 'reload';
  if (event.navigationType === 'traverse') return 'backforward';
  return 'other';
}

type LinkLike = { href?: unknown; target?: unknown; getAttribute?(name: string): string | null };

/** The nearest link around a clicked element. */
function linkOf(target: unknown): LinkLike | null {
  let node = target as (LinkLike & { tagName?: string; parentNode?: unknown }) | null;
  while (node) {
    if (typeof node.tagName === 'string' && node.tagName.toUpperCase() === 'A' && node.getAttribute?.('href') !== null) {
      return node;
    }
    node = (node.parentNode as typeof node) ?? null;
  }
  return null;
}

type Scrollable = { scrollIntoView(): void };

/**
 * Scrolls to the anchor a "#name" link points at: the element with that id,
 * else the first one with that name; "#" and "#top" go to the top. The twin
 * does this itself, since in an HTML source page the browser would resolve
 * the link against the app's own address and leave the page.
 */
function scrollToAnchor(document: FrameDocument, rawHref: string): void {
  let name: string;
  try {
    name = decodeURIComponent(rawHref.slice(1));
  } catch {
    name = rawHref.slice(1);
  }
  const target = name === '' ? null : (document.getElementById?.(name) ?? document.getElementsByName?.(name)[0] ?? null);
  if (target) target.scrollIntoView();
  else if (name === '' || name.toLowerCase() === 'top') document.documentElement?.scrollIntoView();
}

function resolveHref(link: LinkLike, base: string): string {
  const raw = link.getAttribute?.('href') ?? (typeof link.href === 'string' ? link.href : '');
  try {
    return new URL(raw, base).href;
  } catch {
    return raw;
  }
}

/**
 * Hooks the twin into a page of the app's origin that has just loaded. The
 * Navigation API's `navigate` event asks the screen before every navigation
 * the page starts (links, forms, scripts); clicks are watched as well, for
 * links the `navigate` event does not see: ones that would open outside the
 * frame, ones in schemes the browser hands to other software, and every link
 * in a browser without the Navigation API.
 */
export function hookFrameWindow(frame: FrameWindow, callbacks: FrameHookCallbacks): void {
  const { ask, onSystemLink } = callbacks;
  const navigation = frame.navigation;
  // A navigation the click hook already asked about and started itself.
  let passing: string | null = null;

  navigation?.addEventListener('navigate', (event: NavigateEvent) => {
    if (event.hashChange || event.downloadRequest) return;
    const url = event.destination.url;
    if (url === passing) {
      passing = null;
      return;
    }
    const allowed = shouldLoadRequest(navigationRequest(url, navigationType(event)), ask, onSystemLink);
    if (!allowed) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    callbacks.onNavigationStart(url);
  });
  navigation?.addEventListener('navigatesuccess', () => callbacks.onSameDocumentNavigation(frame.location.href));

  frame.document.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented) return;
      const link = linkOf(event.target);
      if (!link) return;
      const url = resolveHref(link, frame.document.baseURI);
      const target = typeof link.target === 'string' ? link.target.toLowerCase() : '';
      const leavesFrame = target !== '' && target !== '_self';
      const rawHref = link.getAttribute?.('href') ?? '';
      if (!leavesFrame && rawHref.startsWith('#')) {
        event.preventDefault();
        scrollToAnchor(frame.document, rawHref);
        return;
      }
      const isWeb = webViewUrlKind(url) === 'web';
      if (isWeb && !leavesFrame && navigation) return;
      event.preventDefault();
      const allowed = shouldLoadRequest(navigationRequest(url, 'click'), ask, onSystemLink);
      if (!allowed) return;
      callbacks.onNavigationStart(url);
      // A link to another target opens in the frame: the frame may not open windows or move the app.
      passing = url;
      frame.location.href = url;
    },
    true,
  );

  frame.close = () => callbacks.onCloseWindow();
  frame.ReactNativeWebView = { postMessage: (data: unknown) => callbacks.onMessage(String(data)) };
}

/** The HTTP status of the page that loaded, where the browser reports it. */
export function frameResponseStatus(frame: FrameWindow): number | null {
  const entry = frame.performance?.getEntriesByType('navigation')?.[0];
  return typeof entry?.responseStatus === 'number' && entry.responseStatus > 0 ? entry.responseStatus : null;
}
