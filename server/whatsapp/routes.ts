// WhatsApp Business on the local backend.
//   GET    /whatsapp/v1/account  → her connection as the app may see it (never the tokens)
//   PUT    /whatsapp/v1/account  { phoneNumberId, accessToken?, verifyToken?, template, language }
//          checks the number with the token at the Graph API, then keeps it
//   DELETE /whatsapp/v1/account  → disconnected
//   GET    /whatsapp/v1/webhook  Meta's subscription check (hub.verify_token = her verify token)
//   POST   /whatsapp/v1/webhook  Meta's events, taken only with a valid X-Hub-Signature-256
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AuthService } from '../auth/service';
import { parseDocPath } from '../documents/paths';
import type { DocumentStore } from '../documents/store';
import { ApiError } from '../errors';
import { errorBody, parseWith } from '../http/common';
import { requireUser } from '../http/auth';
import {
  ACCESS_TOKEN,
  LANGUAGE,
  NUMBER_ID,
  TEMPLATE_NAME,
  VERIFY_TOKEN,
  WhatsAppError,
  DEFAULT_GRAPH_URL,
  DEFAULT_GRAPH_VERSION,
  checkWhatsAppNumber,
  replyChange,
  sameSecret,
  statusEntry,
  validSignature,
  webhookEvents,
  withHistory,
  type GraphSettings,
  type WebhookEvent,
} from './core';
import { whatsappChannel, type WhatsAppChannel } from './channel';
import { createWhatsAppStore, type WhatsAppAccount } from './store';

export const WHATSAPP_PREFIX = '/whatsapp/v1';
/**
 * 1,048,576 bytes; Fastify refuses a larger body before the webhook handler runs.
 */
const WEBHOOK_BODY_LIMIT = 1024 * 1024;

export interface WhatsAppSettings {
  /** The Meta app's secret, which signs the webhook's calls. Secret; empty: webhook closed. */
  appSecret: string;
  /**
   * Used both to check a number on connecting and by the returned channel, so both talk to the
   * same API address and version.
   */
  graph: GraphSettings;
}

/** What the app learns of her connection. */
export function publicAccount(account: WhatsAppAccount | null) {
  // The fields are picked one by one instead of spreading the account, so the tokens stay out, as
  // would any field added to WhatsAppAccount later.
  return account
    ? {
        connected: true,
        phoneNumberId: account.phoneNumberId,
        displayPhoneNumber: account.displayPhoneNumber,
        template: account.template,
        language: account.language,
      }
    : { connected: false };
}

/**
 * The tokens are optional because the app never gets them back: changing only the template sends
 * neither, and the route fills in the stored ones.
 */
const connectBody = z.object({
  phoneNumberId: z.string().regex(NUMBER_ID, 'expected the digits of the phone number id'),
  accessToken: z.string().regex(ACCESS_TOKEN, 'expected a Graph API access token').optional(),
  verifyToken: z.string().regex(VERIFY_TOKEN, 'expected 8 to 200 visible characters').optional(),
  template: z.string().regex(TEMPLATE_NAME, 'expected a template name (a-z, 0-9, _)'),
  language: z.string().regex(LANGUAGE, 'expected a language code such as pt_BR'),
});

/**
 * Every path throws, so used in a catch it leaves the awaited type unchanged. Only "unavailable"
 * becomes a 503; other WhatsApp errors become a 400, and foreign errors pass through untouched.
 */
function whatsappFailure(error: unknown): never {
  if (error instanceof WhatsAppError) {
    if (error.code === 'unavailable') throw new ApiError(503, 'whatsapp/unavailable', error.reason);
    throw new ApiError(400, 'whatsapp/refused', error.reason);
  }
  throw error;
}

const NO_WHATSAPP: WhatsAppSettings = {
  appSecret: '',
  graph: { baseUrl: DEFAULT_GRAPH_URL, version: DEFAULT_GRAPH_VERSION },
};

