/*
 * Pins down how amounts become whole cents, how cents become texts and reais again, and how a
 * total is divided into installments. Amounts arrive as numbers or as decimal or Brazilian-style
 * text, and unusable input yields 0 cents.
 */
import {
  centsToDecimalText,
  centsToMasked,
  centsToReais,
  formatBRL,
  isValidAmount,
  splitInstallments,
  toCents,
} from './money';

describe('toCents', () => {
  test.each<[unknown, number]>([
    [150.5, 15050],
    [0.1 + 0.2, 30],
    [1.15, 115],
    [19.99, 1999],
    [-12.5, -1250],
    ['150.50', 15050],
    ['150.5', 15050],
    ['150', 15000],
    ['0.01', 1],
    ['.5', 50],
    ['150.505', 15051],
    ['150.504', 15050],
    ['1.500,00', 150000],
    ['1500,5', 150050],
    ['1.234.567,89', 123456789],
    ['1.500.000', 150000000],
    ['R$ 1.500,00', 150000],
    ['-R$ 5,00', -500],
    ['  150.50 ', 15050],
    // one point and no comma is a decimal text
    ['1.500', 150],
  ])('%j → %d', (input, cents) => {
    // Rounding matters for numbers: 1.15 * 100 is 114.99999999999999 in floating point, so cutting
    // off the fraction would give 114.
    expect(toCents(input)).toBe(cents);
    expect(isValidAmount(input)).toBe(true);
  });

  test.each<[unknown]>([
    [NaN],
    [Infinity],
    [''],
    ['abc'],
    ['1,2,3'],
    ['1.50.0'],
    ['12.34,56'],
    ['1e3'],
    [','],
    ['-'],
    [null],
    [undefined],
    [{}],
    ['99999999999999999999'],
  ])('malformed %j → 0', (input) => {
    // Zero is also a real amount, as '-0,00' shows, so a caller that must tell it from malformed
    // input needs isValidAmount as well.
    expect(toCents(input)).toBe(0);
    expect(isValidAmount(input)).toBe(false);
  });

  test('no negative zero comes out', () => {
    // Object.is separates -0 from 0, which === does not; rounding a tiny negative such as -0.1
    // cents gives -0 in JavaScript.
    expect(Object.is(toCents('-0,00'), 0)).toBe(true);
    expect(Object.is(toCents(-0.001), 0)).toBe(true);
  });
});

describe('cents to texts', () => {
  test.each([
    [0, '0.00', '0,00', 'R$ 0,00', 0],
    [1, '0.01', '0,01', 'R$ 0,01', 0.01],
    [15050, '150.50', '150,50', 'R$ 150,50', 150.5],
    [150000, '1500.00', '1.500,00', 'R$ 1.500,00', 1500],
    [123456789, '1234567.89', '1.234.567,89', 'R$ 1.234.567,89', 1234567.89],
    [-500, '-5.00', '-5,00', '-R$ 5,00', -5],
    [-0, '0.00', '0,00', 'R$ 0,00', 0],
    [NaN, '0.00', '0,00', 'R$ 0,00', 0],
  ])('%d → %j %j %j %d', (cents, decimal, masked, brl, reais) => {
    // The NaN and -0 rows must give the same texts as 0, without a minus sign.
    expect(centsToDecimalText(cents)).toBe(decimal);
    expect(centsToMasked(cents)).toBe(masked);
    expect(formatBRL(cents)).toBe(brl);
    expect(centsToReais(cents)).toBe(reais);
  });

  test.each([1, 99, 15050, 150000, 123456789])('%d survives the round trips', (cents) => {
    // The four forms use different separators, so this ties the parser to the formatters: a change
    // to one side alone breaks it.
    expect(toCents(centsToDecimalText(cents))).toBe(cents);
    expect(toCents(centsToMasked(cents))).toBe(cents);
    expect(toCents(formatBRL(cents))).toBe(cents);
    expect(toCents(centsToReais(cents))).toBe(cents);
  });
});

describe('splitInstallments', () => {
  test.each([
    [1000, 3, [334, 333, 333]],
    [1000, 1, [1000]],
    [1, 3, [1, 0, 0]],
    [0, 2, [0, 0]],
    [-1000, 3, [-334, -333, -333]],
    [1000, 0, [1000]],
    [1000, 2.7, [500, 500]],
    [
      999999,
      12,
      [83334, 83334, 83334, 83333, 83333, 83333, 83333, 83333, 83333, 83333, 83333, 83333],
    ],
  ])('%d in %d → %j', (total, n, parts) => {
    // Leftover cents go one each to the first parts: 999999 over 12 is 83333 with 3 left, so three
    // parts get 83334. A count of 0 gives one part, and 2.7 counts as 2.
    const got = splitInstallments(total, n);
    expect(got).toEqual(parts);
    // The parts must add up to the exact total, so no cent is lost or created.
    expect(got.reduce((a, b) => a + b, 0)).toBe(total);
  });
});
