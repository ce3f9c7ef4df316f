// One socket to the backend for all live queries of this platform. It is opened with the
// first watch (or reachability listener) and closed with the last; a dropped socket is
// reopened with growing pauses and every open watch is sent again, so each gets the whole
// current result anew. The backend counts as reachable while this socket is signed on.
// A connection can die without a word (Wi-Fi lost, a laptop asleep): a socket quiet for a
// while is asked for a "pong", and one that stays silent is given up and opened anew.
import { PlatformError } from '../ports';

type Message = Record<string, unknown> & { type: string };

interface Watch {
  request: Message;
  onMessage: (message: Message, resync: () => void) => void;
  onError: (error: PlatformError) => void;
}

export interface LiveClientOptions {
  url: string;
  WebSocket: typeof WebSocket;
  getToken: () => string | null;
  /** The server no longer accepts this session token (signed out elsewhere, password reset). */
  onTokenRejected?: (token: string) => void;
  /** Silence after which the server is asked for a sign of life; as long again, it is dead. */
  quietMs?: number;
}

const RETRY_FIRST_MS = 250;
const RETRY_MAX_MS = 10_000;
// Asked after 5 s of silence and given up 5 s later: a dead connection is noticed within 15 s.
const QUIET_MS = 5_000;
// WebSocket.OPEN, the same in browsers, React Native and Node's ws.
const OPEN = 1;

export class LiveClient {
  private readonly options: LiveClientOptions;
  private readonly watches = new Map<string, Watch>();
  private readonly syncs = new Map<string, () => void>();
  private socket: WebSocket | null = null;
  private ready = false;
  private attempt = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private counter = 0;
  private disposed = false;
  private sentToken: string | null = null;
  private readonly reachListeners = new Set<(reachable: boolean) => void>();
  // Hopeful until the first attempt answers, so a start with the server up shows no alarm.
  private reachable = true;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private lastHeard = 0;
  private pinged = false;

  constructor(options: LiveClientOptions) {
    this.options = options;
    // Browsers say when the network goes and comes back: no need to wait for the silence.
    globalThis.addEventListener?.('offline', this.onOffline);
    globalThis.addEventListener?.('online', this.onOnline);
  }

  private readonly onOffline = (): void => {
    if (this.socket) this.lost();
  };

  private readonly onOnline = (): void => {
    if (!this.retry) return;
    clearTimeout(this.retry);
    this.retry = null;
    this.attempt = 0;
    if (this.needed()) this.ensureConnected();
  };

  /** Opens a watch; `request` is the message without its id. */
  watch(
    request: Message,
    onMessage: (message: Message, resync: () => void) => void,
    onError: (error: PlatformError) => void,
  ): () => void {
    const id = `w${++this.counter}`;
    const watch: Watch = { request: { ...request, id }, onMessage, onError };
    this.watches.set(id, watch);
    if (this.ready) this.send(watch.request);
    else this.ensureConnected();
    return () => {
      if (this.watches.get(id) !== watch) return;
      this.watches.delete(id);
      if (this.ready) this.send({ type: 'unwatch', id });
      if (!this.needed()) this.disconnect();
    };
  }

  /** Reports at once, then on every change, whether the live socket is signed on. */
  onReachableChange(listener: (reachable: boolean) => void): () => void {
    const own = (reachable: boolean) => listener(reachable);
    this.reachListeners.add(own);
    own(this.reachable);
    this.ensureConnected();
    return () => {
      this.reachListeners.delete(own);
      if (!this.needed()) this.disconnect();
    };
  }

  /**
   * Resolves once every delivery caused by writes answered so far has been handed out on
   * this socket (the server answers in order), so a caller that awaited a write sees it.
   */
  sync(): Promise<void> {
    if (!this.ready || !this.socket) return Promise.resolve();
    const id = `y${++this.counter}`;
    return new Promise((resolve) => {
      this.syncs.set(id, resolve);
      this.send({ type: 'sync', id });
    });
  }

  /** The session changed: the socket starts again with the new token. */
  restart(): void {
    this.disconnect();
    if (this.needed()) this.ensureConnected();
  }

  dispose(): void {
    this.disposed = true;
    globalThis.removeEventListener?.('offline', this.onOffline);
    globalThis.removeEventListener?.('online', this.onOnline);
    this.watches.clear();
    this.reachListeners.clear();
    this.disconnect();
  }

  private needed(): boolean {
    return this.watches.size > 0 || this.reachListeners.size > 0;
  }

