import { crc16, pixKeyKind, pixPayload, PixInputError, pixText, validatePixKey } from './pix';

// A second, table-driven CRC-16/CCITT-FALSE written apart from the one under test.
const TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n << 8;
  for (let k = 0; k < 8; k++) c = (c & 0x8000 ? (c << 1) ^ 0x1021 : c << 1) & 0xffff;
  return c;
});
function referenceCrc(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'latin1'))
    crc = ((crc << 8) & 0xffff) ^ TABLE[((crc >> 8) ^ byte) & 0xff];
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

// Reads the ID-length-value fields back, failing on any length that does not add up.
function readFieldList(text: string): [string, string][] {
  const out: [string, string][] = [];
  let i = 0;
  while (i < text.length) {
    const id = text.slice(i, i + 2);
    const len = Number(text.slice(i + 2, i + 4));
    const value = text.slice(i + 4, i + 4 + len);
    if (!/^\d{2}$/.test(text.slice(i + 2, i + 4)) || value.length !== len)
      throw new Error(`bad field at ${i}`);
    out.push([id, value]);
    i += 4 + len;
  }
  return out;
}
const readFields = (text: string): Record<string, string> =>
  Object.fromEntries(readFieldList(text));

const EVP = '123e4567-e12b-12d1-a456-426655440000';

describe('crc16', () => {
  test.each(['123456789', '', 'A', '000201', '6304'])(
    'matches an independent implementation for %j',
    (text) => {
      expect(crc16(text)).toBe(referenceCrc(text));
    },
  );

  test('gives the published check value of CRC-16/CCITT-FALSE, upper-case and zero-padded', () => {
    expect(crc16('123456789')).toBe('29B1');
    expect(crc16('')).toBe('FFFF');
  });
});

describe('pixPayload', () => {
  test("reproduces the Banco Central's example payload exactly", () => {
    expect(pixPayload({ key: EVP, name: 'Fulano de Tal', city: 'BRASILIA' })).toBe(
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D',
    );
  });

  // Bodies written out by hand from the field list; the CRC comes from the reference above.
  test.each([
    ['cpf', '52998224725', undefined, '0014br.gov.bcb.pix011152998224725', ''],
    ['cpf', '52998224725', 5000, '0014br.gov.bcb.pix011152998224725', '540550.00'],
    ['cnpj', '11222333000181', undefined, '0014br.gov.bcb.pix011411222333000181', ''],
    ['cnpj', '11222333000181', 12345, '0014br.gov.bcb.pix011411222333000181', '5406123.45'],
    ['email', 'ana@example.com', undefined, '0014br.gov.bcb.pix0115ana@example.com', ''],
    ['email', 'ana@example.com', 99, '0014br.gov.bcb.pix0115ana@example.com', '54040.99'],
    ['phone', '+5511987654321', undefined, '0014br.gov.bcb.pix0114+5511987654321', ''],
    ['phone', '+5511987654321', 100000, '0014br.gov.bcb.pix0114+5511987654321', '54071000.00'],
    ['random', EVP, undefined, `0014br.gov.bcb.pix0136${EVP}`, ''],
    ['random', EVP, 3000, `0014br.gov.bcb.pix0136${EVP}`, '540530.00'],
  ])(
    'a %s key %s with amount %p gives the hand-built payload',
    (_k, key, amountCents, account, amount) => {
      const body =
        `000201` +
        `26${String(account.length).padStart(2, '0')}${account}` +
        `52040000` +
        `5303986` +
        amount +
        `5802BR` +
        `5903Ana` +
        `6005Natal` +
        `62070503***` +
        `6304`;
      expect(pixPayload({ key, name: 'Ana', city: 'Natal', amountCents })).toBe(
        body + referenceCrc(body),
      );
    },
  );

  test('lays out every field in order, with the CRC over everything before it', () => {
    const code = pixPayload({
      key: 'ana@example.com',
      name: 'Ana Conceição',
      city: 'São Paulo',
      amountCents: 123456,
      txid: 'SINAL42',
      description: 'Sinal do horário',
    });
    const f = readFields(code);
    expect(readFieldList(code).map(([id]) => id)).toEqual([
      '00',
      '26',
      '52',
      '53',
      '54',
      '58',
      '59',
      '60',
      '62',
      '63',
    ]);
    expect(f).toMatchObject({
      '00': '01',
      '52': '0000',
      '53': '986',
      '54': '1234.56',
      '58': 'BR',
      '59': 'Ana Conceicao',
      '60': 'Sao Paulo',
    });
    expect(readFields(f['26'])).toEqual({
      '00': 'br.gov.bcb.pix',
      '01': 'ana@example.com',
      '02': 'Sinal do horario',
    });
    expect(readFields(f['62'])).toEqual({ '05': 'SINAL42' });
    expect(code.slice(-8, -4)).toBe('6304');
    expect(code.slice(-4)).toBe(referenceCrc(code.slice(0, -4)));
  });

  test.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [1, '0.01'],
    [1000, '10.00'],
    [999999999999, '9999999999.99'],
  ])('amount %p cents → field 54 %p', (amountCents, field54) => {
    const f = readFields(pixPayload({ key: EVP, name: 'Ana', city: 'Recife', amountCents }));
    expect(f['54']).toBe(field54);
  });

  test('cuts name to 25 and city to 15 characters after removing accents and symbols', () => {
    const f = readFields(
      pixPayload({
        key: EVP,
        name: 'Maria Antônia da Conceição Gonçalves & Filhas',
        city: 'São José dos Campos — SP',
      }),
    );
    expect(f['59']).toBe('Maria Antonia da Conceica');
    expect(f['60']).toBe('Sao Jose dos Ca');
  });

  test('keeps the account field within 99 characters by cutting the description', () => {
    const longEmail = `${'a'.repeat(60)}@example.com`;
    const f = readFields(
      pixPayload({ key: longEmail, name: 'Ana', city: 'Natal', description: 'x'.repeat(80) }),
    );
    expect(f['26'].length).toBeLessThanOrEqual(99);
    const account = readFields(f['26']);
    expect(account['01']).toBe(longEmail);
    expect(account['02']).toMatch(/^x+$/);
    const noRoom = readFields(
      pixPayload({
        key: `${'a'.repeat(65)}@example.com`,
        name: 'Ana',
        city: 'Natal',
        description: 'Oi',
      }),
    );
    expect(readFields(noRoom['26'])['02']).toBeUndefined();
  });

  test.each([
    [undefined, '***'],
    ['', '***'],
    ['pedido-77/ç', 'pedido77'],
    ['A'.repeat(30), 'A'.repeat(25)],
  ])('txid %p → %p', (txid, expected) => {
    const f = readFields(pixPayload({ key: EVP, name: 'Ana', city: 'Natal', txid }));
    expect(readFields(f['62'])['05']).toBe(expected);
  });

  test.each([
    [{ key: '529.982.247-25' }, 'Chave Pix inválida'],
    [{ key: 'ANA@EXAMPLE.COM' }, 'Chave Pix inválida'],
    [{ key: '' }, 'Chave Pix inválida'],
    [{ name: ' *** ' }, 'nome'],
    [{ city: '' }, 'cidade'],
    [{ amountCents: -100 }, 'Valor inválido'],
    [{ amountCents: 10.5 }, 'Valor inválido'],
    [{ amountCents: 1e13 }, 'Valor alto demais'],
  ])('refuses %j', (change, message) => {
    const run = () => pixPayload({ key: EVP, name: 'Ana', city: 'Natal', ...change });
    expect(run).toThrow(PixInputError);
    expect(run).toThrow(message);
  });
});

