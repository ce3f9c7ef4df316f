/*
 * Pins the quote list's plain functions without rendering: which records `quoteRowsOf` keeps for a
 * user and a search, and how prices and the shared message are written. The full message is
 * compared character for character, so its blank lines and trailing spaces count.
 */
import { quotePriceText, quoteRowsOf, quoteShareText } from './quoteRows';

describe('budget rows', () => {
  // For u1 at most b1, b2 and b3 can show: s1 has `budget` true, old lacks the field, and other
  // belongs to u2.
  const services = [
    { id: 's1', uid: 'u1', budget: true, name: 'Ana Paula' },
    { id: 'b1', uid: 'u1', budget: false, name: 'Ana Paula' },
    { id: 'b2', uid: 'u1', budget: false, name: 'Mariana' },
    { id: 'b3', uid: 'u1', budget: false, name: 'Beatriz' },
    { id: 'old', uid: 'u1', name: 'Sem campo' },
    { id: 'other', uid: 'u2', budget: false, name: 'Ana' },
  ];

  // The search matches inside a name, so 'ana' also finds Mariana (b2), while 'ANA P' leaves only
  // b1.
  test.each([
    ['', ['b1', 'b2', 'b3']],
    ['ana', ['b1', 'b2']],
    ['ANA P', ['b1']],
    ['zzz', []],
  ])('search %p', (search, ids) => {
    expect(quoteRowsOf(services, 'u1', search).map((s) => s.id)).toEqual(ids);
  });

  test.each([
    [150, 'R$ 150,00'],
    [89.9, 'R$ 89,90'],
    [undefined, 'R$ 0,00'],
  ])('price %p shows as %p', (price, text) => {
    expect(quotePriceText(price)).toBe(text);
  });
});

describe('budget text', () => {
  test('every line, numbered lists and the stand-ins for missing values', () => {
    // An empty string counts as missing, like an absent field: the email and the second service's
    // date both get their fallback.
    const text = quoteShareText({
      name: 'Ana Paula',
      email: '',
      phone: '11987654321',
      date: '05/03/2025',
      duration: '90',
      price: 150.5,
      services: [
        { name: 'Corte', price: '100', date: '05/03/2025' },
        { name: 'Escova', price: '50.5', date: '' },
      ],
      professionals: [{ name: 'Bia', specialty: 'Cabelo' }, { name: 'Caio' }],
    });
    expect(text).toBe(
      [
        '',
        '🔖 *Orçamento*',
        '👤 Cliente: Ana Paula',
        '📧 Email: Não informado',
        '📱 Telefone: 11987654321',
        '📅 Data: 05/03/2025',
        '🕒 Duração: 1h30',
        '💰 Preço Total: R$ 150,50',
        '📋 Observações: Nenhuma',
        '📌 Prioridade: Normal',
        '',
        '🛠 *Serviços*:',
        '1. Corte - R$ 100,00 (05/03/2025)',
        '2. Escova - R$ 50,50 (Sem data)',
        '',
        '👥 *Profissionais*:',
        '1. Bia - Cabelo',
        '2. Caio - Sem especialidade',
        '            ',
      ].join('\n'),
    );
  });

  // With no price the message says 'Não informado', whereas `quotePriceText` gives R$ 0,00. Both
  // list headings stay even with no items under them.
  test('a record without lists or price still reads', () => {
    const text = quoteShareText({ name: 'Bia' });
    expect(text).toContain('💰 Preço Total: Não informado\n');
    expect(text.endsWith('🛠 *Serviços*:\n\n👥 *Profissionais*:\n            ')).toBe(true);
  });
});
