import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { after, describe, it } from 'node:test';
import { ROOT } from '../../scripts/env';

/*
 * `npm start` runs the demo backend and Expo; every way of stopping it must
 * stop both, leaving no process behind for init to adopt. Each case starts
 * `npm start` in a process group of its own, so that whatever it leaves can
 * be found (and, after the check, ended).
 */

const BACKEND_PORT = Number(process.env.E2E_DEV_BACKEND_PORT ?? 4111);
const WEB_PORT = Number(process.env.E2E_DEV_WEB_PORT ?? 8082);
const UP_MS = 90_000;
const DOWN_MS = 20_000;

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Live members of a process group (zombies aside), as "pid command". */
function groupMembers(pgid: number): string[] {
  try {
    return execFileSync('ps', ['-o', 'pid=,stat=,args=', '-g', String(pgid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !/^\d+\s+Z/.test(line));
  } catch {
    return [];
  }
}

/** The pid of the first member of the group whose command matches. */
function memberPid(pgid: number, command: RegExp): number {
  const line = groupMembers(pgid).find((member) => command.test(member));
  assert.ok(line, `no process matching ${command} in ${groupMembers(pgid).join('; ')}`);
  return Number(line.split(/\s+/)[0]);
}

async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const started = Date.now();
  while (Date.now() - started < ms) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return check();
}

const started: ChildProcess[] = [];

function endGroup(pgid: number): void {
  try {
    process.kill(-pgid, 'SIGKILL');
  } catch {
    // the group is gone, as it should be
  }
}

after(() => {
  for (const child of started) if (child.pid !== undefined) endGroup(child.pid);
});

async function startNpmStart(): Promise<{ npm: ChildProcess; pgid: number; output: () => string }> {
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, DEMO_BACKEND_PORT: String(BACKEND_PORT), WEB_PORT: String(WEB_PORT), BROWSER: 'none' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(npm);
  let output = '';
  npm.stdout?.on('data', (chunk) => (output += String(chunk)));
  npm.stderr?.on('data', (chunk) => (output += String(chunk)));
  assert.ok(npm.pid);
  const up = await until(async () => (await listening(BACKEND_PORT)) && (await listening(WEB_PORT)), UP_MS);
  assert.ok(up, `npm start did not listen on ${BACKEND_PORT} and ${WEB_PORT}:\n${output}`);
  return { npm, pgid: npm.pid, output: () => output };
}

const START_SCRIPT = /node --import tsx scripts\/start\.ts/;
const EXPO = /expo\/bin\/cli start/;

describe('stopping npm start', () => {
  const WAYS: [name: string, stop: (pgid: number) => void][] = [
    ['SIGTERM to npm', (pgid) => process.kill(pgid, 'SIGTERM')],
    ['SIGINT to npm', (pgid) => process.kill(pgid, 'SIGINT')],
    ['SIGHUP to npm', (pgid) => process.kill(pgid, 'SIGHUP')],
    ['SIGINT to the start script alone', (pgid) => process.kill(memberPid(pgid, START_SCRIPT), 'SIGINT')],
    ['SIGHUP to the start script alone', (pgid) => process.kill(memberPid(pgid, START_SCRIPT), 'SIGHUP')],
    ['the start script ending on its own when Expo dies', (pgid) => process.kill(memberPid(pgid, EXPO), 'SIGKILL')],
  ];

  for (const [name, stop] of WAYS) {
    it(`${name} stops the demo backend and Expo`, async () => {
      const { pgid, output } = await startNpmStart();
      try {
        assert.ok(groupMembers(pgid).some((member) => EXPO.test(member)), 'Expo runs');
        stop(pgid);
        const down = await until(
          async () => !(await listening(BACKEND_PORT)) && !(await listening(WEB_PORT)) && groupMembers(pgid).length === 0,
          DOWN_MS,
        );
        assert.ok(
          down,
          `left behind: backend ${await listening(BACKEND_PORT)}, web ${await listening(WEB_PORT)}, ` +
            `processes ${groupMembers(pgid).join('; ')}\n${output()}`,
        );
      } finally {
        // Whatever a failed case left must not hold the ports for the next one.
        endGroup(pgid);
        await until(async () => !(await listening(BACKEND_PORT)) && !(await listening(WEB_PORT)), DOWN_MS);
      }
    });
  }
});
