/*
 * Checks how stored values are shown: money, durations, payment methods, CPF and phone numbers.
 * The inputs mix numbers, texts and missing values, and each must still give a displayable text.
 * Empty money shows as zero, whereas an empty duration, method or phone shows nothing.
 */
import {
  formatAmount,
  formatCents,
  formatCpf,
  formatDuration,
  formatMoney,
  formatPaymentMethod,
  formatPhone,
} from './format';

describe('money as Brazilians write it', () => {
  // Amounts here are in reais. A text may use a decimal point, "1234.56", or the Brazilian form,
  // "1.500,00"; unreadable text shows as zero.
  test.each<[unknown, string]>([
    [150.5, 'R$ 150,50'],
    [1234.56, 'R$ 1.234,56'],
    ['1234.56', 'R$ 1.234,56'],
    ['19.99', 'R$ 19,99'],
    ['1.500,00', 'R$ 1.500,00'],
    [100, 'R$ 100,00'],
    [0, 'R$ 0,00'],
    [-80.5, '-R$ 80,50'],
    [undefined, 'R$ 0,00'],
    ['abc', 'R$ 0,00'],
  ])('stored %j → %j', (stored, shown) => {
    expect(formatMoney(stored)).toBe(shown);
  });

  // The same digits mean whole cents here, so "5000" is R$ 50,00. A minus sign goes before the
  // currency symbol.
  test.each<[number | string | undefined, string]>([
    [123456, 'R$ 1.234,56'],
    ['15050', 'R$ 150,50'],
    ['5000', 'R$ 50,00'],
    [-500, '-R$ 5,00'],
    ['-500', '-R$ 5,00'],
    ['', 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
  ])('cents %j → %j', (cents, shown) => {
    expect(formatCents(cents)).toBe(shown);
  });

  test('the figure alone, for lines that carry the sign themselves', () => {
    expect(formatAmount(1234.5)).toBe('1.234,50');
    expect(formatAmount(-2)).toBe('-2,00');
  });
});

describe('durations, methods, documents', () => {
  // 65 minutes is one hour and 5, padded to "1h05" so that it cannot be taken for 1h50.
  test.each<[number | string | undefined, string]>([
    [75, '1h15'],
    ['75', '1h15'],
    [120, '2h'],
    [45, '45min'],
    [65, '1h05'],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('%j minutes → %j', (minutes, shown) => {
    expect(formatDuration(minutes)).toBe(shown);
  });

  test.each([
    ['cartao', 'Cartão'],
    ['dinheiro', 'Dinheiro'],
    ['pix', 'Pix'],
    ['boleto', 'Boleto'],
    ['Cartão', 'Cartão'],
    ['', ''],
  ])('method %j → %j', (method, shown) => {
    expect(formatPaymentMethod(method)).toBe(shown);
  });

  // A CPF that is already formatted stays the same, and an incomplete one comes back without
  // punctuation.
  test.each([
    [formatCpf, '12345678901', '123.456.789-01'],
    [formatCpf, '123.456.789-01', '123.456.789-01'],
    [formatCpf, '1234', '1234'],
    [formatPhone, '2134567890', '(21) 3456-7890'],
    [formatPhone, '21987654321', '(21) 98765-4321'],
    [formatPhone, '', ''],
  ])('%p(%j) → %j', (format, stored, shown) => {
    expect(format(stored)).toBe(shown);
  });
});
