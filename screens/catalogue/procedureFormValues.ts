// The procedure form's values, checks and stored record. Prices are whole cents until written.
import { procedureColorOf } from '../../components/domain';
import type { ProcedureRecord } from '../../data/records';
import { currencyMask } from '../../utils/masks';
import { centsToReais, toCents } from '../../utils/money';
import { parseReturnDays } from '../../utils/returns';
import { onlyDigits } from '../../utils/text';

export interface ProcedureFormValues {
  name: string;
  code: string;
  /** Money form of the typed cents ("150,00"). */
  price: string;
  description: string;
  duration: string;
  category: string;
  isActive: boolean;
  /** "Retorno em N dias" as typed; empty for none. */
  returnDays: string;
  /** Its blocks' colour on the agenda, "" for none. */
  color: string;
}

export function emptyProcedureForm(): ProcedureFormValues {
  return {
    name: '',
    code: '',
    price: '',
    description: '',
    duration: '',
    category: '',
    isActive: true,
    returnDays: '',
    color: '',
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function procedureFormFromRecord(record: Partial<ProcedureRecord>): ProcedureFormValues {
  const cents = typeof record.price === 'number' ? toCents(record.price) : 0;
  return {
    name: text(record.name),
    code: text(record.code),
    price: cents === 0 ? '' : currencyMask(String(cents)),
    description: text(record.description),
    duration: text(record.duration),
    category: text(record.category),
    isActive: typeof record.isActive === 'boolean' ? record.isActive : true,
    returnDays: returnDaysText(record.returnDays),
    color: procedureColorOf(record.color) ?? '',
  };
}

/** What each change of "Preço" stores: its digits in the money form ("0,00" once cleared). */
export function priceInput(typed: string): string {
  return currencyMask(onlyDigits(typed));
}

export const INVALID_PRICE_MESSAGE = 'Preço inválido.';

/** The price in reais, or null when it has no digits or is not above 0. */
export function procedurePrice(price: string): number | null {
  const digits = onlyDigits(price);
  if (digits === '') return null;
  const cents = Number(digits);
  if (!Number.isSafeInteger(cents) || cents <= 0) return null;
  return centsToReais(cents);
}

function returnDaysText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return String(value);
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? value.trim() : '';
}

/** The fields a save needs, each with the words that name it and the mark it shows. */
const REQUIRED_FIELDS = [
  { field: 'name', named: 'nome do procedimento', mark: 'Informe o nome do procedimento.' },
  { field: 'price', named: 'preço', mark: 'Informe o preço.' },
] as const;

export type ProcedureFieldErrors = Partial<Record<'name' | 'price' | 'returnDays', string>>;

export type ProcedureCheck =
  | { ok: true; price: number; returnDays: number | null }
  | { ok: false; message: string; errors: ProcedureFieldErrors };

/** The code is her own reference and may stay empty; name and price are needed. */
export function checkProcedure(values: ProcedureFormValues): ProcedureCheck {
  const missing = REQUIRED_FIELDS.filter(({ field }) => values[field].trim() === '');
  if (missing.length > 0) {
    const names = missing.map(({ named }) => named).join(' e ');
    return {
      ok: false,
      message: `Preencha ${missing.length > 1 ? 'os campos obrigatórios' : 'o campo obrigatório'}: ${names}.`,
      errors: Object.fromEntries(missing.map(({ field, mark }) => [field, mark])),
    };
  }
  const price = procedurePrice(values.price);
  if (price === null) {
    return { ok: false, message: INVALID_PRICE_MESSAGE, errors: { price: INVALID_PRICE_MESSAGE } };
  }
  const interval = parseReturnDays(values.returnDays ?? '');
  return interval.ok
    ? { ok: true, price, returnDays: interval.days }
    : { ok: false, message: interval.message, errors: { returnDays: interval.message } };
}

/** `returnDays` null is written too, so an interval cleared in the form goes. */
export function buildProcedureRecord(
  values: ProcedureFormValues,
  price: number,
  uid: string,
  date: string,
  returnDays: number | null = null,
): ProcedureRecord {
  return {
    name: values.name,
    code: values.code,
    price,
    description: values.description || '',
    duration: values.duration || '',
    category: values.category || '',
    isActive: typeof values.isActive === 'boolean' ? values.isActive : true,
    uid,
    date,
    returnDays,
    color: procedureColorOf(values.color) ?? '',
  };
}
