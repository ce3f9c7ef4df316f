/*
 * Checks the CSV builders, the file names and the period helpers against fixed expected values.
 * The builders' output is parsed back into rows and cells before it is compared, so the
 * expectations do not depend on how a cell is quoted. The service records are shared by the
 * services and the clients tests, so a change to one of them can move the expected rows of both.
 */
import Papa from 'papaparse';

import {
  clientsCsv,
  fileName,
  ledgerCsv,
  monthPeriodTexts,
  packagesCsv,
  yearPeriodTexts,
  readPeriod,
  servicesCsv,
  type DayPeriod,
} from './spreadsheets';

/**
 * The byte order mark is asserted here for every file read, then cut off before parsing. Cells
 * come back as strings, so counts and amounts are compared as '10' or '150,50'.
 */
const read = (text: string) => {
  expect(text.charCodeAt(0)).toBe(0xfeff);
  return Papa.parse<string[]>(text.slice(1), { delimiter: ';', skipEmptyLines: true }).data;
};

const DEC: DayPeriod = {
  start: { day: 1, month: 12, year: 2026 },
  end: { day: 31, month: 12, year: 2026 },
};

describe('readPeriod', () => {
  // The start is checked before the end, and a day that does not exist, such as 31/02, counts as
  // unreadable. The same day twice is a valid period of one day.
  test.each([
    ['01/12/2026', '31/12/2026', null],
    ['15/12/2026', '15/12/2026', null],
    ['', '31/12/2026', 'Informe a data inicial no formato DD/MM/AAAA.'],
    ['31/02/2026', '31/12/2026', 'Informe a data inicial no formato DD/MM/AAAA.'],
    ['01/12/2026', '12/2026', 'Informe a data final no formato DD/MM/AAAA.'],
    ['01/01/2027', '31/12/2026', 'A data inicial deve ser anterior ou igual à data final.'],
  ])('%j to %j: %j', (start, end, error) => {
    const result = readPeriod(start, end);
    expect(result.error ?? null).toBe(error);
  });

  test.each([
    [2, 2028, { start: '01/02/2028', end: '29/02/2028' }],
    [2, 2026, { start: '01/02/2026', end: '28/02/2026' }],
    [12, 2026, { start: '01/12/2026', end: '31/12/2026' }],
  ])('month %i of %i runs %j', (month, year, texts) => {
    expect(monthPeriodTexts(month, year)).toEqual(texts);
  });

  // A year ending in December stays within one calendar year; the others start in the next month
  // of the year before, so February 2028 runs from March 2027.
  test.each([
    [12, 2026, { start: '01/01/2026', end: '31/12/2026' }],
    [2, 2028, { start: '01/03/2027', end: '29/02/2028' }],
    [1, 2027, { start: '01/02/2026', end: '31/01/2027' }],
  ])('the twelve months up to month %i of %i run %j', (month, year, texts) => {
    expect(yearPeriodTexts(month, year)).toEqual(texts);
  });
});

test('file names carry the kind and the period, without slashes or accents', () => {
  expect(fileName('ledger', DEC)).toBe('lancamentos_2026-12-01_a_2026-12-31.csv');
  expect(fileName('services', DEC)).toBe('servicos_2026-12-01_a_2026-12-31.csv');
});

