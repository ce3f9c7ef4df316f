// npm start: builds the web app when needed and serves it with the local backend on one port.
import path from 'node:path';

import { createServer } from '../server/app';
import { readSettings } from '../server/config';
import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  // Settings are checked before the build, so a bad one stops it at once.
  const settings = readSettings([], env);
  const dataDir = path.resolve(root, settings.dataDir);
  const outDir = path.join(root, 'dist');

  // The bundle carries no secret: reminders are scheduled by the backend with the session.
  buildWeb(outDir, {});

  const server = await createServer({ ...settings, dataDir, staticDir: outDir });
  console.log(`\nTirelle is running. Open ${server.url} in your browser (Ctrl-C stops it).\n`);
  if (!settings.mail.smtpUrl) {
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

if (require.main === module) {
  main().catch((error) => {
    console.error('Tirelle failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
