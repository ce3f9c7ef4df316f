// The live-query socket: the client states its session once ("auth"), then opens and
// closes watches by its own identifiers. A query watch gets its whole result first
// ("query"), then only what changed ("changes"); the messages of one turn travel together
// ("batch"). A socket that falls behind stops getting changes; once what it was sent has
// drained, each watch it missed gets its whole current result again, one at a time, so
// the memory held for a slow reader stays bounded.
import type { WebSocket } from 'ws';
import { z } from 'zod';

import type { AuthService } from '../auth/service';
import { digest } from '../auth/tokens';
import type { LiveHub } from '../documents/live';
import type { DocumentStore } from '../documents/store';
import { ApiError } from '../errors';
import { querySpecSchema } from './documents';
import { pingOrLetGo } from './heartbeat';

export const LIVE_PATH = '/ws';
export const CLOSE_SESSION_ENDED = 4001;
const MAX_WATCHES = 500;
/** Changes waiting to be sent beyond this mean the reader is behind. */
const MAX_PENDING_CHANGES = 1024 * 1024;
/** Whole results in flight beyond this wait for the earlier ones to drain. */
const MAX_PENDING_RESULTS = 8 * 1024 * 1024;
// A client that answers no ping for this long is gone: its watches are let go.
const PING_MS = 10_000;

const subId = z.string().min(1).max(64);
const message = z.discriminatedUnion('type', [
  z.object({ type: z.literal('auth'), token: z.string().max(200).nullable() }),
  z.object({ type: z.literal('watchQuery'), id: subId, spec: querySpecSchema }),
  z.object({ type: z.literal('watchDoc'), id: subId, path: z.string().max(1500) }),
  z.object({ type: z.literal('unwatch'), id: subId }),
  z.object({ type: z.literal('sync'), id: subId }),
  // The client's own sign-of-life check: browsers cannot send protocol pings.
  z.object({ type: z.literal('ping') }),
]);

interface Watch {
  id: string;
  /** The message with the whole current state. */
  full(): string;
  close(): void;
  /** Missed changes: its whole state is owed. */
  stale: boolean;
}

interface Client {
  socket: WebSocket;
  uid: string | null;
  tokenHash: string | null;
  authed: boolean;
  alive: boolean;
  watches: Map<string, Watch>;
  /** Watches owed a whole result, in the order they fell behind. */
  owed: Watch[];
  /** Waiting until what was sent has drained. */
  draining: boolean;
  /** Bytes of whole results sent and not yet drained. */
  resultBytes: number;
  /** "synced" answers held until the owed results are out. */
  heldSyncs: string[];
  /** Messages of this turn, sent together as one frame when the turn ends. */
  outbox: string[];
  outboxBytes: number;
}

type Log = (level: 'info' | 'error', msg: string) => void;

/** What the socket handlers read and write: the services, and every connected client. */
interface Sockets {
  auth: AuthService;
  store: DocumentStore;
  hub: LiveHub;
  log: Log;
  clients: Set<Client>;
}

const isOpen = (client: Client) => client.socket.readyState === client.socket.OPEN;

function send(client: Client, text: string): void {
  if (!isOpen(client)) return;
  client.outboxBytes += text.length;
  if (client.outbox.push(text) === 1) queueMicrotask(() => flush(client));
}

// One write fans out to many watches of a socket: they leave as one frame, not dozens.
function flush(client: Client): void {
  const texts = client.outbox;
  if (texts.length === 0) return;
  client.outbox = [];
  client.outboxBytes = 0;
  if (!isOpen(client)) return;
  client.socket.send(
    texts.length === 1 ? texts[0] : `{"type":"batch","messages":[${texts.join(',')}]}`,
  );
}

function sendError(client: Client, id: string | null, code: string, msg: string): void {
  send(client, JSON.stringify({ type: 'error', id, code, message: msg }));
}

function pendingChanges(client: Client): number {
  return client.socket.bufferedAmount - client.resultBytes + client.outboxBytes;
}

