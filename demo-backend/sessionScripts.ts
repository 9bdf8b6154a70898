import { finishSession, isRunning } from './sessions';
import type { DemoState, SessionState } from './state';
import { stopSettleRule } from './stopSettleRule';

/**
 * Scripted endings of running sessions, counted in reads of the session (the
 * polls of the session screen), so that a test decides on which answer the
 * screen sees the change, whatever its clock does.
 */

export type ScriptedEnd = {
  status: 'Interrupted' | 'Failed' | 'Completed' | 'Terminated';
  /** The session ends on this read from now (1: the next one). */
  afterPolls: number;
  failedReason?: string;
  stopReason?: string;
};

type Scripts = {
  endings: Map<string, ScriptedEnd & { reads: number }>;
  readsSinceStop: Map<string, number>;
};

const scriptsByState = new WeakMap<DemoState, Scripts>();

function scriptsOf(state: DemoState): Scripts {
  let scripts = scriptsByState.get(state);
  if (!scripts) {
    scripts = { endings: new Map(), readsSinceStop: new Map() };
    scriptsByState.set(state, scripts);
  }
  return scripts;
}

export function scriptSessionEnd(state: DemoState, sessionId: string, end: ScriptedEnd): void {
  if (!state.sessions.some((s) => s._id === sessionId)) throw new Error(`No session ${sessionId}`);
  if (!Number.isInteger(end.afterPolls) || end.afterPolls < 1) throw new Error('afterPolls must be a whole number from 1');
  scriptsOf(state).endings.set(sessionId, { ...end, reads: 0 });
}

/** Called when the app reads one session, after the clock has moved it on and before the answer is built. */
export function noteSessionRead(state: DemoState, session: SessionState, nowMs: number): void {
  if (!isRunning(session)) return;
  const scripts = scriptsOf(state);
  const ending = scripts.endings.get(session._id);
  if (ending) {
    ending.reads += 1;
    if (ending.reads >= ending.afterPolls) {
      scripts.endings.delete(session._id);
      finishSession(state, session, nowMs, ending.status, {
        failedReason: ending.failedReason ?? (ending.status === 'Failed' ? 'ChargerFault' : undefined),
        stopReason: ending.stopReason ?? (ending.status === 'Interrupted' ? 'ConnectionLost' : undefined),
      }, nowMs);
      return;
    }
  }
  const rule = stopSettleRule(state);
  if (rule.kind !== 'polls' || session.stopRequestedAtMs === null) return;
  const reads = (scripts.readsSinceStop.get(session._id) ?? 0) + 1;
  scripts.readsSinceStop.set(session._id, reads);
  if (reads >= rule.polls) {
    scripts.readsSinceStop.delete(session._id);
    finishSession(state, session, session.stopRequestedAtMs, 'Completed', { stopReason: 'Remote' }, nowMs);
  }
}
