// Stand-ins for the outside services the hosted journeys cannot run here: the push service's
// REST interface (it records every request it receives), Storage (the Storage emulator needs
// a runtime this machine lacks) and an SMTP server for the functions' mail. Each answers what
// the journeys ask of it on /_recorded or /_objects, so a journey in another process can read it.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export interface PushRequest {
  method: string;
  /** Path and query, e.g. "/api/v1/notifications/abc?app_id=…". */
  url: string;
  /** The JSON body, as sent (null when there was none). */
  body: Record<string, unknown> | null;
  /** The id the stand-in gave a created notification. */
  id?: string;
  at: number;
}

export interface StandIn {
  url: string;
  stop(): Promise<void>;
}

function listen(server: Server, port = 0): Promise<string> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      done(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    });
  });
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

async function bodyOf(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(value));
}

/**
 * The push service's REST interface at `<url>/api/v1/`: a created notification gets an id, a
 * cancel of a known one is answered as done, of an unknown one as not found.
 */
export async function startPushStandIn(): Promise<StandIn> {
  const requests: PushRequest[] = [];
  const known = new Set<string>();
  const server = createServer((req, res) => {
    void bodyOf(req).then((raw) => {
      const url = req.url ?? '/';
      if (req.method === 'GET' && url === '/_recorded') return json(res, 200, requests);
      let body: Record<string, unknown> | null = null;
      try {
        body =
          raw.length > 0 ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : null;
      } catch {
        return json(res, 400, { errors: ['body is not JSON'] });
      }
      const request: PushRequest = { method: req.method ?? '', url, body, at: Date.now() };
      requests.push(request);
      if (!/^Key \S+$/.test(req.headers.authorization ?? '')) {
        return json(res, 403, { errors: ['missing key'] });
      }
      const path = new URL(url, 'http://push').pathname;
      if (req.method === 'POST' && path === '/api/v1/notifications') {
        request.id = randomUUID();
        known.add(request.id);
        return json(res, 200, { id: request.id });
      }
      const one = /^\/api\/v1\/notifications\/([^/]+)$/.exec(path);
      if (req.method === 'DELETE' && one) {
        const id = decodeURIComponent(one[1]);
        return known.delete(id)
          ? json(res, 200, { success: true })
          : json(res, 404, { errors: ['Notification not found'] });
      }
      return json(res, 404, { errors: ['unknown route'] });
    });
  });
  const url = await listen(server);
  return { url, stop: () => close(server) };
}

/** What the push stand-in has received so far. */
export async function pushRequests(url: string): Promise<PushRequest[]> {
  return (await (await fetch(`${url}/_recorded`)).json()) as PushRequest[];
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  token: string;
  updated: string;
}

/** The uid in an emulator ID token (unsigned there; the stand-in checks only who it names). */
function uidOf(req: IncomingMessage): string | null {
  const token = /^Firebase (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
  const payload = token?.split('.')[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      user_id?: string;
      sub?: string;
    };
    return claims.user_id ?? claims.sub ?? null;
  } catch {
    return null;
  }
}

const FOLDERS = ['services', 'documents', 'contacts', 'profissionals', 'perfil'];

/** The project's Storage rules in short: "<folder>/<owner>/…", pictures, documents as PDF or pictures. */
function acceptable(name: string, contentType: string): boolean {
  const folder = name.split('/')[0];
  const picture = /^image\//i.test(contentType) && !/^image\/svg/i.test(contentType);
  if (folder === 'documents') return picture || contentType === 'application/pdf';
  return FOLDERS.includes(folder) && picture;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, content-type, x-goog-upload-protocol, x-goog-upload-command, x-goog-upload-offset, x-goog-upload-header-content-length, x-goog-upload-header-content-type, x-firebase-storage-version, x-firebase-gmpid, x-firebase-appcheck',
  'access-control-expose-headers':
    'x-goog-upload-url, x-goog-upload-status, x-goog-upload-size, x-goog-upload-chunk-granularity',
};

/** The two parts of the SDK's multipart upload: its JSON metadata and the file's bytes. */
function multipart(
  raw: Buffer,
  contentType: string,
): { metadata: Record<string, string>; bytes: Buffer } | null {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) return null;
  const text = raw.toString('latin1');
  const parts = text.split(`--${boundary}`).slice(1, -1);
  if (parts.length !== 2) return null;
  const [meta, file] = parts.map((part) => {
    const start = part.indexOf('\r\n\r\n');
    return part.slice(start + 4, part.endsWith('\r\n') ? -2 : undefined);
  });
  try {
    return {
      metadata: JSON.parse(Buffer.from(meta, 'latin1').toString('utf8')) as Record<string, string>,
      bytes: Buffer.from(file, 'latin1'),
    };
  } catch {
    return null;
  }
}

/**
 * Storage, as the web SDK talks to its emulator (multipart uploads, metadata with a download
 * token, downloads, deletes under `/v0/b/<bucket>/o`) and as the Admin SDK lists and deletes
 * folders (`/b/<bucket>/o`). Writes and metadata reads need the owner's sign-in, as the rules
 * ask; a download with its token is open to anyone.
 */
