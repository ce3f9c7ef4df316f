// The live-query socket: the client states its session once ("auth"), then opens and
// closes watches by its own identifiers; every delivery is the whole current result.
import type { WebSocket } from 'ws';
import { z } from 'zod';

import type { AuthService } from '../auth/service';
import { digest } from '../auth/tokens';
import type { LiveHandle, LiveHub } from '../documents/live';
import type { DocumentStore } from '../documents/store';
import { ApiError } from '../errors';
import { querySpecSchema } from './documents';

export const LIVE_PATH = '/ws';
export const CLOSE_SESSION_ENDED = 4001;
const MAX_WATCHES = 500;
const MAX_BUFFERED = 64 * 1024 * 1024;
const PING_MS = 30_000;

const subId = z.string().min(1).max(64);
const message = z.discriminatedUnion('type', [
  z.object({ type: z.literal('auth'), token: z.string().max(200).nullable() }),
  z.object({ type: z.literal('watchQuery'), id: subId, spec: querySpecSchema }),
  z.object({ type: z.literal('watchDoc'), id: subId, path: z.string().max(1500) }),
  z.object({ type: z.literal('unwatch'), id: subId }),
  z.object({ type: z.literal('sync'), id: subId }),
]);

interface Client {
  socket: WebSocket;
  uid: string | null;
  tokenHash: string | null;
  authed: boolean;
  alive: boolean;
  watches: Map<string, LiveHandle>;
}

export function createLiveSockets(
  auth: AuthService,
  store: DocumentStore,
  hub: LiveHub,
  log: (level: 'info' | 'error', msg: string) => void,
) {
  const clients = new Set<Client>();

  function send(client: Client, text: string): void {
    if (client.socket.readyState !== client.socket.OPEN) return;
    // A client that stops reading would make us hold every delivery in memory.
    if (client.socket.bufferedAmount > MAX_BUFFERED) {
      client.socket.terminate();
      return;
    }
    client.socket.send(text);
  }

  function sendError(client: Client, id: string | null, code: string, msg: string): void {
    send(client, JSON.stringify({ type: 'error', id, code, message: msg }));
  }

  function endWatch(client: Client, id: string): void {
    client.watches.get(id)?.close();
    client.watches.delete(id);
  }

  function endAll(client: Client): void {
    for (const handle of client.watches.values()) handle.close();
    client.watches.clear();
  }

  function handle(client: Client, raw: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return sendError(client, null, 'invalid-argument', 'Message is not valid JSON');
    }
    const result = message.safeParse(parsed);
    if (!result.success) {
      const id = (parsed as { id?: unknown } | null)?.id;
      return sendError(
        client,
        typeof id === 'string' ? id : null,
        'invalid-argument',
        'Malformed message',
      );
    }
    const msg = result.data;
    if (msg.type === 'auth') {
      if (client.authed)
        return sendError(client, null, 'invalid-argument', 'Already authenticated');
      client.authed = true;
      const user = auth.userForToken(msg.token);
      client.uid = user?.uid ?? null;
      client.tokenHash = user && msg.token ? digest(msg.token) : null;
      return send(client, JSON.stringify({ type: 'ready', uid: client.uid }));
    }
    if (msg.type === 'unwatch') return endWatch(client, msg.id);
    if (msg.type === 'sync') {
      // Deliveries of earlier commits were queued on this socket before this answer.
      return send(client, JSON.stringify({ type: 'synced', id: msg.id }));
    }
    endWatch(client, msg.id);
    if (client.watches.size >= MAX_WATCHES) {
      return sendError(client, msg.id, 'resource-exhausted', 'Too many open watches');
    }
    const tag = JSON.stringify(msg.id);
    try {
      if (msg.type === 'watchQuery') {
        const plan = store.planQuery(client.uid, msg.spec);
        client.watches.set(
          msg.id,
          hub.watchQuery(plan, (docs) =>
            send(client, `{"type":"query","id":${tag},"docs":${docs}}`),
          ),
        );
      } else {
        client.watches.set(
          msg.id,
          hub.watchDoc(
            client.uid,
            msg.path,
            (exists, data) =>
              send(
                client,
                `{"type":"doc","id":${tag},"exists":${exists},"data":${data ?? 'null'}}`,
              ),
            (error) => {
              client.watches.delete(msg.id);
              sendError(client, msg.id, error.code, error.message);
            },
          ),
        );
      }
    } catch (error) {
      if (error instanceof ApiError) return sendError(client, msg.id, error.code, error.message);
      log('error', `live: ${(error as Error).stack ?? String(error)}`);
      sendError(client, msg.id, 'internal', 'Internal server error');
    }
  }

  const pinger = setInterval(() => {
    for (const client of clients) {
      if (!client.alive) {
        client.socket.terminate();
        continue;
      }
      client.alive = false;
      client.socket.ping();
    }
  }, PING_MS);
  pinger.unref();

  return {
    attach(socket: WebSocket): void {
      const client: Client = {
        socket,
        uid: null,
        tokenHash: null,
        authed: false,
        alive: true,
        watches: new Map(),
      };
      clients.add(client);
      socket.on('pong', () => {
        client.alive = true;
      });
      socket.on('message', (data, isBinary) => {
        if (isBinary) return sendError(client, null, 'invalid-argument', 'Text messages only');
        handle(client, data.toString());
      });
      socket.on('close', () => {
        endAll(client);
        clients.delete(client);
      });
      socket.on('error', () => socket.terminate());
    },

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
