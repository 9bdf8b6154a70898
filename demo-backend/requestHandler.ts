/*
 * Takes every HTTP request through one fixed sequence and answers it. The body is read and parsed
 * first, then control requests branch off, and what remains is recorded before being split into
 * pages and API calls. API calls pass through the switches that delay, drop or falsify answers,
 * and then reach the routes in runApi. Errors of type ApiError become envelopes on the way back,
 * while anything else ends as a 500 in the outer handler. The runtime is shared by all requests,
 * so a switch or state change made by one is seen by the next.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { cutConnection, takeAnswerDrop } from './answerDrops';
import { MAX_BODY_BYTES } from './config';
import type { DemoControl } from './control';
import { isControlRequestAllowed } from './controlAccess';
import { applyCors } from './cors';
import { ApiError, errorEnvelope, sendJson, successEnvelope, type Reply } from './envelope';
import { checkAppHeaders, headerText, tokenOf } from './headerChecks';
import { langFromHeader, translate, type Lang } from './messages';
import { recordRequest } from './requestLog';
import { findRoute, type Route, type RouteContext } from './router';
import { chargerRoutes } from './routes/charger';
import { chargerHistoryRoutes } from './routes/chargerHistory';
import { handleControl } from './routes/control';
import { customerRoutes } from './routes/customer';
import { handlePage, isPagePath } from './routes/pages';
import { paymentRoutes } from './routes/payment';
import { paymentHistoryRoutes } from './routes/paymentHistory';
import { settingRoutes } from './routes/setting';
import { vehicleRoutes } from './routes/vehicle';
import { walletRoutes } from './routes/wallet';
import type { Runtime } from './runtime';
import { afterApiAnswer } from './pendingChecks';
import { progressAllSessions } from './sessions';
import { anyRuleCovers, ruleFor } from './switches';
import { closeAbandonedTopUps } from './topUpExpiry';

/**
 * findRoute returns the first entry that fits, so if a literal path and a ":" pattern could both
 * match a request, the earlier one wins.
 */
const ROUTES: readonly Route[] = [
  ...customerRoutes,
  ...settingRoutes,
  ...chargerRoutes,
  ...chargerHistoryRoutes,
  ...paymentRoutes,
  ...walletRoutes,
  ...paymentHistoryRoutes,
  ...vehicleRoutes,
];

/**
 * A type of its own lets `handle` answer 413 for this case and pass stream errors on.
 */
class BodyTooLargeError extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are counted but no longer kept. Memory stays bounded while the
      // request is still read to its end, and only then does the promise reject. A body of exactly
      // the limit is accepted.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => (size > MAX_BODY_BYTES ? reject(new BodyTooLargeError()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/**
 * A parse failure is kept as a value because its meaning depends on the path: the log stores the
 * raw text, control requests get no body, and API calls answer 400.
 */
type ParsedBody = { ok: true; value: unknown } | { ok: false };

