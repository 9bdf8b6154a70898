import { after, before, beforeEach } from 'node:test';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { artifactsDir, openWatchedPage, type WatchedPage } from './browser';
import { startWebApp, stopWebApp, type WebApp } from './webApp';

/** Where the browser puts the driver unless a spec says otherwise. */
export const TEHRAN = { latitude: 35.6892, longitude: 51.389 };

/** A language and a theme: how a driver has the app set up. */
export type Look = { language: 'fa' | 'en'; theme: 'light' | 'dark' };

/** Both languages in both themes. */
export const EVERY_LOOK: readonly Look[] = [
  { language: 'fa', theme: 'light' },
  { language: 'fa', theme: 'dark' },
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
];

/**
 * The web app for the enclosing describe block: started before its first test,
 * stopped after its last, the demo backend back to its seed before each test.
 * The fields are there once the block's `before` has run.
 */
export function webAppForSuite(): WebApp {
  const web = {} as WebApp;
  before(async () => {
    Object.assign(web, await startWebApp());
  });
  after(() => stopWebApp(web));
  beforeEach(() => web.backend.control.reset());
  return web;
}

export type LookOptions = {
  /** Device values stored before the app loads, by their key without the "secure:" prefix. */
  stored?: Record<string, string>;
  /** Where the browser reports the driver; null grants no location at all. */
  location?: { latitude: number; longitude: number } | null;
  /** Further browser permissions, e.g. the camera. */
  permissions?: string[];
  viewport?: { width: number; height: number };
};

/** A fresh browser context in the look: its locale and colour scheme, and the look stored on the device. */
export async function openInLook(
  browser: Browser,
  look: Look,
  { stored = {}, location = TEHRAN, permissions = [], viewport }: LookOptions = {},
): Promise<WatchedPage> {
  const watched = await openWatchedPage(browser, {
    colorScheme: look.theme,
    locale: look.language === 'fa' ? 'fa-IR' : 'en-US',
    viewport,
  });
  const granted = [...(location ? ['geolocation'] : []), ...permissions];
  if (granted.length > 0) await watched.context.grantPermissions(granted);
  if (location) await watched.context.setGeolocation(location);
  await watched.context.addInitScript(
    (entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`secure:${key}`, value);
    },
    { appLanguage: look.language, themeMode: look.theme, ...stored },
  );
  return watched;
}

/**
 * The demo driver, signed in past the onboarding, in a look; on `route` when
 * one is given (a path of the app, e.g. "/home/homeScreen").
 */
export async function openSignedInPage(web: WebApp, look: Look, route?: string, options: LookOptions = {}): Promise<WatchedPage> {
  const watched = await openInLook(web.browser, look, {
    ...options,
    stored: { onboardingCompleted: 'true', userToken: web.backend.control.signIn(), ...options.stored },
  });
  if (route !== undefined) await watched.page.goto(web.app.url + route, { waitUntil: 'load' });
  return watched;
}

/** A screenshot in the artifacts folder once the screen has had `settleMs` to settle. */
export async function shot(page: Page, name: string, settleMs = 500): Promise<void> {
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(artifactsDir(), name) });
}

/** Waits until the app shows `pathname`. */
export async function waitForPath(page: Page, pathname: string, timeout = 20000): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout });
}
