/*
 * Pins the day arithmetic, the day captions, the choice of message kind and the facts that fill a
 * message. The first three run as tables against the fixed TODAY, so no result depends on the
 * clock. The last group builds one unpaid-deposit row and varies its link, its deposit and the Pix
 * settings one at a time.
 */
import { NO_ATTENDANCE, type DayItem } from '../../data/confirmations';
import { dayCaption, messageFactsFor, messageKindFor, shiftDay } from './confirmationMessage';

/**
 * A Wednesday next to the year's end: the Sábado row below, 02/01/2027, is three days later and in
 * another year.
 */
const TODAY = '30/12/2026';

test.each([
  ['30/12/2026', 1, '31/12/2026'],
  ['31/12/2026', 1, '01/01/2027'],
  ['01/03/2028', -1, '29/02/2028'],
  ['01/03/2027', -1, '28/02/2027'],
  ['amanhã', 1, 'amanhã'],
])('%s moved by %d is %s', (date, days, expected) => {
  // The March rows step back from day 1 to day 0, which must land on 29 February in leap year 2028
  // and on 28 February in 2027. Text that is no date comes back unchanged.
  expect(shiftDay(date, days)).toBe(expected);
});

test.each([
  ['30/12/2026', 'Hoje'],
  ['31/12/2026', 'Amanhã'],
  ['29/12/2026', 'Ontem'],
  ['02/01/2027', 'Sábado'],
])('%s is captioned %s', (date, caption) => {
  expect(dayCaption(date, TODAY)).toBe(caption);
});

test.each([
  ['A confirmar', '31/12/2026', 'confirmacao'],
  ['Confirmado', '30/12/2026', 'lembrete'],
  ['Compareceu', '30/12/2026', 'agradecimento'],
  ['Faltou', '31/12/2026', 'confirmacao'],
] as const)('a row "%s" on %s sends the %s message', (status, date, kind) => {
  // Only Compareceu outranks the date; Faltou on tomorrow's date still gives confirmacao.
  expect(messageKindFor({ status, date }, TODAY)).toBe(kind);
});

describe('the facts of a message', () => {
  const item: DayItem = {
    source: 'Services',
    id: 'svc1',
    clientId: 'c1',
    clientName: 'Ana',
    date: '31/12/2026',
    time: '14:00',
    procedures: ['Corte'],
    priceCents: 20000,
    depositCents: 5000,
    depositReceived: false,
    status: 'A confirmar',
    phone: '11987654321',
    attendance: NO_ATTENDANCE,
    clientLink: null,
  };
  const pix = { key: 'ana@example.com', name: 'Ana Souza', city: 'Recife' };

  test('a deposit asked for puts its amount and a Pix code for it in the message', () => {
    const facts = messageFactsFor(item, 'Bia', pix);
    expect(facts).toMatchObject({ client: 'Ana', professional: 'Bia', depositCents: 5000 });
    // Pix fields are written as id, two-digit length, value: 5000 cents become 50.00, five
    // characters, hence 54 05 50.00.
    expect(facts.pix).toContain('540550.00');
    // Field 62 wraps subfield 05: svc1 has 4 characters, so the inner part 0504svc1 is 8 long.
    expect(facts.pix).toContain('62080504svc1');
  });

  test("the record's link becomes the address of her page; none without one", () => {
    const linked = { ...item, clientLink: 'a'.repeat(32) };
    expect(messageFactsFor(linked, 'Bia', pix).link).toMatch(/\/horario\/a{32}$/);
    expect(messageFactsFor(item, 'Bia', pix).link).toBeNull();
  });

  test('without a deposit the code leaves the amount to the payer; without Pix data there is none', () => {
    const none = { ...item, depositCents: 0 };
    // With the amount field left out, no 54 followed by length 05 may appear.
    expect(messageFactsFor(none, 'Bia', pix).pix).not.toContain('5405');
    expect(messageFactsFor(none, 'Bia', pix).depositCents).toBeNull();
    expect(messageFactsFor(item, 'Bia', null).pix).toBe('');
  });
});
