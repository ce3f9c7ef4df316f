// WhatsApp addresses for a client's phone and the message texts sent through them.
import { isoToDateText } from './dates';
import { formatBRL } from './money';

export type WhatsAppLink =
  | {
      ok: true;
      /** Country code and number, digits only ("5511987654321"). */
      phone: string;
      /** `https://wa.me/…`: the web, and phones without the app's own address. */
      webUrl: string;
      /** `whatsapp://send?…`: opens the installed app directly. */
      appUrl: string;
    }
  | { ok: false; reason: 'no-phone' | 'bad-phone'; message: string };

/**
 * The number WhatsApp wants, digits only with the country code: a Brazilian number with DDD
 * (10 or 11 digits) gets 55; one already carrying 55 (12 or 13 digits) is kept; a number typed
 * with "+" is taken as international as it is. Null when there is no usable number.
 */
export function whatsappNumber(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  // A leading 0 is the trunk prefix ("0 11 …"); carrier codes ("0 21 11 …") are not recognised.
  const digits = text.replace(/\D/g, '').replace(/^0+/, '');
  if (text.startsWith('+')) return digits.length >= 8 && digits.length <= 15 ? digits : null;
  if (digits.length === 10 || digits.length === 11) return `55${digits}`;
  if ((digits.length === 12 || digits.length === 13) && digits.startsWith('55')) return digits;
  return null;
}

// encodeURIComponent throws on half of an emoji (a text cut in the middle of a pair).
function encodeText(text: string): string {
  let whole = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      whole += text[i] + text[i + 1];
      i++;
    } else {
      whole += c >= 0xd800 && c <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return encodeURIComponent(whole);
}

/** Both addresses of a chat with `phone`, the message written in; a reason when there is no number. */
export function whatsappLink(phone: string | null | undefined, message = ''): WhatsAppLink {
  if ((phone ?? '').replace(/\D/g, '') === '') {
    return { ok: false, reason: 'no-phone', message: 'Cliente sem telefone cadastrado.' };
  }
  const number = whatsappNumber(phone);
  if (!number) {
    return {
      ok: false,
      reason: 'bad-phone',
      message: 'Telefone do cliente incompleto. Cadastre com DDD, por exemplo (11) 98765-4321.',
    };
  }
  const text = message === '' ? '' : encodeText(message);
  return {
    ok: true,
    phone: number,
    webUrl: `https://wa.me/${number}${text ? `?text=${text}` : ''}`,
    appUrl: `whatsapp://send?phone=${number}${text ? `&text=${text}` : ''}`,
  };
}

export const PLACEHOLDERS = [
  'cliente',
  'data',
  'hora',
  'procedimento',
  'profissional',
  'valor',
  'sinal',
  'pix',
  'dias',
  'link',
] as const;

export type Placeholder = (typeof PLACEHOLDERS)[number];
export type TemplateValues = Partial<Record<Placeholder, string | null>>;

const KNOWN = new Set<string>(PLACEHOLDERS);
const TOKEN = /\{([^{}\n]{1,40})\}/g;

/**
 * Puts the values into `text`. A known placeholder without a value becomes empty; anything
 * else between braces stays as written (`unknownPlaceholders` warns about it).
 */
export function fillTemplate(text: string, values: TemplateValues): string {
  return withoutEmptyLink(text, values).replace(TOKEN, (token, name: string) =>
    KNOWN.has(name) ? (values[name as Placeholder] ?? '') : token,
  );
}

/**
 * With no link to give, `{link}` goes with the words that only lead to it: a line that is just
 * the marker, or a label ending in ":" before it, is dropped; elsewhere the marker alone.
 */
function withoutEmptyLink(text: string, values: TemplateValues): string {
  if (values.link || !text.includes('{link}')) return text;
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    if (!line.includes('{link}')) {
      lines.push(line);
      continue;
    }
    const rest = line.replace(/[ \t]*\{link\}/g, '').trimEnd();
    if (rest.trim() === '' || rest.endsWith(':')) continue;
    lines.push(rest);
  }
  return lines.join('\n');
}

/** The brace tokens of `text` that are not placeholders, as written, each once. */
export function unknownPlaceholders(text: string): string[] {
  const found = new Set<string>();
  for (const m of text.matchAll(TOKEN)) if (!KNOWN.has(m[1])) found.add(m[0]);
  return [...found];
}

export interface MessageFacts {
  client?: string | null;
  /** "YYYY-MM-DD" or "DD/MM/YYYY". */
  date?: string | null;
  /** "HH:MM" */
  time?: string | null;
  procedures?: readonly string[];
  professional?: string | null;
  priceCents?: number | null;
  depositCents?: number | null;
  /** The Pix copia-e-cola code. */
  pix?: string | null;
  /** Days since the last visit. */
  days?: number | null;
  /** The address of the client's own page of the appointment. */
  link?: string | null;
}

const money = (cents: number | null | undefined) =>
  typeof cents === 'number' && Number.isFinite(cents) ? formatBRL(cents) : '';

/** The placeholder values of one message, written as Brazilians read them. */
export function messageValues(f: MessageFacts): TemplateValues {
  const names = (f.procedures ?? []).map((p) => p.trim()).filter(Boolean);
  return {
    cliente: f.client?.trim() ?? '',
    data: (f.date && (isoToDateText(f.date) ?? f.date)) || '',
    hora: f.time ?? '',
    procedimento:
      names.length <= 1
        ? (names[0] ?? '')
        : `${names.slice(0, -1).join(', ')} e ${names[names.length - 1]}`,
    profissional: f.professional?.trim() ?? '',
    valor: money(f.priceCents),
    sinal: money(f.depositCents),
    pix: f.pix ?? '',
    dias: typeof f.days === 'number' && Number.isFinite(f.days) ? String(f.days) : '',
    link: f.link ?? '',
  };
}

export type TemplateKind = 'confirmation' | 'reminder' | 'thanks' | 'return' | 'deposit';

export const DEFAULT_TEMPLATES: Record<TemplateKind, string> = {
  confirmation:
    'Olá, {cliente}! Aqui é {profissional}. Passando para confirmar seu horário de {procedimento} ' +
    'no dia {data}, às {hora}. Posso confirmar? Responda SIM, ou me avise se precisar remarcar. 😊\n' +
    'Confirme, remarque ou cancele por aqui: {link}',
  reminder:
    'Olá, {cliente}! Lembrete: hoje, às {hora}, temos seu horário de {procedimento}. ' +
    'Estou te esperando! {profissional}\n' +
    'Seu horário: {link}',
  thanks:
    'Oi, {cliente}! Obrigada pela visita de hoje. Foi um prazer cuidar de você! ' +
    'Qualquer dúvida sobre os cuidados depois do atendimento, é só me chamar. {profissional} 💖',
  return:
    'Oi, {cliente}! Já faz {dias} dias desde o seu último atendimento de {procedimento}. ' +
    'Que tal agendar o retorno? Me diga o melhor dia para você. {profissional}',
  deposit:
    'Oi, {cliente}! Para garantir seu horário de {procedimento} no dia {data}, às {hora}, ' +
    'peço um sinal de {sinal}. Pix copia e cola: {pix}',
};
