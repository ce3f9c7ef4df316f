// Test support: a real local backend for the service screens' tests, with a documents port that
// can be told to fail once at a chosen call.
import { setPlatform, type DocumentsPort, type Platform, type StoragePort } from '../platform';
import type { TestServer } from './server';
import { withTestServer } from './backend';

export { newEmail } from './backend';

export type FailPoint =
  | { port: 'documents'; method: keyof DocumentsPort; nth: number }
  | { port: 'storage'; method: keyof StoragePort; nth: number };

export interface Backend {
  server: TestServer;
  platform: Platform;
  /** Makes the nth call (from 1) of one method fail once, counted from now. */
  failOnce(point: FailPoint): void;
}

function wrap<T extends object>(
  target: T,
  port: FailPoint['port'],
  state: { plan: FailPoint | null; calls: Map<string, number> },
): T {
  return new Proxy(target, {
    get(obj, key, receiver) {
      const value = Reflect.get(obj, key, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const name = `${port}.${String(key)}`;
        const count = (state.calls.get(name) ?? 0) + 1;
        state.calls.set(name, count);
        const plan = state.plan;
        if (plan && plan.port === port && plan.method === key && plan.nth === count) {
          state.plan = null;
          return Promise.reject(new Error(`injected failure at ${name} #${count}`));
        }
        return (value as (...a: unknown[]) => unknown).apply(obj, args);
      };
    },
  });
}

/** Starts the backend before the file's tests and installs its (wrapped) platform. */
export function withTestBackend(): () => Backend {
  const started = withTestServer();
  let backend: Backend | null = null;
  beforeAll(() => {
    const server = started.server();
    const base = started.newPlatform();
    const state = { plan: null as FailPoint | null, calls: new Map<string, number>() };
    const platform: Platform = {
      ...base,
      documents: wrap(base.documents, 'documents', state),
      storage: wrap(base.storage, 'storage', state),
    };
    setPlatform(platform);
    backend = {
      server,
      platform,
      failOnce(point) {
        state.calls.clear();
        state.plan = point;
      },
    };
  });
  return () => {
    if (!backend) throw new Error('backend not started');
    return backend;
  };
}

// A 1×1 PNG, as the web picker hands it over.
export const PHOTO_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
