// Brazilian written forms (phone, CPF, CNPJ, CEP, date, time, money) and their stored forms.
// Pure text functions: no React Native here, so the server side and tests can use them too.

/** Placeholders: "9" a digit, "A" an ASCII letter, "S" either. Every other character is a literal. */
const PLACEHOLDERS = '9AS';

const isDigit = (c: string): boolean => c >= '0' && c <= '9';
const isLetter = (c: string): boolean => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

function fitsPlaceholder(placeholder: string, c: string): boolean {
  if (placeholder === '9') return isDigit(c);
  if (placeholder === 'A') return isLetter(c);
  return isDigit(c) || isLetter(c);
}

function placeholderCount(pattern: string): number {
  let count = 0;
  for (const c of pattern) if (PLACEHOLDERS.includes(c)) count += 1;
  return count;
}

function applyPattern(value: string, pattern: string): string {
  const input = unMask(value);
  let output = '';
  let at = 0;
  for (const p of pattern) {
    const next = input[at];
    if (next !== undefined && next === p) {
      output += next;
      at += 1;
    } else if (!PLACEHOLDERS.includes(p)) {
      output += p;
    } else if (next !== undefined && fitsPlaceholder(p, next)) {
      output += next;
      at += 1;
    } else {
      // Input ran out (or has the wrong kind): drop one dangling literal such as the blank after "(11)".
      const last = output[output.length - 1];
      if (
        output.length < pattern.length &&
        last !== undefined &&
        !isDigit(last) &&
        !isLetter(last) &&
        last !== '_'
      ) {
        output = output.slice(0, -1);
      }
      return output;
    }
  }
  return output;
}

/**
 * Puts `value` into the form of one pattern of `patterns` (ordered from fewest to most
 * placeholders). The pattern is chosen by the length of `value` exactly as passed, mask
 * characters included; input beyond the pattern is dropped.
 */
export function mask(value: string, patterns: string | readonly string[]): string {
  const list = typeof patterns === 'string' ? [patterns] : patterns;
  if (list.length === 0) return value;
  let chosen = list[0];
  for (let i = 1; i < list.length; i += 1) {
    if (value.length > placeholderCount(chosen)) chosen = list[i];
  }
  return applyPattern(value, chosen);
}

/** `value` without every character that is not an ASCII digit or letter. */
export function unMask(value: string): string {
  return value.replace(/[^0-9A-Za-z]/g, '');
}

/** Landline and mobile patterns, 10 and 11 digits. */
export const phoneMask: readonly string[] = ['(99) 9999-9999', '(99) 99999-9999'];

/**
 * A number pasted with Brazil's country code ("+55 (21) 3456-7890", "5521987654321") loses the
 * code, so the area code lands in the brackets; typed text is left as it is.
 */
function withoutCountryCode(value: string): string {
  const trimmed = value.trim();
  if (/^\+\s*55/.test(trimmed)) return unMask(trimmed).slice(2);
  if (/^55\d{10,11}$/.test(trimmed)) return trimmed.slice(2);
  return value;
}

export const applyPhoneMask = (value: string): string => mask(withoutCountryCode(value), phoneMask);
export const celularMask = applyPhoneMask;
export const cpfMask = (value: string): string => mask(value, ['999.999.999-99']);
export const cnpjMask = (value: string): string => mask(value, ['99.999.999/9999-99']);
export const cepMask = (value: string): string => mask(value, ['99999-999']);
/** "DD/MM/YYYY". */
export const dataMask = (value: string): string => mask(value, ['99/99/9999']);
/** "HH:MM". */
export const horaMask = (value: string): string => mask(value, ['99:99']);
/** Same as `horaMask`. */
export const timeMask = horaMask;

export const phoneUnMask = unMask;
export const celularUnMask = unMask;
export const cpfUnMask = unMask;
export const cnpjUnMask = unMask;
export const cepUnMask = unMask;
export const dataUnMask = unMask;
export const horaUnMask = unMask;

/** Digits of `value` as a whole number of cents, without leading zeros, at least three digits. */
function centDigits(value: unknown): string | null {
  const digits = String(value ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return digits.replace(/^0+/, '').padStart(3, '0');
}

/**
 * Money form of the digits of `value` read as cents: "1" → "0,01", "123456789" →
 * "1.234.567,89", no digit → "0,00". Works on the digit text, so any length is exact.
 * A number loses its decimal point first (150.5 → "15,05").
 */
export function currencyMask(value: string | number | null | undefined): string {
  const digits = centDigits(value);
  if (digits === null) return '0,00';
  const reais = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${reais},${digits.slice(-2)}`;
}

/** Decimal text of the digits of `value` read as cents: "1.234,56" → "1234.56", no digit → "0.00". */
export function currencyUnMask(value: string | number | null | undefined): string {
  const digits = centDigits(value);
  if (digits === null) return '0.00';
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
