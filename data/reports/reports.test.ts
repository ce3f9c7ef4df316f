import {
  addMonths,
  allocateCents,
  buildReport,
  monthShort,
  monthsEnding,
  monthTitle,
  noShowText,
  percentText,
  returnsText,
  undatedText,
  type ReportInput,
  type ReportService,
} from './reports';

const DEC = { month: 12, year: 2026 };

const empty: ReportInput = {
  revenue: [],
  expense: [],
  services: [],
  appointments: [],
  returns: [],
};

let n = 0;
const id = () => `r${(n += 1)}`;

function service(patch: Partial<ReportService>): ReportService {
  return { id: id(), budget: true, date: '10/12/2026', price: 100, name: 'Ana', ...patch };
}

describe('monthsEnding', () => {
  test('twelve months back across the turn of the year, oldest first', () => {
    const months = monthsEnding({ month: 2, year: 2027 });
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ month: 3, year: 2026 });
    expect(months[10]).toEqual({ month: 1, year: 2027 });
    expect(months[11]).toEqual({ month: 2, year: 2027 });
  });

  test.each([
    [{ month: 1, year: 2027 }, -1, { month: 12, year: 2026 }],
    [{ month: 12, year: 2026 }, 1, { month: 1, year: 2027 }],
    [{ month: 5, year: 2026 }, -17, { month: 12, year: 2024 }],
  ])('%j moved by %i is %j', (from, count, to) => {
    expect(addMonths(from, count)).toEqual(to);
  });
});

describe('ledger per month', () => {
  test.each([
    ['a decimal text', { value: '150.50' }, 15050],
    ['a number of reais (revenue booked by a service)', { value: 150.5 }, 15050],
    ['a masked amount', { value: '1.234,56' }, 123456],
    ['a float sum that would drift', { value: 0.1 }, 10],
    ['an empty value', { value: '' }, 0],
    ['an unreadable value', { value: 'abc' }, 0],
  ])('revenue stored as %s counts in cents', (_, patch, cents) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const report = buildReport(
      { ...empty, revenue: [{ id: id(), date: '05/12/2026', ...patch }] },
      DEC,
    );
    expect(report.current.revenueCents).toBe(cents);
  });

  test('month boundaries: the first and last days belong to their own month, by the digits alone', () => {
    const revenue = [
      { id: id(), date: '01/12/2026', value: '1.00' },
      { id: id(), date: '31/12/2026', value: '2.00' },
      { id: id(), date: '30/11/2026', value: '4.00' },
      { id: id(), date: '01/01/2027', value: '8.00' },
      { id: id(), date: '31/11/2026', value: '16.00' },
      { id: id(), value: '32.00' },
    ];
    const report = buildReport({ ...empty, revenue }, DEC);
    expect(report.current.revenueCents).toBe(300);
    expect(report.months[10].revenueCents).toBe(400);
    // The impossible day and the missing one are told of, not silently dropped.
    expect(report.undatedEntries).toBe(2);
    expect(undatedText(report.undatedEntries)).toBe(
      '2 lançamentos sem data válida ficaram fora dos meses e das planilhas.',
    );
    expect(undatedText(0)).toBeNull();
  });

  test('fixed expense copies dated "YYYY-MM-01" land in their month; the balance is revenue less expenses', () => {
    const expense = [
      { id: id(), date: '2026-11-01', value: '1000.00' },
      { id: id(), date: '2026-12-01', value: '1000.00' },
      { id: id(), date: '15/12/2026', value: '80.55' },
    ];
    const revenue = [{ id: id(), date: '20/12/2026', value: 500 }];
    const report = buildReport({ ...empty, revenue, expense }, DEC);
    expect(report.current).toEqual({
      month: 12,
      year: 2026,
      revenueCents: 50000,
      expenseCents: 108055,
      balanceCents: -58055,
    });
    expect(report.months[10]).toMatchObject({
      month: 11,
      expenseCents: 100000,
      balanceCents: -100000,
    });
  });

  test("a service's revenue counts in the months its payments were received, as the ledger shows", () => {
    const revenue = [{ id: 'rev', date: '10/11/2026', value: 1250 }];
    const services = [
      service({
        date: '10/11/2026',
        price: 1250,
        revenueId: 'rev',
        payments: [
          { method: 'pix', value: '25000', status: 'pago', date: '10/11/2026' },
          { method: 'cartao', value: '50000', status: 'pago', date: '02/12/2026' },
          { method: 'cartao', value: '50000', status: 'pendente', date: '10/12/2026' },
        ],
      }),
    ];
    const report = buildReport({ ...empty, revenue, services }, DEC);
    expect(report.months[10].revenueCents).toBe(25000);
    expect(report.current.revenueCents).toBe(50000);
  });

  test('an empty year gives twelve months of zeros and no averages', () => {
    const report = buildReport(empty, DEC);
    expect(report.months.every((m) => m.revenueCents === 0 && m.balanceCents === 0)).toBe(true);
    expect(report.serviceCount).toBe(0);
    expect(report.averageTicketCents).toBeNull();
    expect(report.byProcedure).toEqual([]);
    expect(report.topClients).toEqual([]);
    expect(noShowText(report.noShows)).toBe('Nenhum atendimento no mês');
    expect(returnsText(report.returns)).toBe('Nenhum retorno no mês');
  });
});

