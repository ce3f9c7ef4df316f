// The local adapters: every port served by our own backend (server/). The same code runs
// in the app (web and native) and in Node, where tests inject fetch, WebSocket and storage.
import type { KeyValuePort, Platform } from '../ports';
import { createLocalAuth, type LocalAuth } from './auth';
import { createLocalCalendarFeed } from './calendarFeed';
import { createLocalDocuments } from './documents';
import { createApi, type FetchLike } from './http';
import { createAsyncStorageKeyValue } from './keyValue';
import { LiveClient } from './live';
import { createLocalPush } from './push';
import { createLocalReminders } from './reminders';
import { createLocalStorage } from './storage';
import { createLocalUpdates } from './updates';
import { createLocalWhatsApp } from './whatsapp';

export { createMemoryKeyValue, createAsyncStorageKeyValue } from './keyValue';
export { LocalTimestamp } from './values';
export { SESSION_KEY } from './auth';
export type { FetchLike } from './http';

export interface LocalPlatformOptions {
  /** Backend address; default: the configured one, else the page's origin. */
  url?: string;
  fetch?: FetchLike;
  /** Reads local file addresses for uploads; default: the global fetch. */
  fetchLocal?: typeof fetch;
  WebSocket?: typeof WebSocket;
  keyValue?: KeyValuePort;
  /** Silence on the live socket before a sign of life is asked (tests shorten it). */
  liveQuietMs?: number;
}

export interface LocalPlatform extends Platform {
  /** Closes sockets and timers (tests; the app keeps its platform for its whole life). */
  dispose(): void;
}

function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : '';
}

export function backendUrl(url?: string): string {
  if (url) return url.replace(/\/+$/, '');
  // Loaded only when no address is given: Node tests always give one and so never need the
  // build's settings (whose inlined environment only the app's bundler understands).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { config } = require('../config') as typeof import('../config');
  return (config.localBackendUrl || pageOrigin() || 'http://localhost:8080').replace(/\/+$/, '');
}

export function createLocalPlatform(options: LocalPlatformOptions = {}): LocalPlatform {
  const url = backendUrl(options.url);
  const fetchImpl: FetchLike =
    options.fetch ?? ((input, init) => globalThis.fetch(input, init as RequestInit));
  const WebSocketImpl = options.WebSocket ?? globalThis.WebSocket;
  const keyValue = options.keyValue ?? createAsyncStorageKeyValue();

  let auth: LocalAuth | null = null;
  const token = () => auth?.token() ?? null;
  const api = createApi({
    baseUrl: url,
    fetch: fetchImpl,
    getToken: token,
    // A failed restore leaves the session signed out; calls then go ahead without a token.
    sessionReady: () => (auth ? auth.ready().catch(() => undefined) : Promise.resolve()),
    // A session that ended (unused too long, or too old) signs out, as a refused socket does.
    onTokenRejected: (rejected) => auth?.sessionRejected(rejected),
  });
  const live = new LiveClient({
    url: `${url.replace(/^http/, 'ws')}/ws`,
    WebSocket: WebSocketImpl,
    getToken: token,
    onTokenRejected: (rejected) => auth?.sessionRejected(rejected),
    quietMs: options.liveQuietMs,
  });
  auth = createLocalAuth({ api, keyValue, onSessionChange: () => live.restart() });

  const push = createLocalPush({
    url,
    keyValue,
    WebSocket: WebSocketImpl,
    fetch: options.fetch as typeof fetch | undefined,
  });

  return {
    auth,
    documents: createLocalDocuments({ api, live }),
    storage: createLocalStorage({ api, fetchFiles: fetchImpl, fetchLocal: options.fetchLocal }),
    push,
    reminders: createLocalReminders(api),
    calendarFeed: createLocalCalendarFeed(api),
    whatsapp: createLocalWhatsApp(api),
    connectivity: { onReachableChange: (listener) => live.onReachableChange(listener) },
    keyValue,
    updates: createLocalUpdates(),
    dispose() {
      live.dispose();
      push.close();
    },
  };
}
