// A peer that answered no ping since the last one is gone: its socket is let go.
import type { WebSocket } from 'ws';

export interface Beating {
  socket: WebSocket;
  /** Set by the peer's pong, cleared by each ping. */
  alive: boolean;
}

export function pingOrLetGo(peers: Iterable<Beating>): void {
  for (const peer of peers) {
    if (!peer.alive) {
      peer.socket.terminate();
      continue;
    }
    peer.alive = false;
    peer.socket.ping();
  }
}
