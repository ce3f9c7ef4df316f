// npm run dev: the local backend beside the Expo dev server, which reloads on every change.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createServer } from '../server/app';
import { readSettings } from '../server/config';

const root = path.resolve(__dirname, '..');

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const settings = readSettings([], env);
  // The backend has to be listening first, because its address is handed to Expo through the
  // environment below.
  const server = await createServer({
    ...settings,
    dataDir: path.resolve(root, settings.dataDir),
  });
  console.log(`Local backend at ${server.url}`);

  // Runs Expo's CLI with the same Node binary, sharing this terminal's input and output.
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...env,
      EXPO_PUBLIC_LOCAL_BACKEND_URL: server.url,
    },
  });
  // Expo is told to stop before the backend it talks to is closed.
  const stop = async () => {
    expo.kill('SIGINT');
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Quitting Expo ends the backend too.
  expo.on('exit', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error('Tirelle dev failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
