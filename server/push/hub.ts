// Connected devices and delivery: a timer per scheduled notification, and on every
// device connection the due notifications it has not acknowledged yet.
import type { WebSocket } from 'ws';

import { pingOrLetGo } from '../http/heartbeat';
import { CLOSE_NO_HELLO, CLOSE_UNAUTHORIZED, deviceMessage, type ServerMessage } from './protocol';
import type { Device, PushStore } from './store';

// setTimeout keeps delays in a signed 32-bit integer; longer waits are re-armed.
const MAX_DELAY = 2 ** 31 - 1;
const HELLO_TIMEOUT_MS = 10_000;
const HEARTBEAT_MS = 30_000;
/**
 * Compared with the length of the decoded text, so it counts UTF-16 units rather than bytes.
 * Longer messages are dropped and the socket stays open.
 */
const MAX_FRAME = 4096;

type Log = (level: 'info' | 'error', msg: string) => void;

/**
 * device stays null until a hello is accepted, and that is what tells a signed-in connection from
 * a waiting one.
 */
interface Connection {
  socket: WebSocket;
  device: Device | null;
  /** Notifications already sent on this socket: never twice on the same one. */
  sent: Set<string>;
  alive: boolean;
}

/**
 * A connection is in connections from attach until its socket closes, but in bySubscription only
 * once authenticated. timers holds the current timer of each waiting notification, by notification
 * id.
 */
interface HubState {
  store: PushStore;
  log: Log;
  timers: Map<string, NodeJS.Timeout>;
  bySubscription: Map<string, Set<Connection>>;
  connections: Set<Connection>;
}

function send(conn: Connection, message: ServerMessage): void {
  conn.socket.send(JSON.stringify(message));
}

/**
 * Sending does not mark anything delivered; only the device's acknowledgement does. A target with
 * no open socket is skipped here and served from pendingFor when it connects. A notification no
 * longer in the store is dropped silently.
 */
function deliver(hub: HubState, notificationId: string): void {
  const payload = hub.store.getNotification(notificationId);
  if (!payload) return;
  for (const subscriptionId of hub.store.undeliveredTargets(notificationId)) {
    for (const conn of hub.bySubscription.get(subscriptionId) ?? []) {
      if (conn.sent.has(notificationId)) continue;
      conn.sent.add(notificationId);
      send(conn, { type: 'notification', notification: payload });
    }
  }
}

/**
 * Waits longer than MAX_DELAY are split. For 60 days, 5,184,000,000 ms, the first two timers run
 * 2,147,483,647 ms each and the third about 889,032,706 ms, each firing working out the remaining
 * delay afresh.
 */
function schedule(hub: HubState, notificationId: string, sendAfter: number): void {
  const delay = sendAfter - Date.now();
  if (delay <= 0) {
    hub.timers.delete(notificationId);
    deliver(hub, notificationId);
    return;
  }
  // Re-checked on firing, so a clock that runs a little behind never delivers early.
  const timer = setTimeout(
    () => schedule(hub, notificationId, sendAfter),
    Math.min(delay, MAX_DELAY),
  );
  // A pending notification alone does not keep the process running.
  timer.unref();
  // Each re-arm overwrites the entry, so cancel finds the timer that is currently running.
  hub.timers.set(notificationId, timer);
}

/**
 * Runs without a pause, so no timer can fire between joining the set and sending the backlog. The
 * ids recorded in sent keep a later deliver from repeating them on this socket. Several sockets of
 * one subscription share the set.
 */
function authenticate(hub: HubState, conn: Connection, device: Device): void {
  conn.device = device;
  let set = hub.bySubscription.get(device.subscriptionId);
  if (!set) hub.bySubscription.set(device.subscriptionId, (set = new Set()));
  set.add(conn);
  send(conn, { type: 'ready' });
  for (const payload of hub.store.pendingFor(device, Date.now())) {
    conn.sent.add(payload.notificationId);
    send(conn, { type: 'notification', notification: payload });
  }
}

