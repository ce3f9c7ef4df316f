// The WhatsApp message texts she keeps in her account record, with the app's defaults for the
// kinds she never edited, and their rendering for one client.
import { useMemo } from 'react';

import { getPlatform } from '../../platform';
import {
  DEFAULT_TEMPLATES,
  fillTemplate,
  messageValues,
  unknownPlaceholders,
  whatsappLink,
  type MessageFacts,
  type WhatsAppLink,
} from '../../utils/whatsapp';
import { accountPath, type AccountRecord, type MessageKind } from '../records';
import { useAccountRecord } from '../useAccountRecord';
import { readDocument } from '../useDocument';

export type { MessageKind };
export type MessageTemplates = Record<MessageKind, string>;

export const MESSAGE_KINDS: readonly MessageKind[] = [
  'confirmacao',
  'lembrete',
  'agradecimento',
  'retorno',
];

export const MESSAGE_LABELS: Record<MessageKind, string> = {
  confirmacao: 'Confirmação',
  lembrete: 'Lembrete no dia',
  agradecimento: 'Agradecimento',
  retorno: 'Retorno',
};

export const DEFAULT_MESSAGES: MessageTemplates = {
  confirmacao: DEFAULT_TEMPLATES.confirmation,
  lembrete: DEFAULT_TEMPLATES.reminder,
  agradecimento: DEFAULT_TEMPLATES.thanks,
  retorno: DEFAULT_TEMPLATES.return,
};

/** Longest text kept per kind; WhatsApp takes more, but a reminder text this long is a paste gone wrong. */
export const MAX_MESSAGE_LENGTH = 2000;

/** A sample client for the preview on the "Mensagens" screen. */
export const SAMPLE_FACTS: MessageFacts = {
  client: 'Maria Silva',
  date: '15/03/2027',
  time: '14:30',
  procedures: ['Design de sobrancelhas'],
  professional: 'Ana',
  priceCents: 12000,
  depositCents: 3000,
  pix: '00020126…6304ABCD',
  days: 30,
  link: 'https://tirelle.app/horario/exemplo',
};

const isKind = (value: string): value is MessageKind =>
  (MESSAGE_KINDS as readonly string[]).includes(value);

/** Her texts, each kind falling back to the default when missing or blank. */
export function templatesOf(record: Partial<AccountRecord> | null | undefined): MessageTemplates {
  const stored = record?.messageTemplates;
  const out = { ...DEFAULT_MESSAGES };
  if (stored && typeof stored === 'object') {
    for (const [kind, text] of Object.entries(stored)) {
      if (isKind(kind) && typeof text === 'string' && text.trim() !== '') out[kind] = text;
    }
  }
  return out;
}

export interface MessageTemplatesView {
  templates: MessageTemplates;
  loading: boolean;
}

/** The signed-in user's texts, live. */
export function useMessageTemplates(): MessageTemplatesView {
  const { record, loading } = useAccountRecord();
  const templates = useMemo(() => templatesOf(record), [record]);
  return { templates, loading };
}

/** Her texts read once, for workflows outside a screen. */
export async function readMessageTemplates(uid: string): Promise<MessageTemplates> {
  const { data } = await readDocument<Partial<AccountRecord>>(accountPath(uid));
  return templatesOf(data);
}

export class MessageTooLong extends Error {
  constructor(readonly kind: MessageKind) {
    super(`A mensagem de ${MESSAGE_LABELS[kind]} passa de ${MAX_MESSAGE_LENGTH} caracteres.`);
    this.name = 'MessageTooLong';
  }
}

/**
 * Stores the given texts; a text equal to the default (or blank) is stored empty so a later
 * better default reaches her. Throws `MessageTooLong` before writing anything.
 */
export async function saveMessageTemplates(
  uid: string,
  texts: Partial<MessageTemplates>,
): Promise<void> {
  const patch: Partial<Record<MessageKind, string>> = {};
  for (const kind of MESSAGE_KINDS) {
    const text = texts[kind];
    if (text === undefined) continue;
    if (text.length > MAX_MESSAGE_LENGTH) throw new MessageTooLong(kind);
    patch[kind] = text.trim() === '' || text === DEFAULT_MESSAGES[kind] ? '' : text;
  }
  if (Object.keys(patch).length === 0) return;
  // Merged: the kinds not given keep what she stored.
  await getPlatform().documents.merge(accountPath(uid), { messageTemplates: patch });
}

/** The brace tokens per kind that are no placeholder, to warn about before saving. */
export function unknownPlaceholdersOf(
  texts: Partial<MessageTemplates>,
): Partial<Record<MessageKind, string[]>> {
  const out: Partial<Record<MessageKind, string[]>> = {};
  for (const kind of MESSAGE_KINDS) {
    const found = unknownPlaceholders(texts[kind] ?? '');
    if (found.length > 0) out[kind] = found;
  }
  return out;
}

/** The text of one message for one client. */
export function renderMessage(template: string, facts: MessageFacts): string {
  return fillTemplate(template, messageValues(facts));
}

/** The WhatsApp addresses of a message to the client's phone (or the reason there are none). */
export function messageLink(
  phone: string | null | undefined,
  template: string,
  facts: MessageFacts,
): WhatsAppLink {
  return whatsappLink(phone, renderMessage(template, facts));
}
