// The local backend: accounts, records with live queries, files, reminders and the push
// service's routes, on one HTTP server with WebSocket upgrades routed by path.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import cors from '@fastify/cors';
import formBody from '@fastify/formbody';
import Fastify from 'fastify';

import { createAccountEraser } from './account/erase';
import { installAutoReminders } from './autoReminders';
import { whatsappReminderChannel } from './autoReminders/channels';
import { createAuthService } from './auth/service';
import {
  DEFAULT_BODY_TIMEOUT_MS,
  DEFAULT_LIMITS,
  DEFAULT_MAIL_FROM,
  DEFAULT_PUSH_APP_ID,
  type Limits,
  type MailSettings,
} from './config';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { createLiveHub } from './documents/live';
import { MAX_DOCUMENT_BYTES, createDocumentStore } from './documents/store';
import { MAX_FILE_BYTES, createFileStore } from './storage/files';
import { registerAccountRoutes } from './http/account';
import { registerAuthRoutes } from './http/auth';
import {
  clientErrorHandler,
  frameworkErrors,
  installBodyTimeout,
  CORS_OPTIONS,
  FORM_BODY_OPTIONS,
  installErrorHandling,
} from './http/common';
import { installCompression } from './http/compress';
import { registerDocumentRoutes } from './http/documents';
import { LIVE_PATH, createLiveSockets } from './http/live';
import { sendMalformedPublicPage } from './http/publicPages';
import { registerShareRoutes } from './http/shares';
import { installSockets, registerSocketRoute, terminateSockets } from './http/sockets';
import { registerBookingRoutes } from './http/booking';
import { registerCalendarRoutes } from './http/calendar';
import { registerClientLinkRoutes } from './http/clientLink';
import { createLocalClientLinkStore } from './clientLink/localStore';
import { createLocalBookingStore } from './booking/localStore';
import { installNotFound } from './http/static';
import { registerReminderRoutes } from './http/reminders';
import { registerStorageRoutes } from './http/storage';
import { createMailer } from './mail';
import { registerPush } from './push';
import { registerWhatsAppRoutes, type WhatsAppSettings } from './whatsapp/routes';

/**
 * Only dataDir is required. Several fallbacks use || instead of ??, so a blank pushAppId or
 * pushRestKey counts as not given.
 */
export interface CreateServerOptions {
  dataDir: string;
  /**
   * Left out, it becomes 0: the system picks a free port, and RunningServer.url carries the one it
   * chose.
   */
  port?: number;
  /**
   * Left out, the server binds to the IPv4 loopback address, so other machines cannot connect.
   */
  host?: string;
  staticDir?: string;
  pushAppId?: string;
  /** Key of the push service's own REST route (server-side callers and tests only). */
  pushRestKey?: string;
  /** Address users reach the server at (reset links); default http://localhost:<port>. */
  publicUrl?: string;
  mail?: MailSettings;
  limits?: Limits;
  /** Time a request body has to arrive whole. */
  bodyTimeoutMs?: number;
  /** How long a stored file no record names is kept (tests shorten it). */
  orphanGraceMs?: number;
  whatsapp?: WhatsAppSettings;
  /** Lets tests move the automatic reminders' clock (never in production). */
  testClock?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const REST_KEY_FILE = 'push-rest-key';
const SESSION_PRUNE_MS = 60 * 60 * 1000;

/** The push REST key kept in the data directory, made on first start (never logged). */
function loadOrCreateRestKey(dataDir: string): string {
  // A key file that is blank after trimming counts as missing and is written anew. A usable key is
  // returned trimmed, so a trailing newline in the file does no harm.
  const file = join(dataDir, REST_KEY_FILE);
  if (existsSync(file)) {
    const key = readFileSync(file, 'utf8').trim();
    if (key) return key;
  }
  // 36 random bytes make 48 base64 characters without padding, since 36 divides by 3.
  const key = randomBytes(36).toString('base64');
  writeFileSync(file, key, { mode: 0o600 });
  // The mode given to writeFileSync applies just when the file is created; a blank file that was
  // already there would keep its old, perhaps looser, mode without this call.
  chmodSync(file, 0o600);
  return key;
}

function log(level: 'info' | 'error', msg: string): void {
  // stdout carries only the address line that scripts wait for.
  console.error(`[tirelle] ${level}: ${msg}`);
}

export async function createServer(options: CreateServerOptions): Promise<RunningServer> {
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const db = openDatabase(options.dataDir);
  const mailer = createMailer(
    options.mail ?? { smtpUrl: '', from: DEFAULT_MAIL_FROM },
    options.dataDir,
    log,
  );
  // settings.publicUrl may stay blank until the port is known and is then filled in place, so code
  // that needs it takes a function reading ctx instead of a copied string. Trailing slashes are
  // cut, so paths can be appended with their own slash.
  const ctx: ServerContext = {
    db,
    dataDir: options.dataDir,
    settings: {
      pushAppId: options.pushAppId || DEFAULT_PUSH_APP_ID,
      pushRestKey: options.pushRestKey || loadOrCreateRestKey(options.dataDir),
      publicUrl: (options.publicUrl ?? '').replace(/\/+$/, ''),
    },
    log,
    wsRoutes: new Map(),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: MAX_DOCUMENT_BYTES,
    forceCloseConnections: true,
    // A backstop for whole requests (headers too); bodies have their own, shorter limit.
    requestTimeout: 2 * bodyTimeoutMs,
    routerOptions: { maxParamLength: 4096 },
    // The public-page handler gets the first try at a malformed request; the general error answer
    // follows when it returns false, so one request is not answered twice.
    frameworkErrors: (error, request, reply) => {
      if (!sendMalformedPublicPage(request, reply)) frameworkErrors(error, request, reply);
    },
    clientErrorHandler,
  });
  // Loaded at once, so its hook runs first, as the first hook registered.
  await app.register(cors, CORS_OPTIONS);
  installCompression(app);
  installErrorHandling(app, log, 2 * MAX_FILE_BYTES);
  installBodyTimeout(app, bodyTimeoutMs);
  await app.register(formBody, FORM_BODY_OPTIONS);
  await installSockets(app, MAX_DOCUMENT_BYTES);

