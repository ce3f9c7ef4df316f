// The quote list: which service records are quotes, and the text shared for one.
import { formatDuration, formatMoney } from '../../utils/format';

export interface QuoteEntry {
  id: string;
  uid?: unknown;
  budget?: unknown;
  name?: unknown;
  date?: unknown;
  price?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The user's quotes (`budget` exactly false) whose client name holds the search, ignoring case. */
export function quoteRowsOf<T extends QuoteEntry>(
  services: readonly T[],
  uid: string | null | undefined,
  search: string,
): T[] {
  if (!uid) return [];
  const needle = search.toLowerCase();
  return services.filter(
    (service) =>
      service.uid === uid &&
      service.budget === false &&
      (search === '' || text(service.name).toLowerCase().includes(needle)),
  );
}

/** The quote's total, rounded to whole cents: 89.9 → "R$ 89,90". */
export function quotePriceText(price: unknown): string {
  return formatMoney(price);
}

const NOT_GIVEN = 'Não informado';

/** A stored value as written in the text; empty, absent or not a plain value gives `fallback`. */
function shown(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  return fallback;
}

function listOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is Record<string, unknown> => item !== null && typeof item === 'object',
  );
}

/** The quote as a message for the share sheet. */
export function quoteShareText(record: Record<string, unknown>): string {
  const services = listOf(record.services).map(
    (item, i) =>
      `${i + 1}. ${shown(item.name, '')} - ${formatMoney(item.price)} (${shown(item.date, 'Sem data')})`,
  );
  const professionals = listOf(record.professionals).map(
    (item, i) =>
      `${i + 1}. ${shown(item.name, '')} - ${shown(item.specialty, 'Sem especialidade')}`,
  );
  const lines = [
    '🔖 *Orçamento*',
    `👤 Cliente: ${shown(record.name, '')}`,
    `📧 Email: ${shown(record.email, NOT_GIVEN)}`,
    `📱 Telefone: ${shown(record.phone, NOT_GIVEN)}`,
    `📅 Data: ${shown(record.date, NOT_GIVEN)}`,
    `🕒 Duração: ${formatDuration(shown(record.duration, '')) || NOT_GIVEN}`,
    `💰 Preço Total: ${shown(record.price, '') === '' ? NOT_GIVEN : formatMoney(record.price)}`,
    `📋 Observações: ${shown(record.observations, 'Nenhuma')}`,
    `📌 Prioridade: ${shown(record.priority, 'Normal')}`,
    '',
    '🛠 *Serviços*:',
    ...services,
    '',
    '👥 *Profissionais*:',
    ...professionals,
  ];
  return `\n${lines.map((line) => `${line}\n`).join('')}${' '.repeat(12)}`;
}
