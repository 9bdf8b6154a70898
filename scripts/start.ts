// Runs the demo backend and the app's web dev server side by side.
import { spawn } from 'node:child_process';
import { DEMO_PRIVATE_API_KEY, startDemoBackend } from '../demo-backend/server';
import { expoEnv, ROOT } from './env';

async function main() {
  const port = Number(process.env.DEMO_BACKEND_PORT ?? 4010);
  const backend = await startDemoBackend({ port });
  console.log(`Demo backend: ${backend.apiUrl}`);
  const env = expoEnv({
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? backend.apiUrl,
    // The demo backend's own local key, unless the caller points elsewhere.
    EXPO_PUBLIC_PRIVATE_API_KEY: process.env.EXPO_PUBLIC_PRIVATE_API_KEY ?? DEMO_PRIVATE_API_KEY,
    // The demo backend returns its test code; a local run shows it.
    EXPO_PUBLIC_ALLOW_TEST_OTP: process.env.EXPO_PUBLIC_ALLOW_TEST_OTP ?? 'true',
  });
  delete env.CI; // the dev server is interactive here
  const app = spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  const stop = async () => {
    app.kill('SIGINT');
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  app.on('exit', async (code) => {
    await backend.close();
    process.exit(code ?? 0);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
