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

/** Cuts the connection without an answer. */
export function cutConnection(res: ServerResponse): void {
  res.socket?.destroy();
  res.destroy();
}
