// The client's own page of an appointment, "/horario/<token>", no session:
//   GET  /horario/:token                 the page (HTML), "?remarcar=<day>" with free times
//   POST /horario/:token                 acao=confirmar|cancelar|remarcar (+ data, hora), a form post
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  CLIENT_LINK_PATH,
  handleClientLinkRequest,
  type ClientLinkStore,
} from '../clientLink/core';

/**
 * Binds one inner handler to GET and POST under the link prefix and translates between Fastify and
 * handleClientLinkRequest. The request is flattened into plain values, and the status, headers and
 * body that come back are copied to the reply unchanged. What a token or form leads to is decided
 * in that function, not here.
 */
export function registerClientLinkRoutes(
  app: FastifyInstance,
  store: ClientLinkStore,
  origin: () => string,
  log: (level: 'info' | 'error', msg: string) => void,
): void {
  async function serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    // Cut from the raw address, so it is not percent-decoded and may hold further slashes, which
    // the wildcard routes let through.
    const token = request.url.split('?')[0].slice(CLIENT_LINK_PATH.length);
    const fetchSite = request.headers['sec-fetch-site'];
    const answer = await handleClientLinkRequest(
      {
        method: request.method,
        token,
        query: request.query as Record<string, unknown>,
        body: request.body,
        address: request.ip,
        caller: {
          origin: request.headers.origin,
          fetchSite: Array.isArray(fetchSite) ? fetchSite[0] : fetchSite,
          siteHosts: [origin(), request.headers.host ?? ''],
        },
        log: (message, error) => log('error', `client link: ${message} ${String(error ?? '')}`),
      },
      store,
    );
    return reply.code(answer.status).headers(answer.headers).send(answer.body);
  }
  app.get(`${CLIENT_LINK_PATH}*`, serve);
  // A form body over 4096 bytes is refused before serve runs.
  app.post(`${CLIENT_LINK_PATH}*`, { bodyLimit: 4 * 1024 }, serve);
}
