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

/**
 * The close code that makes the device drop its stored identity; other codes just lead to a
 * reconnection.
 */
const CLOSE_UNAUTHORIZED = 4401;
const RETRY_MIN_MS = 500;
const RETRY_MAX_MS = 30_000;
/**
 * Bound on the remembered ids, so a long-running page does not grow the set without end.
 */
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

/**
 * Checks both stored JSON and the registration answer. All four fields must be non-empty strings,
 * so a half-written or outdated record counts as no identity at all.
 */
function isIdentity(value: unknown): value is Identity {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return ['appId', 'subscriptionId', 'playerId', 'deviceSecret'].every(
    (k) => typeof v[k] === 'string' && v[k] !== '',
  );
}

/**
 * Returns null for anything that is not a notification with a non-empty id, because acknowledging
 * and spotting duplicates both depend on that id. Optional fields of the wrong type become
 * undefined instead of rejecting the whole message.
 */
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

type Listener = (event: ForegroundNotificationEvent) => void;

/**
 * Mutable state of one device, shared by the functions below. They await in between, so each must
 * expect appId, socket or stopped to have changed when it resumes.
 */
interface PushState {
  keyValue: KeyValuePort;
  fetch: typeof fetch;
  WebSocket: typeof WebSocket;
  base: string;
  wsUrl: string;
  listeners: Set<Listener>;
  /** Arrived before anyone listened: kept (unacknowledged) until a listener comes. */
  waiting: PushNotification[];
  /** Handed out already; a redelivery after a lost acknowledgement is only acknowledged. */
  seen: Set<string>;
  appId: string | null;
  identity: Identity | null;
  /**
   * Settles when the first load or registration has ended, with or without an identity; null until
   * initialize is called.
   */
  firstAttempt: Promise<void> | null;
  socket: WebSocket | null;
  retryTimer: ReturnType<typeof setTimeout> | null;
  retries: number;
  stopped: boolean;
}

/**
 * Unreadable storage, broken JSON and an identity saved for another app all give null, which makes
 * ensureIdentity register instead.
 */
async function loadIdentity(keyValue: KeyValuePort, forApp: string): Promise<Identity | null> {
  try {
    const raw = await keyValue.getItem(PUSH_IDENTITY_KEY);
    const value: unknown = raw ? JSON.parse(raw) : null;
    return isIdentity(value) && value.appId === forApp ? value : null;
  } catch {
    return null;
  }
}

async function register(push: PushState, forApp: string): Promise<Identity | null> {
  try {
    const response = await push.fetch(`${push.base}/push/v1/devices`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_id: forApp }),
    });
    if (!response.ok) return null;
    // appId is spread last, so it overrides any appId in the answer and the record is tied to the
    // app that asked.
    const value: unknown = { ...(JSON.parse(await response.text()) as object), appId: forApp };
    if (!isIdentity(value)) return null;
    const fresh: Identity = {
      appId: forApp,
      subscriptionId: value.subscriptionId,
      playerId: value.playerId,
      deviceSecret: value.deviceSecret,
    };
    // Stored before it is returned: if the write fails, the catch below reports null and the
    // caller sees no identity.
    await push.keyValue.setItem(PUSH_IDENTITY_KEY, JSON.stringify(fresh));
    return fresh;
  } catch {
    return null;
  }
}

/**
 * Tries memory, then storage, then the backend. Without an app id it returns null and makes no
 * request.
 */
async function ensureIdentity(push: PushState): Promise<Identity | null> {
  if (push.identity || !push.appId) return push.identity;
  const forApp = push.appId;
  const found = (await loadIdentity(push.keyValue, forApp)) ?? (await register(push, forApp));
  // initialize may have switched to another app during the await; a result for the old app must
  // not become the identity of the new one.
  if (push.appId === forApp) push.identity = found;
  return push.identity;
}

/**
 * Messages are dropped silently while the socket is not open. For an acknowledgement this is
 * tolerable, since a redelivery of a seen id is acknowledged again.
 */
function send(push: PushState, message: object): void {
  const { socket } = push;
  if (socket && socket.readyState === push.WebSocket.OPEN) socket.send(JSON.stringify(message));
}