describe('services of the month', () => {
  test('quotes, no-shows, cancelled visits and other months are not services; the ticket is rounded to cents', () => {
    const services = [
      service({ price: 100 }),
      service({ price: '50.00' }),
      service({ price: 0.01 }),
      service({ budget: false, price: 999 }),
      service({ confirmationStatus: 'Faltou', price: 999 }),
      service({ confirmationStatus: 'Cancelado', price: 999 }),
      service({ date: '10/11/2026', price: 999 }),
    ];
    const report = buildReport({ ...empty, services }, DEC);
    expect(report.serviceCount).toBe(3);
    expect(report.serviceCents).toBe(15001);
    expect(report.averageTicketCents).toBe(5000);
  });

  test('a service price is shared among its procedures by their prices, adding up to the cent', () => {
    const services = [
      service({
        price: 100,
        services: [
          { name: 'Limpeza de pele', price: '150' },
          { name: 'Massagem', price: '50' },
        ],
      }),
      service({ price: '10.00', services: [{ name: 'massagem', price: '0' }] }),
      service({ price: 10, services: [] }),
      service({
        price: 0.1,
        services: [
          { name: 'A', price: '1' },
          { name: 'B', price: '1' },
          { name: 'C', price: '1' },
        ],
      }),
    ];
    const { byProcedure } = buildReport({ ...empty, services }, DEC);
    expect(byProcedure).toEqual([
      { name: 'Limpeza de pele', cents: 7500, count: 1 },
      { name: 'Massagem', cents: 3500, count: 2 },
      { name: 'Sem procedimento', cents: 1000, count: 1 },
      { name: 'A', cents: 4, count: 1 },
      { name: 'B', cents: 3, count: 1 },
      { name: 'C', cents: 3, count: 1 },
    ]);
  });

  test('top clients are grouped by her record, else by name, and ranked by amount then visits', () => {
    const services = [
      service({ contactUid: 'c1', name: 'Ana Souza', price: 100 }),
      service({ contactUid: 'c1', name: 'Ana S.', price: 100 }),
      service({ contactUid: 'c2', name: 'Ana Souza', price: 150 }),
      service({ name: 'Bia', price: 50 }),
      service({ name: ' bia ', price: 50 }),
      service({ name: 'Carla', price: 100 }),
      service({ name: 'Duda', price: 1 }),
      service({ name: 'Eva', price: 1 }),
      service({ name: 'Fabi', price: 1 }),
    ];
    const { topClients } = buildReport({ ...empty, services }, DEC);
    expect(topClients).toEqual([
      { name: 'Ana Souza', cents: 20000, visits: 2 },
      { name: 'Ana Souza', cents: 15000, visits: 1 },
      { name: 'Bia', cents: 10000, visits: 2 },
      { name: 'Carla', cents: 10000, visits: 1 },
      { name: 'Duda', cents: 100, visits: 1 },
    ]);
  });

  test('no-shows of the month are counted as on the client card: by client and day, future visits not yet', () => {
    const services = [
      service({ contactUid: 'c1', confirmationStatus: 'Faltou' }),
      service({ contactUid: 'c2', confirmationStatus: 'Compareceu' }),
      service({ contactUid: 'c3' }),
      service({ contactUid: 'c4', date: '20/12/2026' }),
      service({ contactUid: 'c5', budget: false, confirmationStatus: 'Faltou' }),
      service({ contactUid: 'c6', date: '10/11/2026', confirmationStatus: 'Faltou' }),
      service({ contactUid: 'c7', confirmationStatus: 'Cancelado' }),
    ];
    const appointments = [
      { id: id(), clientId: 'c2', date: '10/12/2026', confirmationStatus: 'Compareceu' },
      { id: id(), clientId: 'c8', date: '12/12/2026', confirmationStatus: 'Faltou' },
      { id: id(), date: '12/12/2026', confirmationStatus: 'Faltou' },
    ];
    const { noShows } = buildReport({ ...empty, services, appointments }, DEC, '15/12/2026');
    expect(noShows).toEqual({ noShows: 2, expected: 4, rate: 0.5 });
    expect(noShowText(noShows)).toBe('2 de 4 (50%)');
  });

  test('returns brought back are those due in the month that were booked or came back', () => {
    const returns = [
      { id: id(), dueDate: '05/12/2026', status: 'Retornou' },
      { id: id(), dueDate: '06/12/2026', status: 'Agendado' },
      { id: id(), dueDate: '07/12/2026', status: 'A chamar' },
      { id: id(), dueDate: '08/12/2026', status: 'Não retornará' },
      { id: id(), dueDate: '05/01/2027', status: 'Retornou' },
    ];
    const report = buildReport({ ...empty, returns }, DEC);
    expect(report.returns).toEqual({ broughtBack: 2, due: 4 });
    expect(returnsText(report.returns)).toBe('2 de 4');
    expect(returnsText(buildReport({ ...empty, returns: null }, DEC).returns)).toBe('—');
  });
});

test.each([
  [1000, [1, 1, 1], [334, 333, 333]],
  [-1000, [1, 1, 1], [-334, -333, -333]],
  [100, [0, 0], [50, 50]],
  [7, [2, 1, 0], [5, 2, 0]],
  [0, [5, 5], [0, 0]],
])('allocateCents(%i, %j) = %j', (total, weights, parts) => {
  const result = allocateCents(total, weights);
  expect(result).toEqual(parts);
  expect(result.reduce((a, b) => a + b, 0)).toBe(total);
});

test.each([
  [null, '—'],
  [0, '0%'],
  [0.125, '12,5%'],
  [1, '100%'],
  [0.3333, '33,3%'],
])('percentText(%j) = %j', (rate, shown) => {
  expect(percentText(rate)).toBe(shown);
});

test('month names are Portuguese', () => {
  expect(monthTitle({ month: 3, year: 2026 })).toBe('Março de 2026');
  expect(monthShort({ month: 3, year: 2026 })).toBe('mar/26');
});
