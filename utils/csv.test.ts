/*
 * Checks the spreadsheet text twice over: as raw characters, for the byte-order mark, line ends
 * and quoting, and as cells read back through Papa Parse. One sample table with a column of each
 * kind serves both. Further cases cover formula-like text and the money and date converters alone.
 */
import Papa from 'papaparse';

import { centsToCsv, dateToCsv, toCsv, type CsvColumn } from './csv';

interface Entry {
  date: string | Date | null;
  client: string | null;
  note?: string;
  cents: number | null;
  sessions?: number;
}

const columns: CsvColumn<Entry>[] = [
  { header: 'Data', kind: 'date', value: (e) => e.date },
  { header: 'Cliente', kind: 'text', value: (e) => e.client },
  { header: 'Observação', kind: 'text', value: (e) => e.note },
  { header: 'Valor (R$)', kind: 'money', value: (e) => e.cents },
  { header: 'Sessões', kind: 'number', value: (e) => e.sessions },
];

/**
 * skipEmptyLines drops the empty row that the final CRLF would add. A row of empty cells still has
 * its separators, so it is kept.
 */
const read = (text: string) =>
  Papa.parse<string[]>(text, { delimiter: ';', skipEmptyLines: true }).data;

describe('toCsv', () => {
  // The first row needs quoting for its separator, quotes and line break; the last has nothing but
  // missing values, which must become empty cells.
  const rows: Entry[] = [
    {
      date: '2026-12-30',
      client: 'Conceição; "Ção"',
      note: 'duas\nlinhas 😊',
      cents: 123456,
      sessions: 3,
    },
    { date: '05/01/2027', client: 'Ana', cents: -1250, sessions: 1.5 },
    { date: null, client: null, cents: null },
  ];
  const text = toCsv(columns, rows);

  test('opens with a byte-order mark, ends every line with CRLF and separates with ";"', () => {
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(text.startsWith('\uFEFFData;Cliente;Observação;Valor (R$);Sessões\r\n')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // Quoted cells are removed first because the note holds a bare "\n" of its own; what remains
    // is one break for the header and one for each of the three rows.
    expect(text.replace(/"[^"]*(?:""[^"]*)*"/g, '').match(/\n/g)?.length).toBe(4);
    expect(text.replace(/\r\n/g, '').replace(/"[^"]*(?:""[^"]*)*"/g, '')).not.toMatch(/[\r\n]/);
    expect(Buffer.from(text, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });

  test('reads back cell for cell, quotes, separators, line breaks and accents intact', () => {
    expect(text).toContain('"Conceição; ""Ção"""');
    expect(read(text)).toEqual([
      ['Data', 'Cliente', 'Observação', 'Valor (R$)', 'Sessões'],
      ['30/12/2026', 'Conceição; "Ção"', 'duas\nlinhas 😊', '1234,56', '3'],
      ['05/01/2027', 'Ana', '', '-12,50', '1,5'],
      ['', '', '', '', ''],
    ]);
  });

  // "-12" matches the plain-number exception and stays as it is, while "-2+3" does not and gets
  // the quote prefix.
  test.each([
    ['=HYPERLINK("http://x","clique")', '\'=HYPERLINK("http://x","clique")'],
    ['+5511987654321', "'+5511987654321"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['-2+3', "'-2+3"],
    ['-12', '-12'],
    ['Maria', 'Maria'],
  ])('a text cell %j that a spreadsheet would run is written as %j', (client, stored) => {
    const [, row] = read(toCsv(columns, [{ date: null, client, cents: null }]));
    expect(row[1]).toBe(stored);
  });

  test('negative amounts stay numbers, not escaped', () => {
    const [, row] = read(toCsv(columns, [{ date: null, client: 'Ana', cents: -5 }]));
    expect(row[3]).toBe('-0,05');
  });
});

test.each([
  [0, '0,00'],
  [5, '0,05'],
  [100000000, '1000000,00'],
  [-99, '-0,99'],
  [NaN, ''],
  [null, ''],
])('centsToCsv(%p) = %j', (cents, text) => {
  expect(centsToCsv(cents)).toBe(text);
});

// The Date case is 23:59 local time and must keep its local day. "2025-02-30" has the right shape
// but is no real day, so it comes back as written.
test.each<[string | Date | null, string]>([
  ['2024-02-29', '29/02/2024'],
  ['29/02/2024', '29/02/2024'],
  [new Date(2026, 11, 30, 23, 59), '30/12/2026'],
  [new Date(NaN), ''],
  ['2025-02-30', '2025-02-30'],
  ['amanhã', 'amanhã'],
  [null, ''],
])('dateToCsv(%p) = %j', (value, text) => {
  expect(dateToCsv(value)).toBe(text);
});
