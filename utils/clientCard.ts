// Texts and addresses built from a client's name and phone. Pure functions, no React Native.
import { formatPhone } from './format';
import { onlyDigits } from './text';

export const CONTACT_CARD_MIME_TYPE = 'text/vcard';
export const CONTACT_CARD_DIALOG_TITLE = 'Informações de Contato';

// Every sequence a vCard reader could take for a line break, including the Unicode ones.
const LINE_BREAKS = /\r\n|[\r\n\u0085\u2028\u2029]/g;
// Other control characters have no place in a property value.
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f]/g;

/**
 * A property value with backslash, comma, semicolon and line breaks escaped (RFC 6350 3.4),
 * so that no field can end its line and start another property.
 */
export function escapeVCardValue(value: string | null | undefined): string {
  return (value ?? '')
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(LINE_BREAKS, '\\n')
    .replace(CONTROLS, '');
}

/** A stored Brazilian number in international form ("+5511987654321"); "" when there is none. */
export function internationalPhone(phone: string | null | undefined): string {
  const digits = onlyDigits(phone);
  if (digits === '') return '';
  // 10 or 11 digits are area code and number; longer ones already carry a country code.
  return digits.length <= 11 ? `+55${digits}` : `+${digits}`;
}

export interface ClientCardFields {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
}

/**
 * The contact card shared from the client list (vCard 3.0, CRLF line ends): her name, her phone
 * in international form so any phone dials it, and her e-mail when she has one.
 */
export function buildClientCard({ name, phone, email }: ClientCardFields): string {
  const fullName = escapeVCardValue(name);
  const tel = internationalPhone(phone);
  const mail = escapeVCardValue(email?.trim());
  return [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${fullName};;;;`,
    `FN:${fullName}`,
    ...(tel ? [`TEL;TYPE=CELL:${tel}`] : []),
    ...(mail ? [`EMAIL:${mail}`] : []),
    'END:VCARD',
  ].join('\r\n');
}

/** The card's file name: the client's name ("Ana Souza.vcf"), "contato.vcf" when she has none. */
export function clientCardFileName(name: string | null | undefined): string {
  const safe = Array.from(
    (name ?? '')
      .replace(/[\\/:*?"<>|]/g, ' ')
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  )
    .slice(0, 60)
    .join('')
    // No hidden file and no way up the folders.
    .replace(/^[.\s]+/, '')
    .trim();
  return `${safe || 'contato'}.vcf`;
}

/** Dialler address; only the digits of the stored number go in. */
export function dialerUrl(phone: string | null | undefined): string {
  return `tel:${onlyDigits(phone)}`;
}

/** Text that "Copiar" puts on the clipboard for a client row. */
export function clientInfoText(
  name: string | null | undefined,
  phone: string | null | undefined,
): string {
  return ['Informações do contato:', `Nome: ${name ?? ''}`, `Telefone: ${formatPhone(phone)}`].join(
    '\n',
  );
}

/** Text that "Copiar" puts on the clipboard for a service history row. */
export function serviceInfoText(
  title: string | null | undefined,
  date: string | null | undefined,
): string {
  return [`Serviço: ${title ?? ''}`, `Data: ${date ?? ''}`].join('\n');
}
