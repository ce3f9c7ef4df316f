// The device side of the local push service: registers this installation once (its
// identity is kept in key-value storage), holds a socket to the backend and hands
// arriving notifications to the foreground listeners. It never shows anything itself:
// the app's own modal does. Message shapes: server/push/protocol.ts.
import type {
  ForegroundNotificationEvent,
  KeyValuePort,
  PushDevicePort,
  PushNotification,
  Unsubscribe,
} from '../ports';

export const PUSH_IDENTITY_KEY = '@tirelle:pushDevice';
export const PUSH_OPTED_IN_KEY = '@tirelle:pushOptedIn';

const CLOSE_UNAUTHORIZED = 4401;
const RETRY_MIN_MS = 500;
const RETRY_MAX_MS = 30_000;
const SEEN_LIMIT = 500;

interface Identity {
  appId: string;
  subscriptionId: string;
  playerId: string;
  deviceSecret: string;
}

export interface LocalPushOptions {
  /** Address of the local backend; empty means the page's own origin. */
  url: string;
  keyValue: KeyValuePort;
  WebSocket?: typeof WebSocket;
  fetch?: typeof fetch;
}

export interface LocalPushDevice extends PushDevicePort {
  /** Stops the socket and its reconnection (tests, sign of a torn-down platform). */
  close(): void;
}

function baseUrl(url: string): string {
  const trimmed = url.replace(/\/+$/, '');
  if (trimmed) return trimmed;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : '';
}

function isIdentity(value: unknown): value is Identity {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return ['appId', 'subscriptionId', 'playerId', 'deviceSecret'].every(
    (k) => typeof v[k] === 'string' && v[k] !== '',
  );
}

function parseNotification(raw: unknown): PushNotification | null {
  if (!raw || typeof raw !== 'object') return null;
  const message = raw as { type?: unknown; notification?: Record<string, unknown> };
  if (message.type !== 'notification' || !message.notification) return null;
  const n = message.notification;
  if (typeof n.notificationId !== 'string' || n.notificationId === '') return null;
  return {
    notificationId: n.notificationId,
    title: typeof n.title === 'string' ? n.title : undefined,
    body: typeof n.body === 'string' ? n.body : undefined,
    additionalData:
      n.additionalData && typeof n.additionalData === 'object'
        ? (n.additionalData as Record<string, unknown>)
        : undefined,
  };
}