function dispatch(push: PushState, notification: PushNotification): void {
  const event: ForegroundNotificationEvent = {
    notification,
    // Nothing is ever displayed by this device, so there is no default to prevent.
    preventDefault() {},
  };
  // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
  // not change who receives this event.
  for (const listener of [...push.listeners]) {
    try {
      listener(event);
    } catch (error) {
      // A throwing listener neither keeps the others from the event nor prevents the
      // acknowledgement below.
      console.error('Push listener failed:', error);
    }
  }
  const id = notification.notificationId as string;
  push.seen.add(id);
  // Sets iterate in insertion order, so the first value is the oldest id. Adding the 501st id
  // removes the first one, and a redelivery of that one would be shown again.
  if (push.seen.size > SEEN_LIMIT) push.seen.delete(push.seen.values().next().value as string);
  send(push, { type: 'ack', notificationId: id });
}

/**
 * Handles one frame: ready resets the backoff, a seen id is just acknowledged, and a new one is
 * either parked in waiting or dispatched. Unparsable or unknown frames are ignored.
 */
function onMessage(push: PushState, data: unknown): void {
  let message: unknown;
  try {
    message = JSON.parse(typeof data === 'string' ? data : String(data));
  } catch {
    return;
  }
  // The backoff resets on ready and not on open, so a backend that accepts sockets but closes them
  // before ready still meets growing delays.
  if ((message as { type?: unknown })?.type === 'ready') {
    push.retries = 0;
    return;
  }
  const notification = parseNotification(message);
  if (!notification) return;
  const id = notification.notificationId as string;
  if (push.seen.has(id)) {
    send(push, { type: 'ack', notificationId: id });
    return;
  }
  if (push.listeners.size === 0) {
    // An unacknowledged notification may be sent again while it waits; the id check keeps a single
    // entry for it.
    if (!push.waiting.some((n) => n.notificationId === id)) push.waiting.push(notification);
    return;
  }
  dispatch(push, notification);
}

/** The wait before the next attempt: doubling from half a second to 30 s, with jitter. */
export function retryDelay(retries: number, random: number = Math.random()): number {
  // The cap is applied before the jitter, so the wait lies between half and all of the capped
  // value. With retries 2 and random 0.5: 500 * 4 = 2000, times 0.75, gives 1500 ms.
  return Math.min(RETRY_MAX_MS, RETRY_MIN_MS * 2 ** retries) * (0.5 + random / 2);
}

/**
 * At most one timer is pending, so several failures in a row do not multiply the attempts or
 * inflate retries.
 */
function scheduleReconnect(push: PushState): void {
  if (push.stopped || push.retryTimer) return;
  const delay = retryDelay(push.retries);
  push.retries += 1;
  push.retryTimer = setTimeout(() => {
    // Cleared before connecting; otherwise a failed attempt would find a timer still set and
    // schedule no further one.
    push.retryTimer = null;
    void connect(push);
  }, delay);
}

function openSocket(push: PushState, current: Identity): void {
  let ws: WebSocket;
  try {
    // The constructor throws on an address it cannot accept; that is retried like a lost
    // connection.
    ws = new push.WebSocket(push.wsUrl);
  } catch {
    scheduleReconnect(push);
    return;
  }
  push.socket = ws;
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
  ws.onmessage = (event) => onMessage(push, event.data);
  ws.onerror = () => {};
  ws.onclose = (event) => {
    // After initialize has replaced the socket, the old one may still report its close. The
    // comparison keeps that late event from clearing its successor.
    if (push.socket === ws) push.socket = null;
    // The identity is dropped only if it is still the one this socket said hello with, so a late
    // close leaves a newer registration alone.
    if (event.code === CLOSE_UNAUTHORIZED && push.identity === current) {
      // The backend no longer knows this device (new data directory): register anew.
      push.identity = null;
      void push.keyValue.removeItem(PUSH_IDENTITY_KEY).catch(() => {});
    }
    scheduleReconnect(push);
  };
}