/**
 * Text that is not JSON or does not fit the schema is ignored without an answer, and the
 * connection stays open.
 */
function onMessage(hub: HubState, conn: Connection, raw: string): void {
  let parsed;
  try {
    parsed = deviceMessage.safeParse(JSON.parse(raw));
  } catch {
    return;
  }
  if (!parsed.success) return;
  const message = parsed.data;
  if (message.type === 'hello') {
    // A second hello is ignored, so a socket keeps the device it first signed in as.
    if (conn.device) return;
    const device = hub.store.authenticateDevice(
      message.subscriptionId,
      message.playerId,
      message.deviceSecret,
    );
    if (!device) {
      send(conn, { type: 'error', code: 'unauthorized' });
      conn.socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
      return;
    }
    authenticate(hub, conn, device);
  } else if (conn.device && conn.sent.has(message.notificationId)) {
    // Only what this socket was sent can be acknowledged by it.
    hub.store.markDelivered(message.notificationId, conn.device.subscriptionId);
  }
}

function drop(hub: HubState, conn: Connection): void {
  hub.connections.delete(conn);
  if (!conn.device) return;
  const set = hub.bySubscription.get(conn.device.subscriptionId);
  set?.delete(conn);
  // Empty sets are removed, or the map would keep an entry for each subscription that ever
  // connected.
  if (set && set.size === 0) hub.bySubscription.delete(conn.device.subscriptionId);
}

function attach(hub: HubState, socket: WebSocket): void {
  const conn: Connection = { socket, device: null, sent: new Set(), alive: true };
  hub.connections.add(conn);
  const helloTimer = setTimeout(() => {
    if (!conn.device) socket.close(CLOSE_NO_HELLO, 'no hello');
  }, HELLO_TIMEOUT_MS);
  helloTimer.unref();
  socket.on('pong', () => {
    conn.alive = true;
  });
  socket.on('message', (data, isBinary) => {
    if (isBinary) return;
    const raw = data.toString();
    if (raw.length > MAX_FRAME) return;
    // Store failures are caught here, since an exception thrown in an event listener would
    // otherwise escape as uncaught.
    try {
      onMessage(hub, conn, raw);
    } catch (error) {
      hub.log('error', `push: device message failed: ${String(error)}`);
    }
  });
  socket.on('close', () => {
    clearTimeout(helloTimer);
    drop(hub, conn);
  });
  // Terminating leads to the close event, where the hello timer is cleared and the connection
  // dropped.
  socket.on('error', () => socket.terminate());
}

export function createPushHub(store: PushStore, log: Log) {
  const hub: HubState = {
    store,
    log,
    timers: new Map(),
    bySubscription: new Map(),
    connections: new Set(),
  };
  const beat = setInterval(() => pingOrLetGo(hub.connections), HEARTBEAT_MS);
  beat.unref();

  // Timers live only in memory, so after a restart they are rebuilt from the store.
  for (const { id, sendAfter } of store.futureNotifications(Date.now())) {
    schedule(hub, id, sendAfter);
  }

  return {
    schedule: (notificationId: string, sendAfter: number): void =>
      schedule(hub, notificationId, sendAfter),

    /** Stops a scheduled delivery (the store's row is removed by the caller). */
    cancel(notificationId: string): void {
      const timer = hub.timers.get(notificationId);
      if (timer) clearTimeout(timer);
      hub.timers.delete(notificationId);
    },

    attach: (socket: WebSocket): void => attach(hub, socket),

    // Timers go first, so nothing is delivered while closing. The sockets' own close events arrive
    // later and run drop, which copes with the emptied maps. 1001 is the WebSocket code for an
    // endpoint going away.
    close(): void {
      clearInterval(beat);
      for (const timer of hub.timers.values()) clearTimeout(timer);
      hub.timers.clear();
      for (const conn of hub.connections) conn.socket.close(1001, 'server closing');
      hub.connections.clear();
      hub.bySubscription.clear();
    },
  };
}

export type PushHub = ReturnType<typeof createPushHub>;
