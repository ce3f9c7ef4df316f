// The browser variant, with the browser's pieces (share sheet, document, fetch) stood in for.
import * as Clipboard from 'expo-clipboard';

import { phone } from './phone.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

type Sheet = { share?: jest.Mock; canShare?: jest.Mock };

const global = globalThis as unknown as Record<string, unknown>;
const setStringAsync = jest.mocked(Clipboard.setStringAsync);
const aborted = () => Object.assign(new Error('closed'), { name: 'AbortError' });
let links: { href: string; download: string; click: jest.Mock; remove: jest.Mock }[];
let downloaded: Blob[];

function browser(sheet: Sheet | null) {
  Object.defineProperty(globalThis, 'navigator', { value: sheet ?? {}, configurable: true });
}

function serve(body: string, type = 'application/pdf', ok = true) {
  global.fetch = jest.fn(async () => ({
    ok,
    status: ok ? 200 : 404,
    blob: async () => new Blob([body], { type }),
  }));
}

beforeEach(() => {
  jest.useFakeTimers();
  setStringAsync.mockReset().mockResolvedValue(true);
  links = [];
  downloaded = [];
  global.document = {
    body: { appendChild: jest.fn() },
    createElement: () => {
      const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
      links.push(link);
      return link;
    },
  };
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    downloaded.push(blob as Blob);
    return `blob:download-${downloaded.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete global.document;
  delete global.fetch;
});

describe('sharing a text or a link', () => {
  test.each([
    ['link', 'https://app/service/1', { url: 'https://app/service/1' }],
    ['text', 'Orçamento\nR$ 10,00', { text: 'Orçamento\nR$ 10,00' }],
  ] as const)('a %s goes to the share sheet where there is one', async (kind, text, data) => {
    const share = jest.fn(async () => {});
    browser({ share });
    await expect(phone.shareText(text, kind)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(data);
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  test.each<[string, Sheet | null]>([
    ['no share sheet', null],
    ['a sheet that refuses the data', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ])('with %s the text is copied instead', async (_case, sheet) => {
    browser(sheet);
    await expect(phone.shareText('https://app/service/1', 'link')).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith('https://app/service/1');
    if (sheet) expect(sheet.share).not.toHaveBeenCalled();
  });

  test('closing the sheet is no failure; another failure, or a refused copy, is', async () => {
    browser({ share: jest.fn().mockRejectedValueOnce(aborted()) });
    await expect(phone.shareText('t', 'text')).resolves.toBe('shared');
    expect(setStringAsync).not.toHaveBeenCalled();

    browser({ share: jest.fn().mockRejectedValueOnce(new Error('NotAllowedError')) });
    await expect(phone.shareText('t', 'text')).rejects.toThrow('NotAllowedError');

    browser(null);
    setStringAsync.mockResolvedValueOnce(false);
    await expect(phone.shareText('t', 'text')).rejects.toThrow();
    await expect(phone.isSharingAvailable()).resolves.toBe(false);
  });
});

describe('sharing a file', () => {
  const STORED = 'https://files/o/documents%2Fexame.pdf?t=1';

  test('a browser that shares files gets the file under its name and type', async () => {
    serve('%PDF', 'application/pdf');
    const share = jest.fn(async () => {});
    browser({ share, canShare: jest.fn(() => true) });
    await phone.shareFile({ uri: STORED, name: 'exame.pdf', dialogTitle: 'exame.pdf' });
    const [[data]] = share.mock.calls as unknown as [[{ files: File[]; title: string }]];
    expect(data.title).toBe('exame.pdf');
    expect(data.files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['exame.pdf', 'application/pdf', 4],
    ]);
    expect(links).toHaveLength(0);
  });

  test('a stored file goes as its address where files cannot be shared', async () => {
    serve('%PDF');
    const share = jest.fn(async () => {});
    browser({ share, canShare: jest.fn(() => false) });
    await phone.shareFile({ uri: STORED, name: 'exame.pdf', dialogTitle: 'exame.pdf' });
    expect(share).toHaveBeenCalledWith({ url: STORED, title: 'exame.pdf' });
    expect(links).toHaveLength(0);
  });

  test.each<[string, Sheet | null]>([
    ['no share sheet', null],
    ['a sheet without files', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ])('a written text file is downloaded under its name with %s', async (_case, sheet) => {
    browser(sheet);
    const card = 'BEGIN:VCARD\nFN:Conceição #1 100%\nEND:VCARD';
    const uri = await phone.writeTextFile('contato_info.vcf', card);
    // A bare "#" would end the address there and cut the card short.
    expect(uri).not.toContain('#');
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(card);
    serve(card, 'text/plain;charset=utf-8');
    await phone.shareFile({ uri, name: 'contato_info.vcf', mimeType: 'text/vcard' });
    expect(global.fetch).toHaveBeenCalledWith(uri);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'blob:download-1', download: 'contato_info.vcf' });
    expect(links[0].click).toHaveBeenCalled();
    expect(downloaded[0].type).toBe('text/vcard');
    await expect(downloaded[0].text()).resolves.toBe(card);
    if (sheet) expect(sheet.share).not.toHaveBeenCalled();
  });

  test('a closed sheet ends quietly; an unreadable file fails before anything is shown', async () => {
    serve('png', 'image/png');
    browser({ share: jest.fn().mockRejectedValueOnce(aborted()), canShare: jest.fn(() => true) });
    await expect(phone.shareFile({ uri: 'blob:pair', name: 'antes-e-depois.png' })).resolves.toBe(
      undefined,
    );
    expect(links).toHaveLength(0);

    serve('', 'text/html', false);
    const share = jest.fn();
    browser({ share, canShare: jest.fn(() => true) });
    await expect(phone.shareFile({ uri: STORED, name: 'exame.pdf' })).rejects.toThrow('404');
    expect(share).not.toHaveBeenCalled();
    expect(links).toHaveLength(0);
  });
});

test('a made spreadsheet is downloaded even where a share sheet is, its accents and mark kept in UTF-8', async () => {
  const share = jest.fn();
  browser({ share, canShare: jest.fn(() => true) });
  const content = '\uFEFFNome;Valor (R$)\r\nConceição;1234,56\r\n';
  await phone.saveTextFile({ name: 'lancamentos.csv', content, mimeType: 'text/csv' });
  expect(share).not.toHaveBeenCalled();
  expect(links).toHaveLength(1);
  expect(links[0]).toMatchObject({ download: 'lancamentos.csv' });
  expect(links[0].click).toHaveBeenCalled();
  expect(downloaded[0].type).toBe('text/csv;charset=utf-8');
  const bytes = Buffer.from(await downloaded[0].arrayBuffer());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(bytes.toString('utf8')).toBe(content);
});

test.each([
  ['https://wa.me/5511', true],
  ['tel:11987654321', true],
  ['mailto:ana@exemplo.com', true],
  ['whatsapp://send?phone=11', false],
  ['javascript:alert(1)', false],
])('the browser can open %s: %p', async (url, can) => {
  await expect(phone.canOpenUrl(url)).resolves.toBe(can);
});

test('an alert is the browser dialog, the title alone when there is no message', () => {
  global.alert = jest.fn();
  phone.showAlert('Copied', 'Ana\n11');
  phone.showAlert('Copied');
  expect(jest.mocked(global.alert as jest.Mock).mock.calls).toEqual([
    ['Copied\n\nAna\n11'],
    ['Copied'],
  ]);
  delete global.alert;
});
