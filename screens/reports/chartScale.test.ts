import { axisLabel, moneyScale } from './chartScale';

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
