// The WhatsApp Business Cloud API as both backends use it: the template message a reminder
// is sent as, the webhook's signature check, and what its events mean for an appointment.
// The local backend runs this source; the hosted functions carry it bundled
// (functions/generated/whatsappCore.js, `npm run functions:bundle`).
import { createHmac, timingSafeEqual } from 'node:crypto';

import { whatsappNumber } from '../../utils/whatsapp';
import {
  ACCESS_TOKEN,
  LANGUAGE,
  NUMBER_ID,
  TEMPLATE_NAME,
  VERIFY_TOKEN,
} from '../../utils/whatsappBusiness';

export const DEFAULT_GRAPH_URL = 'https://graph.facebook.com';
export const DEFAULT_GRAPH_VERSION = 'v23.0';
const REQUEST_TIMEOUT_MS = 15_000;

/** Where the Graph API is (tests point it at a stand-in). */
export interface GraphSettings {
  /** "https://graph.facebook.com", no trailing "/". */
  baseUrl: string;
  /** "v23.0". */
  version: string;
}

/** What she connects; the token and the verify token never leave the backend. */
export interface WhatsAppCredentials {
  phoneNumberId: string;
  accessToken: string;
}

/** The body variables of her template, {{1}} to {{4}} in this order. */
export interface WhatsAppVariables {
  clientName: string;
  /** "DD/MM/YYYY". */
  date: string;
  /** "HH:MM". */
  time: string;
  procedure: string;
}

export interface TemplateMessage {
  credentials: WhatsAppCredentials;
  /** Her client's phone as typed ("(11) 98765-4321"). */
  to: string;
  template: string;
  language: string;
  variables: WhatsAppVariables;
  /** The client's own link; its last path part fills the template's URL button. */
  linkUrl?: string | null;
}

export type WhatsAppErrorCode = 'refused' | 'unavailable' | 'bad-phone' | 'not-connected';

/** A send that failed, with the reason she reads in the appointment's history. */
export class WhatsAppError extends Error {
  readonly code: WhatsAppErrorCode;
  /** Portuguese, shown to her. */
  readonly reason: string;
  /** Worth another attempt later (the service was out of reach or busy). */
  readonly retryable: boolean;
  constructor(code: WhatsAppErrorCode, reason: string) {
    super(reason);
    this.name = 'WhatsAppError';
    this.code = code;
    this.reason = reason;
    this.retryable = code === 'unavailable';
  }
}

export { ACCESS_TOKEN, LANGUAGE, NUMBER_ID, TEMPLATE_NAME, VERIFY_TOKEN };

/** Template parameters may not hold new lines, tabs or more than four spaces in a row. */
function parameterText(value: string): string {
  const text = value.replace(/\s+/g, ' ').trim().slice(0, 1000);
  return text || '—';
}

/** The URL button's dynamic part: the link's last path segment (the template holds the rest). */
export function linkButtonParameter(linkUrl: string): string | null {
  try {
    const parts = new URL(linkUrl).pathname.split('/').filter(Boolean);
    return parts.length > 0 ? parts[parts.length - 1] : null;
  } catch {
    return null;
  }
}

/** The JSON body of `POST /{version}/{phone-number-id}/messages`. */
export function templatePayload(message: Omit<TemplateMessage, 'credentials'>) {
  const to = whatsappNumber(message.to);
  if (!to) {
    throw new WhatsAppError('bad-phone', 'Telefone da cliente incompleto para o WhatsApp.');
  }
  const v = message.variables;
  const components: Record<string, unknown>[] = [
    {
      type: 'body',
      parameters: [v.clientName, v.date, v.time, v.procedure].map((text) => ({
        type: 'text',
        text: parameterText(text),
      })),
    },
  ];
  const suffix = message.linkUrl ? linkButtonParameter(message.linkUrl) : null;
  if (suffix) {
    components.push({
      type: 'button',
      sub_type: 'url',
      index: '0',
      parameters: [{ type: 'text', text: suffix }],
    });
  }
  return {
    messaging_product: 'whatsapp',
    recipient_type: 'individual',
    to,
    type: 'template',
    template: { name: message.template, language: { code: message.language }, components },
  };
}

