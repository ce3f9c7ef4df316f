// npm run dev: the local backend beside the Expo dev server, which reloads on every change.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createServer } from '../server/app';
import { readLimits, readMail } from '../server/config';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(root, process.env.TIRELLE_DATA_DIR ?? '.data');
  const server = await createServer({
    dataDir,
    port,
    mail: readMail(process.env),
    limits: readLimits(process.env),
  });
  console.log(`Local backend at ${server.url}`);

  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_LOCAL_BACKEND_URL: server.url,
    },
  });
  const stop = async () => {
    expo.kill('SIGINT');
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', stop);
}

main().catch((error) => {
  console.error('Tirelle dev failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
