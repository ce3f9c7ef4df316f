// A stand-in for the WhatsApp Cloud API (Graph API) on a free loopback port: it records every
// request and answers as the Graph API does — the number's check, a sent template's ids, and
// its error shape when told to refuse — so the backends are tested without reaching Meta.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface GraphRequest {
  method: string;
  /** Path and query ("/v23.0/1234/messages"). */
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface GraphStandIn {
  /** "http://127.0.0.1:<port>", for the base URL setting. */
  url: string;
  requests: GraphRequest[];
  /** The sent templates' bodies, in order. */
  messages(): Record<string, unknown>[];
  /** The next request is answered with this status and the Graph API's error body. */
  refuseNext(status: number, message: string, details?: string): void;
  /** The token the number check refuses (code 190), as an expired token would be. */
  readonly badToken: string;
  close(): Promise<void>;
}

export const DISPLAY_PHONE_NUMBER = '+55 11 4000-1234';

export async function startGraphStandIn(): Promise<GraphStandIn> {
  const requests: GraphRequest[] = [];
  const refusals: { status: number; message: string; details?: string }[] = [];
  let sent = 0;
  const badToken = 'EAAB'.padEnd(40, 'x');
  const messages = () =>
    requests
      .filter((r) => r.method === 'POST' && r.path.endsWith('/messages'))
      .map((r) => r.body as Record<string, unknown>);

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        // Kept as text.
      }
      const path = req.url ?? '/';
      // For a test in another process (the hosted journeys); not a Graph API route.
      if (req.method === 'GET' && path === '/_messages') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(messages()));
        return;
      }
      requests.push({ method: req.method ?? 'GET', path, headers: req.headers, body });
      const answer = (status: number, value: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      const refusal = refusals.shift();
      if (refusal) {
        answer(refusal.status, {
          error: {
            message: refusal.message,
            type: 'OAuthException',
            code: 100,
            ...(refusal.details ? { error_data: { details: refusal.details } } : {}),
            fbtrace_id: 'A1b2C3',
          },
        });
        return;
      }
      const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
      const [pathname] = path.split('?');
      const parts = pathname.split('/').filter(Boolean);
      if (token === badToken || token === '') {
        answer(401, {
          error: {
            message: 'Error validating access token: Session has expired.',
            type: 'OAuthException',
            code: 190,
          },
        });
        return;
      }
      if (req.method === 'GET' && parts.length === 2) {
        answer(200, {
          id: parts[1],
          display_phone_number: DISPLAY_PHONE_NUMBER,
          verified_name: 'Studio Bela',
        });
        return;
      }
      if (req.method === 'POST' && parts.length === 3 && parts[2] === 'messages') {
        sent += 1;
        const to = (body as { to?: unknown } | null)?.to;
        answer(200, {
          messaging_product: 'whatsapp',
          contacts: [{ input: to, wa_id: to }],
          messages: [
            { id: `wamid.HBgN${String(sent).padStart(6, '0')}`, message_status: 'accepted' },
          ],
        });
        return;
      }
      answer(404, { error: { message: 'Unknown path', type: 'GraphMethodException', code: 100 } });
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    badToken,
    messages,
    refuseNext(status, message, details) {
      refusals.push({ status, message, details });
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** A webhook body as Meta sends it, for one number. */
export function webhookBody(phoneNumberId: string, value: Record<string, unknown>) {
  return {
    object: 'whatsapp_business_account',
    entry: [
      {
        id: '102290129340398',
        changes: [
          {
            field: 'messages',
            value: {
              messaging_product: 'whatsapp',
              metadata: { display_phone_number: '551140001234', phone_number_id: phoneNumberId },
              ...value,
            },
          },
        ],
      },
    ],
  };
}

/** A client's tap on a quick-reply button of the template message `replyTo`. */
export function quickReply(
  from: string,
  replyTo: string,
  text: string,
  id = `wamid.in.${replyTo}`,
) {
  return {
    messages: [
      {
        from,
        id,
        timestamp: '1767456000',
        type: 'button',
        context: { from: '551140001234', id: replyTo },
        button: { text, payload: text },
      },
    ],
  };
}

/** A delivery status of the sent message `id`. */
export function deliveryStatus(id: string, status: 'delivered' | 'read' | 'failed', to: string) {
  return {
    statuses: [
      {
        id,
        status,
        timestamp: '1767452400',
        recipient_id: to,
        ...(status === 'failed'
          ? {
              errors: [
                { code: 131026, title: 'Message undeliverable', message: 'Message undeliverable' },
              ],
            }
          : {}),
      },
    ],
  };
}
