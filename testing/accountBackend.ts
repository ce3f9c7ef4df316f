// Test support: a real local backend for the account screens' tests, one per test file.
import { setPlatform } from '../platform';
import type { LocalPlatform } from '../platform/local';
import type { TestServer } from './server';
import { withTestServer } from './backend';

export { nodeFetch } from './server';
export { newEmail } from './backend';

export interface Backend {
  server: TestServer;
  platform: LocalPlatform;
}

/** Starts the backend before the file's tests and installs its platform; returns a getter. */
export function withTestBackend(): () => Backend {
  const backend = withTestServer();
  let platform: LocalPlatform | null = null;
  beforeAll(() => {
    platform = backend.newPlatform();
    setPlatform(platform);
  });
  return () => {
    if (!platform) throw new Error('backend not started');
    return { server: backend.server(), platform };
  };
}