test('ledger entries of the period, both kinds, oldest first, amounts with a decimal comma, status as the ledger says it', () => {
  // Values come as a number and as decimal text, and r2 is listed after r1 though dated earlier,
  // so the sort has work to do. r3 falls one day after the period and r4 has no date: neither may
  // appear.
  const revenue = [
    {
      id: 'r1',
      name: 'Maria',
      date: '20/12/2026',
      time: '10:00',
      value: 150.5,
      status: 'Procedimento',
    },
    {
      id: 'r2',
      name: 'Venda',
      category: 'Produtos',
      date: '01/12/2026',
      time: '09:00',
      value: '1234.56',
      status: false,
    },
    { id: 'r3', name: 'Fora', date: '01/01/2027', value: '1.00' },
    { id: 'r4', name: 'Sem data', value: '1.00' },
  ];
  // e1 has a year-first date and no time, which places it before r2 on the same day. e3 is one day
  // too early.
  const expense = [
    {
      id: 'e1',
      name: 'Aluguel',
      category: 'Casa',
      date: '2026-12-01',
      value: '1000.00',
      status: true,
      description: '=1+1',
    },
    { id: 'e2', name: 'Luz', date: '31/12/2026', time: '23:59', value: '80.55' },
    { id: 'e3', name: 'Antes', date: '30/11/2026', value: '5.00' },
  ];
  // Exported on 15/12: an unpaid entry of 01/12 is overdue, one of 31/12 still pending.
  const exportedAt = new Date(2026, 11, 15, 12);
  // A description starting with an equals sign comes back with an apostrophe before it, so a
  // spreadsheet shows it as text instead of computing it. The text status of r1 passes through,
  // while r2 and e2 are judged by their dates.
  expect(read(ledgerCsv(revenue, expense, DEC, exportedAt))).toEqual([
    ['Tipo', 'Data', 'Hora', 'Nome', 'Categoria', 'Descrição', 'Valor (R$)', 'Situação'],
    ['Saída', '01/12/2026', '', 'Aluguel', 'Casa', "'=1+1", '1000,00', 'Pago'],
    ['Entrada', '01/12/2026', '09:00', 'Venda', 'Produtos', '', '1234,56', 'Vencido'],
    ['Entrada', '20/12/2026', '10:00', 'Maria', '', '', '150,50', 'Procedimento'],
    ['Saída', '31/12/2026', '23:59', 'Luz', '', '', '80,55', 'Pendente'],
  ]);
});

/**
 * s3 is a quote and s4 falls in January, so the exports must drop both. s1 holds quotation marks,
 * a semicolon and a line break, which need CSV quoting, and s2 has a clientId in place of a
 * contactUid.
 */
const services = [
  {
    id: 's1',
    budget: true,
    date: '05/12/2026',
    time: '14:00',
    name: 'Conceição "Ção" Silva',
    cpf: '12345678901',
    phone: '21987654321',
    contactUid: 'c1',
    price: 250,
    services: [{ name: 'Limpeza de pele' }, { name: 'Massagem' }],
    professionals: [{ name: 'Júlia' }],
    payments: [
      { method: 'pix', value: '10000', status: 'pago' },
      { method: 'cartao', value: '15000', status: 'pendente' },
    ],
    confirmationStatus: 'Compareceu',
    observations: 'Pele sensível; usar\nprodutos sem perfume',
  },
  { id: 's2', budget: true, date: '02/12/2026', name: 'Bia', clientId: 'c2', price: '80.00' },
  { id: 's3', budget: false, date: '03/12/2026', name: 'Orçamento', contactUid: 'c1', price: 999 },
  { id: 's4', budget: true, date: '03/01/2027', name: 'Depois', contactUid: 'c1', price: 999 },
  { id: 's5', budget: true, date: '20/12/2026', name: 'Conceição', contactUid: 'c1', price: 50 },
  { id: 's6', budget: true, date: '21/12/2026', name: 'Sem ficha', contactUid: 'gone', price: 50 },
];

test('services of the period: quotes left out, payments summed in cents, texts intact', () => {
  const rows = read(servicesCsv(services, DEC));
  expect(rows[0]).toEqual([
    'Data',
    'Hora',
    'Cliente',
    'CPF',
    'Telefone',
    'Procedimentos',
    'Profissionais',
    'Valor (R$)',
    'Pago (R$)',
    'A receber (R$)',
    'Formas de pagamento',
    'Presença',
    'Observações',
  ]);
  expect(rows.slice(1).map((r) => r[2])).toEqual([
    'Bia',
    'Conceição "Ção" Silva',
    'Conceição',
    'Sem ficha',
  ]);
  // Only the payment marked 'pago' counts as paid: 250,00 less 100,00 leaves 150,00. The pending
  // card payment is still listed among the payment methods.
  expect(rows[2]).toEqual([
    '05/12/2026',
    '14:00',
    'Conceição "Ção" Silva',
    '123.456.789-01',
    '(21) 98765-4321',
    'Limpeza de pele + Massagem',
    'Júlia',
    '250,00',
    '100,00',
    '150,00',
    'Pix, Cartão',
    'Compareceu',
    'Pele sensível; usar\nprodutos sem perfume',
  ]);
  // Without payments the whole price is still to receive, and a missing presence reads 'A
  // confirmar'.
  expect(rows[1].slice(7, 12)).toEqual(['80,00', '0,00', '80,00', '', 'A confirmar']);
});

