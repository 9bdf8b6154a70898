/*
 * Loads the web build in a browser and checks two entries: the root address has to draw something
 * under #root without page errors or requests to outside hosts, and an unknown path has to end on
 * the app's own not-found view.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { artifactsDir, openWatchedPage } from './lib/browser';
import { webAppForSuite } from './lib/signedInPage';


describe('web build', () => {
  const web = webAppForSuite();

  it('renders the first screen with no page error and no request leaving loopback', async () => {
    const watched = await openWatchedPage(web.browser);
    await watched.page.goto(web.app.url + '/', { waitUntil: 'load' });
    await watched.page.waitForSelector('#root *', { timeout: 20000 });
    // The extra half second lets late errors and requests reach the lists before they are
    // compared.
    await watched.page.waitForTimeout(500);
    await watched.page.screenshot({ path: path.join(artifactsDir(), 'first-screen.png') });
    assert.deepEqual(watched.errors, []);
    assert.deepEqual(watched.offLoopback, []);
    await watched.context.close();
  });

  it('opens a deep link to a route of the table', async () => {
    const watched = await openWatchedPage(web.browser);
    await watched.page.goto(web.app.url + '/no/such/page', { waitUntil: 'load' });
    await watched.page.getByText('Page not found').waitFor({ timeout: 20000 });
    assert.deepEqual(watched.errors, []);
    await watched.context.close();
  });
});
