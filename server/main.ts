// `npm run server -- --port <n> --data <dir> [--static <dir>] [--host <addr>]`
import { createServer } from './app';
import { readSettings } from './config';

async function main(): Promise<void> {
  // The first two entries of argv are the Node binary and the script path.
  const settings = readSettings(process.argv.slice(2), process.env);
  const server = await createServer({
    dataDir: settings.dataDir,
    port: settings.port,
    host: settings.host,
    staticDir: settings.staticDir,
    pushAppId: settings.pushAppId,
    pushRestKey: settings.pushRestKey || undefined,
    publicUrl: settings.publicUrl || undefined,
    mail: settings.mail,
    limits: settings.limits,
    bodyTimeoutMs: settings.bodyTimeoutMs,
    testClock: settings.testClock,
  });
  process.stdout.write(`Tirelle backend listening on ${server.url}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close runs once and its outcome alone sets
    // the exit code.
    if (stopping) return;
    stopping = true;
    // Exit waits for close to settle: 0 when it succeeds, 1 when it fails.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`[tirelle] error while stopping on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failed start, bad settings included, prints just the message when an Error was thrown, and
// exits with 1.
main().catch((error: unknown) => {
  console.error('[tirelle] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
