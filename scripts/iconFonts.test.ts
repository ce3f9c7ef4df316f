/*
 * Cuts the icon fonts afresh and compares them byte for byte with the stored files, counting a
 * missing file as stale.
 */
import { readTrimmed, trimFonts } from './iconFonts';

test('the phone builds’ icon fonts are cut from the current glyph maps (else run `npm run icons`)', async () => {
  const fonts = await trimFonts();
  expect(fonts.length).toBeGreaterThan(0);
  const stale = fonts
    .filter(({ file, bytes }) => !readTrimmed(file)?.equals(bytes))
    .map(({ file }) => file);
  expect(stale).toEqual([]);
});
