// The phone variant's made files, with the file system and the share sheet stood in for.
import * as Sharing from 'expo-sharing';

import { phone } from './phone';

jest.unmock('./phone');
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class File {
    static written: { uri: string; content: string }[] = [];
    uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    create() {}
    write(content: string) {
      File.written.push({ uri: this.uri, content });
    }
  }
  return { File, Directory: class {}, Paths: { cache: 'file:///cache', document: 'file:///docs' } };
});

const written = () =>
  (jest.requireMock('expo-file-system') as { File: { written: unknown[] } }).File.written;

beforeEach(() => {
  written().length = 0;
  jest.mocked(Sharing.shareAsync).mockReset();
});

test('a made spreadsheet is written to the cache and offered to the share sheet as CSV', async () => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  await phone.saveTextFile({
    name: 'servicos.csv',
    content: '\uFEFFData;Cliente\r\n',
    mimeType: 'text/csv',
    dialogTitle: 'Serviços',
  });
  expect(written()).toEqual([
    { uri: 'file:///cache/servicos.csv', content: '\uFEFFData;Cliente\r\n' },
  ]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/servicos.csv', {
    dialogTitle: 'Serviços',
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
  });
});

test('without a share sheet nothing is written and the failure reaches the caller', async () => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
  await expect(
    phone.saveTextFile({ name: 'x.csv', content: 'x', mimeType: 'text/csv' }),
  ).rejects.toThrow('Sharing unavailable');
  expect(written()).toEqual([]);
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
