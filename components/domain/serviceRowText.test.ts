/*
 * Pins the texts and photo choice of the service rows and tiles.
 */
import { historyPriceText, tilePhotos, tileTitle } from './serviceRowText';

describe('tile', () => {
  // The dots are added even to a title under 15 characters, but not to an empty one.
  test.each([
    ['Ana', false, 'Ana...'],
    ['Maria Aparecida da Silva', false, 'Maria Aparecida...'],
    ['Maria Aparecida da Silva', true, 'Maria Aparecida da Silva'],
    ['', false, ''],
  ])('title %p (wide %p) shows %p', (title, wide, shown) => {
    expect(tileTitle(title, wide)).toBe(shown);
  });

  test('photos: the first before and the first after, only those that exist', () => {
    expect(tilePhotos(['b1', 'b2'], ['a1'])).toEqual(['b1', 'a1']);
    expect(tilePhotos([], ['a1'])).toEqual(['a1']);
    expect(tilePhotos(undefined, [''])).toEqual([]);
  });
});

describe('history row price', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so that case covers rounding to two
  // decimals.
  test.each([
    [150.5, 'R$ 150,50'],
    [1500, 'R$ 1.500,00'],
    [0.1 + 0.2, 'R$ 0,30'],
    [undefined, 'R$ 0,00'],
    ['89.90', 'R$ 89,90'],
  ])('%p', (price, expected) => {
    expect(historyPriceText(price)).toBe(expected);
  });
});
