// Test support for the screen tests: one real local backend per test file, and platforms of
// local adapters on it that are disposed with it.
import { setPlatform } from '../platform';
import type { LocalPlatform } from '../platform/local';
import { createTestPlatform, startTestServer, type TestServer } from './server';

export interface SignedIn {
  platform: LocalPlatform;
  uid: string;
}

export interface TestBackend {
  server(): TestServer;
  /** A platform of its own on the server, not installed. */
  newPlatform(): LocalPlatform;
  /** A new account on a new platform, installed as the app's. */
  signedIn(): Promise<SignedIn>;
}

let counter = 0;

/** A fresh e-mail address for each account a test creates. */
export function newEmail(): string {
  counter += 1;
  return `teste${counter}.${Date.now()}@exemplo.com`;
}

/**
 * Starts the backend before the file's tests; after them uninstalls and disposes every platform and stops it.
 * `env` is read when it starts, so a stand-in started by an earlier `beforeAll` can be named in it.
 */
export function withTestServer(env?: () => Record<string, string>): TestBackend {
  let running: TestServer | null = null;
  const platforms: LocalPlatform[] = [];
  beforeAll(async () => {
    running = await startTestServer({ env: env?.() });
  });
  afterAll(async () => {
    setPlatform(null);
    platforms.splice(0).forEach((p) => p.dispose());
    await running?.stop();
  });

  const server = () => {
    if (!running) throw new Error('backend not started');
    return running;
  };
  const newPlatform = () => {
    const platform = createTestPlatform(server().url);
    platforms.push(platform);
    return platform;
  };
  return {
    server,
    newPlatform,
    async signedIn() {
      const platform = newPlatform();
      const user = await platform.auth.signUp(newEmail(), 'segredo1');
      setPlatform(platform);
      return { platform, uid: user.uid };
    },
  };
}
