import type { ServerResponse } from 'node:http';
import { translate, type Lang, type MessageKey } from './messages';

/** The JSON body of every answer. */
export type ApiEnvelope = {
  success: boolean;
  code: number;
  status: number;
  message: string;
  data: unknown;
};

/**
 * What a route hands back: the payload, optionally the message key of the
 * answer, and for the rare 2xx answer that reports a failure its `code`.
 */
export type Reply = { data: unknown; message?: MessageKey; failureCode?: number };

export function reply(data: unknown, message?: MessageKey): Reply {
  return { data, message };
}

/** A 2xx answer whose envelope says the request did not succeed. */
export function failedReply(data: unknown, message: MessageKey, failureCode: number): Reply {
  return { data, message, failureCode };
}

/** A failed request: the HTTP status and the message (a key, translated per request, or fixed text). */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
    readonly fixedText?: string,
  ) {
    super(fixedText ?? key);
  }

  static text(httpStatus: number, text: string): ApiError {
    return new ApiError(httpStatus, 'forcedFailure', {}, text);
  }

  messageIn(lang: Lang): string {
    return this.fixedText ?? translate(this.key, lang, this.params);
  }
}

export function successEnvelope(data: unknown, message: string): ApiEnvelope {
  return { success: true, code: 200, status: 0, message, data };
}

/** The body of a failed answer (`ApiErrorBody`): `message` first, in the envelope's shape. */
export function errorEnvelope(httpStatus: number, message: string): ApiEnvelope {
  return { success: false, code: httpStatus, status: 1, message, data: null };
}

export function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, httpStatus: number, html: string): void {
  res.writeHead(httpStatus, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}
