// The local backend in its own process for benches, with the event loop's delay measured:
// the longest stall under load is a server figure, so it is read inside the server's process.
// Started with `fork`; answers { type: 'ready', url } once listening, and { type: 'stalls' }
// (max and p99 of the loop delay since the last reset, in ms) when asked.
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { createServer } from '../server/app';
import { DEFAULT_LIMITS } from '../server/config';

export type ToStallServer = { type: 'reset' } | { type: 'stalls' } | { type: 'stop' };
export type FromStallServer =
  | { type: 'ready'; url: string }
  | { type: 'stalls'; maxMs: number; p99Ms: number }
  | { type: 'stopped' };

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  const bookingsPerHour = Number(process.argv[3] ?? DEFAULT_LIMITS.bookingsPerHour);
  const server = await createServer({
    dataDir,
    limits: { ...DEFAULT_LIMITS, signUpsPerHour: 100_000, bookingsPerHour },
  });
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const send = (message: FromStallServer) => process.send?.(message);
  process.on('message', (message: ToStallServer) => {
    if (message.type === 'reset') delay.reset();
    else if (message.type === 'stalls') {
      send({ type: 'stalls', maxMs: delay.max / 1e6, p99Ms: delay.percentile(99) / 1e6 });
    } else {
      delay.disable();
      void server.close().then(() => {
        send({ type: 'stopped' });
        process.exit(0);
      });
    }
  });
  send({ type: 'ready', url: server.url });
}

main().catch((error: unknown) => {
  console.error('[bench] server could not start:', error);
  process.exit(1);
});
