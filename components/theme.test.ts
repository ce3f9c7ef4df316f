import { contrastRatio } from '../utils/contrast';

import { COLORS } from './theme';

// The theme's pairs of text and the surface it is drawn on, as the controls use them.
const BODY_TEXT: [string, string, string][] = [
  ['brand pink text', COLORS.PINK_700, COLORS.WHITE],
  ['brand pink text on grey', COLORS.PINK_700, COLORS.GRAY_300],
  ['white on pink buttons', COLORS.WHITE, COLORS.PINK_700],
  ['purple text', COLORS.PURPLE_600, COLORS.WHITE],
  ['purple text on grey', COLORS.PURPLE_600, COLORS.GRAY_300],
  ['white on purple buttons', COLORS.WHITE, COLORS.PURPLE_600],
  ['hints and placeholders', COLORS.GRAY_400, COLORS.WHITE],
  ['hints on grey fields', COLORS.GRAY_400, COLORS.GRAY_300],
  ['secondary grey text', COLORS.GRAY_500, COLORS.WHITE],
  ['secondary grey text on grey (empty lists, dates)', COLORS.GRAY_500, COLORS.GRAY_300],
  ['body text on grey', COLORS.GRAY_600, COLORS.GRAY_300],
  ['labels', COLORS.GRAY_700, COLORS.GRAY_300],
  ['error text', COLORS.RED_500, COLORS.WHITE],
  ['error text on the error surface', COLORS.RED_500, COLORS.RED_50],
  ['white on danger buttons and toasts', COLORS.WHITE, COLORS.RED_500],
  ['overdue status', COLORS.RED_900, COLORS.WHITE],
  ['paid status', COLORS.GREEN_700, COLORS.WHITE],
  ['paid status on grey', COLORS.GREEN_700, COLORS.GRAY_300],
  ['pending status', COLORS.YELLOW_700, COLORS.WHITE],
];

describe('theme colours', () => {
  test.each(BODY_TEXT)('%s meets AA for body text', (_name, text, surface) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
