// The live socket's sign-of-life check, on a socket that stops answering without closing: the
// loss is reported within 15 s, a new socket is opened on its own, and reachability returns
// once that one signs on.
import { LiveClient } from './live';

class SilentSocket {
  static made: SilentSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    SilentSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close() {
    this.closed = true;
  }
  /** The server side: the connection opens and the session is signed on. */
  answer() {
    this.readyState = 1;
    this.onopen?.();
    this.onmessage?.({ data: JSON.stringify({ type: 'ready', uid: 'ana' }) });
  }
  reply(message: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

function client() {
  SilentSocket.made = [];
  const live = new LiveClient({
    url: 'ws://backend/ws',
    WebSocket: SilentSocket as unknown as typeof WebSocket,
    getToken: () => 'token',
  });
  const reach: boolean[] = [];
  live.onReachableChange((r) => reach.push(r));
  return { live, reach };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a connection that goes silent is given up within 15 s and opened anew on its own', () => {
  const { live, reach } = client();
  const first = SilentSocket.made[0];
  first.answer();
  expect(reach).toEqual([true]);

  // Quiet: asked once for a sign of life, then given up.
  jest.advanceTimersByTime(6_000);
  expect(first.sent.filter((m) => m.type === 'ping')).toHaveLength(1);
  jest.advanceTimersByTime(9_000);
  expect(reach).toEqual([true, false]);
  expect(first.closed).toBe(true);

  // The network returns: the next attempt signs on again.
  jest.advanceTimersByTime(1_000);
  expect(SilentSocket.made).toHaveLength(2);
  SilentSocket.made[1].answer();
  expect(reach).toEqual([true, false, true]);
  live.dispose();
});

test('a quiet connection that answers the ping stays up', () => {
  const { live, reach } = client();
  const socket = SilentSocket.made[0];
  socket.answer();
  for (let round = 0; round < 4; round++) {
    jest.advanceTimersByTime(6_000);
    socket.reply({ type: 'pong' });
  }
  jest.advanceTimersByTime(6_000);
  expect(reach).toEqual([true]);
  expect(SilentSocket.made).toHaveLength(1);
  expect(socket.sent.filter((m) => m.type === 'ping').length).toBeGreaterThanOrEqual(4);
  live.dispose();
});

test('a connection that never opens counts as lost too', () => {
  const { live, reach } = client();
  jest.advanceTimersByTime(15_000);
  expect(reach).toEqual([true, false]);
  expect(SilentSocket.made.length).toBeGreaterThanOrEqual(2);
  live.dispose();
});
