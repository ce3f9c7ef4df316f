// WebSocket endpoints: an upgrade is routed by fastify like any request (its hooks run first),
// then handed to the endpoint's handler. A plain request to the address is a 404, as for any
// address without a route.
import type { IncomingMessage } from 'node:http';

import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { errorBody } from './common';

export type SocketHandler = (socket: WebSocket, request: IncomingMessage) => void;

/** Loads the upgrade routing; frames over `maxPayload` bytes close their socket. */
export async function installSockets(app: FastifyInstance, maxPayload: number): Promise<void> {
  await app.register(websocket, { options: { maxPayload } });
  // An upgrade to an address that is no socket endpoint is refused, not opened and closed.
  app.addHook('onRequest', async (request, reply) => {
    const config = request.routeOptions.config as { socket?: boolean } | undefined;
    if (request.ws && !config?.socket) {
      return reply
        .code(404)
        .send(errorBody('not-found', `No socket at ${request.url.split('?')[0].slice(0, 200)}`));
    }
  });
}

/** Serves `path`; `handler` is asked at each upgrade, so an endpoint that has closed refuses. */
export function registerSocketRoute(
  app: FastifyInstance,
  path: string,
  handler: () => SocketHandler | undefined,
): void {
  app.route({
    method: 'GET',
    url: path,
    config: { socket: true },
    handler: (request, reply) =>
      reply.code(404).send(errorBody('not-found', `No route for ${request.method} ${path}`)),
    wsHandler: (socket, request) => {
      const current = handler();
      if (current) current(socket, request.raw);
      else socket.terminate();
    },
  });
}

/** Ends every open socket at once (the server is closing). */
export function terminateSockets(app: FastifyInstance): void {
  for (const client of app.websocketServer.clients) client.terminate();
}
