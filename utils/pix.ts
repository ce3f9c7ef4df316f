// Static Pix "copia e cola" codes (BR Code: EMV merchant-presented QR data, ID-length-value
// fields) and the Pix keys they carry.

export type PixKeyKind = 'cpf' | 'cnpj' | 'email' | 'phone' | 'random';

export type PixKeyCheck =
  { ok: true; kind: PixKeyKind; key: string } | { ok: false; message: string };

export interface PixPayloadInput {
  /** A normalised key, as `validatePixKey` returns it. */
  key: string;
  /** Receiver's name: reduced to plain letters, digits and spaces, cut to 25 characters. */
  name: string;
  /** Receiver's city: reduced like the name, cut to 15 characters. */
  city: string;
  /** Amount in cents; absent, null or 0 lets the payer type it. */
  amountCents?: number | null;
  /** Reference shown to the receiver: letters and digits, at most 25; "***" when absent. */
  txid?: string | null;
  /** Message for the payer, cut to what fits beside the key. */
  description?: string | null;
}

export class PixInputError extends Error {}

// Brazil's area codes (DDD) in use.
const DDDS = new Set(
  '11 12 13 14 15 16 17 18 19 21 22 24 27 28 31 32 33 34 35 37 38 41 42 43 44 45 46 47 48 49 51 53 54 55 61 62 63 64 65 66 67 68 69 71 73 74 75 77 79 81 82 83 84 85 86 87 88 89 91 92 93 94 95 96 97 98 99'.split(
    ' ',
  ),
);

const MESSAGES: Record<PixKeyKind, string> = {
  cpf: 'CPF inválido. Confira os 11 dígitos.',
  cnpj: 'CNPJ inválido. Confira os 14 caracteres.',
  email: 'E-mail inválido para chave Pix.',
  phone: 'Celular inválido. Use DDD e número, por exemplo (11) 98765-4321.',
  random: 'Chave aleatória inválida. Cole a chave completa, com os hífens.',
};

// CPF and CNPJ check digits: weighted sums mod 11 ("< 2 → 0"). Characters count as their code
// minus 48, which is the digit itself and also the rule of the letters in the newer CNPJ.
function checkDigit(body: string, weights: number[]): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) sum += (body.charCodeAt(i) - 48) * weights[i];
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

export function isValidCpf(digits: string): boolean {
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  const d1 = checkDigit(digits.slice(0, 9), [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = checkDigit(digits.slice(0, 10), [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return digits.endsWith(`${d1}${d2}`);
}

/** Numeric CNPJ and the alphanumeric one (12 letters or digits, then 2 check digits). */
export function isValidCnpj(value: string): boolean {
  if (!/^[0-9A-Z]{12}\d{2}$/.test(value) || /^(\d)\1{13}$/.test(value)) return false;
  const w1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const d1 = checkDigit(value.slice(0, 12), w1);
  const d2 = checkDigit(value.slice(0, 13), [6, ...w1]);
  return value.endsWith(`${d1}${d2}`);
}

function normalise(kind: PixKeyKind, text: string): string | null {
  const t = text.trim();
  switch (kind) {
    case 'cpf': {
      if (!/^[\d.\-\s]+$/.test(t)) return null;
      const d = t.replace(/\D/g, '');
      return isValidCpf(d) ? d : null;
    }
    case 'cnpj': {
      if (!/^[0-9A-Za-z./\-\s]+$/.test(t)) return null;
      const v = t.replace(/[./\-\s]/g, '').toUpperCase();
      return isValidCnpj(v) ? v : null;
    }
    case 'email': {
      const v = t.toLowerCase();
      // Pix limits e-mail keys to 77 characters.
      return v.length <= 77 && /^[a-z0-9._%+-]+@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}$/.test(v)
        ? v
        : null;
    }
    case 'phone': {
      if (!/^[\d()+\-.\s]+$/.test(t)) return null;
      let d = t.replace(/\D/g, '');
      if (d.length === 13 && d.startsWith('55')) d = d.slice(2);
      // Pix phone keys are mobile numbers: DDD, then 9 digits starting with 9.
      return /^\d{2}9\d{8}$/.test(d) && DDDS.has(d.slice(0, 2)) ? `+55${d}` : null;
    }
    case 'random': {
      const v = t.toLowerCase();
      return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v) ? v : null;
    }
  }
}

/** Checks a key typed for `kind` and gives it in the form the Pix standard carries. */
export function validatePixKey(kind: PixKeyKind, text: string): PixKeyCheck {
  if (text.trim() === '') return { ok: false, message: 'Informe a chave Pix.' };
  const key = normalise(kind, text);
  return key === null ? { ok: false, message: MESSAGES[kind] } : { ok: true, kind, key };
}

/** The kind of an already normalised key, or null when it is none. */
export function pixKeyKind(key: string): PixKeyKind | null {
  const kind: PixKeyKind = key.startsWith('+')
    ? 'phone'
    : key.includes('@')
      ? 'email'
      : key.includes('-')
        ? 'random'
        : key.length === 11
          ? 'cpf'
          : 'cnpj';
  return normalise(kind, key) === key ? kind : null;
}

/** Accents removed, then only letters, digits and spaces, blanks collapsed, cut to `max`. */
export function pixText(text: string, max: number): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, max)
    .trim();
}

function field(id: string, value: string): string {
  if (value.length > 99) throw new PixInputError(`Campo ${id} do Pix longo demais.`);
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/** CRC-16/CCITT-FALSE (poly 0x1021, init 0xFFFF), as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (let i = 0; i < text.length; i++) {
    crc ^= text.charCodeAt(i) << 8;
    for (let b = 0; b < 8; b++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * The static BR Code of a Pix charge. Throws `PixInputError` (Portuguese message) on a key
 * that is not normalised and valid, an empty name or city, or an amount that is not whole
 * positive cents.
 */
export function pixPayload(input: PixPayloadInput): string {
  if (pixKeyKind(input.key) === null)
    throw new PixInputError('Chave Pix inválida. Confira no Perfil.');
  const name = pixText(input.name, 25);
  if (!name) throw new PixInputError('Informe o nome para o Pix no Perfil.');
  const city = pixText(input.city, 15);
  if (!city) throw new PixInputError('Informe a cidade para o Pix no Perfil.');
  const cents = input.amountCents ?? 0;
  if (!Number.isSafeInteger(cents) || cents < 0)
    throw new PixInputError('Valor inválido para o Pix.');

  const gui = field('00', 'br.gov.bcb.pix') + field('01', input.key);
  // The whole account field holds at most 99 characters: the description gets what is left.
  const room = 99 - gui.length - 4;
  const description = room > 0 ? pixText(input.description ?? '', room) : '';
  const account = gui + (description ? field('02', description) : '');
  const txid = (input.txid ?? '').replace(/[^A-Za-z0-9]/g, '').slice(0, 25) || '***';

  const amountText = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  if (amountText.length > 13) throw new PixInputError('Valor alto demais para o Pix.');
  const amount = cents > 0 ? field('54', amountText) : '';
  const body =
    field('00', '01') +
    field('26', account) +
    field('52', '0000') +
    field('53', '986') +
    amount +
    field('58', 'BR') +
    field('59', name) +
    field('60', city) +
    field('62', field('05', txid)) +
    '6304';
  return body + crc16(body);
}