/** Registers the routes; gives the reminders' WhatsApp channel on the same settings. */
export function registerWhatsAppRoutes(
  app: FastifyInstance,
  deps: {
    db: Database;
    auth: AuthService;
    documents: DocumentStore;
    settings?: WhatsAppSettings;
    log: (level: 'info' | 'error', msg: string) => void;
  },
): { channel: WhatsAppChannel } {
  const { auth, documents, log } = deps;
  const settings = deps.settings ?? NO_WHATSAPP;
  // Works on the same database as the channel's store, which is how applyEvent finds the message
  // ids that the channel recorded when sending.
  const store = createWhatsAppStore(deps.db);

  app.get(`${WHATSAPP_PREFIX}/account`, async (request) => {
    const { uid } = requireUser(auth, request);
    return publicAccount(store.account(uid));
  });

  app.put(`${WHATSAPP_PREFIX}/account`, async (request) => {
    const { uid } = requireUser(auth, request);
    const body = parseWith(connectBody, request.body);
    const before = store.account(uid);
    // The tokens are kept as they are unless she types new ones.
    const accessToken = body.accessToken ?? before?.accessToken;
    const verifyToken = body.verifyToken ?? before?.verifyToken;
    // A first connection has nothing stored to fall back on, so both tokens must be in the body.
    if (!accessToken || !verifyToken) {
      throw new ApiError(
        400,
        'invalid-argument',
        'Invalid request: accessToken and verifyToken are needed to connect',
      );
    }
    // Runs before the save, so a refused number or token leaves the existing connection as it was.
    // A kept token is checked again too, since the number may have changed.
    const checked = await checkWhatsAppNumber(
      { phoneNumberId: body.phoneNumberId, accessToken },
      settings.graph,
    ).catch(whatsappFailure);
    const account: WhatsAppAccount = {
      uid,
      phoneNumberId: body.phoneNumberId,
      accessToken,
      verifyToken,
      template: body.template,
      language: body.language,
      displayPhoneNumber: checked.displayPhoneNumber,
    };
    // applyEvent looks up an account by number alone, so two accounts on one number would make its
    // events ambiguous.
    if (!store.save(account)) {
      throw new ApiError(
        409,
        'whatsapp/number-taken',
        'This number is connected to another account',
      );
    }
    return publicAccount(account);
  });

  app.delete(`${WHATSAPP_PREFIX}/account`, async (request) => {
    const { uid } = requireUser(auth, request);
    store.remove(uid);
    return publicAccount(null);
  });

  app.get(`${WHATSAPP_PREFIX}/webhook`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A repeated query key can arrive as an array, so anything but a string counts as no token.
    const token = typeof query['hub.verify_token'] === 'string' ? query['hub.verify_token'] : '';
    const challenge = query['hub.challenge'];
    // Meta's call carries no user, so the token is compared with those of all accounts.
    const known = token !== '' && store.verifyTokens().some((stored) => sameSecret(stored, token));
    // The challenge is echoed back, so its pattern limits it to 200 plain characters without
    // spaces or markup.
    if (
      query['hub.mode'] !== 'subscribe' ||
      !known ||
      typeof challenge !== 'string' ||
      !/^[A-Za-z0-9_-]{1,200}$/.test(challenge)
    ) {
      return reply.code(403).send(errorBody('permission-denied', 'Verification refused'));
    }
    return reply.type('text/plain; charset=utf-8').send(challenge);
  });

  // The signature covers the bytes as sent, so this route reads its body unparsed.
  void app.register(async (scope) => {
    // Fastify keeps parser changes inside this scope, so the other routes still get parsed JSON.
    // The built-in parsers must go first, because "*" only catches types that no other parser
    // claims.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: WEBHOOK_BODY_LIMIT },
      (_request, body, done) => done(null, body),
    );
    scope.post(`${WHATSAPP_PREFIX}/webhook`, async (request, reply) => {
      if (!settings.appSecret) {
        return reply
          .code(503)
          .send(errorBody('whatsapp/not-configured', 'The WhatsApp app secret is not set'));
      }
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const header = request.headers['x-hub-signature-256'];
      // Checked before parsing, so an unsigned body never reaches JSON.parse.
      if (!validSignature(raw, typeof header === 'string' ? header : null, settings.appSecret)) {
        return reply.code(401).send(errorBody('invalid-signature', 'Invalid webhook signature'));
      }
      let body: unknown;
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return reply.code(400).send(errorBody('invalid-argument', 'Body is not valid JSON'));
      }
      const events = webhookEvents(body);
      // Each event has its own transaction. If one throws, the call fails and the later ones are
      // not applied; when Meta delivers the call again, the marks keep the earlier ones from
      // counting twice.
      for (const event of events) applyEvent(event);
      if (events.length > 0) log('info', `whatsapp webhook: ${events.length} events`);
      return { ok: true };
    });
  });

  // An unusable path and a missing document both give null, which applyEvent treats as a record
  // that is not hers.
  const readRecord = (path: string) => {
    try {
      return documents.readDoc(parseDocPath(path))?.data ?? null;
    } catch {
      return null;
    }
  };

  /**
   * One event, in one transaction with its once-only mark. It counts only for a message this
   * backend sent for the account that owns the number it came to.
   */
  function applyEvent(event: WebhookEvent): void {
    const messageId = event.kind === 'status' ? event.messageId : event.replyTo;
    documents.atomically((write) => {
      const sent = store.message(messageId);
      const account = store.accountForNumber(event.phoneNumberId);
      // Also drops events for a number that has been disconnected, or connected to another
      // account, since the message was sent.
      if (!sent || !account || account.uid !== sent.uid) return;
      // Read inside the transaction because withHistory rewrites the whole list; an older copy
      // would lose entries added in between.
      const record = readRecord(sent.recordPath);
      const owned = record !== null && record.uid === sent.uid;
      if (event.kind === 'status') {
        // Delivered and read share one history entry, written by whichever comes first. If read
        // arrives first, both marks are set below, and a late delivered stops here.
        if (sent[event.status] || (event.status === 'read' && sent.delivered)) return;
        store.mark(sent.id, event.status);
        if (event.status === 'read') store.mark(sent.id, 'delivered');
        // The mark is already set, so a repeat stops earlier even when there is no record to write
        // to.
        if (!owned) return;
        write(sent.uid, 'update', sent.recordPath, {
          history: withHistory(record, statusEntry(event)),
        });
        return;
      }
      // A reply counts only from the number the reminder went to.
      if (event.from !== sent.waId || !store.firstReply(event.id, sent.uid) || !owned) return;
      // A null still leaves the reply's id as seen, so the same delivery repeated later cannot act
      // on a status changed since.
      const change = replyChange(record, event);
      if (!change) return;
      // Status and history go in one write, so the record never shows an answer without its entry.
      write(sent.uid, 'update', sent.recordPath, {
        confirmationStatus: change.confirmationStatus,
        history: withHistory(record, change.entry),
      });
    });
  }

  return { channel: whatsappChannel(deps.db, settings.graph) };
}