  private setReachable(reachable: boolean): void {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    for (const listener of [...this.reachListeners]) listener(reachable);
  }

  private send(message: Message): void {
    this.socket?.send(JSON.stringify(message));
  }

  private ensureConnected(): void {
    if (this.socket || this.retry || this.disposed) return;
    let socket: WebSocket;
    try {
      socket = new this.options.WebSocket(this.options.url);
    } catch {
      this.setReachable(false);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    this.startHeartbeat(socket);
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.sentToken = this.options.getToken();
      socket.send(JSON.stringify({ type: 'auth', token: this.sentToken }));
    };
    socket.onmessage = (event: MessageEvent) => {
      if (this.socket !== socket) return;
      this.lastHeard = Date.now();
      this.pinged = false;
      let message: Message;
      try {
        message = JSON.parse(String(event.data)) as Message;
      } catch {
        return;
      }
      this.handle(message);
    };
    socket.onerror = () => {
      // A close event follows; nothing to do here.
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.lost();
    };
  }

  /** The socket is gone (closed, or silent too long): unreachable until a new one signs on. */
  private lost(): void {
    this.release();
    this.setReachable(false);
    if (this.needed()) this.scheduleRetry();
  }

  private startHeartbeat(socket: WebSocket): void {
    const quiet = this.options.quietMs ?? QUIET_MS;
    this.lastHeard = Date.now();
    this.pinged = false;
    this.heartbeat = setInterval(
      () => {
        if (this.socket !== socket) return;
        const silent = Date.now() - this.lastHeard;
        // A socket still connecting counts too: one that never opens is as dead.
        if (silent >= 2 * quiet) {
          this.lost();
        } else if (silent >= quiet && !this.pinged && socket.readyState === OPEN) {
          this.pinged = true;
          this.send({ type: 'ping' });
        }
      },
      Math.max(50, quiet / 4),
    );
    (this.heartbeat as { unref?: () => void }).unref?.();
  }

  private handle(message: Message): void {
    const id = typeof message.id === 'string' ? message.id : null;
    switch (message.type) {
      case 'batch': {
        // A callback may have restarted the socket: the rest belongs to the old one.
        const socket = this.socket;
        for (const each of message.messages as Message[]) {
          if (this.socket !== socket) return;
          this.handle(each);
        }
        return;
      }
      case 'ready':
        if (message.uid === null && this.sentToken) this.options.onTokenRejected?.(this.sentToken);
        this.ready = true;
        this.attempt = 0;
        for (const watch of this.watches.values()) this.send(watch.request);
        this.setReachable(true);
        return;
      case 'query':
      case 'changes':
      case 'doc': {
        const watch = id ? this.watches.get(id) : undefined;
        // Asking again for the watch brings its whole current result.
        watch?.onMessage(message, () => {
          if (this.ready && this.watches.get(id as string) === watch) this.send(watch.request);
        });
        return;
      }
      case 'pong':
        return;
      case 'synced':
        if (id) {
          this.syncs.get(id)?.();
          this.syncs.delete(id);
        }
        return;
      case 'error': {
        const watch = id ? this.watches.get(id) : undefined;
        if (!watch || !id) return;
        // A refused watch is over, as with the hosted database.
        this.watches.delete(id);
        watch.onError(
          new PlatformError(String(message.code ?? 'unknown'), String(message.message ?? '')),
        );
        if (!this.needed()) this.disconnect();
        return;
      }
      default:
    }
  }

  private scheduleRetry(): void {
    if (this.retry || this.disposed) return;
    const base = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** this.attempt);
    this.attempt++;
    this.retry = setTimeout(
      () => {
        this.retry = null;
        if (this.needed()) this.ensureConnected();
      },
      base * (0.8 + Math.random() * 0.4),
    );
    // In Node a pending retry alone must not keep the process alive.
    (this.retry as { unref?: () => void }).unref?.();
  }

  private dropSocket(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    this.socket = null;
    this.ready = false;
    for (const resolve of this.syncs.values()) resolve();
    this.syncs.clear();
  }

  private disconnect(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.attempt = 0;
    this.release();
  }

  /** Lets go of the current socket: no handler of it runs again. */
  private release(): void {
    const socket = this.socket;
    this.dropSocket();
    if (socket) {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onclose = null;
      socket.onerror = () => undefined;
      try {
        socket.close();
      } catch {
        // Closing a socket that never opened may throw; it is gone either way.
      }
    }
  }
}
