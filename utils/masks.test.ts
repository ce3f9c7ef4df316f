import {
  applyPhoneMask,
  celularMask,
  celularUnMask,
  cepMask,
  cepUnMask,
  cnpjMask,
  cnpjUnMask,
  cpfMask,
  cpfUnMask,
  currencyMask,
  currencyUnMask,
  dataMask,
  dataUnMask,
  horaMask,
  horaUnMask,
  mask,
  phoneUnMask,
  unMask,
} from './masks';

const named = { applyPhoneMask, celularMask, cepMask, cnpjMask, cpfMask, dataMask, horaMask };

describe('named masks', () => {
  test.each<[keyof typeof named, string, string]>([
    ['celularMask', '11987654321', '(11) 98765-4321'],
    ['celularMask', '1198765432', '(11) 9876-5432'],
    // already masked landline: 14 characters pick the 11-digit pattern
    ['celularMask', '(11) 9876-5432', '(11) 98765-432'],
    ['celularMask', '119876543210', '(11) 98765-4321'],
    ['celularMask', '119', '(11) 9'],
    ['celularMask', '11', '(11)'],
    ['celularMask', '1', '(1'],
    ['celularMask', '1a2', '(1'],
    ['celularMask', '', ''],
    ['applyPhoneMask', '11987654321', '(11) 98765-4321'],
    ['applyPhoneMask', '(11) 98765-4321', '(11) 98765-4321'],
    // pasted with the country code: the code goes, the area code stays in the brackets
    ['celularMask', '+55 (21) 3456-7890', '(21) 3456-7890'],
    ['applyPhoneMask', '+55 21 98765-4321', '(21) 98765-4321'],
    ['celularMask', '5521987654321', '(21) 98765-4321'],
    // 55 is also an area code: typed numbers keep it
    ['celularMask', '(55) 98765-4321', '(55) 98765-4321'],
    ['celularMask', '55987654321', '(55) 98765-4321'],
    ['cpfMask', '123456789', '123.456.789'],
    ['cpfMask', '12345678901', '123.456.789-01'],
    ['cpfMask', '123.456.789-01', '123.456.789-01'],
    ['cpfMask', '1234567890123456789', '123.456.789-01'],
    ['cnpjMask', '12345678000199', '12.345.678/0001-99'],
    ['cnpjMask', '12.345.678/0001-99', '12.345.678/0001-99'],
    ['cepMask', '01310100', '01310-100'],
    ['cepMask', '01310', '01310'],
    ['dataMask', '05032025', '05/03/2025'],
    ['dataMask', '050', '05/0'],
    ['dataMask', '05', '05'],
    ['dataMask', '05/03/2025', '05/03/2025'],
    ['dataMask', '05/03/20251999', '05/03/2025'],
    ['horaMask', '0930', '09:30'],
    ['horaMask', '1430', '14:30'],
    ['horaMask', '14:30', '14:30'],
    // accented letters are not ASCII letters: dropped before the pattern is applied
    ['cpfMask', '1é2ç3', '123'],
    ['celularMask', '１１９８７', ''],
  ])('%s(%j) → %j', (name, input, expected) => {
    expect(named[name](input)).toBe(expected);
  });

  test('typing a mobile number digit by digit into the masked text', () => {
    const shown: string[] = [];
    let text = '';
    for (const digit of '11987654321') {
      text = celularMask(text + digit);
      shown.push(text);
    }
    expect(shown).toEqual([
      '(1',
      '(11)',
      '(11) 9',
      '(11) 98',
      '(11) 987',
      '(11) 9876',
      '(11) 9876-5',
      '(11) 98765-4',
      '(11) 98765-43',
      '(11) 98765-432',
      '(11) 98765-4321',
    ]);
  });
});

describe('engine', () => {
  test.each([
    // letters and either-kind placeholders
    ['ABC1234', 'AAA-9999', 'ABC-1234'],
    ['ab1', 'SS-S', 'ab-1'],
    ['a1', '99', ''],
    // a literal in the input equal to the pattern's placeholder character is taken as is
    ['A', 'A-A', 'A'],
    // the trailing "_" of a pattern is kept when the input runs out
    ['12', '99_9', '12_'],
  ])('mask(%j, %j) → %j', (value, pattern, expected) => {
    expect(mask(value, pattern)).toBe(expected);
  });

  test('pattern choice counts every character of the value as passed', () => {
    const list = ['999-999', '9999-9999'];
    expect(mask('123456', list)).toBe('123-456');
    expect(mask('1234567', list)).toBe('1234-567');
    // six digits with a hyphen are seven characters: the longer pattern is chosen
    expect(mask('123-456', list)).toBe('1234-56');
  });

  test.each(
    Object.entries({
      phoneUnMask,
      celularUnMask,
      cpfUnMask,
      cnpjUnMask,
      cepUnMask,
      dataUnMask,
      horaUnMask,
    }),
  )('%s keeps only ASCII letters and digits', (_name, fn) => {
    expect(fn('(11) 98765-4321')).toBe('11987654321');
    expect(fn('123.456.789-01')).toBe('12345678901');
    expect(fn('Ação x-Y_9/ü')).toBe('AoxY9');
  });

  test('unMask drops a long masked text to its alphanumerics', () => {
    expect(unMask('12.'.repeat(1000))).toBe('12'.repeat(1000));
  });
});

describe('currency', () => {
  test.each([
    ['1', '0,01', '0.01'],
    ['15000', '150,00', '150.00'],
    ['123456789', '1.234.567,89', '1234567.89'],
    ['1.234,56', '1.234,56', '1234.56'],
    ['150,00', '150,00', '150.00'],
    ['000123', '1,23', '1.23'],
    ['00', '0,00', '0.00'],
    ['abc', '0,00', '0.00'],
    ['', '0,00', '0.00'],
    ['R$ 1.500,00', '1.500,00', '1500.00'],
    [150.5, '15,05', '15.05'],
    [15000, '150,00', '150.00'],
    [null, '0,00', '0.00'],
    // far beyond a double's exact range: still exact digit by digit
    ['12345678901234567890123', '123.456.789.012.345.678.901,23', '123456789012345678901.23'],
    ['٣٤', '0,00', '0.00'],
  ])('%j → %j / %j', (input, masked, decimal) => {
    expect(currencyMask(input)).toBe(masked);
    expect(currencyUnMask(input)).toBe(decimal);
  });

  test('masking a masked amount gives it back', () => {
    const masked = currencyMask('987654321012');
    expect(masked).toBe('9.876.543.210,12');
    expect(currencyMask(masked)).toBe(masked);
    expect(currencyMask(currencyUnMask(masked))).toBe(masked);
  });
});