function parseBody(raw: string): ParsedBody {
  // A request without a body is valid, but JSON.parse would throw on empty text.
  if (raw.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The raw text travels beside the parsed value because the header check needs to know whether
 * anything was sent at all.
 */
type ApiRequest = { req: IncomingMessage; method: string; apiPath: string; query: URLSearchParams; raw: string; parsed: ParsedBody };

/** Runs the switches, the header and session checks and the route; answers with an envelope. */
function runApi(runtime: Runtime, request: ApiRequest, lang: Lang): { httpStatus: number; body: unknown } {
  const { switches } = runtime;
  const { req, apiPath } = request;
  const headerError = checkAppHeaders(req.headers, runtime.settings.privateApiKey, request.raw.length > 0);
  if (headerError) throw headerError;
  if (!request.parsed.ok) throw new ApiError(400, 'invalidJson');
  // A countdown over all API paths: set to 2, the next two calls that pass the header and JSON
  // checks get 401, and the third goes on.
  if (switches.unauthorizedCount > 0) {
    switches.unauthorizedCount -= 1;
    throw new ApiError(401, 'unauthorized');
  }
  if (anyRuleCovers(switches.unauthorizedPaths, apiPath)) throw new ApiError(401, 'unauthorized');
  // The forced outcomes come before the route lookup, so the route does not run and nothing it
  // would have changed is touched. A failure rule wins over an unsuccessful one for the same path.
  const failure = ruleFor(switches.failures, apiPath);
  if (failure) throw failure.message ? ApiError.text(failure.status, failure.message) : new ApiError(failure.status, 'forcedFailure');
  const unsuccessful = ruleFor(switches.unsuccessful, apiPath);
  // The comparison is with undefined because a matching rule may hold null, which means the
  // default message. A plain truth test would ignore such a rule.
  if (unsuccessful !== undefined) {
    return { httpStatus: 200, body: { success: false, code: 400, status: 1, message: unsuccessful ?? translate('forcedFailure', lang), data: null } };
  }

  const match = findRoute(ROUTES, request.method, apiPath);
  if (!match.route) throw new ApiError(match.pathKnown ? 405 : 404, match.pathKnown ? 'methodNotAllowed' : 'notFound');
  const nowMs = Date.now();
  // Sessions are brought up to date before the route reads them, using the same `nowMs` the route
  // receives, so both work from one moment.
  progressAllSessions(runtime.state, nowMs);
  const ctx: RouteContext = {
    runtime,
    state: runtime.state,
    lang,
    timeZone: headerText(req.headers, 'x-timezone'),
    params: match.params,
    query: request.query,
    body: request.parsed.value,
    headers: req.headers,
    nowMs,
  };
  let result: Reply;
  if (match.route.auth) {
    const token = tokenOf(req.headers);
    const customerId = token ? runtime.state.tokens.get(token) : undefined;
    const customer = customerId ? runtime.state.customers.get(customerId) : undefined;
    // A token whose customer is no longer in the state is refused just like a missing or unknown
    // token.
    if (!token || !customer) throw new ApiError(401, 'unauthorized');
    result = match.route.handle({ ...ctx, customer, token });
  } else {
    result = match.route.handle(ctx);
  }
  const message = translate(result.message ?? 'ok', lang);
  // A route can refuse without throwing: HTTP still says 200 and the envelope carries the failure.
  // Answer edits are not applied to such replies.
  if (result.failureCode !== undefined) {
    return { httpStatus: 200, body: { success: false, code: result.failureCode, status: 1, message, data: result.data } };
  }
  const edit = ruleFor(switches.answerEdits, apiPath);
  return { httpStatus: 200, body: successEnvelope(edit ? edit(result.data) : result.data, message) };
}

async function handle(runtime: Runtime, control: DemoControl, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The request's URL is usually only a path, which the URL class cannot parse without a base. The
  // host given here is never read.
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  const path = url.pathname;
  const method = (req.method ?? 'GET').toUpperCase();
  applyCors(req, res);
  // Preflight requests stop here, before the body is read or anything is recorded.
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const lang = langFromHeader(headerText(req.headers, 'x-lang'));
  let raw: string;
  try {
    raw = await readBody(req);
  } catch (error) {
    if (!(error instanceof BodyTooLargeError)) throw error;
    sendJson(res, 413, errorEnvelope(413, translate('bodyTooLarge', lang)));
    return;
  }
  const parsed = parseBody(raw);
  if (path.startsWith('/__control/')) {
    if (!isControlRequestAllowed(req.headers)) {
      sendJson(res, 403, { ok: false, message: 'Control requests must be addressed to a loopback name' });
      return;
    }
    handleControl(control, runtime.requests, { method, path, headers: req.headers, body: parsed.ok ? parsed.value : undefined }, res);
    return;
  }
  // Recording happens before the pages and the API part ways, so tests also see page visits,
  // unknown paths and calls that are later left without an answer.
  recordRequest(runtime.requests, {
    method,
    path,
    query: Object.fromEntries(url.searchParams),
    headers: flatHeaders(req),
    body: raw === '' ? undefined : parsed.ok ? parsed.value : raw,
  });
  closeAbandonedTopUps(runtime, Date.now());
  if (isPagePath(path)) {
    handlePage(runtime, method, path, url.searchParams, res);
    return;
  }
  if (!path.startsWith('/api/')) {
    sendJson(res, 404, errorEnvelope(404, translate('notFound', lang)));
    return;
  }
  // Only "/api" is cut, so the slash stays: "/api/charger/search" becomes "/charger/search", the
  // form used by the routes and the switch rules.
  const apiPath = path.slice('/api'.length);
  const delay = ruleFor(runtime.switches.delays, apiPath);
  // This wait comes before the route runs, so the state changes late too. The `late` wait further
  // down holds back only the answer, when the state has already changed.
  if (delay) await sleep(delay);
  const late = ruleFor(runtime.switches.lateAnswers, apiPath);
  const drop = takeAnswerDrop(runtime.switches.drops, apiPath);
  // With "hang" the route never runs and the connection is left open. With "lost" the work is done
  // and only its answer is cut off.
  if (drop === 'hang') return;
  let answer: { httpStatus: number; body: unknown };
  try {
    answer = runApi(runtime, { req, method, apiPath, query: url.searchParams, raw, parsed }, lang);
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    answer = { httpStatus: error.httpStatus, body: errorEnvelope(error.httpStatus, error.messageIn(lang)) };
  }
  if (drop === 'lost') return cutConnection(res);
  if (late) await sleep(late);
  sendJson(res, answer.httpStatus, answer.body);
  // This runs after sending, so a held payment settled here shows up only in the app's next
  // request. Lost and hanging answers return earlier and do not trigger it.
  afterApiAnswer(runtime, apiPath, Date.now());
}

export function createRequestHandler(runtime: Runtime, control: DemoControl) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // Node does not wait for the promise, so a rejection has to be caught here. Once headers are
    // out a second answer is impossible, and the response is just ended.
    handle(runtime, control, req, res).catch((error: unknown) => {
      // Only the failure's own text: request bodies may hold codes or tokens.
      console.error('Demo backend: request failed unexpectedly:', error instanceof Error ? error.message : String(error));
      if (!res.headersSent) sendJson(res, 500, errorEnvelope(500, 'Internal server error'));
      else res.end();
    });
  };
}