test('clients seen in the period, with their visits and what they spent in it', () => {
  const clients = [
    {
      id: 'c1',
      name: 'Conceição Silva',
      cpf: '01234567890',
      phone: '21987654321',
      email: 'c@ex.com',
    },
    { id: 'c2', name: 'Bia', email: '' },
    { id: 'c3', name: 'Nunca veio' },
  ];
  // c1 has s1 and s5, 250 + 50 = 300,00, and her name comes from the client record, not from the
  // services. s6 points to a client not in the list and c3 has no service, so neither gives a row.
  expect(read(clientsCsv(clients, services, DEC))).toEqual([
    [
      'Nome',
      'CPF',
      'Telefone',
      'E-mail',
      'Atendimentos no período',
      'Total no período (R$)',
      'Último atendimento',
    ],
    ['Bia', '', '', '', '1', '80,00', '02/12/2026'],
    [
      'Conceição Silva',
      '012.345.678-90',
      '(21) 98765-4321',
      'c@ex.com',
      '2',
      '300,00',
      '20/12/2026',
    ],
  ]);
});

test('an empty period still gives a file with its header row', () => {
  expect(read(ledgerCsv([], [], DEC))).toEqual([
    ['Tipo', 'Data', 'Hora', 'Nome', 'Categoria', 'Descrição', 'Valor (R$)', 'Situação'],
  ]);
});

test('packages sold in the period, with their sessions, price and status on the day', () => {
  const pkg = (id: string, fields: Record<string, unknown>) => ({
    id,
    clientId: 'c1',
    clientName: 'Conceição Silva',
    procedures: [{ id: 'p1', name: 'Drenagem' }],
    sessions: 10,
    uses: [],
    price: 1234.56,
    expiresOn: '',
    ...fields,
  });
  // k1 repeats the use 's2', which counts once; k2 has used both its sessions; k3 expired before
  // the export day. k4 was sold the day before the period and k5 has no sale date, so both are
  // left out.
  const packages = [
    pkg('k1', { soldOn: '20/12/2026', uses: ['s1', 's2', 's2'], expiresOn: '20/06/2027' }),
    pkg('k2', {
      soldOn: '02/12/2026',
      clientName: 'Bia',
      procedures: [
        { id: 'p1', name: 'Drenagem' },
        { id: 'p2', name: 'Massagem' },
      ],
      sessions: 2,
      uses: ['s3', 's4'],
      price: 80,
    }),
    pkg('k3', { soldOn: '01/12/2026', expiresOn: '10/12/2026', price: 0 }),
    pkg('k4', { soldOn: '30/11/2026' }),
    pkg('k5', { soldOn: '' }),
  ];
  expect(read(packagesCsv(packages, DEC, new Date(2026, 11, 30, 12)))).toEqual([
    [
      'Cliente',
      'Procedimentos',
      'Sessões usadas',
      'Sessões vendidas',
      'Valor (R$)',
      'Vendido em',
      'Validade',
      'Situação',
    ],
    ['Conceição Silva', 'Drenagem', '0', '10', '0,00', '01/12/2026', '10/12/2026', 'Vencido'],
    ['Bia', 'Drenagem + Massagem', '2', '2', '80,00', '02/12/2026', '', 'Concluído'],
    ['Conceição Silva', 'Drenagem', '2', '10', '1234,56', '20/12/2026', '20/06/2027', 'Ativo'],
  ]);
  expect(fileName('packages', DEC)).toBe('pacotes_2026-12-01_a_2026-12-31.csv');
});
