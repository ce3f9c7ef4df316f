/*
 * Checks the client search on a small index built once and queried by id, then the sort order and
 * odd records on indexes of their own. The table cases go through the whole path: the query is
 * normalised, read as words or digits, and matched against the prepared entries.
 */
import { buildClientIndex, filterClients } from './clientSearch';

/**
 * The records differ on purpose: a masked phone and CPF, a double blank inside a name, capitals, a
 * client without a name and one with undefined fields.
 */
const clients = [
  { id: 'a', name: 'Conceição Araújo', phone: '11987651234', cpf: '12345678901' },
  { id: 'b', name: 'ANA PAULA  Souza', phone: '2133334444', cpf: '' },
  { id: 'c', name: 'Márcia Lima', phone: '(31) 99876-0000', cpf: '987.654.321-00' },
  { id: 'd', phone: '11900000000' },
  { id: 'e', name: 'Ana', phone: undefined, cpf: undefined },
];

const index = buildClientIndex(clients);
const ids = (query: string) => filterClients(index, query).map((c) => c.id);

describe('client search', () => {
  // "119" is digits alone and is found in the phones of a and d. "ana 11" contains letters, so it
  // becomes the words "ana" and "11", and no name has both.
  test.each([
    ['empty text keeps every client, alphabetically, unnamed last', '', ['e', 'b', 'a', 'c', 'd']],
    ['blanks only keep every client', '   ', ['e', 'b', 'a', 'c', 'd']],
    ['part of a name without accents', 'conceic', ['a']],
    ['accents in the query are ignored too', 'MÁRCIA', ['c']],
    ['capitals in the stored name', 'paula', ['b']],
    ['several words in any order', 'souza ana', ['b']],
    ['double blanks in the name do not matter', 'paula souza', ['b']],
    ['part of a phone', '87651', ['a']],
    ['a masked phone finds the digits', '(31) 99876', ['c']],
    ['a stored masked phone is found by its digits', '319987', ['c']],
    ['part of a CPF, masked or not', '654.321', ['c']],
    ['CPF digits', '12345678', ['a']],
    ['digits of several clients', '119', ['a', 'd']],
    ['no match', 'zuleica', []],
    ['a word plus a number matches by name only', 'ana 11', []],
  ])('%s', (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test('the list is in Brazilian alphabetical order: accents and capitals do not move a name', () => {
    const names = ['zélia', 'Beatriz', 'Ângela', 'álvaro', 'Ana', 'Édna', 'carla', 'Çarol'];
    const sorted = buildClientIndex(names.map((name, i) => ({ id: String(i), name }))).map(
      (entry) => entry.record.name,
    );
    expect(sorted).toEqual([
      'álvaro',
      'Ana',
      'Ângela',
      'Beatriz',
      'carla',
      'Çarol',
      'Édna',
      'zélia',
    ]);
  });

  test('a record whose fields are not texts does not break the index', () => {
    // The number and the null are indexed as empty texts, so a word finds nothing while an empty
    // query still returns the record.
    const odd = buildClientIndex([{ id: 'x', name: 42, phone: null } as never]);
    expect(filterClients(odd, 'ana')).toEqual([]);
    expect(filterClients(odd, '')).toHaveLength(1);
  });
});
