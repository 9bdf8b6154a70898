import { MAX_RECORDED_REQUESTS } from './config';

/** One request as the backend received it, for tests to inspect. */
export type RecordedRequest = {
  seq: number;
  at: string;
  method: string;
  /** The full path, "/api/customer/info". */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body; the raw text when it is not JSON; undefined when there was none. */
  body: unknown;
};

let seq = 0;

export function recordRequest(log: RecordedRequest[], entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
  const recorded = { seq: ++seq, at: new Date().toISOString(), ...entry };
  log.push(recorded);
  if (log.length > MAX_RECORDED_REQUESTS) log.splice(0, log.length - MAX_RECORDED_REQUESTS);
  return recorded;
}
