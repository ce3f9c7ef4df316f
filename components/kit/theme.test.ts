import { contrastRatio } from '../../utils/contrast';

import { colors } from './theme';

type Role = keyof typeof colors;

// The roles text and icons are drawn in, and the surfaces they are drawn on.
const TEXT: Role[] = [
  'text',
  'textLabel',
  'textMuted',
  'textHint',
  'primary',
  'accent',
  'focus',
  'danger',
  'dangerStrong',
  'warning',
  'success',
];
const SURFACES: Role[] = ['surface', 'surfaceAlt', 'skeleton', 'dangerSurface', 'successSurface'];
// Filled colours: buttons, toasts, badges, the chosen day and the offline banner carry onPrimary.
const FILLS: Role[] = [
  'primary',
  'accent',
  'danger',
  'dangerStrong',
  'warning',
  'success',
  'surfaceInverse',
  'calendarSelected',
];
// Lines and marks a user must see to use a control (WCAG 1.4.11: 3:1 on its surface).
const MARKS: Role[] = ['border', 'borderStrong', 'fillMuted', 'checkboxOn', 'checkboxOff'];
// Neither text nor its ground: the agenda's dot sits beside the day's number, which carries the
// date; the rest are drawn over pictures or are no colour.
const OTHERS: Role[] = [
  'onPrimary',
  'divider',
  'skeletonShine',
  'calendarDot',
  'qrInk',
  'shadow',
  'scrim',
  'scrimSheet',
  'scrimLight',
  'scrimViewer',
  'scrimMenu',
  'transparent',
];

const pairs = (texts: Role[], grounds: Role[]) =>
  texts.flatMap((t) => grounds.map((g) => [t, g] as const));

describe('theme colours', () => {
  test.each(pairs(TEXT, SURFACES))('%s on %s meets AA for body text', (text, surface) => {
    expect(contrastRatio(colors[text], colors[surface])).toBeGreaterThanOrEqual(4.5);
  });

  test.each(FILLS)('onPrimary on %s meets AA for body text', (fill) => {
    expect(contrastRatio(colors.onPrimary, colors[fill])).toBeGreaterThanOrEqual(4.5);
  });

  test.each(pairs(MARKS, ['surface', 'surfaceAlt']))('%s on %s meets 3:1', (mark, surface) => {
    expect(contrastRatio(colors[mark], colors[surface])).toBeGreaterThanOrEqual(3);
  });

  test('every role is in one of the tables above', () => {
    const listed = [...TEXT, ...SURFACES, ...FILLS, ...MARKS, ...OTHERS];
    expect(Object.keys(colors).filter((role) => !listed.includes(role as Role))).toEqual([]);
  });
});
