// npm start: builds the web app when needed and serves it with the local backend on one port.
import path from 'node:path';

import { createServer } from '../server/app';
import { readLimits, readMail } from '../server/config';
import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(root, process.env.TIRELLE_DATA_DIR ?? '.data');
  const outDir = path.join(root, 'dist');

  // The bundle carries no secret: reminders are scheduled by the backend with the session.
  buildWeb(outDir, {});

  const server = await createServer({
    dataDir,
    port,
    staticDir: outDir,
    pushRestKey: process.env.TIRELLE_PUSH_REST_KEY || undefined,
    pushAppId: process.env.TIRELLE_PUSH_APP_ID,
    publicUrl: process.env.TIRELLE_PUBLIC_URL || undefined,
    mail: readMail(process.env),
    limits: readLimits(process.env),
  });
  console.log(`\nTirelle is running. Open ${server.url} in your browser (Ctrl-C stops it).\n`);
  if (!process.env.TIRELLE_SMTP_URL) {
    console.log(
      `No mail server set (TIRELLE_SMTP_URL): mails are kept in ${path.join(dataDir, 'mail')}; each one's file is named here, never its link.\n`,
    );
  }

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
