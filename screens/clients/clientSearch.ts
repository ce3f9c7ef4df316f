// Client search: by name ignoring case and accents, or by phone / CPF digits.
// The index is built once per delivery so that each keystroke only compares prepared texts.
import { compareNames, normalizeForSearch, onlyDigits } from '../../utils/text';

export interface SearchableClient {
  name?: string | null;
  phone?: string | null;
  cpf?: string | null;
}

export interface ClientIndexEntry<T> {
  record: T;
  /** Lower-cased, accent-free name with single blanks. */
  name: string;
  phone: string;
  cpf: string;
}

function normalizeName(text: string | null | undefined): string {
  return normalizeForSearch(text).replace(/\s+/g, ' ').trim();
}

/** The clients in alphabetical order (Brazilian collation), ready to search. */
export function buildClientIndex<T extends SearchableClient>(
  records: readonly T[],
): ClientIndexEntry<T>[] {
  const nameOf = (r: T) => (typeof r.name === 'string' ? r.name.trim() : '');
  // Clients without a name go last rather than first.
  const sorted = [...records].sort(
    (a, b) =>
      Number(nameOf(a) === '') - Number(nameOf(b) === '') || compareNames(nameOf(a), nameOf(b)),
  );
  return sorted.map((record) => ({
    record,
    name: normalizeName(typeof record.name === 'string' ? record.name : ''),
    phone: onlyDigits(typeof record.phone === 'string' ? record.phone : ''),
    cpf: onlyDigits(typeof record.cpf === 'string' ? record.cpf : ''),
  }));
}

// A query made only of digits and the characters of a phone or CPF mask.
const NUMBER_QUERY = /^[\d\s().\-+/]+$/;

export interface PreparedQuery {
  /** Name words, each of which must appear in the name. */
  words: string[];
  /** Digits to look for in the phone or CPF, when the query reads as a number. */
  digits: string;
}

export function prepareQuery(query: string | null | undefined): PreparedQuery {
  const text = normalizeName(query);
  const digits = NUMBER_QUERY.test(text) ? onlyDigits(text) : '';
  return { words: text === '' ? [] : text.split(' '), digits };
}

export function matchesEntry<T>(entry: ClientIndexEntry<T>, query: PreparedQuery): boolean {
  if (query.words.length === 0) return true;
  if (
    query.digits !== '' &&
    (entry.phone.includes(query.digits) || entry.cpf.includes(query.digits))
  ) {
    return true;
  }
  return query.words.every((word) => entry.name.includes(word));
}

/** The records matching the typed text, in the index's order; an empty text keeps them all. */
export function filterClients<T>(index: readonly ClientIndexEntry<T>[], query: string): T[] {
  const prepared = prepareQuery(query);
  if (prepared.words.length === 0) return index.map((entry) => entry.record);
  const out: T[] = [];
  for (const entry of index) if (matchesEntry(entry, prepared)) out.push(entry.record);
  return out;
}
