// Small text helpers for search boxes and avatars.

/** Lower-cased, accents removed ("Conceição" → "conceicao"), for accent-blind search. */
export function normalizeForSearch(s: string | null | undefined): string {
  return (s ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Whether `haystack` contains `query`, ignoring case, accents and surrounding blanks. An empty query matches all. */
export function matchesSearch(
  haystack: string | null | undefined,
  query: string | null | undefined,
): boolean {
  return normalizeForSearch(haystack).includes(normalizeForSearch(query).trim());
}

/**
 * First characters of the first and the last name, upper-cased: "Ana Maria Souza" → "AS",
 * "Ana" → "A", "" → "".
 */
export function initials(displayName: string | null | undefined): string {
  const parts = (displayName ?? '').split(/\s+/).filter((part) => part !== '');
  const ends = parts.length > 1 ? [parts[0], parts[parts.length - 1]] : parts;
  return ends.map((part) => Array.from(part)[0].toUpperCase()).join('');
}

// Made on first use: building a collator loads the locale's rules, which took ~20 ms of the
// web app's start-up when done at import.
let nameOrder: Intl.Collator | null = null;

/** Names in Brazilian alphabetical order: accents and case do not move a name ("Ângela" by "Ana"). */
export function compareNames(a: string | null | undefined, b: string | null | undefined): number {
  nameOrder ??= new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });
  return nameOrder.compare((a ?? '').trim(), (b ?? '').trim());
}

/** Only the digits 0-9 of `s`. */
export function onlyDigits(s: string | null | undefined): string {
  return (s ?? '').replace(/[^0-9]/g, '');
}
