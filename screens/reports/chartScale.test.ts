import { axisLabel, latestGroupsOffset, moneyScale } from './chartScale';

test.each([
  [[0, 0], { step: 1, above: 1, below: 0 }],
  [[1500, 300], { step: 500, above: 3, below: 0 }],
  [[1000, -580.55], { step: 500, above: 2, below: 2 }],
  [[-80], { step: 20, above: 1, below: 4 }],
  [[0.07], { step: 0.02, above: 4, below: 0 }],
])('the scale of %j is %j', (values, scale) => {
  const result = moneyScale(values);
  expect(result.step).toBeCloseTo(scale.step);
  expect(result.above).toBe(scale.above);
  expect(result.below).toBe(scale.below);
  // Only a chart of zeros hides its amounts.
  expect(result.empty).toBe(values.every((v) => v === 0));
  // Every value fits inside the sections.
  expect(Math.max(...values)).toBeLessThanOrEqual(result.step * result.above + 1e-9);
  expect(Math.min(...values)).toBeGreaterThanOrEqual(-result.step * result.below - 1e-9);
});

test.each([
  ['1500', 'R$ 1.500'],
  ['-1000', '-R$ 1.000'],
  ['0', 'R$ 0'],
  ['x', 'x'],
])('axis label %j reads %j', (label, shown) => {
  expect(axisLabel(label)).toBe(shown);
});

describe('where a wide chart scrolls to', () => {
  const row = { barWidth: 10, initialSpacing: 8, endSpacing: 8, defaultSpacing: 20 };
  // Three bars a month (2 px apart), 16 px between months: a month takes 50 px.
  const months = (n: number) =>
    Array.from({ length: n }, (_, m) => [
      { label: `m${m}`, spacing: 2 },
      { spacing: 2 },
      { spacing: 16 },
    ]).flat();

  test.each([
    ['fits: no scroll', months(3), 400, 0],
    // 12 months end at 8 + 12 * 50 - 16 + 8 = 600; a 270-px window holds the last five.
    ['the last five months, from the start of the first of them', months(12), 270, 358],
    ['a window narrower than a month shows the last one', months(12), 30, 558],
  ])('%s', (_name, bars, width, offset) => {
    expect(latestGroupsOffset(bars, row, width)).toBe(offset);
  });

  test('the latest group always ends inside the window', () => {
    for (const width of [100, 180, 262, 333, 599]) {
      const offset = latestGroupsOffset(months(12), row, width);
      expect(600 - offset).toBeLessThanOrEqual(width);
      // and the group before it (or no scrolling at all) would not have fitted
      const earlier = offset - 50 < 50 ? 0 : offset - 50;
      expect(600 - earlier).toBeGreaterThan(width);
    }
  });
});
