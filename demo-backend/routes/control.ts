/*
 * Lets a test steer the running demo backend. handleControl answers the fixture and request-log
 * calls itself and looks other names up in ACTIONS, whose entries read their fields through small
 * checking functions and then act on DemoControl. A checker throws on a bad field, and
 * handleControl turns the throw into a 400 with its message. Whatever record an action returns is
 * merged into the ok answer.
 */
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { DemoControl } from '../control';
import { redactRecordedRequest } from '../controlAccess';
import { sendJson } from '../envelope';
import type { RecordedRequest } from '../requestLog';
import { addBulkHistory } from '../seed/bulkHistory';

/**
 * The control API over HTTP, for browser tests: POST "/__control/<action>"
 * with a JSON body. POSTs must be JSON, so a page of another origin cannot
 * fire them without a preflight, which only loopback origins pass.
 */

class ControlInputError extends Error {}

type Input = Record<string, unknown>;

/**
 * An empty string is refused like a missing field.
 */
function text(input: Input, field: string): string {
  const value = input[field];
  if (typeof value !== 'string' || value === '') throw new ControlInputError(`${field} must be text`);
  return value;
}

/**
 * The value must be a JSON number, so "5" in quotes is refused. Zero, negatives and fractions
 * pass.
 */
function number(input: Input, field: string): number {
  const value = input[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ControlInputError(`${field} must be a number`);
  return value;
}

/**
 * A missing field gives undefined, which lets a caller add its own default with ??. A field that
 * is present must match the list exactly; null counts as present and throws.
 */
function oneOf<T extends string>(input: Input, field: string, allowed: readonly T[]): T | undefined {
  const value = input[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new ControlInputError(`${field} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/**
 * Optional means left out: an empty string or null still throws.
 */
function optionalText(input: Input, field: string): string | undefined {
  return input[field] === undefined ? undefined : text(input, field);
}

type Action = (control: DemoControl, input: Input) => Record<string, unknown> | void;

/**
 * Keys are the last part of the request path. Arguments are evaluated before the control method is
 * called, so in a single-call entry a bad field throws before anything changes.
 */
const ACTIONS: Record<string, Action> = {
  reset: (c) => c.reset(),
  'clear-switches': (c) => c.clearSwitches(),
  unauthorized: (c, input) => {
    // One request may set both the count and a path. The path is switched on unless "on" is
    // exactly false.
    if (input.next !== undefined) c.unauthorizedNext(number(input, 'next'));
    if (input.path !== undefined) c.unauthorizedPath(text(input, 'path'), input.on !== false);
  },
  fail: (c, input) => c.failPath(text(input, 'path'), number(input, 'status'), optionalText(input, 'message')),
  unsuccessful: (c, input) => c.unsuccessfulPath(text(input, 'path'), optionalText(input, 'message')),
  'clear-path': (c, input) => c.clearPath(text(input, 'path')),
  delay: (c, input) => c.delay(number(input, 'ms'), optionalText(input, 'path')),
  'late-answer': (c, input) => c.lateAnswer(number(input, 'ms'), text(input, 'path')),
  'drop-answer': (c, input) =>
    c.dropAnswer(text(input, 'path'), oneOf(input, 'how', ['lost', 'hang'] as const) ?? 'lost', input.count === undefined ? 1 : number(input, 'count')),
  // Only a literal true switches this on; leaving the field out switches it off.
  clusters: (c, input) => c.setClustersOnlyAtZoom4And5(input.onlyAtZoom4And5 === true),
  payment: (c, input) => {
    // All three names are checked before the first switch is set, so a misspelt mode does not
    // leave a new outcome behind. Fields left out keep their present setting.
    const outcome = oneOf(input, 'outcome', ['success', 'pending', 'failed', 'cancelled'] as const);
    const mode = oneOf(input, 'mode', ['gateway', '3ds', '3dsForm', 'approved'] as const);
    const returnVia = oneOf(input, 'returnVia', ['appLink', 'verifyPage', 'none'] as const);
    if (outcome) c.setPaymentOutcome(outcome);
    if (mode) c.setPaymentMode(mode);
    if (returnVia) c.setPaymentReturn(returnVia);
    if (input.pendingChecks !== undefined) c.setPendingChecks(number(input, 'pendingChecks'));
    // Left out, the setting stays as it is; given as anything but true, the reference is shown
    // again.
    if (input.hideReference !== undefined) c.setPaymentReferenceHidden(input.hideReference === true);
  },
  'settle-held': (c, input) => ({
    settled: c.settleHeldPayments({
      status: oneOf(input, 'status', ['SUCCESS', 'FAILED', 'CANCELLED'] as const),
      afterAnswerTo: optionalText(input, 'afterAnswerTo'),
    }),
  }),
  'public-url': (c, input) => c.setPublicUrl(input.url === null ? null : text(input, 'url')),
  settings: (c, input) => {
    const values = input.values;
    // null and arrays also have typeof 'object', so they have to be excluded by name.
    if (typeof values !== 'object' || values === null || Array.isArray(values)) throw new ControlInputError('values must be a record');
    c.setSettings(values as Record<string, unknown>, oneOf(input, 'lang', ['fa', 'en'] as const));
  },
  advance: (c, input) => c.advanceTime(number(input, 'ms')),
  'session-status': (c, input) =>
    c.setSessionStatus(text(input, 'id'), text(input, 'status'), {
      stopReason: optionalText(input, 'stopReason'),
      failedReason: optionalText(input, 'failedReason'),
      customerReason: optionalText(input, 'customerReason'),
    }),
  'sign-in': (c, input) => ({ token: c.signIn(optionalText(input, 'phone')) }),
  'connector-status': (c, input) =>
    c.setConnectorStatus(text(input, 'chargerId'), text(input, 'connector'), text(input, 'status'), {
      info: optionalText(input, 'info'),
      errorCode: optionalText(input, 'errorCode'),
      vendorErrorCode: optionalText(input, 'vendorErrorCode'),
    }),
  'stop-settle': (c, input) => {
    // The poll count is required only for the kind 'polls', as in { kind: 'polls', polls: 3 }; an
    // empty record means 'time'.
    const kind = oneOf(input, 'kind', ['time', 'polls', 'never'] as const) ?? 'time';
    c.setStopSettle(kind === 'polls' ? { kind, polls: number(input, 'polls') } : { kind });
  },
  'session-script': (c, input) =>
    c.scriptSessionEnd(text(input, 'id'), {
      status: oneOf(input, 'status', ['Interrupted', 'Failed', 'Completed', 'Terminated'] as const) ?? 'Interrupted',
      afterPolls: number(input, 'afterPolls'),
      failedReason: optionalText(input, 'failedReason'),
      stopReason: optionalText(input, 'stopReason'),
    }),
  'bulk-history': (c, input) => ({ added: addBulkHistory(c.state(), number(input, 'count'), Date.now()) }),
};

export function handleControl(
  control: DemoControl,
  requests: RecordedRequest[],
  request: { method: string; path: string; headers: IncomingHttpHeaders; body: unknown },
  res: ServerResponse,
): void {
  // Assumes the caller passes only paths under /__control/, since the prefix is cut by length:
  // /__control/reset becomes "reset".
  const action = request.path.slice('/__control/'.length);
  // These calls use GET or DELETE and carry no body, so they must be answered before the POST and
  // JSON checks below.
  if (action === 'fixtures' && request.method === 'GET') return sendJson(res, 200, { ok: true, fixtures: control.fixtures() });
  // Each record goes through the redaction before it leaves the server.
  if (action === 'requests' && request.method === 'GET') return sendJson(res, 200, { ok: true, requests: requests.map(redactRecordedRequest) });
  if (action === 'requests' && request.method === 'DELETE') {
    control.clearRequests();
    return sendJson(res, 200, { ok: true });
  }
  const run = ACTIONS[action];
  // An unknown action and a known one called with the wrong method get the same 404, with both
  // named in the message.
  if (!run || request.method !== 'POST') return sendJson(res, 404, { ok: false, message: `No control action ${request.method} ${action}` });
  // Parameters after the type are fine, as in "application/json; charset=utf-8". A missing header
  // becomes an empty string and gets 415.
  if (!/^application\/json\b/i.test(String(request.headers['content-type'] ?? ''))) {
    return sendJson(res, 415, { ok: false, message: 'Control requests must be JSON' });
  }
  // A record is needed even by actions that read no field, such as reset.
  const input = request.body;
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return sendJson(res, 400, { ok: false, message: 'The body must be a JSON record' });
  }
  try {
    // sign-in, for example, answers { ok: true, token }, while an action that returns nothing
    // answers { ok: true }.
    sendJson(res, 200, { ok: true, ...(run(control, input as Input) ?? {}) });
  } catch (error) {
    // Errors thrown by the control itself land here too, not just bad input, and are answered the
    // same way.
    sendJson(res, 400, { ok: false, message: error instanceof Error ? error.message : String(error) });
  }
}
