/*
 * Checks that the palette's colours reach a contrast of 4.5 with the block text, and that a stored
 * colour is matched whatever its case, with null for values outside the palette.
 */
import { contrastRatio } from '../../utils/contrast';
import { BLOCK_TEXT_COLOR, PROCEDURE_COLORS, procedureColorOf } from './procedureColors';

describe('procedure colours', () => {
  test.each(PROCEDURE_COLORS.map((c) => [c.label, c.value]))(
    '%s carries the block text at AA contrast',
    (_, value) => {
      expect(contrastRatio(BLOCK_TEXT_COLOR, value)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each([
    ['#C2185B', '#c2185b'],
    ['#123456', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('the stored %p reads as %p', (stored, read) => {
    expect(procedureColorOf(stored)).toBe(read);
  });
});
