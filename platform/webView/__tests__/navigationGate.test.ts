/*
 * Checks how addresses are sorted into kinds and what the gate then decides for each kind. The
 * table calls `webViewUrlKind` directly; the other tests build a request with `navigationRequest`
 * and pass it to `shouldLoadRequest` with recording callbacks, so they check both the answer and
 * who was told.
 */
import type { ShouldStartLoadRequest } from '../webViewTypes';
import { navigationRequest, shouldLoadRequest, webViewUrlKind } from '../navigationGate';

describe('what the web view may load', () => {
  // Covers the edges of the sorting: letter case is ignored, a fragment does not change a blank
  // page, and a scheme must match whole, so `zelmorax:` is no app link. Tabs and line breaks are
  // dropped first, which turns ' \tjava\nscript:alert(1)' into 'javascript:alert(1)'.
  it.each([
    ['https://gateway.example/pay/1', 'web'],
    ['HTTP://127.0.0.2:4300/gateway/pay/1', 'web'],
    ['about:blank', 'blank'],
    ['about:blank#section-2', 'blank'],
    ['about:srcdoc#top', 'blank'],
    ['mailto:support@zelmora.ir?subject=Privacy', 'system'],
    ['TEL:+982100000000', 'system'],
    ['sms:+982100000000', 'refused'],
    ['zelmora://startcharging?status=OK', 'appLink'],
    ['ZELMORA://callback', 'appLink'],
    ['tarmilo://callback', 'appLink'],
    ['javascript:alert(1)', 'refused'],
    [' \tjava\nscript:alert(1)', 'refused'],
    ['file:///data/data/app/shared_prefs.xml', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['data:text/html,<h1>bank</h1>', 'refused'],
    ['zelmorax://callback', 'refused'],
    ['//gateway.example/pay', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(webViewUrlKind(url)).toBe(kind);
  });

  it('asks the screen about web pages only, and never loads an app link whatever the screen answers', () => {
    // The declared parameter types the recorded calls, so `request.url` can be read from them
    // below.
    const ask = jest.fn((_request: ShouldStartLoadRequest) => true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(shouldLoadRequest(navigationRequest('https://pay.example/x'), ask)).toBe(true);
    expect(shouldLoadRequest(navigationRequest('zelmora://startcharging?referenceId=R1'), ask)).toBe(false);
    expect(shouldLoadRequest(navigationRequest('javascript:void(0)'), ask)).toBe(false);
    expect(ask.mock.calls.map(([request]) => request.url)).toEqual([
      'https://pay.example/x',
      'zelmora://startcharging?referenceId=R1',
    ]);
    // The refusal names the scheme only: the rest of an address may carry a reference.
    expect(warn).toHaveBeenCalledWith('[WebView] Refused a navigation to javascript:');
    warn.mockRestore();
  });

  it('hands mail and phone links to a screen that takes them, never loads them, and refuses them otherwise', () => {
    const ask = jest.fn(() => true);
    const system = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(shouldLoadRequest(navigationRequest(' mailto:dpo@zelmora.ir'), ask, system)).toBe(false);
    expect(shouldLoadRequest(navigationRequest('tel:021-000'), ask, system)).toBe(false);
    // The handler gets the cleaned address: the leading space of ' mailto:' is gone.
    expect(system.mock.calls).toEqual([['mailto:dpo@zelmora.ir'], ['tel:021-000']]);
    // Without a handler the same link falls through to the warning checked below.
    expect(shouldLoadRequest(navigationRequest('tel:021-000'), ask)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[WebView] Refused a navigation to tel:');
    warn.mockRestore();
  });

  it('follows the screen for web pages and allows them when nobody asks', () => {
    expect(shouldLoadRequest(navigationRequest('https://pay.example/verify'), () => false)).toBe(false);
    // With no `ask` a web page loads, so a screen that passes no callback restricts nothing among
    // web addresses.
    expect(shouldLoadRequest(navigationRequest('https://pay.example/verify'), undefined)).toBe(true);
  });
});
