import { initials, matchesSearch, normalizeForSearch, onlyDigits } from './text';

test.each([
  ['Conceição', 'conceicao'],
  ['ÁGUA Fria', 'agua fria'],
  ['Ñandú', 'nandu'],
  ['', ''],
  [null, ''],
])('normalizeForSearch(%j) → %j', (input, out) => {
  expect(normalizeForSearch(input)).toBe(out);
});

test.each([
  ['João da Silva', 'joao', true],
  ['João da Silva', 'SILVA', true],
  ['Conceição', 'ção', true],
  ['Maria', ' mar ', true],
  ['Maria', '', true],
  ['Maria', 'jose', false],
  [undefined, 'a', false],
])('matchesSearch(%j, %j) → %p', (haystack, query, expected) => {
  expect(matchesSearch(haystack, query)).toBe(expected);
});

test.each([
  ['Ana Maria', 'AM'],
  ['ana maria souza', 'AS'],
  ['Ana Maria Souza', 'AS'],
  ['  Ana   Maria ', 'AM'],
  ['élida', 'É'],
  ['Ana', 'A'],
  ['', ''],
  [null, ''],
  ['😀 Ana', '😀A'],
])('initials(%j) → %j', (name, out) => {
  expect(initials(name)).toBe(out);
});

test.each([
  ['(11) 98765-4321', '11987654321'],
  ['abc', ''],
  ['١٢3', '3'],
  [undefined, ''],
])('onlyDigits(%j) → %j', (input, out) => {
  expect(onlyDigits(input)).toBe(out);
});
