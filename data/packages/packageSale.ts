// The sale form of a package: its checks and the record it stores. Amounts are whole cents
// until written.
import { dateTextToIso, parseDateText } from '../../utils/dates';
import { centsToReais } from '../../utils/money';
import type { PackageRecord } from '../records';
import {
  ADD_TO_FINANCE_AT_START,
  amountCents,
  paymentFigures,
  type PaymentEntry,
} from '../services/payments';

export const MAX_PACKAGE_SESSIONS = 100;

export interface PackageSaleValues {
  clientId: string;
  clientName: string;
  procedures: { id: string; name: string }[];
  /** As typed. */
  sessions: string;
  /** Money form of the typed cents ("1.200,00"). */
  price: string;
  payments: PaymentEntry[];
  /** "DD/MM/YYYY", or empty for a package that never expires. */
  expiresOn: string;
  addToFinance: boolean;
}

export function emptyPackageSale(clientId = '', clientName = ''): PackageSaleValues {
  return {
    clientId,
    clientName,
    procedures: [],
    sessions: '',
    price: '',
    payments: [],
    expiresOn: '',
    addToFinance: ADD_TO_FINANCE_AT_START,
  };
}

export type PackageSaleCheck =
  | { ok: true; record: Omit<PackageRecord, 'uid' | 'uses' | 'revenueId'> }
  | { ok: false; message: string };

/** The record to store, or the first thing to fix. `today` is "DD/MM/YYYY". */
export function checkPackageSale(values: PackageSaleValues, today: string): PackageSaleCheck {
  if (!values.clientId) return { ok: false, message: 'Escolha a cliente do pacote.' };
  if (values.procedures.length === 0) {
    return { ok: false, message: 'Escolha ao menos um procedimento.' };
  }
  const typed = values.sessions.trim();
  const sessions = /^\d+$/.test(typed) ? Number(typed) : NaN;
  if (!Number.isInteger(sessions) || sessions < 1 || sessions > MAX_PACKAGE_SESSIONS) {
    return {
      ok: false,
      message: `Informe o número de sessões (de 1 a ${MAX_PACKAGE_SESSIONS}).`,
    };
  }
  const cents = amountCents(values.price);
  if (cents <= 0 || cents === Number.MAX_SAFE_INTEGER) {
    return { ok: false, message: 'Informe o valor do pacote.' };
  }
  if (paymentFigures(String(cents), values.payments).remainingBalance < 0) {
    return { ok: false, message: 'Os pagamentos passam do valor do pacote.' };
  }
  const expiresOn = values.expiresOn.trim();
  if (expiresOn !== '') {
    if (!parseDateText(expiresOn)) return { ok: false, message: 'Data de validade inválida.' };
    if ((dateTextToIso(expiresOn) ?? '') < (dateTextToIso(today) ?? '')) {
      return { ok: false, message: 'A validade não pode ser antes de hoje.' };
    }
  }
  return {
    ok: true,
    record: {
      clientId: values.clientId,
      clientName: values.clientName,
      procedures: values.procedures.map((p) => ({ id: p.id, name: p.name })),
      sessions,
      price: centsToReais(cents),
      payments: values.payments.map((p) => ({ ...p })),
      expiresOn,
      soldOn: today,
      addToFinance: values.addToFinance,
    },
  };
}
