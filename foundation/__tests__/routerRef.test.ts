/*
 * Checks that sign-in navigations wait until the app is ready and a router is set, and run at once
 * when both already hold. Router, readiness and queue live in the module, so they are reset before
 * each test. The fake routers write to a log, which shows who ran a navigation and in what order.
 * The order of calls matters: setRouter is what empties the queue, provided readiness was set
 * before it.
 */
import {
  isAppReady,
  navigateToLogin,
  resetRouterRefForTests,
  setAppReady,
  setRouter,
} from '../navigation/routerRef';

function fakeRouter(name: string, log: string[]) {
  return { replace: (path: string) => log.push(`${name}:${path}`) };
}

beforeEach(() => {
  resetRouterRefForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('router reference', () => {
  it('queues a sign-in navigation until the app is ready and a router is set, then runs it once', () => {
    const log: string[] = [];
    navigateToLogin();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Router not ready yet or app not ready, navigation queued');
    setAppReady(true);
    setRouter(fakeRouter('root', log));
    // The queue is already empty by now, so this second router adds nothing to the log.
    setRouter(fakeRouter('root-again', log));
    expect(log).toEqual(['root:/auth/signinScreen']);
  });

  it('runs queued navigations first in, first out, with the router held when they run', () => {
    const log: string[] = [];
    setRouter(fakeRouter('early', log));
    navigateToLogin('/first');
    navigateToLogin('/second');
    expect(log).toEqual([]);
    // A router is already held, yet this call doesn't run the queue; the next setRouter does,
    // which is why the log names late and not early.
    setAppReady(true);
    setRouter(fakeRouter('late', log));
    expect(log).toEqual(['late:/first', 'late:/second']);
  });

  it('leaves the queue untouched while the app is not ready', () => {
    const log: string[] = [];
    navigateToLogin();
    setRouter(fakeRouter('a', log));
    expect(log).toEqual([]);
    setAppReady(true);
    setRouter(fakeRouter('b', log));
    expect(log).toEqual(['b:/auth/signinScreen']);
  });

  it('navigates at once when ready and a router is held', () => {
    const log: string[] = [];
    setAppReady(true);
    setRouter(fakeRouter('r', log));
    navigateToLogin();
    expect(log).toEqual(['r:/auth/signinScreen']);
    expect(console.warn).not.toHaveBeenCalled();
    expect(isAppReady()).toBe(true);
  });
});
