import {
  buildClientCard,
  clientCardFileName,
  clientInfoText,
  dialerUrl,
  escapeVCardValue,
} from './clientCard';

const card = (...lines: string[]) =>
  ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\r\n');

describe('contact card text', () => {
  test.each([
    [
      'name, phone in +55 form and e-mail',
      { name: 'Ana Souza', phone: '11987654321', email: 'ana@exemplo.com' },
      card(
        'N:Ana Souza;;;;',
        'FN:Ana Souza',
        'TEL;TYPE=CELL:+5511987654321',
        'EMAIL:ana@exemplo.com',
      ),
    ],
    [
      'accents kept, a landline, no e-mail',
      { name: 'Conceição Araújo', phone: '1133334444', email: '' },
      card('N:Conceição Araújo;;;;', 'FN:Conceição Araújo', 'TEL;TYPE=CELL:+551133334444'),
    ],
    [
      'a number that already has its country code',
      { name: 'Ana', phone: '+55 11 98765-4321' },
      card('N:Ana;;;;', 'FN:Ana', 'TEL;TYPE=CELL:+5511987654321'),
    ],
    ['no phone, no TEL line', { name: 'Ana', phone: '' }, card('N:Ana;;;;', 'FN:Ana')],
    ['missing fields', {}, card('N:;;;;', 'FN:')],
    [
      'semicolon and comma escaped',
      { name: 'Souza; Ana, Dra.' },
      card('N:Souza\\; Ana\\, Dra.;;;;', 'FN:Souza\\; Ana\\, Dra.'),
    ],
    [
      'backslash escaped before the rest',
      { name: 'a\\;b' },
      card('N:a\\\\\\;b;;;;', 'FN:a\\\\\\;b'),
    ],
  ])('%s', (_case, fields, expected) => {
    expect(buildClientCard(fields)).toBe(expected);
  });

  test.each([
    ['LF', 'Ana\nTEL:999'],
    ['CRLF', 'Ana\r\nTEL:999'],
    ['CR', 'Ana\rTEL:999'],
    ['Unicode line separator', 'Ana\u2028TEL:999'],
    ['next line', 'Ana\u0085TEL:999'],
  ])('a name with a %s break cannot add a property', (_case, name) => {
    const lines = buildClientCard({ name, phone: '11987654321' }).split(
      /\r\n|[\r\n\u0085\u2028\u2029]/,
    );
    expect(lines).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Ana\\nTEL:999;;;;',
      'FN:Ana\\nTEL:999',
      'TEL;TYPE=CELL:+5511987654321',
      'END:VCARD',
    ]);
  });

  test('a phone or e-mail cannot end the card early', () => {
    const lines = buildClientCard({
      name: 'Ana',
      phone: '11\nEND:VCARD\nBEGIN:VCARD',
      email: 'a@b.c\nEND:VCARD',
    }).split(/\r\n|\n/);
    expect(lines.filter((line) => line === 'END:VCARD')).toEqual(['END:VCARD']);
    expect(lines.at(-1)).toBe('END:VCARD');
  });

  test('other control characters are dropped', () => {
    expect(escapeVCardValue('A\u0000n\u001ba\tB')).toBe('Ana\tB');
  });

  test.each([
    ['Ana Souza', 'Ana Souza.vcf'],
    ['  Maria / Clara: "VIP"  ', 'Maria Clara VIP.vcf'],
    ['../../etc', 'etc.vcf'],
    ['', 'contato.vcf'],
    [undefined, 'contato.vcf'],
  ])('the card of %p is named %p', (name, file) => {
    expect(clientCardFileName(name)).toBe(file);
  });
});

describe('messaging and dialler addresses', () => {
  test.each([
    ['11987654321', 'tel:11987654321'],
    ['(11) 98765-4321', 'tel:11987654321'],
    ['+55 11 98765-4321', 'tel:5511987654321'],
    ['11&text=oi#x', 'tel:11'],
    ['', 'tel:'],
    [undefined, 'tel:'],
  ])('%p', (phone, tel) => {
    expect(dialerUrl(phone)).toBe(tel);
  });
});

describe('copied client text', () => {
  test.each([
    [
      'Ana, da Silva',
      '11987654321',
      'Informações do contato:\nNome: Ana, da Silva\nTelefone: (11) 98765-4321',
    ],
    ['Ana', '', 'Informações do contato:\nNome: Ana\nTelefone: '],
  ])('%p / %p', (name, phone, expected) => {
    expect(clientInfoText(name, phone)).toBe(expected);
  });
});