describe('validatePixKey', () => {
  test.each([
    ['cpf', '529.982.247-25', '52998224725'],
    ['cpf', ' 11144477735 ', '11144477735'],
    ['cnpj', '11.222.333/0001-81', '11222333000181'],
    ['cnpj', '12.abc.345/01de-35', '12ABC34501DE35'],
    ['email', ' Ana.Souza+pix@Example.COM.br ', 'ana.souza+pix@example.com.br'],
    ['phone', '(11) 98765-4321', '+5511987654321'],
    ['phone', '+55 21 99876-5432', '+5521998765432'],
    ['phone', '5521998765432', '+5521998765432'],
    ['random', '123E4567-E12B-12D1-A456-426655440000', EVP],
  ] as const)('%s %j → %j', (kind, text, key) => {
    expect(validatePixKey(kind, text)).toEqual({ ok: true, kind, key });
    expect(pixKeyKind(key)).toBe(kind);
  });

  test.each([
    ['cpf', '529.982.247-24', 'CPF inválido'],
    ['cpf', '111.111.111-11', 'CPF inválido'],
    ['cpf', '5299822472', 'CPF inválido'],
    ['cpf', '529a98224725', 'CPF inválido'],
    ['cnpj', '11.222.333/0001-82', 'CNPJ inválido'],
    ['cnpj', '00000000000000', 'CNPJ inválido'],
    ['cnpj', '12ABC34501DE3A', 'CNPJ inválido'],
    ['email', 'ana@', 'E-mail inválido'],
    ['email', 'ana souza@example.com', 'E-mail inválido'],
    ['email', `${'a'.repeat(66)}@example.com`, 'E-mail inválido'],
    ['phone', '(11) 8765-4321', 'Celular inválido'],
    ['phone', '(20) 98765-4321', 'Celular inválido'],
    ['phone', '+1 415 555 2671', 'Celular inválido'],
    ['random', '123e4567e12b12d1a456426655440000', 'Chave aleatória inválida'],
    ['random', '123e4567-e12b-12d1-a456-42665544000g', 'Chave aleatória inválida'],
    ['email', '   ', 'Informe a chave Pix.'],
  ] as const)('%s %j is refused', (kind, text, message) => {
    const check = validatePixKey(kind, text);
    expect(check.ok).toBe(false);
    expect(!check.ok && check.message).toContain(message);
  });

  test('a key of one kind is not taken as another', () => {
    expect(validatePixKey('phone', '529.982.247-25').ok).toBe(false);
    expect(validatePixKey('cpf', '(11) 98765-4321').ok).toBe(false);
    expect(pixKeyKind('11987654321')).toBeNull();
  });
});

test.each([
  ['  Ana   Conceição ', 10, 'Ana Concei'],
  ['Salão Beleza & Cia.', 25, 'Salao Beleza Cia'],
  ['Ana Maria ', 4, 'Ana'],
  ['😀', 10, ''],
])('pixText(%j, %d) → %j', (text, max, out) => {
  expect(pixText(text, max)).toBe(out);
});
