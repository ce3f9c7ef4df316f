// Test support: one real local backend per test file, a fresh app platform per test.
import { act } from '@testing-library/react-native';

import { setPlatform } from '../platform';
import type { LocalPlatform } from '../platform/local';
import { createTestPlatform, type TestServer } from './server';
import { withTestServer } from './backend';

export interface Backend {
  server: TestServer;
  /** A platform of its own, signed in as the test wishes (installed as the app's by `newApp`). */
  newPlatform(): LocalPlatform;
  /** A new platform installed as the app's. */
  newApp(): LocalPlatform;
}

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

/**
 * Follows the device's sign-ins to the push service: `alias` is the one it is signed in under
 * once the service answered, null when signed out.
 */
export function followPushLogin(p: LocalPlatform): { alias: string | null; logins: number } {
  const state = { alias: null as string | null, logins: 0 };
  const login = p.push.login.bind(p.push);
  const logout = p.push.logout.bind(p.push);
  p.push.login = async (alias) => {
    await login(alias);
    state.alias = alias;
    state.logins += 1;
  };
  p.push.logout = async () => {
    await logout();
    state.alias = null;
  };
  return state;
}
