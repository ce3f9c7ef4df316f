/*
 * Checks the texts built from a client's name and phone: the contact card, the dialler address and
 * the clipboard text. Most card cases compare the whole text, while the line-break cases split it
 * again to prove that a value stays inside its own property. The same name is escaped in the card
 * but left as typed in the clipboard text.
 */
import { buildClientCard, clientInfoText, dialerUrl, escapeVCardValue } from './clientCard';

/**
 * Inserts both arguments as they are, so a case must pass the value already escaped.
 */
const card = (fn: string, tel: string) =>
  `BEGIN:VCARD\nVERSION:3.0\nFN:${fn}\nTEL:${tel}\nEND:VCARD`;

describe('contact card text', () => {
  // In the backslash case, a\;b first becomes a\\;b and then a\\\;b; escaping the semicolon first
  // would double its new backslash too.
  test.each([
    ['plain name and phone', 'Ana Souza', '11987654321', card('Ana Souza', '11987654321')],
    [
      'accents kept as they are',
      'Conceição Araújo',
      '1198765432',
      card('Conceição Araújo', '1198765432'),
    ],
    ['no phone leaves an empty TEL line', 'Ana', '', card('Ana', '')],
    ['missing fields', undefined, undefined, card('', '')],
    ['semicolon and comma escaped', 'Souza; Ana, Dra.', '11', card('Souza\\; Ana\\, Dra.', '11')],
    ['backslash escaped before the rest', 'a\\;b', '', card('a\\\\\\;b', '')],
  ])('%s', (_case, name, phone, expected) => {
    expect(buildClientCard(name, phone)).toBe(expected);
  });

  test.each([
    ['LF', 'Ana\nTEL:999'],
    ['CRLF', 'Ana\r\nTEL:999'],
    ['CR', 'Ana\rTEL:999'],
    ['Unicode line separator', 'Ana\u2028TEL:999'],
    ['next line', 'Ana\u0085TEL:999'],
  ])('a name with a %s break cannot add a property', (_case, name) => {
    const text = buildClientCard(name, '11');
    // The escaped break is a backslash and a letter n, which this pattern does not split. CRLF
    // comes first in it so that the pair counts as one break.
    const lines = text.split(/\r\n|[\r\n\u0085\u2028\u2029]/);
    expect(lines).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Ana\\nTEL:999',
      'TEL:11',
      'END:VCARD',
    ]);
  });

  test('a phone cannot end the card early', () => {
    const lines = buildClientCard('Ana', '11\nEND:VCARD\nBEGIN:VCARD').split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[4]).toBe('END:VCARD');
  });

  test('other control characters are dropped', () => {
    // Tab lies outside the range of dropped characters, so it survives.
    expect(escapeVCardValue('A\u0000n\u001ba\tB')).toBe('Ana\tB');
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
