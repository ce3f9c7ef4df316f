// Spreadsheet files as Brazilian Excel and LibreOffice open them: ";" between cells, comma
// decimals, DD/MM/YYYY days, CRLF line ends and a UTF-8 byte-order mark so accents show.
import Papa from 'papaparse';

import { centsToDecimalText } from './money';
import { dateToDateText, isoToDateText, parseDateText } from './dates';

type Value<T, V> = (row: T) => V | null | undefined;

export type CsvColumn<T> = { header: string } & (
  | { kind: 'text'; value: Value<T, string> }
  /** Whole cents: 123456 → "1234,56". */
  | { kind: 'money'; value: Value<T, number> }
  /** "YYYY-MM-DD", "DD/MM/YYYY" or a Date (its day on this device) → "DD/MM/YYYY". */
  | { kind: 'date'; value: Value<T, string | Date> }
  | { kind: 'number'; value: Value<T, number> }
);

/** 123456 → "1234,56"; -50 → "-0,50". No thousands points: spreadsheets read it as a number. */
export function centsToCsv(cents: number | null | undefined): string {
  return typeof cents === 'number' && Number.isFinite(cents)
    ? centsToDecimalText(cents).replace('.', ',')
    : '';
}

/** A day as "DD/MM/YYYY"; a text that is no day stays as written, so nothing is lost. */
export function dateToCsv(value: string | Date | null | undefined): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : dateToDateText(value);
  const text = (value ?? '').trim();
  if (parseDateText(text)) return text;
  return (/^\d{4}-\d{2}-\d{2}$/.test(text) && isoToDateText(text)) || (value ?? '');
}

function cell<T>(column: CsvColumn<T>, row: T): string {
  switch (column.kind) {
    case 'text':
      return column.value(row) ?? '';
    case 'money':
      return centsToCsv(column.value(row));
    case 'date':
      return dateToCsv(column.value(row));
    case 'number': {
      const n = column.value(row);
      return typeof n === 'number' && Number.isFinite(n) ? String(n).replace('.', ',') : '';
    }
  }
}

// A cell that starts like a formula ("=", "+", "-", "@", tab, CR) would run as one in the
// spreadsheet: the library prefixes it with "'". Plain negative amounts are left as numbers.
const FORMULA = /^(?!-\d+(?:,\d+)?$)[=+\-@\t\r]/;

/** The whole file's text, the byte-order mark first. */
export function toCsv<T>(columns: readonly CsvColumn<T>[], rows: readonly T[]): string {
  const text = Papa.unparse(
    {
      fields: columns.map((c) => c.header),
      data: rows.map((row) => columns.map((c) => cell(c, row))),
    },
    { delimiter: ';', newline: '\r\n', escapeFormulae: FORMULA },
  );
  return `\uFEFF${text}\r\n`;
}
