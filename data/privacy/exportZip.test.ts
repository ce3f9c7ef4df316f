import { exportFileName, plain, zipNameOf } from './exportZip';

describe('names in a client export', () => {
  test.each([
    ['Maria Souza', 'dados-maria-souza-05-01-2027.zip'],
    ['  Conceição  D’Ávila ', 'dados-conceicao-d-avila-05-01-2027.zip'],
    ['../../etc', 'dados-etc-05-01-2027.zip'],
    ['', 'dados-cliente-05-01-2027.zip'],
  ])('the ZIP of %p is %p', (name, expected) => {
    expect(exportFileName(name, new Date(2027, 0, 5))).toBe(expected);
  });

  test.each([
    ['services/u1/1700', [0x89, 0x50, 0x4e, 0x47], 'arquivos/services/1700.png'],
    ['contacts/u1/1700-1', [0xff, 0xd8, 0xff, 0xe0], 'arquivos/contacts/1700-1.jpg'],
    ['documents/u1/1700_laudo.pdf', [0x25, 0x50, 0x44, 0x46], 'arquivos/documents/1700_laudo.pdf'],
    ['services/u1/1800', [0, 1, 2], 'arquivos/services/1800'],
  ])('a stored file %p is named %p', (path, bytes, expected) => {
    expect(zipNameOf({ path, bytes: new Uint8Array(bytes) })).toBe(expected);
  });

  test('database times read as ISO instants, nested ones too', () => {
    const at = { seconds: 1, nanoseconds: 0, toMillis: () => 1000, toDate: () => new Date(1000) };
    expect(plain({ createdAt: at, list: [{ at }] })).toEqual({
      createdAt: '1970-01-01T00:00:01.000Z',
      list: [{ at: '1970-01-01T00:00:01.000Z' }],
    });
  });
});
