// Hands a spreadsheet of the period out of the app. Errors reach the caller, which logs and toasts.
import { phone } from '../../platform/phone';
import type { LedgerEntry } from '../ledger/ledger';
import {
  clientsCsv,
  fileName,
  ledgerCsv,
  packagesCsv,
  servicesCsv,
  type DayPeriod,
  type SpreadsheetClient,
  type SpreadsheetKind,
  type SpreadsheetPackage,
  type SpreadsheetService,
} from './spreadsheets';

export interface SpreadsheetSources {
  revenue: readonly LedgerEntry[];
  expense: readonly LedgerEntry[];
  services: readonly SpreadsheetService[];
  clients: readonly SpreadsheetClient[];
  packages: readonly SpreadsheetPackage[];
}

export const SPREADSHEET_TITLES: Record<SpreadsheetKind, string> = {
  ledger: 'Lançamentos',
  services: 'Serviços',
  clients: 'Clientes',
  packages: 'Pacotes',
};

/** The file's name and text. */
export function buildSpreadsheet(
  kind: SpreadsheetKind,
  sources: SpreadsheetSources,
  period: DayPeriod,
  now: Date = new Date(),
): { name: string; content: string } {
  const content =
    kind === 'ledger'
      ? ledgerCsv(sources.revenue, sources.expense, period)
      : kind === 'services'
        ? servicesCsv(sources.services, period)
        : kind === 'clients'
          ? clientsCsv(sources.clients, sources.services, period)
          : packagesCsv(sources.packages, period, now);
  return { name: fileName(kind, period), content };
}

export async function exportSpreadsheet(
  kind: SpreadsheetKind,
  sources: SpreadsheetSources,
  period: DayPeriod,
  now: Date = new Date(),
): Promise<string> {
  const { name, content } = buildSpreadsheet(kind, sources, period, now);
  await phone.saveTextFile({
    name,
    content,
    mimeType: 'text/csv',
    dialogTitle: SPREADSHEET_TITLES[kind],
  });
  return name;
}
