// Test support: one real local backend per test file, a fresh app platform per test.
import { act } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import type { LocalPlatform } from '../platform/local';
import { createTestPlatform, nodeFetch, type TestServer } from './server';
import { withTestServer } from './backend';
import type { PushFetch, PushRestSettings } from '../screens/notifications/pushApi';

export interface Backend {
  server: TestServer;
  /** A platform of its own, signed in as the test wishes (installed as the app's by `newApp`). */
  newPlatform(): LocalPlatform;
  /** A new platform installed as the app's. */
  newApp(): LocalPlatform;
  settings(overrides?: Partial<PushRestSettings>): PushRestSettings;
}

export const pushFetch: PushFetch = nodeFetch;

export function withTestBackend(): () => Backend {
  const started = withTestServer();
  // Platforms here live for one test.
  const platforms: LocalPlatform[] = [];
  afterEach(() => {
    setPlatform(null);
    platforms.splice(0).forEach((p) => p.dispose());
  });
  return () => {
    const running = started.server();
    const newPlatform = () => {
      const p = createTestPlatform(running.url);
      platforms.push(p);
      return p;
    };
    return {
      server: running,
      newPlatform,
      newApp() {
        const p = newPlatform();
        setPlatform(p);
        return p;
      },
      settings: (overrides = {}) => ({
        pushRestUrl: `${running.url}/push/v1/`,
        pushAppId: running.pushAppId,
        pushRestKey: running.pushRestKey,
        fetch: pushFetch,
        ...overrides,
      }),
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

export { until } from './until';