  // The auth service and the live sockets need each other. Auth is built first with a callback
  // that reads this variable when it runs, and until the sockets exist a revocation simply has
  // nobody to tell.
  let live: ReturnType<typeof createLiveSockets> | null = null;
  const auth = createAuthService(db, {
    resetLinkBase: () => ctx.settings.publicUrl,
    onRevoked: (hashes) => live?.revoke(hashes),
    sendMail: (mail) => mailer.send(mail),
    limits: options.limits ?? DEFAULT_LIMITS,
    log,
  });
  auth.pruneSessions();
  const pruning = setInterval(() => auth.pruneSessions(), SESSION_PRUNE_MS);
  // Without unref the hourly timer alone would keep the process running after all other work had
  // ended.
  pruning.unref();
  // The store tells the hub and the reminders' outbox of each commit; the hub reads through the store.
  let reminders: ReturnType<typeof installAutoReminders> | null = null;
  // The callback names hub, which is declared below it. That works because it runs on a commit,
  // after this setup has passed that line; a commit made before then would throw. Reminders may
  // still be null, hence the optional call.
  const store = createDocumentStore(db, (changes) => {
    hub.publish(...changes);
    reminders?.changed(changes);
  });
  const hub = createLiveHub(store);
  live = createLiveSockets(auth, store, hub, log);
  const files = createFileStore(db, options.dataDir);
  // Swept before the server listens, so no request to this server can have an upload under way at
  // that moment.
  const swept = files.sweepOrphans(options.orphanGraceMs);
  if (swept.blobs + swept.files > 0) {
    log(
      'info',
      `removed ${swept.files} files no record names and ${swept.blobs} unfinished uploads`,
    );
  }

  app.get('/health', async () => ({ ok: true }));
  registerAuthRoutes(app, auth);
  registerDocumentRoutes(app, auth, store);
  registerStorageRoutes(app, auth, files);
  const push = registerPush(app, ctx);
  registerShareRoutes(app, db, files);
  registerAccountRoutes(app, {
    auth,
    eraser: createAccountEraser(db, options.dataDir, (change) => {
      // The eraser deletes rows with its own SQL and so bypasses the store's commit callback. It
      // has to tell the hub and the reminders itself, or open live queries would go on showing
      // erased records.
      hub.publish(change);
      reminders?.changed([change]);
    }),
    push,
    log,
  });
  registerReminderRoutes(app, {
    db,
    auth,
    documents: store,
    push,
    appId: ctx.settings.pushAppId,
  });
  registerBookingRoutes(
    app,
    createLocalBookingStore({ db, documents: store, push, appId: ctx.settings.pushAppId }),
    () => ctx.settings.publicUrl,
    log,
    (options.limits ?? DEFAULT_LIMITS).bookingsPerHour,
  );
  registerCalendarRoutes(app, { db, auth, documents: store, log });
  const whatsapp = registerWhatsAppRoutes(app, {
    db,
    auth,
    documents: store,
    settings: options.whatsapp,
    log,
  });
  // From this assignment on, the two callbacks above that use reminders?.changed reach the
  // reminders; changes before it are not passed to them.
  reminders = installAutoReminders(app, {
    db,
    store,
    mailer,
    publicUrl: () => ctx.settings.publicUrl,
    log,
    testClock: options.testClock,
    channels: { whatsapp: whatsappReminderChannel(whatsapp.channel) },
  });
  registerClientLinkRoutes(
    app,
    createLocalClientLinkStore({ db, documents: store, push, appId: ctx.settings.pushAppId }),
    () => ctx.settings.publicUrl,
    log,
  );
  installNotFound(app, options.staticDir);

  registerSocketRoute(app, LIVE_PATH, () => live.attach);
  // The keys are read once, here, so whatever adds a path to ctx.wsRoutes must run before this
  // loop. registerPush, which is given ctx, does.
  for (const path of ctx.wsRoutes.keys()) {
    registerSocketRoute(app, path, () => ctx.wsRoutes.get(path));
  }

  // A failed listen, such as a port already in use, must not leave the timer, the mailer or the
  // database open in a process that lives on. The original error is rethrown after the cleanup.
  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    clearInterval(pruning);
    push.close();
    live.close();
    await reminders.close();
    mailer.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  // Read from the bound socket because the requested port may have been 0.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://localhost:${port}`;
  // Must come before reminders.start(), whose publicUrl function would otherwise still return a
  // blank base. An address given in the options is kept.
  if (!ctx.settings.publicUrl) ctx.settings.publicUrl = url;
  await reminders.start();

  let closing: Promise<void> | null = null;
  return {
    url,
    close() {
      // The first call stores its promise and later calls return the same one, so closing twice
      // runs the steps once and both callers wait for the end.
      closing ??= (async () => {
        clearInterval(pruning);
        push.close();
        live.close();
        // Upgraded sockets no longer count as HTTP connections, so forceCloseConnections does not
        // reach them and app.close() could wait on them forever. The database closes last, after
        // the parts that were handed it.
        terminateSockets(app);
        await app.close();
        await reminders?.close();
        await files.close();
        mailer.close();
        db.close();
      })();
      return closing;
    },
  };
}
