// Texts and addresses built from a client's name and phone. Pure functions, no React Native.
import { formatPhone } from './format';
import { onlyDigits } from './text';

export const CONTACT_CARD_FILE_NAME = 'contato_info.vcf';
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

/** The contact card shared from the client list: five lines joined by "\n", no final break. */
export function buildClientCard(
  name: string | null | undefined,
  phone: string | null | undefined,
): string {
  return [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `FN:${escapeVCardValue(name)}`,
    `TEL:${escapeVCardValue(phone)}`,
    'END:VCARD',
  ].join('\n');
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
