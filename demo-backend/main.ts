/*
 * Starts the demo backend on the port and host taken from the environment, prints where it
 * listens, and closes it on SIGINT or SIGTERM; a bad port or a failed start ends the process with
 * code 1.
 */
import { DEFAULT_PORT, DEMO_PHONE } from './config';
import { startDemoBackend } from './server';

// Runs the demo backend beside the app: npx tsx demo-backend/main.ts
async function main(): Promise<void> {
  const port = Number(process.env.DEMO_BACKEND_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEMO_BACKEND_PORT is not a port: ${process.env.DEMO_BACKEND_PORT}`);
  const backend = await startDemoBackend({ port, host: process.env.DEMO_BACKEND_HOST || undefined });
  console.log(`Demo backend listening on ${backend.url} (API at ${backend.apiUrl})`);
  console.log(`Demo driver: +98 ${DEMO_PHONE}; the sign-in code is the test code (see demo-backend/README.md)`);
  const stop = () => {
    // Exits whether closing succeeds or fails, so a failed close can't keep the process alive.
    backend.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Demo backend failed to start:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
