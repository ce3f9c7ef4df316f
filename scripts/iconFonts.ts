// The icon fonts cut down to the glyphs of assets/glyphmaps/, for the phone builds: metro.config.js
// gives android and ios these files in place of the icon library's complete fonts (the web
// build keeps its own). `npm run icons` writes them; the test beside this file fails when one
// is stale.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FAMILIES, readSubset } from './glyphs';

// No type declarations ship with the subsetter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'sfnt' },
) => Promise<Buffer>;

const root = path.resolve(__dirname, '..');
export const LIBRARY_FONTS = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);
export const TRIMMED_FONTS = path.join(root, 'assets', 'iconfonts');

/** The font files each family draws with (the two Font Awesome families have one per style). */
export const FONT_FILES: Record<keyof typeof FAMILIES, string[]> = {
  AntDesign: ['AntDesign'],
  Entypo: ['Entypo'],
  EvilIcons: ['EvilIcons'],
  Feather: ['Feather'],
  FontAwesome: ['FontAwesome'],
  FontAwesome5: ['FontAwesome5_Brands', 'FontAwesome5_Regular', 'FontAwesome5_Solid'],
  FontAwesome6: ['FontAwesome6_Brands', 'FontAwesome6_Regular', 'FontAwesome6_Solid'],
  Fontisto: ['Fontisto'],
  Foundation: ['Foundation'],
  Ionicons: ['Ionicons'],
  MaterialCommunityIcons: ['MaterialCommunityIcons'],
  MaterialIcons: ['MaterialIcons'],
  Octicons: ['Octicons'],
  SimpleLineIcons: ['SimpleLineIcons'],
  Zocial: ['Zocial'],
};

export interface TrimmedFont {
  file: string;
  bytes: Buffer;
}

/** Each used family's fonts with only the code points of its cut-down glyph map. */
export async function trimFonts(): Promise<TrimmedFont[]> {
  const out: TrimmedFont[] = [];
  for (const family of Object.keys(FONT_FILES).sort()) {
    const map = readSubset(family);
    if (!map) continue;
    const text = String.fromCodePoint(...Object.values(map).sort((a, b) => a - b));
    for (const name of FONT_FILES[family]) {
      const full = readFileSync(path.join(LIBRARY_FONTS, `${name}.ttf`));
      out.push({
        file: `${name}.ttf`,
        bytes: await subsetFont(full, text, { targetFormat: 'sfnt' }),
      });
    }
  }
  return out;
}

export function readTrimmed(file: string): Buffer | null {
  const full = path.join(TRIMMED_FONTS, file);
  return existsSync(full) ? readFileSync(full) : null;
}

export function writeTrimmed(fonts: TrimmedFont[]): void {
  mkdirSync(TRIMMED_FONTS, { recursive: true });
  for (const { file, bytes } of fonts) writeFileSync(path.join(TRIMMED_FONTS, file), bytes);
}
