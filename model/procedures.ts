// Procedures of the catalogue in one clean shape, from every stored form (prices and
// durations as numbers or texts, "Retorno em N dias" as a number or digits, no `isActive`).
import { toCents } from '../utils/money';
import { procedureSchema } from './collections';
import { decodeStored } from './codec';

export interface Procedure {
  id: string;
  name: string;
  code: string;
  /** Whole cents; 0 when the stored price cannot be read. */
  priceCents: number;
  description: string;
  /** Minutes as entered. */
  duration: string;
  category: string;
  /** A record saved before the switch existed is active. */
  isActive: boolean;
  /** Days until the client should come back; null for none. */
  returnDays: number | null;
  date: string;
}

function days(value: number | string | null | undefined): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

export function decodeProcedure(id: string, raw: unknown): Procedure {
  const s = decodeStored(procedureSchema, id, raw);
  return {
    id,
    name: s.name ?? '',
    code: s.code ?? '',
    priceCents: toCents(s.price),
    description: s.description ?? '',
    duration: s.duration == null ? '' : String(s.duration),
    category: s.category ?? '',
    isActive: s.isActive ?? true,
    returnDays: days(s.returnDays),
    date: s.date ?? '',
  };
}
