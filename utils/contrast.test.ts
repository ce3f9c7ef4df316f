/*
 * Checks the contrast ratio in both argument orders, the refusal of malformed colours and the two
 * AA thresholds.
 */
import { contrastRatio, meetsAA } from './contrast';

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; equal colours give 1.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#fff', '#000', 21],
    // WCAG's own reference grey, just above 4.5:1 on white
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1 whatever the order', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test('a malformed colour is refused, not read as black', () => {
    expect(() => contrastRatio('pink', '#ffffff')).toThrow('not a hex colour');
  });

  test('large text needs 3:1, body text 4.5:1', () => {
    // #949494 on white is about 3.03:1
    expect(meetsAA('#949494', '#ffffff', true)).toBe(true);
    expect(meetsAA('#949494', '#ffffff')).toBe(false);
  });
});
