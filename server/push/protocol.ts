// Wire shapes of the push service: the REST bodies it accepts and the messages on the
// device socket. The server validates everything it receives here, on its own.
//
// REST (JSON bodies, errors as { error: { code, message } }):
//   POST /push/v1/notifications   Authorization: Basic <REST key>
//     { app_id, include_player_ids: string[] | include_aliases: { external_id: string[] },
//       headings: { en }, contents: { en }, target_channel?: "push",
//       send_after?: ISO 8601 instant, data?: object }
//     → 200 { id }   401 unauthorized   400 invalid_request | invalid_json | unknown_app
//   POST /push/v1/devices   { app_id }
//     → 200 { subscriptionId, playerId, deviceSecret }   400 invalid_request | unknown_app
//   POST /push/v1/devices/login    { subscriptionId, playerId, deviceSecret, external_id }
//   POST /push/v1/devices/logout   { subscriptionId, playerId, deviceSecret }
//     → 200 { ok: true }   401 unauthorized (unknown device or wrong secret)
//
// Device socket at /push/v1/ws (JSON text frames):
//   device → server  { type: "hello", subscriptionId, playerId, deviceSecret }   first frame
//   server → device  { type: "ready" }                                          hello accepted
//   server → device  { type: "error", code: "unauthorized" }, then close 4401    hello refused
//   close 4408: no hello within 10 s
//   server → device  { type: "notification", notification: { notificationId, title, body, additionalData? } }
//   device → server  { type: "ack", notificationId }          marks it delivered to this device
// Unacknowledged notifications are sent again on the device's next connection.
import { z } from 'zod';

export const PUSH_PREFIX = '/push/v1';
export const PUSH_WS_PATH = `${PUSH_PREFIX}/ws`;

/** Close code for a refused device; the device registers again instead of retrying. */
export const CLOSE_UNAUTHORIZED = 4401;
/** Close code for a socket that sent no hello in time; the device simply reconnects. */
export const CLOSE_NO_HELLO = 4408;

const text = (max: number) => z.string().max(max);
const id = z.string().min(1).max(200);

const recipients = z.array(id).min(1).max(2000);

export const notificationBody = z
  .object({
    app_id: id,
    include_player_ids: recipients.optional(),
    include_aliases: z.object({ external_id: recipients }).optional(),
    headings: z.object({ en: text(4000) }),
    contents: z.object({ en: text(4000) }),
    target_channel: z.literal('push').optional(),
    // A real instant: offset or "Z" required, calendar-valid.
    send_after: z.iso.datetime({ offset: true }).optional(),
    data: z.record(z.string(), z.unknown()).optional(),
  })
  .refine((body) => Boolean(body.include_player_ids) !== Boolean(body.include_aliases), {
    message: 'name the recipients by include_player_ids or by include_aliases, one of the two',
  });
export type NotificationBody = z.infer<typeof notificationBody>;

export const deviceBody = z.object({ app_id: id });

export const deviceCredentials = z.object({
  subscriptionId: id,
  playerId: id,
  deviceSecret: z.string().min(1).max(200),
});

export const deviceLoginBody = deviceCredentials.extend({ external_id: id });

export const helloMessage = z.object({
  type: z.literal('hello'),
  subscriptionId: id,
  playerId: id,
  deviceSecret: z.string().min(1).max(200),
});

export const ackMessage = z.object({
  type: z.literal('ack'),
  notificationId: id,
});

export const deviceMessage = z.discriminatedUnion('type', [helloMessage, ackMessage]);
export type DeviceMessage = z.infer<typeof deviceMessage>;

export interface NotificationPayload {
  notificationId: string;
  title: string;
  body: string;
  additionalData?: Record<string, unknown>;
}

export type ServerMessage =
  | { type: 'ready' }
  | { type: 'error'; code: 'unauthorized' }
  | { type: 'notification'; notification: NotificationPayload };

export interface ErrorBody {
  error: { code: string; message: string };
}

export function errorBody(code: string, message: string): ErrorBody {
  return { error: { code, message } };
}
