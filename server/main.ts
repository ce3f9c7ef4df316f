// `npm run server -- --port <n> --data <dir> [--static <dir>] [--host <addr>]`
import { createServer } from './app';
import { readSettings } from './config';

export async function main(
  argv: string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const server = await createServer(readSettings(argv, env));
  process.stdout.write(`Tirelle backend listening on ${server.url}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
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

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('[tirelle] could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
