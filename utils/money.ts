// Money inside the app is a whole number of cents; texts and reais numbers only at the edges.
// ("+ 0" below turns -0 into 0, so "-0,00" never shows.)

/** Cents of a "123.45"-like decimal text (any number of decimals, rounded half up), or null. */
function decimalTextToCents(sign: number, whole: string, fraction: string): number | null {
  const head = fraction.slice(0, 2).padEnd(2, '0');
  let cents = Number(whole + head);
  if (fraction.length > 2 && fraction[2] >= '5') cents += 1;
  return Number.isSafeInteger(cents) ? sign * cents + 0 : null;
}

function textToCents(text: string): number | null {
  let t = text.replace(/\s+/g, '').replace(/^R\$/i, '');
  let sign = 1;
  if (t.startsWith('-')) {
    sign = -1;
    t = t.slice(1).replace(/^R\$/i, '');
  }
  if (t === '') return null;
  // Masked amount: points between thousands, a comma before the cents ("1.500,00", "1500,5").
  let m = /^(\d{1,3}(?:\.\d{3})+|\d+),(\d*)$/.exec(t);
  if (m) return decimalTextToCents(sign, m[1].replace(/\./g, ''), m[2]);
  // Masked whole amount with thousands points only ("1.500.000").
  m = /^(\d{1,3}(?:\.\d{3}){2,})$/.exec(t);
  if (m) return decimalTextToCents(sign, m[1].replace(/\./g, ''), '');
  // Decimal text ("150.50", "150.5", "150", ".5").
  m = /^(\d*)(?:\.(\d*))?$/.exec(t);
  if (m && (m[1] !== '' || (m[2] ?? '') !== '')) {
    return decimalTextToCents(sign, m[1] || '0', m[2] ?? '');
  }
  return null;
}

/**
 * Cents of an amount given as a number in reais (150.5), a decimal text ("150.50") or a
 * masked amount ("1.500,00", also with "R$ "). A text with one point and no comma is a
 * decimal text ("1.500" is 1,50). Anything malformed (NaN, "abc", null, objects) gives 0:
 * callers that care check `isValidAmount` first and log.
 */
export function toCents(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const cents = Math.round(value * 100);
    return Number.isSafeInteger(cents) ? cents + 0 : 0;
  }
  if (typeof value === 'string') return textToCents(value) ?? 0;
  return 0;
}

/** Whether `toCents` can read `value` (so a 0 from it is a real zero). */
export function isValidAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && textToCents(value) !== null;
}

function splitCents(cents: number): { sign: string; reais: string; cents: string } {
  const whole = Math.round(Number.isFinite(cents) ? cents : 0);
  const digits = String(Math.abs(whole)).padStart(3, '0');
  return {
    sign: whole < 0 ? '-' : '',
    reais: digits.slice(0, -2),
    cents: digits.slice(-2),
  };
}

/** 15050 → "150.50" (the stored decimal text); negative amounts get a leading "-". */
export function centsToDecimalText(cents: number): string {
  const p = splitCents(cents);
  return `${p.sign}${p.reais}.${p.cents}`;
}

/** 150000 → "1.500,00" (the money form of a currency field). */
export function centsToMasked(cents: number): string {
  const p = splitCents(cents);
  return `${p.sign}${p.reais.replace(/\B(?=(\d{3})+$)/g, '.')},${p.cents}`;
}

/** 150000 → "R$ 1.500,00"; -500 → "-R$ 5,00". */
export function formatBRL(cents: number): string {
  const masked = centsToMasked(cents);
  return masked.startsWith('-') ? `-R$ ${masked.slice(1)}` : `R$ ${masked}`;
}

/** 15050 → 150.5, for the stored number fields that hold reais. */
export function centsToReais(cents: number): number {
  return Math.round(Number.isFinite(cents) ? cents : 0) / 100 + 0;
}

/**
 * Splits `totalCents` into `n` installments that add up exactly to the total; the first
 * installments carry the leftover cents (1000 in 3 → [334, 333, 333]). `n` below 1 counts as 1.
 */
export function splitInstallments(totalCents: number, n: number): number[] {
  const count = Math.max(1, Math.floor(Number.isFinite(n) ? n : 1));
  const total = Math.round(Number.isFinite(totalCents) ? totalCents : 0);
  const sign = total < 0 ? -1 : 1;
  const abs = Math.abs(total);
  const base = Math.floor(abs / count);
  const extra = abs - base * count;
  return Array.from({ length: count }, (_, i) => sign * (base + (i < extra ? 1 : 0)) + 0);
}