interface GraphError {
  message?: unknown;
  code?: unknown;
  error_data?: { details?: unknown };
}

/** The Graph API's own words on a refusal, short. */
function graphReason(answer: unknown, status: number): string {
  const error = (answer as { error?: GraphError } | null)?.error;
  const details = error?.error_data?.details;
  const text =
    (typeof details === 'string' && details) ||
    (typeof error?.message === 'string' && error.message) ||
    `HTTP ${status}`;
  return text.replace(/\s+/g, ' ').trim().slice(0, 300);
}

type FetchFn = typeof globalThis.fetch;

async function graphCall(
  url: string,
  init: { method: string; token: string; body?: unknown },
  fetchImpl: FetchFn,
): Promise<{ status: number; answer: unknown }> {
  let response: Response;
  try {
    response = await fetchImpl(url, {
      method: init.method,
      headers: {
        authorization: `Bearer ${init.token}`,
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  } catch {
    throw new WhatsAppError('unavailable', 'WhatsApp não respondeu; será tentado de novo.');
  }
  const raw = await response.text().catch(() => '');
  let answer: unknown = null;
  try {
    answer = raw ? JSON.parse(raw) : null;
  } catch {
    // Not JSON: judged by status.
  }
  // Busy or down (and its rate limit) is no refusal of the message.
  if (response.status >= 500 || response.status === 429) {
    throw new WhatsAppError('unavailable', 'WhatsApp não respondeu; será tentado de novo.');
  }
  return { status: response.status, answer };
}

const messagesUrl = (graph: GraphSettings, numberId: string) =>
  `${graph.baseUrl}/${graph.version}/${encodeURIComponent(numberId)}/messages`;

/** What the Cloud API answered to a sent template. */
export interface SentTemplate {
  /** The message's id ("wamid.…"), which its statuses and replies name. */
  id: string;
  /** The recipient's WhatsApp id (digits), which her replies come from. */
  waId: string;
}

/** Sends her approved template; throws a WhatsAppError with her reason on failure. */
export async function sendWhatsAppTemplate(
  message: TemplateMessage,
  graph: GraphSettings,
  fetchImpl: FetchFn = globalThis.fetch,
): Promise<SentTemplate> {
  const payload = templatePayload(message);
  const { status, answer } = await graphCall(
    messagesUrl(graph, message.credentials.phoneNumberId),
    { method: 'POST', token: message.credentials.accessToken, body: payload },
    fetchImpl,
  );
  if (status < 200 || status >= 300) {
    throw new WhatsAppError(
      'refused',
      `WhatsApp recusou a mensagem: ${graphReason(answer, status)}`,
    );
  }
  const sent = answer as { messages?: { id?: unknown }[]; contacts?: { wa_id?: unknown }[] };
  const id = sent?.messages?.[0]?.id;
  if (typeof id !== 'string' || id === '') {
    throw new WhatsAppError('refused', 'WhatsApp recusou a mensagem: resposta sem identificador');
  }
  const waId = sent.contacts?.[0]?.wa_id;
  return { id, waId: typeof waId === 'string' && waId ? waId : payload.to };
}

/**
 * Checks that the token reaches the number (`GET /{version}/{phone-number-id}`) and gives the
 * number as WhatsApp shows it; throws a WhatsAppError when it does not.
 */
export async function checkWhatsAppNumber(
  credentials: WhatsAppCredentials,
  graph: GraphSettings,
  fetchImpl: FetchFn = globalThis.fetch,
): Promise<{ displayPhoneNumber: string }> {
  const url = `${graph.baseUrl}/${graph.version}/${encodeURIComponent(credentials.phoneNumberId)}?fields=display_phone_number,verified_name`;
  const { status, answer } = await graphCall(
    url,
    { method: 'GET', token: credentials.accessToken },
    fetchImpl,
  );
  if (status < 200 || status >= 300) {
    throw new WhatsAppError(
      'refused',
      `WhatsApp recusou o número ou o token: ${graphReason(answer, status)}`,
    );
  }
  const shown = (answer as { display_phone_number?: unknown } | null)?.display_phone_number;
  return { displayPhoneNumber: typeof shown === 'string' ? shown.slice(0, 40) : '' };
}

// ---------------------------------------------------------------- the webhook

const SIGNATURE = /^sha256=([0-9a-f]{64})$/i;

/** The X-Hub-Signature-256 header of `rawBody` under `secret`, as Meta sends it. */
export function signatureOf(rawBody: Buffer | string, secret: string): string {
  return `sha256=${createHmac('sha256', secret).update(rawBody).digest('hex')}`;
}

/** True when the header is the HMAC-SHA256 of the raw body with the app secret (constant time). */
export function validSignature(
  rawBody: Buffer | string,
  header: string | undefined | null,
  secret: string,
): boolean {
  if (!secret || typeof header !== 'string') return false;
  const match = SIGNATURE.exec(header.trim());
  if (!match) return false;
  const given = Buffer.from(match[1].toLowerCase(), 'hex');
  const expected = createHmac('sha256', secret).update(rawBody).digest();
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Constant-time equality of two texts (the verify token). */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type DeliveryStatus = 'delivered' | 'read' | 'failed';
export type ReplyAnswer = 'confirm' | 'cancel';

export type WebhookEvent =
  | {
      kind: 'status';
      phoneNumberId: string;
      /** The sent message's id. */
      messageId: string;
      status: DeliveryStatus;
      /** ms since epoch. */
      at: number;
      /** WhatsApp's words when it failed. */
      error?: string;
    }
  | {
      kind: 'reply';
      phoneNumberId: string;
      /** The incoming message's own id (retried deliveries repeat it). */
      id: string;
      /** The sent message it answers. */
      replyTo: string;
      from: string;
      answer: ReplyAnswer;
      at: number;
    };

const str = (value: unknown, max = 300): string | null =>
  typeof value === 'string' && value.length > 0 && value.length <= max ? value : null;

function eventTime(value: unknown): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : Date.now();
}

/** "Confirmar" / "Cancelar" (the button's text or payload), whatever the case and spaces. */
export function replyAnswer(text: unknown): ReplyAnswer | null {
  if (typeof text !== 'string') return null;
  const word = text.trim().toLowerCase();
  if (word === 'confirmar') return 'confirm';
  if (word === 'cancelar') return 'cancel';
  return null;
}

interface IncomingMessage {
  id?: unknown;
  from?: unknown;
  timestamp?: unknown;
  type?: unknown;
  context?: { id?: unknown };
  button?: { text?: unknown; payload?: unknown };
  interactive?: { button_reply?: { title?: unknown; id?: unknown } };
}

function replyOf(phoneNumberId: string, m: IncomingMessage): WebhookEvent | null {
  const id = str(m.id);
  const from = str(m.from, 30);
  const replyTo = str(m.context?.id);
  if (!id || !from || !replyTo) return null;
  let answer: ReplyAnswer | null = null;
  if (m.type === 'button') answer = replyAnswer(m.button?.payload) ?? replyAnswer(m.button?.text);
  else if (m.type === 'interactive') {
    const reply = m.interactive?.button_reply;
    answer = replyAnswer(reply?.id) ?? replyAnswer(reply?.title);
  }
  if (!answer) return null;
  return { kind: 'reply', phoneNumberId, id, replyTo, from, answer, at: eventTime(m.timestamp) };
}

/**
 * The events of one webhook call that concern reminders: delivery statuses and the replies
 * "Confirmar"/"Cancelar" to a sent message. Everything else (other messages, "sent") is left out.
 */
export function webhookEvents(body: unknown): WebhookEvent[] {
  const events: WebhookEvent[] = [];
  const b = body as { object?: unknown; entry?: unknown } | null;
  if (!b || b.object !== 'whatsapp_business_account' || !Array.isArray(b.entry)) return events;
  for (const entry of b.entry.slice(0, 100) as { changes?: unknown }[]) {
    if (!Array.isArray(entry?.changes)) continue;
    for (const change of entry.changes.slice(0, 100) as { field?: unknown; value?: unknown }[]) {
      if (change?.field !== 'messages') continue;
      const value = change.value as {
        metadata?: { phone_number_id?: unknown };
        statuses?: unknown;
        messages?: unknown;
      } | null;
      const phoneNumberId = str(value?.metadata?.phone_number_id, 30);
      if (!phoneNumberId) continue;
      if (Array.isArray(value?.statuses)) {
        for (const s of value.statuses.slice(0, 1000) as Record<string, unknown>[]) {
          const messageId = str(s?.id);
          const status = s?.status;
          if (!messageId || (status !== 'delivered' && status !== 'read' && status !== 'failed')) {
            continue;
          }
          const errors = s.errors as { title?: unknown; message?: unknown }[] | undefined;
          const first = Array.isArray(errors) ? errors[0] : undefined;
          const error = str(first?.message) ?? str(first?.title) ?? undefined;
          events.push({
            kind: 'status',
            phoneNumberId,
            messageId,
            status,
            at: eventTime(s.timestamp),
            ...(status === 'failed' ? { error: error ?? 'motivo não informado' } : {}),
          });
        }
      }
      if (Array.isArray(value?.messages)) {
        for (const m of value.messages.slice(0, 1000) as IncomingMessage[]) {
          const reply = m ? replyOf(phoneNumberId, m) : null;
          if (reply) events.push(reply);
        }
      }
    }
  }
  return events;
}

// ---------------------------------------------------------------- what they do to a record

export interface HistoryEntry {
  at: number;
  event: 'confirmed' | 'cancelled' | 'reminder-delivered' | 'reminder-failed';
  by: 'client' | 'system';
  channel: 'whatsapp';
  detail?: string;
}

/** The history entry of a delivery status. */
export function statusEntry(event: Extract<WebhookEvent, { kind: 'status' }>): HistoryEntry {
  if (event.status === 'failed') {
    return {
      at: event.at,
      event: 'reminder-failed',
      by: 'system',
      channel: 'whatsapp',
      detail: `WhatsApp não entregou: ${(event.error ?? '').slice(0, 300)}`,
    };
  }
  return {
    at: event.at,
    event: 'reminder-delivered',
    by: 'system',
    channel: 'whatsapp',
    ...(event.status === 'read' ? { detail: 'lida' } : {}),
  };
}

export const CONFIRMED = 'Confirmado';
export const CANCELLED = 'Cancelado';

/**
 * What a reply does to the record: its new confirmation status and the history entry, or null
 * when it changes nothing (already so, or past it: she attended or missed it).
 */
export function replyChange(
  record: { confirmationStatus?: unknown },
  event: Extract<WebhookEvent, { kind: 'reply' }>,
): { confirmationStatus: string; entry: HistoryEntry } | null {
  const status = event.answer === 'confirm' ? CONFIRMED : CANCELLED;
  const current = record.confirmationStatus;
  if (current === status || current === 'Compareceu' || current === 'Faltou') return null;
  return {
    confirmationStatus: status,
    entry: {
      at: event.at,
      event: event.answer === 'confirm' ? 'confirmed' : 'cancelled',
      by: 'client',
      channel: 'whatsapp',
    },
  };
}

/** The record's history with `entry` added (the oldest dropped past 200 entries). */
export function withHistory(record: { history?: unknown }, entry: HistoryEntry): unknown[] {
  const history = Array.isArray(record.history) ? record.history : [];
  return [...history, entry].slice(-200);
}

/** Where a reminder can point: an appointment or a booked service of hers. */
export const RECORD_PATH = /^(Notebook|Services)\/[A-Za-z0-9_-]{1,100}$/;
