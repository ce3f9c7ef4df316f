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
 * First character of each part of the name between spaces, upper-cased and joined:
 * "Ana Maria" → "AM", "" → "".
 */
export function initials(displayName: string | null | undefined): string {
  return (displayName ?? '')
    .split(/\s+/)
    .filter((part) => part !== '')
    .map((part) => Array.from(part)[0].toUpperCase())
    .join('');
}

/** Only the digits 0-9 of `s`. */
export function onlyDigits(s: string | null | undefined): string {
  return (s ?? '').replace(/[^0-9]/g, '');
}
