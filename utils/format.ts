// How the app writes numbers, amounts, durations and payment methods for people to read,
// on screens and in shared texts alike. Pure text functions.
import { applyPhoneMask, cpfMask, currencyMask } from './masks';
import { formatBRL, toCents } from './money';

/** "R$ 1.234,56" from an amount as stored: reais (150.5), a decimal text ("150.50") or a masked one. */
export function formatMoney(value: unknown): string {
  return formatBRL(toCents(value));
}

/** "R$ 1.234,56" from whole cents (123456) or their digits as text ("123456"). */
export function formatCents(cents: number | string | null | undefined): string {
  if (typeof cents === 'number') return formatBRL(Number.isFinite(cents) ? Math.round(cents) : 0);
  const text = String(cents ?? '').trim();
  const negative = text.startsWith('-');
  const masked = currencyMask(text);
  return negative && masked !== '0,00' ? `-R$ ${masked}` : `R$ ${masked}`;
}

/** The money figure without the currency sign: "1.234,56" from an amount as stored. */
export function formatAmount(value: unknown): string {
  return formatMoney(value).replace(/^(-?)R\$ /, '$1');
}

/** "1h15", "2h", "45min" from minutes (a number or its digits); nothing usable gives "". */
export function formatDuration(minutes: number | string | null | undefined): string {
  const total =
    typeof minutes === 'number' ? minutes : Number(String(minutes ?? '').replace(/[^0-9]/g, ''));
  if (!Number.isFinite(total) || total <= 0 || String(minutes ?? '').trim() === '') return '';
  const whole = Math.round(total);
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) return `${rest}min`;
  return rest === 0 ? `${hours}h` : `${hours}h${String(rest).padStart(2, '0')}`;
}

const METHOD_NAMES: Record<string, string> = {
  dinheiro: 'Dinheiro',
  pix: 'Pix',
  cartao: 'Cartão',
  boleto: 'Boleto',
};

/** The Portuguese name of a stored payment method ("cartao" → "Cartão"); unknown ones as stored. */
export function formatPaymentMethod(method: string | null | undefined): string {
  const key = (method ?? '').trim().toLowerCase();
  return METHOD_NAMES[key] ?? method ?? '';
}

/** A stored CPF (digits) in its written form; anything else as stored. */
export function formatCpf(cpf: string | null | undefined): string {
  const digits = (cpf ?? '').replace(/\D/g, '');
  return digits.length === 11 ? cpfMask(digits) : (cpf ?? '');
}

/** A stored phone (digits) as "(21) 3456-7890" or "(21) 98765-4321"; anything else as stored. */
export function formatPhone(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length === 10 || digits.length === 11 ? applyPhoneMask(digits) : (phone ?? '');
}
