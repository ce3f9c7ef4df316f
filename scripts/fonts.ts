// `npm run fonts`: the Latin subsets of the start fonts as WOFF2 (assets/fonts/). The exported
// page declares them for the characters they hold, beside the full TTF files for the rest,
// so a start screen in Portuguese fetches only the small files.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
export const FONT_SUBSET_DIR = path.join(root, 'assets', 'fonts');

// The text fonts of every screen (FONT_FAMILY in components/kit/theme.ts).
export const START_FONTS = ['Roboto_400Regular', 'Roboto_700Bold'] as const;

// The "latin" range of the web's common font subsets: Portuguese, its punctuation and symbols.
export const LATIN_RANGES: readonly [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a CSS unicode-range value. */
export function latinUnicodeRange(): string {
  return LATIN_RANGES.map(([from, to]) =>
    from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
  ).join(',');
}

function latinText(): string {
  let text = '';
  for (const [from, to] of LATIN_RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

export function subsetFile(font: string): string {
  return path.join(FONT_SUBSET_DIR, `${font}.latin.woff2`);
}

function sourceFile(font: string): string {
  const weight = font.replace(/^Roboto_/, '');
  return require.resolve(`@expo-google-fonts/roboto/${weight}/${font}.ttf`);
}

/** Each start font's Latin subset, made from the installed font package. */
export async function makeSubsets(): Promise<Record<string, Buffer>> {
  const { default: subsetFont } = await import('subset-font');
  const made: Record<string, Buffer> = {};
  for (const font of START_FONTS) {
    // As the web's font services send them to most browsers: no hinting, and only the glyphs
    // of the characters themselves (no ligatures, small caps or fraction figures).
    made[font] = await subsetFont(readFileSync(sourceFile(font)), latinText(), {
      targetFormat: 'woff2',
      noHinting: true,
      noLayoutClosure: true,
    });
  }
  return made;
}

async function main(): Promise<void> {
  for (const [font, subset] of Object.entries(await makeSubsets())) {
    writeFileSync(subsetFile(font), subset);
    console.log(`${path.relative(root, subsetFile(font))}: ${subset.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
