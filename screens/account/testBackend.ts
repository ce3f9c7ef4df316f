// Test support: a real local backend for the account screens' tests, one per test file.
import { setPlatform } from '../../platform';
import type { LocalPlatform } from '../../platform/local';
import { createTestPlatform, startTestServer, type TestServer } from '../../server/testing';

export { nodeFetch } from '../../server/testing';

export interface Backend {
  server: TestServer;
  platform: LocalPlatform;
}

/** Starts the backend before the file's tests and installs its platform; returns a getter. */
export function withTestBackend(): () => Backend {
  let backend: Backend | null = null;
  beforeAll(async () => {
    const server = await startTestServer();
    const platform = createTestPlatform(server.url);
    setPlatform(platform);
    backend = { server, platform };
  }, 60_000);
  afterAll(async () => {
    setPlatform(null);
    backend?.platform.dispose();
    await backend?.server.stop();
  });
  return () => {
    if (!backend) throw new Error('backend not started');
    return backend;
  };
}

let counter = 0;

/** A fresh e-mail address for each account a test creates. */
export function newEmail(): string {
  counter += 1;
  return `conta${counter}.${Date.now()}@exemplo.com`;
}
