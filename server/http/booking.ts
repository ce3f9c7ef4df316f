// The public booking page and its API under "/agendar/<handle>", no session:
//   GET  /agendar/:handle                          the page (HTML)
//   GET  /agendar/:handle/horarios?data&procedimentos   free times of one day
//   POST /agendar/:handle                          { procedimentos, data, hora, nome, whatsapp, observacao, site }
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { handleBookingRequest, type BookingStore } from '../booking/core';

/**
 * Binds GET and POST under "/agendar/" to one handler that turns a Fastify request into the plain
 * object `handleBookingRequest` takes, then copies its status, headers and body onto the reply.
 * `origin` is called per request, so a changed value needs no new registration.
 */
export function registerBookingRoutes(
  app: FastifyInstance,
  store: BookingStore,
  origin: () => string,
  log: (level: 'info' | 'error', msg: string) => void,
  bookingsPerHour?: number,
): void {
  async function serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    // The query goes first, then the prefix: "/agendar/ana/horarios?data=x" leaves "ana/horarios".
    const path = request.url.split('?')[0].slice('/agendar/'.length);
    const answer = await handleBookingRequest(
      {
        method: request.method,
        path: safeDecode(path),
        query: request.query as Record<string, unknown>,
        body: request.body,
        address: request.ip,
        origin: origin(),
        caller: {
          origin: request.headers.origin,
          fetchSite: header(request, 'sec-fetch-site'),
          siteHosts: [origin(), request.headers.host ?? ''],
        },
        bookingsPerHour,
        log: (message, error) => log('error', `booking: ${message} ${String(error ?? '')}`),
      },
      store,
    );
    return reply.code(answer.status).headers(answer.headers).send(answer.body);
  }
  app.get('/agendar/*', serve);
  // Fastify refuses a body over 16,384 bytes itself, so `serve` never sees it.
  app.post('/agendar/*', { bodyLimit: 16 * 1024 }, serve);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function safeDecode(path: string): string {
  try {
    // A malformed escape such as "%ZZ" makes this throw; the catch keeps that from rejecting
    // `serve`.
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}