export function createLocalPush(opts: LocalPushOptions): LocalPushDevice {
  const { keyValue } = opts;
  const doFetch = opts.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const WS = opts.WebSocket ?? globalThis.WebSocket;
  const base = baseUrl(opts.url);
  const wsUrl = `${base.replace(/^http/, 'ws')}/push/v1/ws`;

  const listeners = new Set<(event: ForegroundNotificationEvent) => void>();
  // Arrived before anyone listened: kept (unacknowledged) until a listener comes.
  const waiting: PushNotification[] = [];
  // Handed out already; a redelivery after a lost acknowledgement is only acknowledged.
  const seen = new Set<string>();

  let appId: string | null = null;
  let identity: Identity | null = null;
  let firstAttempt: Promise<void> | null = null;
  let socket: WebSocket | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retries = 0;
  let stopped = false;

  async function loadIdentity(forApp: string): Promise<Identity | null> {
    try {
      const raw = await keyValue.getItem(PUSH_IDENTITY_KEY);
      const value: unknown = raw ? JSON.parse(raw) : null;
      return isIdentity(value) && value.appId === forApp ? value : null;
    } catch {
      return null;
    }
  }

  async function register(forApp: string): Promise<Identity | null> {
    try {
      const response = await doFetch(`${base}/push/v1/devices`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ app_id: forApp }),
      });
      if (!response.ok) return null;
      const value: unknown = { ...(JSON.parse(await response.text()) as object), appId: forApp };
      if (!isIdentity(value)) return null;
      const fresh: Identity = {
        appId: forApp,
        subscriptionId: value.subscriptionId,
        playerId: value.playerId,
        deviceSecret: value.deviceSecret,
      };
      await keyValue.setItem(PUSH_IDENTITY_KEY, JSON.stringify(fresh));
      return fresh;
    } catch {
      return null;
    }
  }

  async function ensureIdentity(): Promise<Identity | null> {
    if (identity || !appId) return identity;
    const forApp = appId;
    const found = (await loadIdentity(forApp)) ?? (await register(forApp));
    if (appId === forApp) identity = found;
    return identity;
  }

  function send(message: object): void {
    if (socket && socket.readyState === WS.OPEN) socket.send(JSON.stringify(message));
  }

  function dispatch(notification: PushNotification): void {
    const event: ForegroundNotificationEvent = {
      notification,
      // Nothing is ever displayed by this device, so there is no default to prevent.
      preventDefault() {},
    };
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error('Push listener failed:', error);
      }
    }
    const id = notification.notificationId as string;
    seen.add(id);
    if (seen.size > SEEN_LIMIT) seen.delete(seen.values().next().value as string);
    send({ type: 'ack', notificationId: id });
  }

  function onMessage(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      return;
    }
    if ((message as { type?: unknown })?.type === 'ready') {
      retries = 0;
      return;
    }
    const notification = parseNotification(message);
    if (!notification) return;
    const id = notification.notificationId as string;
    if (seen.has(id)) {
      send({ type: 'ack', notificationId: id });
      return;
    }
    if (listeners.size === 0) {
      if (!waiting.some((n) => n.notificationId === id)) waiting.push(notification);
      return;
    }
    dispatch(notification);
  }

  function scheduleReconnect(): void {
    if (stopped || retryTimer) return;
    const delay = Math.min(RETRY_MAX_MS, RETRY_MIN_MS * 2 ** retries) * (0.5 + Math.random() / 2);
    retries += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void connect();
    }, delay);
  }

  async function connect(): Promise<void> {
    if (stopped || socket) return;
    const current = await ensureIdentity();
    if (stopped || socket) return;
    if (!current) {
      scheduleReconnect();
      return;
    }
    let ws: WebSocket;
    try {
      ws = new WS(wsUrl);
    } catch {
      scheduleReconnect();
      return;
    }
    socket = ws;
    ws.onopen = () => {
      ws.send(
        JSON.stringify({
          type: 'hello',
          subscriptionId: current.subscriptionId,
          playerId: current.playerId,
          deviceSecret: current.deviceSecret,
        }),
      );
    };
    ws.onmessage = (event) => onMessage(event.data);
    ws.onerror = () => {};
    ws.onclose = (event) => {
      if (socket === ws) socket = null;
      if (event.code === CLOSE_UNAUTHORIZED && identity === current) {
        // The backend no longer knows this device (new data directory): register anew.
        identity = null;
        void keyValue.removeItem(PUSH_IDENTITY_KEY).catch(() => {});
      }
      scheduleReconnect();
    };
  }

  /** Signs this device in or out at the push service; refused or unreachable → rejects. */
  async function deviceCall(action: 'login' | 'logout', extra: object): Promise<void> {
    const current = await started();
    if (!current) throw new Error('This device is not registered with the push service');
    const response = await doFetch(`${base}/push/v1/devices/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        subscriptionId: current.subscriptionId,
        playerId: current.playerId,
        deviceSecret: current.deviceSecret,
        ...extra,
      }),
    });
    if (!response.ok) throw new Error(`The push service answered ${response.status} to ${action}`);
  }

  async function started(): Promise<Identity | null> {
    if (!firstAttempt) return null;
    await firstAttempt;
    return identity;
  }

  return {
    initialize(id: string) {
      if (appId === id) return;
      appId = id;
      identity = null;
      stopped = false;
      socket?.close();
      socket = null;
      firstAttempt = ensureIdentity().then(() => {
        void connect();
      });
    },

    async requestPermission() {
      // The local device has no system prompt of its own: asking is granting.
      try {
        await keyValue.setItem(PUSH_OPTED_IN_KEY, 'true');
        return true;
      } catch {
        return false;
      }
    },

    async isOptedIn() {
      try {
        return (await keyValue.getItem(PUSH_OPTED_IN_KEY)) === 'true';
      } catch {
        return false;
      }
    },

    async getSubscriptionId() {
      return (await started())?.subscriptionId ?? null;
    },

    async getPlayerId() {
      return (await started())?.playerId ?? null;
    },

    async login(alias: string) {
      await deviceCall('login', { external_id: alias });
    },

    async logout() {
      await deviceCall('logout', {});
    },

    onForegroundNotification(listener): Unsubscribe {
      listeners.add(listener);
      // Handed over once the caller has finished attaching.
      setTimeout(() => {
        while (waiting.length > 0 && listeners.size > 0) {
          const next = waiting.shift() as PushNotification;
          if (!seen.has(next.notificationId as string)) dispatch(next);
        }
      }, 0);
      return () => {
        listeners.delete(listener);
      };
    },

    close() {
      stopped = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      const ws = socket;
      socket = null;
      ws?.close();
    },
  };
}
