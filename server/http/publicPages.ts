// The addresses her clients open from a link. One the framework cannot route (a broken percent
// escape, a token over the length limit) still gets the Portuguese page, never the API's JSON.
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { NOT_FOUND_PAGE, PAGE_HEADERS } from '../../functions/sharePage';
import { pageHeaders, renderClosedPage } from '../booking/page';
import { BOOKING_PATH } from '../../utils/booking';
import { CLIENT_LINK_PATH } from '../../utils/clientLink';
import { LINK_PAGE_HEADERS, renderLinkNotFound } from '../clientLink/page';
import { SHARE_PREFIX } from './shares';

/** Answers a malformed page address with its page; false for any other request. */
export function sendMalformedPublicPage(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = (request.raw.url ?? '').split('?')[0];
  if (path.startsWith(SHARE_PREFIX)) {
    void reply.code(404).headers(PAGE_HEADERS).send(NOT_FOUND_PAGE);
    return true;
  }
  if (path.startsWith(CLIENT_LINK_PATH)) {
    void reply.code(404).headers(LINK_PAGE_HEADERS).send(renderLinkNotFound());
    return true;
  }
  // The free times under the page are its script's API: they keep the JSON answer.
  if (path.startsWith(BOOKING_PATH) && !path.includes('/horarios')) {
    void reply
      .code(404)
      .headers(pageHeaders(randomBytes(16).toString('hex')))
      .send(renderClosedPage());
    return true;
  }
  return false;
}
