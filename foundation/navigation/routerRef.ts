/*
 * Lets code outside the screens (the HTTP client's rejected-session path)
 * navigate, even before the navigation tree exists: such navigations wait in
 * a first-in-first-out queue until the root layout registers the router.
 */

/** The part of the screen router this module uses. */
export type RouterHandle = {
  replace: (path: string) => void;
};

let routerHandle: RouterHandle | undefined;
let appReady = false;
const queue: (() => void)[] = [];

function drainQueue(): void {
  while (queue.length > 0) {
    const next = queue.shift() as () => void;
    next();
  }
}

export function setRouter(router: RouterHandle): void {
  routerHandle = router;
  if (appReady) drainQueue();
}

export function setAppReady(value: boolean): void {
  appReady = value;
}

export function isAppReady(): boolean {
  return appReady;
}

export function navigateToLogin(path = '/auth/signinScreen'): void {
  // The handle is read when the navigation runs, not when it was asked for.
  const run = () => routerHandle?.replace(path);
  if (routerHandle && appReady) {
    run();
    return;
  }
  queue.push(run);
  console.warn('Router not ready yet or app not ready, navigation queued');
}

/** Puts the module back to its start state; tests only. */
export function resetRouterRefForTests(): void {
  routerHandle = undefined;
  appReady = false;
  queue.length = 0;
}
