// npm start: builds the web app when needed and serves it with the local backend on one port.
import path from 'node:path';

import { createServer } from '../server/app';
import { ensurePushRestKey } from './pushKey';
import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(root, process.env.TIRELLE_DATA_DIR ?? '.data');
  const outDir = path.join(root, 'dist');
  const pushRestKey = process.env.TIRELLE_PUSH_REST_KEY || ensurePushRestKey(dataDir);

  buildWeb(outDir, { EXPO_PUBLIC_PUSH_REST_KEY: pushRestKey });

  const server = await createServer({
    dataDir,
    port,
    staticDir: outDir,
    pushRestKey,
    pushAppId: process.env.TIRELLE_PUSH_APP_ID,
    devMode: true,
  });
  console.log(`\nTirelle is running. Open ${server.url} in your browser (Ctrl-C stops it).\n`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('Tirelle failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
