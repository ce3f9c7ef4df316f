// The adapter's own bookkeeping, on a scripted socket: hand-over to listeners that
// attach late, acknowledgements, redeliveries and the stored opt-in.
import type { KeyValuePort } from '../ports';
import { createLocalPush, retryDelay } from './push';

/**
 * Stands in for the WebSocket class passed to createLocalPush. Frames from the adapter are parsed
 * into sent, and a test plays the server by calling deliver, which runs the adapter's handler
 * synchronously, so assertions can follow at once.
 */
class FakeSocket {
  static OPEN = 1;
  static last: FakeSocket | null = null;
  readyState = 0;
  sent: { type: string; notificationId?: string }[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
    // Opening waits for a timer because the adapter assigns onopen after the constructor returns.
    // A synchronous open would find the handler still null, and no hello would be sent.
    setTimeout(() => {
      this.readyState = FakeSocket.OPEN;
      this.onopen?.();
    }, 0);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Closing here does not call onclose, so push.close() in the tests triggers no reconnection
   * logic.
   */
  close() {
    this.readyState = 3;
  }
  deliver(notificationId: string, title = 'Lembrete') {
    this.onmessage?.({
      data: JSON.stringify({
        type: 'notification',
        notification: { notificationId, title, body: 'Corpo' },
      }),
    });
  }
  acks() {
    return this.sent.filter((m) => m.type === 'ack').map((m) => m.notificationId);
  }
}

function memoryKeyValue(): KeyValuePort {
  const map = new Map<string, string>();
  return {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
}

const registration = { subscriptionId: 'sub-1', playerId: 'player-1', deviceSecret: 'secret' };
const fakeFetch = (async () =>
  ({
    ok: true,
    text: async () => JSON.stringify(registration),
  }) as Response) as unknown as typeof fetch;
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Order matters: initialize starts the registration and getSubscriptionId waits until it has
 * settled. The two ticks then let the adapter create its socket and let that socket's zero-delay
 * open timer fire, so hello is already in sent on return.
 */
async function connected(keyValue = memoryKeyValue()) {
  const push = createLocalPush({
    url: 'http://backend.test/',
    keyValue,
    fetch: fakeFetch,
    WebSocket: FakeSocket as unknown as typeof WebSocket,
  });
  push.initialize('app');
  await push.getSubscriptionId();
  await tick();
  await tick();
  const socket = FakeSocket.last as FakeSocket;
  return { push, socket };
}

// Clears the static field so a later test cannot pick up a socket left by an earlier one.
afterEach(() => {
  FakeSocket.last = null;
});

test('connects to the socket address of the backend and says hello with its identity', async () => {
  const { push, socket } = await connected();
  expect(socket.url).toBe('ws://backend.test/push/v1/ws');
  expect(socket.sent[0]).toEqual({ type: 'hello', ...registration });
  push.close();
});

test('a notification that arrives before any listener is handed to the first one, then acknowledged', async () => {
  const { push, socket } = await connected();
  socket.deliver('n1');
  expect(socket.acks()).toEqual([]);

  const seen: (string | undefined)[] = [];
  push.onForegroundNotification((e) => seen.push(e.notification.notificationId));
  // Attaching a listener drains the waiting notifications from a zero-delay timer, so nothing has
  // been seen until one tick has passed.
  await tick();
  expect(seen).toEqual(['n1']);
  expect(socket.acks()).toEqual(['n1']);
  push.close();
});

test('a redelivery of a notification already handed out is acknowledged but not shown again', async () => {
  const { push, socket } = await connected();
  const seen: (string | undefined)[] = [];
  const stop = push.onForegroundNotification((e) => seen.push(e.notification.title));
  socket.deliver('n1', 'primeira');
  socket.deliver('n1', 'primeira');
  socket.deliver('n2', 'segunda');
  expect(seen).toEqual(['primeira', 'segunda']);
  // n1 is acknowledged twice: once when handed out, once when its redelivery is recognised by id.
  expect(socket.acks()).toEqual(['n1', 'n1', 'n2']);

  stop();
  socket.deliver('n3');
  expect(seen).toHaveLength(2);
  push.close();
});

test('opt-in is what the last permission request stored', async () => {
  const keyValue = memoryKeyValue();
  // Opt-in touches key-value storage alone, so no initialize call and no fake socket are needed.
  const push = createLocalPush({ url: 'http://backend.test', keyValue, fetch: fakeFetch });
  expect(await push.isOptedIn()).toBe(false);
  expect(await push.requestPermission(true)).toBe(true);
  expect(await push.isOptedIn()).toBe(true);
  const reloaded = createLocalPush({ url: 'http://backend.test', keyValue, fetch: fakeFetch });
  expect(await reloaded.isOptedIn()).toBe(true);
});

describe('retryDelay', () => {
  // Worked values: 3 retries give 500 * 8 = 4000, times 1. 6 retries give 32000, capped at 30000.
  // 5000 retries overflow to Infinity, are capped at 30000, and random 0.5 scales that by 0.75 to
  // 22500.
  test.each([
    [0, 0, 250],
    [0, 1, 500],
    [3, 1, 4000],
    // Past the cap, and far past it: never more than 30 s, never Infinity.
    [6, 1, 30_000],
    [5000, 0.5, 22_500],
  ])('after %i retries (random %p) it waits %i ms', (retries, random, ms) => {
    expect(retryDelay(retries, random)).toBe(ms);
  });
});
