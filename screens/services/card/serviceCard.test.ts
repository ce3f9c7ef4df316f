/*
 * Checks the card's pure helpers by calling them directly with literal records, so nothing is
 * rendered and no backend is needed. Two money units run through the cases: prices are in reais
 * (150.5), while payment values are digits in cents ("5000" is R$ 50,00), and each has its own
 * formatter. The remaining cases cover what happens to absent or malformed stored data, and the
 * mapping from a record to the edit form's route parameters.
 */
import {
  buildServiceMessage,
  centsAmount,
  editParams,
  firstPaymentMethod,
  galleryPairs,
  photoList,
  priceAmount,
  type CardRecord,
} from './serviceCard';

describe('the shared message', () => {
  test('a service: heading, the eight detail lines, procedures, professionals and a card payment', () => {
    // The amounts mix units on purpose: the price '150.5' is reais and reads R$ 150,50, while the
    // payment value '5000' is cents and reads R$ 50,00. Only the first payment carries
    // installments, so only it gets a "Parcelas" line. Caio has no specialty and Peeling an empty
    // date, which brings out both list placeholders.
    const record: CardRecord = {
      budget: true,
      name: 'Ana Souza',
      email: 'ana@exemplo.com',
      phone: '11987654321',
      date: '24/12/2025',
      duration: '90',
      price: 1234.5,
      observations: 'Alergia a látex',
      priority: 'Alta',
      services: [
        { name: 'Peeling', price: '150.5', date: '' },
        { name: 'Limpeza', price: 80, date: '01/12/2025' },
      ],
      professionals: [{ name: 'Bia Lima', specialty: 'Estética' }, { name: 'Caio' }],
      payments: [
        { method: 'cartao', value: '5000', date: '24/12/2025', status: 'pago', installments: 3 },
        { method: 'pix', value: '7345', date: '25/12/2025', status: 'pendente' },
      ],
    };
    expect(buildServiceMessage(record)).toBe(
      [
        '',
        '    📋 *Nota do Serviço prestado*',
        '      👤 Cliente: Ana Souza',
        '      📧 Email: ana@exemplo.com',
        '      📱 Telefone: 11987654321',
        '      📅 Data: 24/12/2025',
        '      🕒 Duração: 1h30',
        '      💰 Preço Total: R$ 1.234,50',
        '      📋 Observações: Alergia a látex',
        '      📌 Prioridade: Alta',
        '',
        '      🛠 *Serviços*:',
        '1. Peeling - R$ 150,50 (Sem data)',
        '2. Limpeza - R$ 80,00 (01/12/2025)',
        '',
        '👥 *Profissionais*:',
        '1. Bia Lima - Estética',
        '2. Caio - Sem especialidade',
        '',
        '💳 *Pagamentos*:',
        '',
        '1. Método: Cartão',
        '   Valor: R$ 50,00',
        '   Data: 24/12/2025',
        '   Status: pago',
        '   Parcelas: 3',
        '',
        '2. Método: Pix',
        '   Valor: R$ 73,45',
        '   Data: 25/12/2025',
        '   Status: pendente',
        '   ',
        '  ',
      ].join('\n'),
    );
  });

  test('a quote with missing fields falls back to its placeholders', () => {
    // Without budget set to true the message takes the quote heading; an absent flag counts the
    // same as false.
    const message = buildServiceMessage({ name: 'Rui', price: 150.5 });
    expect(message.startsWith('\n    📊 *Orçamento*\n')).toBe(true);
    expect(message).toContain('\n      📧 Email: Não informado\n');
    expect(message).toContain('\n      📱 Telefone: Não informado\n');
    expect(message).toContain('\n      💰 Preço Total: R$ 150,50\n');
    expect(message).toContain('\n      📋 Observações: Nenhuma\n');
    expect(message).toContain('\n      📌 Prioridade: Normal\n');
    expect(message).toContain('🛠 *Serviços*:\n\n\n👥 *Profissionais*:\n\n\n💳 *Pagamentos*:');
    expect(message.endsWith('💳 *Pagamentos*:\nNenhum pagamento registrado\n  ')).toBe(true);
  });
});

// The amount passes through whole cents: 150.5 becomes 15050 and then "150,50". A number and its
// decimal-point string must give the same text, and an absent price reads as zero.
test.each([
  [150.5, '150,50'],
  ['150.5', '150,50'],
  [1234.5, '1.234,50'],
  [1000000, '1.000.000,00'],
  [0, '0,00'],
  [undefined, '0,00'],
])('price amount of %p is %p', (reais, shown) => {
  expect(priceAmount(reais)).toBe(shown);
});

// The input is already cents, so nothing is multiplied: 7 becomes the text "7" and is padded to
// "0,07". Passing reais here would show an amount a hundred times too small.
test.each([
  ['15050', '150,50'],
  ['5000', '50,00'],
  [7, '0,07'],
  [undefined, '0,00'],
])('cents amount of %p is %p', (cents, shown) => {
  expect(centsAmount(cents)).toBe(shown);
});

// Pairs are made by index and the result has a fixed length of four, so b5 and b6 are dropped and
// positions without an after photo hold null.
test('six before photos and two after photos give four pairs, the last two before-only', () => {
  const before = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'];
  expect(galleryPairs(before, ['a1', 'a2'])).toEqual([
    { before: 'b1', after: 'a1' },
    { before: 'b2', after: 'a2' },
    { before: 'b3', after: null },
    { before: 'b4', after: null },
  ]);
  // Empty lists still give pairs, with null on both sides, so a caller has to test the contents
  // and not the length.
  expect(galleryPairs([], []).every((p) => !p.before && !p.after)).toBe(true);
});

// Dropping the empty entries closes the gaps: 'b' moves from index 3 to index 1, which changes the
// photo it is paired with in galleryPairs.
test('stored photo values that are not lists', () => {
  expect(photoList('https://x/1')).toEqual(['https://x/1']);
  expect(photoList(undefined)).toEqual([]);
  expect(photoList(['a', null, '', 'b'])).toEqual(['a', 'b']);
});

// Position decides, not amount or status. An empty method on the first payment also falls back to
// dinheiro.
test('the details show the first payment method, dinheiro without payments', () => {
  expect(firstPaymentMethod({})).toBe('dinheiro');
  expect(firstPaymentMethod({ payments: [{ method: 'pix' }, { method: 'cartao' }] })).toBe('pix');
});

// The client identifier comes from contactUid; the record's own clientId field is not used for it.
test('edit opens the form on the record for its client', () => {
  expect(
    editParams('s1', {
      contactUid: 'c9',
      name: 'Ana',
      cpf: '12345678901',
      phone: '11987654321',
      email: 'a@x.com',
    }),
  ).toEqual({
    editingId: 's1',
    clientId: 'c9',
    clientName: 'Ana',
    clientCpf: '12345678901',
    clientPhone: '11987654321',
    clientEmail: 'a@x.com',
  });
});
