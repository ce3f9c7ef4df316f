// A small HTTP client for benches: kept-alive sockets, an optional local address (the loopback
// network has all of 127.0.0.0/8, so a bench can come from many client addresses), and the
// time each answer took.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface Timed {
  status: number;
  ms: number;
  body: string;
}

export function benchAgent(sockets: number): Agent {
  return new Agent({ keepAlive: true, maxSockets: sockets });
}

export function call(
  agent: Agent | undefined,
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    localAddress?: string;
  } = {},
): Promise<Timed> {
  const started = performance.now();
  const body = typeof init.body === 'string' ? Buffer.from(init.body) : init.body;
  return new Promise((done, fail) => {
    const req = request(
      url,
      {
        agent: init.localAddress ? false : agent,
        method: init.method ?? 'GET',
        localAddress: init.localAddress,
        headers: { ...init.headers, ...(body ? { 'content-length': String(body.length) } : {}) },
        timeout: 120_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('bench request timed out')));
    req.on('error', fail);
    req.end(body);
  });
}

export const json = (token: string) => ({
  'content-type': 'application/json',
  authorization: `Bearer ${token}`,
});
