/*
 * Checks how revenue entries become income lines through the payments of the service that booked
 * them, and how a month's lines add up to its totals. The builders default to one linked pair,
 * service 's1' pointing at entry 'r1', and a case varies the amounts, dates or link. Entry amounts
 * are in reais, payment amounts are texts of cents.
 */
import {
  incomeEntries,
  ledgerTotals,
  monthFilters,
  TO_RECEIVE,
  type IncomeService,
} from './income';
import type { LedgerEntry } from './ledger';

const UID = 'u1';
const entry = (id: string, value: unknown, date = '10/01/2027'): LedgerEntry => ({
  id,
  uid: UID,
  name: 'Juliana Costa',
  date,
  time: '14:00',
  value,
  type: 'revenue',
  status: 'Procedimento',
});
/**
 * budget must be true itself and revenueId must name the entry, or the payments are ignored and
 * the entry counts whole.
 */
const service = (payments: unknown, over: Partial<IncomeService> = {}): IncomeService => ({
  id: 's1',
  budget: true,
  revenueId: 'r1',
  payments,
  ...over,
});
const pix = (value: string, status: string, date = '10/01/2027') => ({
  method: 'pix',
  value,
  status,
  date,
});
const card = (value: string, installments: number, date = '10/01/2027') => ({
  method: 'cartao',
  value,
  status: 'pendente',
  date,
  installments,
});

/**
 * A received line keeps the status of its entry, so the received flag is shown for it; a pending
 * line shows the status that split wrote over it.
 */
const lines = (revenue: LedgerEntry[], services: IncomeService[]) =>
  incomeEntries(revenue, services).map((l) => [
    l.date,
    l.value,
    l.received ? 'recebido' : l.status,
  ]);

describe('income lines of a revenue entry', () => {
  // Paid payments are taken first, then pending ones, until the entry's cents run out: an entry of
  // 80 takes 50 from the first deposit and 30 from the second. Installment dates count from the
  // payment's own date, not from the previous installment, so 31/01 gives 28/02 and then 31/03
  // again.
  test.each<[string, LedgerEntry[], IncomeService[], unknown[][]]>([
    [
      'an entry of no service counts whole',
      [entry('r1', '1250.00')],
      [],
      [['10/01/2027', '1250.00', 'recebido']],
    ],
    [
      'a service without payments leaves its entry whole',
      [entry('r1', 1250)],
      [service([])],
      [['10/01/2027', 1250, 'recebido']],
    ],
    [
      'Pix paid and a card in 4x pending: 250 received, each installment due a month apart',
      [entry('r1', 1250)],
      [service([pix('25000', 'pago', '08/01/2027'), card('100000', 4, '31/01/2027')])],
      [
        ['08/01/2027', 250, 'recebido'],
        ['31/01/2027', 250, TO_RECEIVE],
        ['28/02/2027', 250, TO_RECEIVE],
        ['31/03/2027', 250, TO_RECEIVE],
        ['30/04/2027', 250, TO_RECEIVE],
      ],
    ],
    [
      'a part with no payment entered is still to receive, on the entry day',
      [entry('r1', 100)],
      [service([pix('4000', 'pago')])],
      [
        ['10/01/2027', 40, 'recebido'],
        ['10/01/2027', 60, TO_RECEIVE],
      ],
    ],
    [
      'payments past the entry (a deposit booked apart) count no more than the entry',
      [entry('r1', 80)],
      [service([pix('5000', 'pago'), pix('5000', 'pago', '12/01/2027')])],
      [
        ['10/01/2027', 50, 'recebido'],
        ['12/01/2027', 30, 'recebido'],
      ],
    ],
    [
      'a quote, another entry or a payment with no status or amount changes nothing',
      [entry('r1', 10), entry('r2', 20)],
      [
        service([pix('500', 'pendente')], { budget: false }),
        service([{ method: 'pix', value: '0', status: 'pago' }, { value: '500' }], {
          id: 's2',
          revenueId: 'r2',
        }),
      ],
      [
        ['10/01/2027', 10, 'recebido'],
        ['10/01/2027', 20, 'recebido'],
      ],
    ],
  ])('%s', (_case, revenue, services, expected) => {
    expect(lines(revenue, services)).toEqual(expected);
  });

  test('a split line opens the entry it came from and keeps a key of its own', () => {
    const split = incomeEntries(
      [entry('r1', 1250)],
      [service([pix('25000', 'pago'), card('100000', 2)])],
    );
    expect(split.map((l) => l.entryId)).toEqual(['r1', 'r1', 'r1']);
    // Ids are the entry id plus the line's position, r1#0 to r1#2: one Pix and two installments.
    expect(new Set(split.map((l) => l.id)).size).toBe(3);
  });
});

describe('the month of the ledger', () => {
  const input = {
    revenue: [entry('r1', 1250), entry('r9', '150.00', '20/01/2027')],
    expense: [{ id: 'e1', uid: UID, name: 'Aluguel', date: '05/01/2027', value: '60.00' }],
    services: [service([pix('25000', 'pago'), card('100000', 4)])],
  };

  // January receives 25000 by Pix plus 15000 from r9, which no service booked; less 6000 of
  // expenses, that leaves 34000. The card's 100000 falls due as 25000 a month, and what is still
  // to receive stays out of the balance, so February's is 0.
  test.each([
    [1, { receivedCents: 40000, toReceiveCents: 25000, expenseCents: 6000, balanceCents: 34000 }],
    [2, { receivedCents: 0, toReceiveCents: 25000, expenseCents: 0, balanceCents: 0 }],
  ])('month %i: received, still to receive, expenses and balance', (month, figures) => {
    const totals = ledgerTotals(input, UID, monthFilters({ month, year: 2027 }));
    expect(totals).toMatchObject(figures);
  });

  test("another user's entries count for nobody", () => {
    // Split lines copy the uid of their entry, which is what lets the owner filter run after the
    // split.
    const totals = ledgerTotals(input, 'u2', monthFilters({ month: 1, year: 2027 }));
    expect(totals.receivedCents + totals.toReceiveCents + totals.expenseCents).toBe(0);
  });
});
