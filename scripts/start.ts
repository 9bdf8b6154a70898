// Runs the demo backend and the app's web dev server side by side, under one origin.
import { execFileSync, spawn } from 'node:child_process';
import { DEMO_PRIVATE_API_KEY, startDemoBackend } from '../demo-backend/server';
import { expoEnv, ROOT } from './env';

/** How long Expo may take to end on SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;

/** Every process below `root`, deepest last; empty where `ps` cannot tell. */
function descendantsOf(root: number): number[] {
  let table: string;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  const children = new Map<number, number[]>();
  for (const line of table.split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    if (!Number.isInteger(pid) || !Number.isInteger(ppid)) continue;
    children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  }
  const found: number[] = [];
  const queue = [...(children.get(root) ?? [])];
  while (queue.length > 0) {
    const pid = queue.shift()!;
    found.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return found;
}

function parentOf(pid: number): number | null {
  try {
    const ppid = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
    return Number.isInteger(ppid) ? ppid : null;
  } catch {
    return null;
  }
}

function signal(pids: number[], name: NodeJS.Signals): void {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch {
      // already gone
    }
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A zombie has ended; it only waits for its parent to collect it.
  try {
    return !execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' }).trim().startsWith('Z');
  } catch {
    return false;
  }
}

async function main() {
  const port = Number(process.env.DEMO_BACKEND_PORT ?? 4010);
  const webPort = process.env.WEB_PORT ?? '8081';
  // The address to open. The gateway's pages are built on it, so the app can follow them.
  const appOrigin = `http://localhost:${webPort}`;
  const backend = await startDemoBackend({ port });
  backend.control.setPublicUrl(appOrigin);
  const env = expoEnv({
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `${appOrigin}/api`,
    // The demo backend's own local key, unless the caller points elsewhere.
    EXPO_PUBLIC_PRIVATE_API_KEY: process.env.EXPO_PUBLIC_PRIVATE_API_KEY ?? DEMO_PRIVATE_API_KEY,
    // The demo backend returns its test code; a local run shows it.
    EXPO_PUBLIC_ALLOW_TEST_OTP: process.env.EXPO_PUBLIC_ALLOW_TEST_OTP ?? 'true',
    // The development server answers for the backend's API and pages too (scripts/devBackendForwarding.js).
    DEV_SERVER_BACKEND_URL: backend.url,
  });
  delete env.CI; // the dev server is interactive here
  const app = spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'start', '--web', '--port', webPort], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  console.log(`Demo backend: ${backend.apiUrl}, also at ${appOrigin}/api. Open ${appOrigin}`);

  // Known members of Expo's tree, kept so that the last moment can still end them.
  let tree: number[] = app.pid === undefined ? [] : [app.pid];
  const watchTree = setInterval(() => {
    if (app.pid !== undefined && app.exitCode === null) tree = [app.pid, ...descendantsOf(app.pid)];
  }, 1000);
  watchTree.unref();

  let stopping: Promise<void> | null = null;
  const stop = (code: number): Promise<void> => {
    stopping ??= (async () => {
      clearInterval(watchTree);
      if (app.pid !== undefined && app.exitCode === null) tree = [app.pid, ...descendantsOf(app.pid)];
      signal(tree, 'SIGTERM');
      const started = Date.now();
      while (tree.some(isRunning) && Date.now() - started < STOP_GRACE_MS) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      signal(tree.filter(isRunning), 'SIGKILL');
      await backend.close().catch(() => {});
      process.exit(code);
    })();
    return stopping;
  };

  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(name, () => void stop(0));
  // npm passes SIGINT and SIGTERM on, not SIGHUP: when npm (or whatever started this, through its shell) ends, so does this.
  const starters = [process.ppid, parentOf(process.ppid)].filter((pid): pid is number => pid !== null && pid > 1);
  const watchStarters = setInterval(() => {
    if (!starters.every(isRunning)) void stop(0);
  }, 1000);
  watchStarters.unref();
  // However this process ends, nothing of Expo's outlives it.
  process.on('exit', () => signal(tree.filter(isRunning), 'SIGKILL'));
  app.on('exit', (code) => void stop(code ?? 0));
  app.on('error', (error) => {
    console.error(`Expo did not start: ${error.message}`);
    void stop(1);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