async function connect(push: PushState): Promise<void> {
  if (push.stopped || push.socket) return;
  const current = await ensureIdentity(push);
  // Checked again because stop or another connect may have run during the await; without this, two
  // sockets could be open or a stopped device could reconnect.
  if (push.stopped || push.socket) return;
  if (!current) {
    scheduleReconnect(push);
    return;
  }
  openSocket(push, current);
}

/**
 * Waits for the first attempt, not for later retries. The identity is read afterwards, so one
 * obtained by a retry is found on a later call.
 */
async function started(push: PushState): Promise<Identity | null> {
  if (!push.firstAttempt) return null;
  await push.firstAttempt;
  return push.identity;
}

/** Signs this device in or out at the push service; refused or unreachable → rejects. */
async function deviceCall(
  push: PushState,
  action: 'login' | 'logout',
  extra: object,
): Promise<void> {
  const current = await started(push);
  if (!current) throw new Error('This device is not registered with the push service');
  const response = await push.fetch(`${push.base}/push/v1/devices/${action}`, {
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

/**
 * Repeating the current id does nothing. For another id, the old identity and socket are discarded
 * before the new attempt starts, so nothing continues under the previous app.
 */
function initialize(push: PushState, id: string): void {
  if (push.appId === id) return;
  push.appId = id;
  push.identity = null;
  push.stopped = false;
  push.socket?.close();
  push.socket = null;
  // connect is not awaited, so callers waiting on firstAttempt get their ids once registration
  // settles, even if the socket cannot open.
  push.firstAttempt = ensureIdentity(push).then(() => {
    void connect(push);
  });
}

function listen(push: PushState, listener: Listener): Unsubscribe {
  push.listeners.add(listener);
  // Handed over once the caller has finished attaching.
  setTimeout(() => {
    // Listeners are rechecked on each round because one may unsubscribe while handling an event;
    // the rest then stays in waiting, unacknowledged, for the next listener.
    while (push.waiting.length > 0 && push.listeners.size > 0) {
      const next = push.waiting.shift() as PushNotification;
      if (!push.seen.has(next.notificationId as string)) dispatch(push, next);
    }
  }, 0);
  return () => {
    push.listeners.delete(listener);
  };
}

function stop(push: PushState): void {
  // Set before closing, so the close event that follows finds the device stopped and schedules no
  // reconnection.
  push.stopped = true;
  if (push.retryTimer) clearTimeout(push.retryTimer);
  push.retryTimer = null;
  const ws = push.socket;
  push.socket = null;
  ws?.close();
}

export function createLocalPush(opts: LocalPushOptions): LocalPushDevice {
  const base = baseUrl(opts.url);
  // The default fetch is wrapped because browsers reject it when called as a method of another
  // object, as push.fetch(...) would do. Replacing the leading http with ws also turns https into
  // wss.
  const push: PushState = {
    keyValue: opts.keyValue,
    fetch: opts.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args)),
    WebSocket: opts.WebSocket ?? globalThis.WebSocket,
    base,
    wsUrl: `${base.replace(/^http/, 'ws')}/push/v1/ws`,
    listeners: new Set(),
    waiting: [],
    seen: new Set(),
    appId: null,
    identity: null,
    firstAttempt: null,
    socket: null,
    retryTimer: null,
    retries: 0,
    stopped: false,
  };
  const { keyValue } = opts;

  return {
    initialize: (id: string) => initialize(push, id),

    async requestPermission() {
      // The local device has no system prompt of its own: asking is granting.
      try {
        // Permission counts as granted once the flag is stored; a failed write answers false, in
        // line with what isOptedIn would read later.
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
      // Gives null before initialize or when the first attempt produced no identity, and does not
      // reject.
      return (await started(push))?.subscriptionId ?? null;
    },

    async getPlayerId() {
      return (await started(push))?.playerId ?? null;
    },

    async login(alias: string) {
      await deviceCall(push, 'login', { external_id: alias });
    },

    async logout() {
      await deviceCall(push, 'logout', {});
    },

    onForegroundNotification: (listener): Unsubscribe => listen(push, listener),

    close: () => stop(push),
  };
}
