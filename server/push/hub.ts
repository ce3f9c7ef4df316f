// Connected devices and delivery: a timer per scheduled notification, and on every
// device connection the due notifications it has not acknowledged yet.
import type { WebSocket } from 'ws';

import { CLOSE_NO_HELLO, CLOSE_UNAUTHORIZED, deviceMessage, type ServerMessage } from './protocol';
import type { Device, PushStore } from './store';

// setTimeout keeps delays in a signed 32-bit integer; longer waits are re-armed.
const MAX_DELAY = 2 ** 31 - 1;
const HELLO_TIMEOUT_MS = 10_000;
const HEARTBEAT_MS = 30_000;
const MAX_FRAME = 4096;

type Log = (level: 'info' | 'error', msg: string) => void;

interface Connection {
  socket: WebSocket;
  device: Device | null;
  /** Notifications already sent on this socket: never twice on the same one. */
  sent: Set<string>;
  alive: boolean;
}

export function createPushHub(store: PushStore, log: Log) {
  const timers = new Map<string, NodeJS.Timeout>();
  const bySubscription = new Map<string, Set<Connection>>();
  const connections = new Set<Connection>();

  function send(conn: Connection, message: ServerMessage): void {
    conn.socket.send(JSON.stringify(message));
  }

  function deliver(notificationId: string): void {
    const payload = store.getNotification(notificationId);
    if (!payload) return;
    for (const subscriptionId of store.undeliveredTargets(notificationId)) {
      for (const conn of bySubscription.get(subscriptionId) ?? []) {
        if (conn.sent.has(notificationId)) continue;
        conn.sent.add(notificationId);
        send(conn, { type: 'notification', notification: payload });
      }
    }
  }

  function schedule(notificationId: string, sendAfter: number): void {
    const delay = sendAfter - Date.now();
    if (delay <= 0) {
      timers.delete(notificationId);
      deliver(notificationId);
      return;
    }
    // Re-checked on firing, so a clock that runs a little behind never delivers early.
    const timer = setTimeout(() => schedule(notificationId, sendAfter), Math.min(delay, MAX_DELAY));
    timer.unref();
    timers.set(notificationId, timer);
  }

  function authenticate(conn: Connection, device: Device): void {
    conn.device = device;
    let set = bySubscription.get(device.subscriptionId);
    if (!set) bySubscription.set(device.subscriptionId, (set = new Set()));
    set.add(conn);
    send(conn, { type: 'ready' });
    for (const payload of store.pendingFor(device, Date.now())) {
      conn.sent.add(payload.notificationId);
      send(conn, { type: 'notification', notification: payload });
    }
  }

  function onMessage(conn: Connection, raw: string): void {
    let parsed;
    try {
      parsed = deviceMessage.safeParse(JSON.parse(raw));
    } catch {
      return;
    }
    if (!parsed.success) return;
    const message = parsed.data;
    if (message.type === 'hello') {
      if (conn.device) return;
      const device = store.authenticateDevice(
        message.subscriptionId,
        message.playerId,
        message.deviceSecret,
      );
      if (!device) {
        send(conn, { type: 'error', code: 'unauthorized' });
        conn.socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
        return;
      }
      authenticate(conn, device);
    } else if (conn.device && conn.sent.has(message.notificationId)) {
      // Only what this socket was sent can be acknowledged by it.
      store.markDelivered(message.notificationId, conn.device.subscriptionId);
    }
  }

  function drop(conn: Connection): void {
    connections.delete(conn);
    if (!conn.device) return;
    const set = bySubscription.get(conn.device.subscriptionId);
    set?.delete(conn);
    if (set && set.size === 0) bySubscription.delete(conn.device.subscriptionId);
  }

  const heartbeat = setInterval(() => {
    for (const conn of connections) {
      if (!conn.alive) {
        conn.socket.terminate();
        continue;
      }
      conn.alive = false;
      conn.socket.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  for (const { id, sendAfter } of store.futureNotifications(Date.now())) schedule(id, sendAfter);

  return {
    schedule,

    /** Stops a scheduled delivery (the store's row is removed by the caller). */
    cancel(notificationId: string): void {
      const timer = timers.get(notificationId);
      if (timer) clearTimeout(timer);
      timers.delete(notificationId);
    },

    attach(socket: WebSocket): void {
      const conn: Connection = { socket, device: null, sent: new Set(), alive: true };
      connections.add(conn);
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
        try {
          onMessage(conn, raw);
        } catch (error) {
          log('error', `push: device message failed: ${String(error)}`);
        }
      });
      socket.on('close', () => {
        clearTimeout(helloTimer);
        drop(conn);
      });
      socket.on('error', () => socket.terminate());
    },

    close(): void {
      clearInterval(heartbeat);
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      for (const conn of connections) conn.socket.close(1001, 'server closing');
      connections.clear();
      bySubscription.clear();
    },
  };
}

export type PushHub = ReturnType<typeof createPushHub>;
