// Test support: a real backend in a child process (so SIGKILL is real) on a free port with
// a fresh data directory, and a platform of local adapters wired for Node.
import { Buffer } from 'node:buffer';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import WebSocket from 'ws';

import { createLocalPlatform, createMemoryKeyValue, type LocalPlatform } from '../platform/local';
import type { FetchLike, RequestInitLike } from '../platform/local/http';
import { DEFAULT_PUSH_APP_ID } from '../server/config';

export interface TestServer {
  url: string;
  dataDir: string;
  pushRestKey: string;
  pushAppId: string;
  /** SIGTERM: a clean stop. */
  stop(): Promise<void>;
  /** SIGKILL: nothing gets to run on the way out. */
  kill(): Promise<void>;
  /** Starts again on the same data directory, on the same port when it is free. */
  restart(): Promise<void>;
  /** The tail of what the running server wrote to stderr (its log). */
  log(): string;
}

export interface TestServerOptions {
  dataDir?: string;
  env?: Record<string, string>;
}

const ROOT = resolve(__dirname, '..');
const READY = /Tirelle backend listening on (http:\/\/\S+)/;
// Under the projects' ceiling, so that a start that never comes fails with the server's output.
const START_TIMEOUT_MS = 150_000;

const running = new Set<ChildProcess>();
const madeDirs = new Set<string>();
let cleanupInstalled = false;

function installCleanup(): void {
  if (cleanupInstalled) return;
  cleanupInstalled = true;
  process.on('exit', () => {
    for (const child of running) child.kill('SIGKILL');
    for (const dir of madeDirs) rmSync(dir, { recursive: true, force: true });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

function launch(
  dataDir: string,
  port: number,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string; log: () => string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'main.ts'), '--port', String(port), '--data', dataDir],
    {
      cwd: ROOT,
      // Test files open many accounts from one address; tests of the limits set their own.
      env: {
        ...process.env,
        TIRELLE_SIGNUP_LIMIT: '100000',
        TIRELLE_RESET_LIMIT: '100000',
        TIRELLE_ADDRESS_FAILURE_LIMIT: '100000',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  running.add(child);
  child.once('exit', () => running.delete(child));
  let stdout: string | null = '';
  let stderr = '';
  // Both pipes are always drained, or a chatty server would block on a full pipe.
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-8000);
  });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`Test server did not start in time.\n${stderr}`));
    }, START_TIMEOUT_MS);
    const onExit = () => {
      clearTimeout(timer);
      fail(new Error(`Test server exited before it was ready.\n${stderr}`));
    };
    child.once('exit', onExit);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (stdout === null) return;
      stdout += chunk.toString();
      const match = READY.exec(stdout);
      if (match) {
        stdout = null;
        clearTimeout(timer);
        child.off('exit', onExit);
        done({ child, url: match[1], log: () => stderr });
      }
    });
  });
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  installCleanup();
  const env = options.env ?? {};
  let dataDir = options.dataDir;
  if (!dataDir) {
    dataDir = mkdtempSync(join(tmpdir(), 'tirelle-test-'));
    madeDirs.add(dataDir);
  }
  const dir = dataDir;
  let { child, url, log } = await launch(dir, 0, env);

  const server: TestServer = {
    url,
    dataDir: dir,
    pushRestKey:
      env.TIRELLE_PUSH_REST_KEY || readFileSync(join(dir, 'push-rest-key'), 'utf8').trim(),
    pushAppId: env.TIRELLE_PUSH_APP_ID || DEFAULT_PUSH_APP_ID,
    async stop() {
      child.kill('SIGTERM');
      await exited(child);
    },
    async kill() {
      child.kill('SIGKILL');
      await exited(child);
    },
    async restart() {
      if (child.exitCode === null && child.signalCode === null) await server.stop();
      const port = Number(new URL(server.url).port);
      try {
        ({ child, url, log } = await launch(dir, port, env));
      } catch {
        ({ child, url, log } = await launch(dir, 0, env));
      }
      server.url = url;
    },
    log: () => log(),
  };
  return server;
}

export interface NodeResponse {
  status: number;
  ok: boolean;
  statusText: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function headerGetter(headers: IncomingHttpHeaders) {
  return {
    get(name: string): string | null {
      const value = headers[name.toLowerCase()];
      return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
    },
  };
}

/**
 * A small fetch over node:http. Test environments (jest-expo among them) may replace or
 * lack the global fetch; this one always talks to the real server.
 */
export const nodeFetch = async (url: string, init?: RequestInitLike): Promise<NodeResponse> => {
  let body: Buffer | undefined;
  if (typeof init?.body === 'string') body = Buffer.from(init.body);
  else if (init?.body instanceof Uint8Array) body = Buffer.from(init.body);
  else if (init?.body) body = Buffer.from(await init.body.arrayBuffer());
  return new Promise<NodeResponse>((done, fail) => {
    const req = httpRequest(
      url,
      {
        method: init?.method ?? 'GET',
        headers: {
          ...init?.headers,
          ...(body ? { 'content-length': String(body.byteLength) } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          done({
            status,
            ok: status >= 200 && status < 300,
            statusText: res.statusMessage ?? '',
            headers: headerGetter(res.headers),
            text: async () => bytes.toString('utf8'),
            json: async () => JSON.parse(bytes.toString('utf8')) as unknown,
            arrayBuffer: async () =>
              bytes.buffer.slice(
                bytes.byteOffset,
                bytes.byteOffset + bytes.byteLength,
              ) as ArrayBuffer,
          });
        });
      },
    );
    // A server may answer (413) and close before the whole body is sent: the answer counts, not
    // the write that failed after it. A failed write waits for the request to close, by which time
    // an answer already on the wire has been read.
    let answered = false;
    let writeError: Error | null = null;
    req.on('response', () => {
      answered = true;
    });
    req.on('error', (error) => {
      if (!answered) writeError = error;
    });
    req.on('close', () => {
      if (!answered) fail(writeError ?? new Error(`request to ${url} closed without an answer`));
    });
    req.end(body);
  });
};

/** Local adapters for Node tests: node:http fetch, the `ws` socket, memory key-value. */
export function createTestPlatform(url: string): LocalPlatform {
  return createLocalPlatform({
    url,
    fetch: nodeFetch satisfies FetchLike,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    keyValue: createMemoryKeyValue(),
  });
}
