/** The server's `message` in a failed answer's body, when it holds a non-blank text. */
export function serverMessageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const body = (error as { response?: { data?: unknown } }).response?.data;
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A failure as a short log text: its status when it has one, never its body. */
export function describeFailure(error: unknown): string {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  if (typeof status === 'number') return `status ${status}`;
  return error instanceof Error ? error.message : String(error);
}
