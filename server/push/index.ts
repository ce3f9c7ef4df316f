// The local push service: a REST interface to schedule notifications, device
// registration, and the device socket that delivers them (shapes in protocol.ts). The app
// never calls the REST interface (its key stays on the server); it asks /reminders/v1.
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { createPushHub, type PushHub } from './hub';
import {
  PUSH_PREFIX,
  PUSH_WS_PATH,
  deviceBody,
  deviceCredentials,
  deviceLoginBody,
  errorBody,
  notificationBody,
} from './protocol';
import { createPushStore, type PushStore } from './store';

export { PUSH_PREFIX, PUSH_WS_PATH } from './protocol';

/**
 * Hashing brings both sides to 32 bytes. timingSafeEqual throws on buffers of different lengths,
 * so raw keys could not be compared directly.
 */
function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}

/** Constant-time check of "Basic <key>"; an unset key refuses every request. */
function restKeyMatches(header: string | undefined, expected: string): boolean {
  if (!expected || !header) return false;
  const match = /^Basic (.+)$/i.exec(header.trim());
  if (!match) return false;
  return timingSafeEqual(digest(match[1]), digest(expected));
}

/**
 * Fastify's error codes mapped to this service's own; a client error not listed here is answered
 * as invalid_json.
 */
const BODY_ERROR_CODES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupported_media_type',
  FST_ERR_CTP_BODY_TOO_LARGE: 'payload_too_large',
};

// Parse failures of the JSON body land here, answered in the service's own error form.
function bodyErrorHandler(log: ServerContext['log']) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    // Client errors are answered with their own status and message. Anything else, including an
    // error without a status, is logged with its stack, and the caller gets only a general 500.
    if (status >= 400 && status < 500) {
      void reply
        .code(status)
        .send(errorBody(BODY_ERROR_CODES[error.code] ?? 'invalid_json', error.message));
      return;
    }
    log('error', `push: ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    void reply.code(500).send(errorBody('internal', 'Internal error'));
  };
}

/**
 * Joins the schema's complaints into one line. An issue at path headings, en with the message
 * "Required" becomes "headings.en: Required"; one with an empty path is listed under "body".
 */
function issuesText(error: { issues: { path: PropertyKey[]; message: string }[] }): string {
  return error.issues
    .map((issue) => `${issue.path.map(String).join('.') || 'body'}: ${issue.message}`)
    .join('; ');
}

/**
 * Holds the same store and hub the routes use, so whoever schedules through them shares one set of
 * timers and connections.
 */
export interface PushService {
  store: PushStore;
  hub: PushHub;
  close(): void;
}

/**
 * Creating the hub already re-arms the stored notifications, so the store has to come first. The
 * caller owns the result and must call close to stop the timers and sockets.
 */
export function registerPush(app: FastifyInstance, ctx: ServerContext): PushService {
  const store = createPushStore(ctx.db);
  const hub = createPushHub(store, ctx.log);
  const { pushAppId, pushRestKey } = ctx.settings;
  // Set on each route rather than on the app, so routes outside this service keep their own error
  // form.
  const errorHandler = bodyErrorHandler(ctx.log);

  app.post(
    `${PUSH_PREFIX}/notifications`,
    {
      errorHandler,
      // Checked before the body is read: a caller without the key learns nothing more.
      onRequest: async (request, reply) => {
        // Returning the reply from an async hook tells Fastify the request is answered, and the
        // handler below does not run.
        if (!restKeyMatches(request.headers.authorization, pushRestKey)) {
          return reply.code(401).send(errorBody('unauthorized', 'Missing or wrong REST key'));
        }
      },
    },
    async (request, reply) => {
      const parsed = notificationBody.safeParse(request.body);
      if (!parsed.success) {
        return reply.code(400).send(errorBody('invalid_request', issuesText(parsed.error)));
      }
      const body = parsed.data;
      if (body.app_id !== pushAppId) {
        return reply.code(400).send(errorBody('unknown_app', 'Unknown app_id'));
      }
      // Without send_after the time is now, so the delay in the hub is zero or less and delivery
      // happens at once.
      const sendAfter = body.send_after ? Date.parse(body.send_after) : Date.now();
      const recipients = body.include_player_ids ?? [];
      const externalIds = body.include_aliases?.external_id ?? [];
      // Must be stored before hub.schedule is called: a notification already due is delivered
      // inside that call, which reads it back from the store by id.
      const id = store.addNotification({
        appId: body.app_id,
        title: body.headings.en,
        body: body.contents.en,
        data: body.data,
        sendAfter,
        recipients,
        externalIds,
      });
      // The count adds both lists, so a device reached by its player id and by an external id
      // counts twice.
      ctx.log(
        'info',
        `push: notification ${id} for ${recipients.length + externalIds.length} recipient(s) at ${new Date(sendAfter).toISOString()}`,
      );
      hub.schedule(id, sendAfter);
      return reply.code(200).send({ id });
    },
  );

  // The three values returned are the credentials the device must present later, for login, logout
  // and the hello on its socket, so the client has to keep them.
  app.post(`${PUSH_PREFIX}/devices`, { errorHandler }, async (request, reply) => {
    const parsed = deviceBody.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send(errorBody('invalid_request', issuesText(parsed.error)));
    }
    if (parsed.data.app_id !== pushAppId) {
      return reply.code(400).send(errorBody('unknown_app', 'Unknown app_id'));
    }
    const device = store.registerDevice(parsed.data.app_id);
    // The log line names the subscription only; the device secret stays out of it.
    ctx.log('info', `push: device ${device.subscriptionId} registered`);
    return reply.code(200).send({
      subscriptionId: device.subscriptionId,
      playerId: device.playerId,
      deviceSecret: device.deviceSecret,
    });
  });

  // A device signs in under an External ID, and out again, with its own credentials.
  app.post(`${PUSH_PREFIX}/devices/login`, { errorHandler }, async (request, reply) => {
    const parsed = deviceLoginBody.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send(errorBody('invalid_request', issuesText(parsed.error)));
    }
    const { subscriptionId, playerId, deviceSecret, external_id } = parsed.data;
    // The answer is the same 401 whichever of the three values fails to match. The check must come
    // before login, which is given only the subscription id and the external id.
    if (!store.authenticateDevice(subscriptionId, playerId, deviceSecret)) {
      return reply.code(401).send(errorBody('unauthorized', 'Unknown device'));
    }
    store.login(subscriptionId, external_id);
    return reply.code(200).send({ ok: true });
  });

  app.post(`${PUSH_PREFIX}/devices/logout`, { errorHandler }, async (request, reply) => {
    const parsed = deviceCredentials.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send(errorBody('invalid_request', issuesText(parsed.error)));
    }
    const { subscriptionId, playerId, deviceSecret } = parsed.data;
    // Checked as for login, because logout itself takes nothing but the subscription id.
    if (!store.authenticateDevice(subscriptionId, playerId, deviceSecret)) {
      return reply.code(401).send(errorBody('unauthorized', 'Unknown device'));
    }
    store.logout(subscriptionId);
    return reply.code(200).send({ ok: true });
  });

  // The socket route is a map entry rather than a Fastify route, so close has to remove it by
  // hand.
  ctx.wsRoutes.set(PUSH_WS_PATH, (socket) => hub.attach(socket));

  return {
    store,
    hub,
    close() {
      // The route goes first, so no new socket is handed to the hub once it has cleared its timers
      // and connections.
      ctx.wsRoutes.delete(PUSH_WS_PATH);
      hub.close();
    },
  };
}