function sendResult(client: Client, watch: Watch): void {
  if (!isOpen(client)) return;
  const text = watch.full();
  const bytes = Buffer.byteLength(text);
  client.resultBytes += bytes;
  flush(client);
  client.socket.send(text, () => {
    client.resultBytes -= bytes;
    pump(client);
  });
}

/** Sends owed whole results while the socket has room; answers held syncs when done. */
function pump(client: Client): void {
  if (client.draining) return;
  while (client.owed.length > 0) {
    if (pendingChanges(client) > MAX_PENDING_CHANGES) return waitForDrain(client);
    // A result in flight calls pump again once it has drained.
    if (client.resultBytes > MAX_PENDING_RESULTS) return;
    const watch = client.owed.shift() as Watch;
    if (!watch.stale || client.watches.get(watch.id) !== watch) continue;
    watch.stale = false;
    sendResult(client, watch);
  }
  for (const id of client.heldSyncs.splice(0)) sendSynced(client, id);
}

function waitForDrain(client: Client): void {
  if (client.draining || !isOpen(client)) return;
  client.draining = true;
  flush(client);
  // Write callbacks run in order: this one means everything before it has drained.
  client.socket.ping(undefined, undefined, () => {
    client.draining = false;
    pump(client);
  });
}

function owe(client: Client, watch: Watch, behind: boolean): void {
  if (!watch.stale) {
    watch.stale = true;
    client.owed.push(watch);
  }
  if (behind) waitForDrain(client);
}

function settled(client: Client): boolean {
  return !client.draining && client.owed.length === 0;
}

function sendFirst(client: Client, watch: Watch): void {
  const behind = pendingChanges(client) > MAX_PENDING_CHANGES;
  if (behind || !settled(client) || client.resultBytes > MAX_PENDING_RESULTS) {
    return owe(client, watch, behind);
  }
  sendResult(client, watch);
}

function sendChange(client: Client, watch: Watch, text: () => string): void {
  if (watch.stale || !isOpen(client)) return;
  if (client.draining || pendingChanges(client) > MAX_PENDING_CHANGES) {
    return owe(client, watch, true);
  }
  send(client, text());
}

function sendSynced(client: Client, id: string): void {
  send(client, JSON.stringify({ type: 'synced', id }));
}

function endWatch(client: Client, id: string): void {
  client.watches.get(id)?.close();
  client.watches.delete(id);
}

function endAll(client: Client): void {
  for (const watch of client.watches.values()) watch.close();
  client.watches.clear();
  client.owed = [];
}

type Message = z.infer<typeof message>;

/** The message, or null once the client was told what is wrong with it. */
function parseMessage(client: Client, raw: string): Message | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    sendError(client, null, 'invalid-argument', 'Message is not valid JSON');
    return null;
  }
  const result = message.safeParse(parsed);
  if (result.success) return result.data;
  const id = (parsed as { id?: unknown } | null)?.id;
  sendError(client, typeof id === 'string' ? id : null, 'invalid-argument', 'Malformed message');
  return null;
}

function authenticate(sockets: Sockets, client: Client, token: string | null): void {
  if (client.authed) return sendError(client, null, 'invalid-argument', 'Already authenticated');
  client.authed = true;
  const user = sockets.auth.userForToken(token);
  client.uid = user?.uid ?? null;
  client.tokenHash = user && token ? digest(token) : null;
  send(client, JSON.stringify({ type: 'ready', uid: client.uid }));
}

function sync(sockets: Sockets, client: Client, id: string): void {
  // Answered after the changes of every write answered so far are on this socket.
  sockets.hub.afterFanOut(() => {
    if (settled(client)) sendSynced(client, id);
    else client.heldSyncs.push(id);
  });
}

function openQueryWatch(
  sockets: Sockets,
  client: Client,
  id: string,
  spec: z.infer<typeof querySpecSchema>,
): Watch {
  const tag = JSON.stringify(id);
  const plan = sockets.store.planQuery(client.uid, spec);
  const changes = (body: string) =>
    sendChange(client, watch, () => `{"type":"changes","id":${tag},${body}}`);
  const query = sockets.hub.watchQuery(client.uid, plan, changes);
  const watch: Watch = {
    id,
    stale: false,
    full: () => `{"type":"query","id":${tag},"docs":${query.full()}}`,
    close: () => query.close(),
  };
  return watch;
}

