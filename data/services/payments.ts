// Payments of a service: amounts are whole cents; texts only in the entries' stored form.
import { currencyMask } from '../../utils/masks';
import { splitInstallments } from '../../utils/money';

export type PaymentMethod = 'dinheiro' | 'pix' | 'cartao' | 'boleto';
export type PaymentStatus = 'pago' | 'pendente';
export type PaymentType = 'total' | 'partial';

export interface PaymentEntry {
  method: PaymentMethod;
  /** Cents as decimal digits ("12345" is R$ 123,45). */
  value: string;
  /** "DD/MM/YYYY". */
  date: string;
  status: PaymentStatus;
  /** Card entries only, 1 to 12. */
  installments?: number;
}

export const PAYMENT_METHODS: readonly { method: PaymentMethod; label: string }[] = [
  { method: 'dinheiro', label: 'Dinheiro' },
  { method: 'pix', label: 'Pix' },
  { method: 'cartao', label: 'Cartão' },
  { method: 'boleto', label: 'Boleto' },
];

export const MAX_INSTALLMENTS = 12;

/** The digits of a text read as whole cents ("R$ 1.234,50" → 123450); no digits gives 0. */
export function amountCents(value: unknown): number {
  const digits = String(value ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const cents = Number(digits);
  // Longer than any real amount: clamp so comparisons stay exact.
  return Number.isSafeInteger(cents) ? cents : Number.MAX_SAFE_INTEGER;
}

export interface PaymentFigures {
  totalServiceValue: number;
  totalPaid: number;
  totalPending: number;
  /** Not yet given a payment; may be negative when the total was lowered below what is entered. */
  remainingBalance: number;
  /** "Saldo pendente": all that is not received yet, pending payments included; never below 0. */
  toReceive: number;
}

export function paymentFigures(
  totalValue: string | undefined,
  payments: readonly Partial<PaymentEntry>[],
): PaymentFigures {
  const totalServiceValue = amountCents(totalValue ?? '0');
  let totalPaid = 0;
  let totalPending = 0;
  for (const payment of payments) {
    if (payment.status === 'pago') totalPaid += amountCents(payment.value);
    else if (payment.status === 'pendente') totalPending += amountCents(payment.value);
  }
  return {
    totalServiceValue,
    totalPaid,
    totalPending,
    remainingBalance: totalServiceValue - totalPaid - totalPending,
    toReceive: Math.max(0, totalServiceValue - totalPaid),
  };
}

/** "R$ " and the money form of the amount, without a minus sign. */
export function moneyText(cents: number): string {
  return `R$ ${currencyMask(String(Math.abs(cents)))}`;
}

export interface NewPayment {
  method: PaymentMethod | null | undefined;
  /** The amount as typed (partial) or the remaining balance as text (total). */
  amountText: string;
  remainingBalance: number;
  date: string;
  status: PaymentStatus;
  installments?: number | null;
  /** A typed amount of zero adds nothing (it would otherwise empty the list). */
  typed?: boolean;
}

export type AddPaymentResult =
  | { kind: 'ignored' }
  | { kind: 'refused'; title: string; message: string }
  | { kind: 'added'; entry: PaymentEntry };

export function buildPayment(input: NewPayment): AddPaymentResult {
  if (!input.method || input.amountText === '') return { kind: 'ignored' };
  const amount = amountCents(input.amountText);
  if (input.typed && amount === 0) return { kind: 'ignored' };
  if (amount > input.remainingBalance) {
    return {
      kind: 'refused',
      title: 'Valor inválido',
      message: `O valor do pagamento não pode ser maior que o saldo restante (R$ ${currencyMask(String(Math.abs(input.remainingBalance)))})`,
    };
  }
  const entry: PaymentEntry = {
    method: input.method,
    value: String(amount),
    date: input.date,
    status: input.status,
  };
  if (input.method === 'cartao') entry.installments = clampInstallments(input.installments ?? 1);
  return { kind: 'added', entry };
}

export function clampInstallments(n: number): number {
  if (!Number.isFinite(n)) return 1;
  return Math.min(MAX_INSTALLMENTS, Math.max(1, Math.floor(n)));
}

/** The form's side: an entry worth exactly "0" empties the list, any other is appended. */
export function applyReportedPayment(
  list: readonly PaymentEntry[],
  entry: PaymentEntry,
): PaymentEntry[] {
  return entry.value === '0' ? [] : [...list, entry];
}

/** The list without its entry at `index` (an index out of range changes nothing). */
export function withoutPayment(list: readonly PaymentEntry[], index: number): PaymentEntry[] {
  return list.filter((_, i) => i !== index);
}

/** The entry reported by a change of payment type; it empties the form's list. */
export function clearingEntry(today: string): PaymentEntry {
  return { method: 'dinheiro', value: '0', date: today, status: 'pendente' };
}

/** Installment amounts in cents, adding up exactly to the payment (the first carry the extra cents). */
export function installmentAmounts(value: string, installments: number): number[] {
  return splitInstallments(amountCents(value), clampInstallments(installments));
}

/** "3x de R$ 33,33", or "1x de R$ 33,34 + 2x de R$ 33,33" when the cents do not split evenly. */
export function installmentsSummary(value: string, installments: number): string {
  const amounts = installmentAmounts(value, installments);
  const groups: { amount: number; count: number }[] = [];
  for (const amount of amounts) {
    const last = groups[groups.length - 1];
    if (last && last.amount === amount) last.count += 1;
    else groups.push({ amount, count: 1 });
  }
  return groups.map((g) => `${g.count}x de ${moneyText(g.amount)}`).join(' + ');
}

/** Installment count of the first card entry, for the "Parcelas:" line under the card. */
export function firstCardInstallments(payments: readonly Partial<PaymentEntry>[]): number | null {
  const card = payments.find((p) => p.method === 'cartao');
  if (!card) return null;
  return typeof card.installments === 'number' ? card.installments : 1;
}

/** "Adicionar ao financeiro" starts off in every form: income is booked only when she asks. */
export const ADD_TO_FINANCE_AT_START = false;