export async function startStorageStandIn(port = 0): Promise<StandIn> {
  const objects = new Map<string, StoredObject>();
  const metadata = (bucket: string, name: string, o: StoredObject) => ({
    kind: 'storage#object',
    bucket,
    name,
    generation: '1',
    metageneration: '1',
    contentType: o.contentType,
    size: String(o.bytes.length),
    timeCreated: o.updated,
    updated: o.updated,
    downloadTokens: o.token,
  });
  const server = createServer((req, res) => {
    void bodyOf(req).then((raw) => {
      for (const [key, value] of Object.entries(CORS)) res.setHeader(key, value);
      // Whatever the SDK sends along, as Storage itself allows.
      const asked = req.headers['access-control-request-headers'];
      if (asked) res.setHeader('access-control-allow-headers', asked);
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        return res.end();
      }
      const url = new URL(req.url ?? '/', 'http://storage');
      if (url.pathname === '/_objects') return json(res, 200, [...objects.keys()].sort());
      const refused = (status: number, message: string) =>
        json(res, status, { error: { code: status, message } });

      // The Admin SDK (Cloud Storage's JSON API) runs past the rules, as in production.
      const list = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o$/.exec(url.pathname);
      const adminOne = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o\/(.+)$/.exec(url.pathname);
      if (req.method === 'GET' && list) {
        const prefix = url.searchParams.get('prefix') ?? '';
        const items = [...objects.keys()]
          .filter((name) => name.startsWith(prefix))
          .map((name) => ({ kind: 'storage#object', name, bucket: list[1], generation: '1' }));
        return json(res, 200, { kind: 'storage#objects', items });
      }
      if (req.method === 'DELETE' && adminOne) {
        const name = decodeURIComponent(adminOne[2]);
        if (!objects.delete(name)) return refused(404, 'Not Found');
        res.statusCode = 204;
        return res.end();
      }

      const bucketOnly = /^\/v0\/b\/([^/]+)\/o$/.exec(url.pathname);
      const one = /^\/v0\/b\/([^/]+)\/o\/(.+)$/.exec(url.pathname);
      const uid = uidOf(req);
      if (req.method === 'POST' && bucketOnly) {
        const name = url.searchParams.get('name') ?? '';
        if (req.headers['x-goog-upload-protocol'] !== 'multipart') {
          return refused(400, 'only multipart uploads are answered here');
        }
        const parts = multipart(raw, req.headers['content-type'] ?? '');
        if (!parts) return refused(400, 'malformed multipart body');
        const contentType = parts.metadata.contentType ?? '';
        if (!uid || name.split('/')[1] !== uid || !acceptable(name, contentType)) {
          return refused(403, 'Permission denied.');
        }
        const stored = {
          bytes: parts.bytes,
          contentType,
          token: objects.get(name)?.token ?? randomUUID(),
          updated: new Date().toISOString(),
        };
        objects.set(name, stored);
        return json(res, 200, metadata(bucketOnly[1], name, stored));
      }
      if (one) {
        const name = decodeURIComponent(one[2]);
        const stored = objects.get(name);
        const owner = uid !== null && name.split('/')[1] === uid;
        if (req.method === 'GET' && url.searchParams.get('alt') === 'media') {
          if (!stored) return refused(404, 'Not Found');
          if (!owner && url.searchParams.get('token') !== stored.token) {
            return refused(403, 'Permission denied.');
          }
          res.setHeader('content-type', stored.contentType);
          return res.end(stored.bytes);
        }
        if (!owner) return refused(403, 'Permission denied.');
        if (!stored) return refused(404, 'Not Found');
        if (req.method === 'GET') return json(res, 200, metadata(one[1], name, stored));
        if (req.method === 'DELETE') {
          objects.delete(name);
          res.statusCode = 204;
          return res.end();
        }
      }
      return refused(404, 'Not Found');
    });
  });
  const url = await listen(server, port);
  return { url, stop: () => close(server) };
}

/** The names of every file the Storage stand-in holds. */
export async function storedObjects(url: string): Promise<string[]> {
  return (await (await fetch(`${url}/_objects`)).json()) as string[];
}

/** A mail the SMTP stand-in accepted, as the local backend keeps its mails. */
export interface RecordedMail {
  to: string;
  subject: string;
  text: string;
  html?: string;
  messageId: string | null;
}

export interface MailStandIn extends StandIn {
  /** "smtp://127.0.0.1:<port>", the transport's address. */
  smtpUrl: string;
}

/**
 * An SMTP server on a free loopback port that accepts every mail without sign-in or TLS (it is
 * reached only from this machine) and keeps it, one record per recipient; `<url>/_recorded`
 * lists them.
 */
export async function startMailStandIn(): Promise<MailStandIn> {
  const mails: RecordedMail[] = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['AUTH', 'STARTTLS'],
    logger: false,
    onData(stream, session, done) {
      simpleParser(stream).then(
        (parsed) => {
          for (const recipient of session.envelope.rcptTo) {
            mails.push({
              to: recipient.address,
              subject: parsed.subject ?? '',
              text: (parsed.text ?? '').replace(/\n$/, ''),
              html: typeof parsed.html === 'string' ? parsed.html : undefined,
              messageId: parsed.messageId ?? null,
            });
          }
          done();
        },
        (error: Error) => done(error),
      );
    },
  });
  await new Promise<void>((done, fail) => {
    smtp.server.once('error', fail);
    smtp.listen(0, '127.0.0.1', () => done());
  });
  const smtpPort = (smtp.server.address() as AddressInfo).port;
  const http = createServer((req, res) =>
    req.method === 'GET' && req.url === '/_recorded'
      ? json(res, 200, mails)
      : json(res, 404, { error: 'unknown route' }),
  );
  const url = await listen(http);
  return {
    url,
    smtpUrl: `smtp://127.0.0.1:${smtpPort}`,
    stop: async () => {
      await close(http);
      await new Promise<void>((done) => smtp.close(() => done()));
    },
  };
}

/** The mails the SMTP stand-in has accepted so far. */
export async function recordedMails(url: string): Promise<RecordedMail[]> {
  return (await (await fetch(`${url}/_recorded`)).json()) as RecordedMail[];
}

/** What the Graph API stand-in (testing/graphStandIn.ts) has been asked to send, in order. */
export async function graphMessages(url: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${url}/_messages`)).json()) as Record<string, unknown>[];
}