function openDocWatch(sockets: Sockets, client: Client, id: string, path: string): Watch {
  const tag = JSON.stringify(id);
  const docText = (exists: boolean, data: string | null) =>
    `{"type":"doc","id":${tag},"exists":${exists},"data":${data ?? 'null'}}`;
  const doc = sockets.hub.watchDoc(
    client.uid,
    path,
    (exists, data) => sendChange(client, watch, () => docText(exists, data)),
    (error) => {
      endWatch(client, id);
      sendError(client, id, error.code, error.message);
    },
  );
  const watch: Watch = {
    id,
    stale: false,
    full: () => {
      const { exists, data } = doc.current();
      return docText(exists, data);
    },
    close: () => doc.close(),
  };
  return watch;
}

type WatchMessage = Extract<Message, { type: 'watchQuery' | 'watchDoc' }>;

function openWatch(sockets: Sockets, client: Client, msg: WatchMessage): void {
  endWatch(client, msg.id);
  if (client.watches.size >= MAX_WATCHES) {
    return sendError(client, msg.id, 'resource-exhausted', 'Too many open watches');
  }
  try {
    const watch =
      msg.type === 'watchQuery'
        ? openQueryWatch(sockets, client, msg.id, msg.spec)
        : openDocWatch(sockets, client, msg.id, msg.path);
    client.watches.set(msg.id, watch);
    sendFirst(client, watch);
  } catch (error) {
    if (error instanceof ApiError) return sendError(client, msg.id, error.code, error.message);
    sockets.log('error', `live: ${(error as Error).stack ?? String(error)}`);
    sendError(client, msg.id, 'internal', 'Internal server error');
  }
}

function handle(sockets: Sockets, client: Client, raw: string): void {
  const msg = parseMessage(client, raw);
  if (!msg) return;
  switch (msg.type) {
    case 'auth':
      return authenticate(sockets, client, msg.token);
    case 'ping':
      return send(client, '{"type":"pong"}');
    case 'unwatch':
      return endWatch(client, msg.id);
    case 'sync':
      return sync(sockets, client, msg.id);
    default:
      return openWatch(sockets, client, msg);
  }
}

function newClient(socket: WebSocket): Client {
  return {
    socket,
    uid: null,
    tokenHash: null,
    authed: false,
    alive: true,
    watches: new Map(),
    owed: [],
    draining: false,
    resultBytes: 0,
    heldSyncs: [],
    outbox: [],
    outboxBytes: 0,
  };
}

function attach(sockets: Sockets, socket: WebSocket): void {
  const client = newClient(socket);
  sockets.clients.add(client);
  socket.on('pong', () => {
    client.alive = true;
  });
  socket.on('message', (data, isBinary) => {
    if (isBinary) return sendError(client, null, 'invalid-argument', 'Text messages only');
    handle(sockets, client, data.toString());
  });
  socket.on('close', () => {
    endAll(client);
    sockets.clients.delete(client);
  });
  socket.on('error', () => socket.terminate());
}

export function createLiveSockets(auth: AuthService, store: DocumentStore, hub: LiveHub, log: Log) {
  const sockets: Sockets = { auth, store, hub, log, clients: new Set() };
  const { clients } = sockets;
  const pinger = setInterval(() => pingOrLetGo(clients), PING_MS);
  pinger.unref();

  return {
    attach: (socket: WebSocket): void => attach(sockets, socket),

    /** Ends the watches of sessions that were signed out or revoked. */
    revoke(tokenHashes: string[]): void {
      const ended = new Set(tokenHashes);
      for (const client of clients) {
        if (client.tokenHash && ended.has(client.tokenHash)) {
          endAll(client);
          client.socket.close(CLOSE_SESSION_ENDED, 'Session ended');
        }
      }
    },

    close(): void {
      clearInterval(pinger);
      for (const client of clients) {
        endAll(client);
        client.socket.terminate();
      }
      clients.clear();
    },
  };
}
