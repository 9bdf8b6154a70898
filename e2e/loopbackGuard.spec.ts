/*
 * Checks the loopback guard first as a plain URL test on a table of addresses, then by its effect
 * on pages in a launched browser. Those pages load from a small local server and fetch foreign
 * addresses, which the guard aborts and records. The record must come out as an OffLoopbackError
 * on close, unless the test has accepted it. One browser is shared, so a test that left a context
 * open with a record would make the close in `after` fail.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openWatchedPage } from './lib/browser';
import { acceptBlocked, isLoopbackUrl, OffLoopbackError } from './lib/loopbackGuard';

describe('loopback guard of test and benchmark pages', () => {
  it('tells loopback addresses from the rest', () => {
    const cases: [string, boolean][] = [
      ['http://127.0.0.1:4230/api/x', true],
      ['http://127.0.0.2:8131/', true],
      ['http://127.255.0.9/', true],
      ['http://localhost:8081/?a=1', true],
      ['http://LOCALHOST/', true],
      ['ws://localhost:8081/hot', true],
      ['http://[::1]:4000/', true],
      ['data:image/png;base64,AAAA', true],
      ['blob:http://127.0.0.1/1234', true],
      ['about:blank', true],
      ['http://10.0.2.2:4230/gateway/pay/R', false],
      ['http://128.0.0.1/', false],
      ['http://127.0.0.1.example.com/', false],
      ['http://localhost.example/', false],
      ['https://www.google.com/maps/dir/', false],
      ['http://user@example.com@127.0.0.1/', true],
      ['http://127.0.0.1@example.com/', false],
      ['ftp://127.0.0.1/', false],
      ['not a url', false],
    ];
    for (const [url, loopback] of cases) assert.equal(isLoopbackUrl(url), loopback, url);
  });

  describe('in a browser', () => {
    let browser: Browser;
    let server: http.Server;
    let local = '';

    before(async () => {
      browser = await launchBrowser();
      server = http.createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<p>here</p>');
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      local = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    });

    after(async () => {
      await browser.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });

    it('blocks a page request off loopback, and closing its context fails with it', async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(local);
      // An aborted route makes fetch reject inside the page, so "blocked" comes from the catch
      // branch.
      const answer = await page.evaluate(async () => {
        try {
          await fetch('http://10.0.2.2:9/gateway/pay/R');
          return 'sent';
        } catch {
          return 'blocked';
        }
      });
      assert.equal(answer, 'blocked');
      await assert.rejects(() => context.close(), (error: unknown) => {
        assert.ok(error instanceof OffLoopbackError);
        assert.match(error.message, /10\.0\.2\.2:9\/gateway\/pay\/R/);
        return true;
      });
    });

    it('lets loopback through, and forgives only the blocked requests a test names', async () => {
      const { page, context, offLoopback } = await openWatchedPage(browser);
      const response = await page.goto(local);
      assert.equal(response?.status(), 200);
      await page.evaluate(() => fetch('https://example.com/x').catch(() => undefined));
      assert.deepEqual(offLoopback, ['https://example.com/x']);
      // acceptBlocked empties the array it is given before it compares, so the call that must fail
      // gets a copy. The live list still holds its entry for the next call.
      assert.throws(() => acceptBlocked([...offLoopback], ['https://example.com/y']), OffLoopbackError);
      acceptBlocked(offLoopback, ['https://example.com/x']);
      await context.close();
    });

    it('guards pages the browser opens without a context of their own', async () => {
      const page = await browser.newPage();
      await page.goto(local);
      await page.evaluate(() => fetch('https://example.com/z').catch(() => undefined));
      await page.close();
      // Nothing else closes that context: the browser's own close reports it.
      const second = await launchBrowser();
      // A second browser lets the test see a failing close without ending the one the suite
      // shares.
      const stray = await second.newPage();
      await stray.goto(local);
      await stray.evaluate(() => fetch('https://example.com/z').catch(() => undefined));
      await assert.rejects(() => second.close(), /example\.com\/z/);
      // page.close left this context open with its record. Closing it here takes it off the
      // guard's open contexts, and the expected error is swallowed, so the shared browser can
      // close in `after`.
      await page.context().close().catch(() => undefined);
    });
  });
});
