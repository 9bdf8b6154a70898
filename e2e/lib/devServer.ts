import { spawn, type ChildProcess } from 'node:child_process';
import { DEMO_PRIVATE_API_KEY } from '../../demo-backend/server';
import { expoEnv, ROOT } from '../../scripts/env';

export type DevServer = { url: string; close: () => Promise<void> };

/**
 * The app's development server (Metro, web) on loopback, built to call the
 * demo backend on `backendPort`. Its page answers at once; the first bundle
 * is built when a browser asks for it.
 */
export async function startDevServer(webPort: number, backendPort: number): Promise<DevServer> {
  const env = expoEnv({
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${backendPort}/api`,
    // A local value that only the demo backend accepts; not a secret.
    EXPO_PUBLIC_PRIVATE_API_KEY: DEMO_PRIVATE_API_KEY,
    // The demo backend's test code fills the verification screen, as in `npm start`.
    EXPO_PUBLIC_ALLOW_TEST_OTP: 'true',
    BROWSER: 'none',
  });
  const child: ChildProcess = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const url = `http://127.0.0.1:${webPort}`;
  const close = async () => {
    if (child.exitCode !== null || child.pid === undefined) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // The CLI runs Metro in children of its own: end the whole group.
    process.kill(-child.pid, 'SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  };
  const started = Date.now();
  while (Date.now() - started < 120_000) {
    if (child.exitCode !== null) throw new Error(`The development server stopped:\n${output}`);
    try {
      const response = await fetch(url + '/');
      if (response.ok) return { url, close };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  await close();
  throw new Error(`The development server did not answer on ${url}:\n${output}`);
}
