/*
 * Defines what a route is and finds the one for a request. Routes are plain objects built by
 * publicRoute or authedRoute; findRoute tests them in order with matchPath and returns the route
 * with its path parameters. Calling the handler, and checking the login first, is left to the
 * caller.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './envelope';
import type { Lang } from './messages';
import type { Runtime } from './runtime';
import type { CustomerState, DemoState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RouteContext = {
  runtime: Runtime;
  state: DemoState;
  lang: Lang;
  timeZone: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingHttpHeaders;
  nowMs: number;
};

export type AuthedContext = RouteContext & { customer: CustomerState; token: string };

/**
 * The `auth` flag decides which context the handler takes, so the compiler rejects calling a
 * protected handler without a customer and token.
 */
export type Route =
  | { method: Method; path: string; auth: false; handle: (ctx: RouteContext) => Reply }
  | { method: Method; path: string; auth: true; handle: (ctx: AuthedContext) => Reply };

export function publicRoute(method: Method, path: string, handle: (ctx: RouteContext) => Reply): Route {
  return { method, path, auth: false, handle };
}

export function authedRoute(method: Method, path: string, handle: (ctx: AuthedContext) => Reply): Route {
  return { method, path, auth: true, handle };
}

/** Path parameters of the route's pattern ("/vehicle/update/:id"), or null when the path is another. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  // A trailing slash adds an empty segment, so "/charger/search/" does not match
  // "/charger/search".
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      try {
        // "/vehicle/update/42" gives { id: '42' }. Malformed escapes such as "%zz" make the
        // decoder throw, which counts as no match.
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

export type RouteMatch = { route: Route; params: Record<string, string> } | { route: null; pathKnown: boolean };

export function findRoute(routes: readonly Route[], method: string, path: string): RouteMatch {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (!params) continue;
    if (route.method === method) return { route, params };
    // The search continues, since a later route may have this path with the right method. If none
    // does, the flag lets the caller answer 405 instead of 404.
    pathKnown = true;
  }
  return { route: null, pathKnown };
}
