import type { ServerResponse } from 'node:http';
import { ruleFor } from './switches';

/**
 * Answers that never reach the app, for tests of what it does then:
 * - "lost": the request is carried out (a payment settles, a session starts),
 *   then the connection is cut before the answer goes out;
 * - "hang": the request is never carried out and never answered; the
 *   connection stays open until the client gives up.
 * Each rule covers its next `remaining` requests to the path.
 */
export type AnswerDrop = 'lost' | 'hang';

export type DropRule = { how: AnswerDrop; remaining: number };

/** The drop that covers this request, counted off its rule; undefined when none. */
export function takeAnswerDrop(rules: Map<string, DropRule>, apiPath: string): AnswerDrop | undefined {
  const rule = ruleFor(rules, apiPath);
  if (!rule || rule.remaining <= 0) return undefined;
  rule.remaining -= 1;
  return rule.how;
}

/**
 * Cuts the connection in the middle of the answer. Some bytes go out first:
 * a browser sends a request again by itself when a reused connection closes
 * before any answer, and the test wants the answer lost, not repeated.
 */
export function cutConnection(res: ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
  res.write('{', () => res.destroy());
}
