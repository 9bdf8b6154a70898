import type { PushMessage } from '@/platform/push';

/*
 * What the push service writes to the log. A push token must never reach
 * it, and the backend may echo the token it was sent, so backend answers are
 * cut down to their envelope fields and any copy of the token is blanked out.
 */

/** The envelope fields the push service reads from an answer. */
export type AnswerBody = {
  success?: unknown;
  code?: unknown;
  status?: unknown;
  message?: unknown;
};

const REDACTED = '[redacted]';

function redact(value: unknown, token: string | null | undefined): unknown {
  if (typeof value !== 'string') return value;
  return token ? value.split(token).join(REDACTED) : value;
}

/** The loggable part of an answer body: its envelope fields, without `data`. */
export function summariseAnswer(
  answer: unknown,
  token?: string | null,
): AnswerBody | string | null | undefined {
  if (answer === null || answer === undefined) return answer;
  if (typeof answer !== 'object') {
    // A bare text answer (an HTML error page, say) could carry anything.
    return typeof answer === 'string' ? `<text answer, ${answer.length} characters>` : String(answer);
  }
  const body = answer as AnswerBody;
  return {
    success: body.success,
    code: body.code,
    status: body.status,
    message: redact(body.message, token),
  };
}

export type FailureDescription = {
  message: string;
  status: number | undefined;
  data: AnswerBody | string | null | undefined;
};

/** The message, HTTP status and loggable answer body of a failed request. */
export function describeFailure(error: unknown, token?: string | null): FailureDescription {
  const message = error instanceof Error ? error.message : String(error);
  const response =
    error && typeof error === 'object' && 'response' in error
      ? (error as { response?: { status?: unknown; data?: unknown } }).response
      : undefined;
  return {
    message: String(redact(message, token)),
    status: typeof response?.status === 'number' ? response.status : undefined,
    data: summariseAnswer(response?.data, token),
  };
}

function sentTimeText(sentTime: unknown): string {
  const date = typeof sentTime === 'number' ? new Date(sentTime) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : 'unknown';
}

/** The summary of a foreground message, written before it is handed on. */
export function logForegroundMessage(message: PushMessage): void {
  console.log('🔔 FOREGROUND MESSAGE RECEIVED (firebaseMessaging)');
  console.log('📱 App State: FOREGROUND');
  console.log('📋 Message Details:');
  console.log('   - Message ID:', message.messageId);
  console.log('   - From:', message.from);
  console.log('   - Sent Time:', sentTimeText(message.sentTime));
  console.log('   - Collapse Key:', message.collapseKey);
  console.log('   - Message Type:', message.messageType);
  console.log('   - TTL:', message.ttl);
  const notification = message.notification;
  if (notification) {
    console.log('📢 Notification Content:');
    console.log('   - Title:', notification.title);
    console.log('   - Body:', notification.body);
    console.log('   - Android Channel ID:', notification.android?.channelId);
    console.log('   - Sound:', notification.android?.sound);
    console.log('   - Badge:', notification.android?.badge);
    console.log('   - Tag:', notification.android?.tag);
  }
  const data = message.data;
  if (data && Object.keys(data).length > 0) {
    console.log('📊 Message Data:');
    for (const [key, value] of Object.entries(data)) {
      console.log(`   - ${key}:`, value);
    }
  }
}
