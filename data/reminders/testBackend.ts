// Test support: one real local backend per test file, a fresh app platform per test.
import { act } from '@testing-library/react-native';

import { setPlatform } from '../../platform';
import type { LocalPlatform } from '../../platform/local';
import { createTestPlatform, startTestServer, type TestServer } from '../../server/testing';

export interface Backend {
  server: TestServer;
  /** A platform of its own, signed in as the test wishes (installed as the app's by `newApp`). */
  newPlatform(): LocalPlatform;
  /** A new platform installed as the app's. */
  newApp(): LocalPlatform;
}

export function withTestBackend(): () => Backend {
  let running: TestServer | null = null;
  beforeAll(async () => {
    running = await startTestServer();
  }, 60_000);
  afterAll(async () => {
    await running?.stop();
  });
  // Platforms here live for one test.
  const platforms: LocalPlatform[] = [];
  afterEach(() => {
    setPlatform(null);
    platforms.splice(0).forEach((p) => p.dispose());
  });
  return () => {
    if (!running) throw new Error('backend not started');
    const server = running;
    const newPlatform = () => {
      const p = createTestPlatform(server.url);
      platforms.push(p);
      return p;
    };
    return {
      server,
      newPlatform,
      newApp() {
        const p = newPlatform();
        setPlatform(p);
        return p;
      },
    };
  };
}

let counter = 0;

export async function signUp(p: LocalPlatform): Promise<string> {
  counter += 1;
  const user = await act(() =>
    p.auth.signUp(`lembrete${counter}.${Date.now()}@exemplo.com`, 'segredo1'),
  );
  return user.uid;
}

/** Lets deliveries land until the check passes; each wait is a short act. */
export async function until(check: () => void | Promise<void>, attempts = 400): Promise<void> {
  for (let i = 0; i < attempts; i += 1) {
    try {
      await check();
      return;
    } catch {
      await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    }
  }
  await check();
}
