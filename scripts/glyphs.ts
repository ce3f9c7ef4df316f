// The icon glyphs the app draws, found with the type checker, and the glyph maps cut down to them
// (assets/glyphmaps/, read by metro.config.js in place of the icon library's full maps).
// `npm run icons` writes the maps; the test beside this file fails when one lacks a used glyph.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const iconsDir = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build');
const mapsDir = path.join(iconsDir, 'vendor', 'react-native-vector-icons', 'glyphmaps');
export const SUBSET_DIR = path.join(root, 'assets', 'glyphmaps');
const APP_DIRS = ['app', 'components', 'screens', 'data', 'platform', 'utils'];

/** Each family module the app may import, with the glyph map (and style lists) it reads. */
export const FAMILIES: Record<string, { map: string; meta?: string }> = {
  AntDesign: { map: 'AntDesign' },
  Entypo: { map: 'Entypo' },
  EvilIcons: { map: 'EvilIcons' },
  Feather: { map: 'Feather' },
  FontAwesome: { map: 'FontAwesome' },
  FontAwesome5: { map: 'FontAwesome5Free', meta: 'FontAwesome5Free_meta' },
  FontAwesome6: { map: 'FontAwesome6Free', meta: 'FontAwesome6Free_meta' },
  Fontisto: { map: 'Fontisto' },
  Foundation: { map: 'Foundation' },
  Ionicons: { map: 'Ionicons' },
  MaterialCommunityIcons: { map: 'MaterialCommunityIcons' },
  MaterialIcons: { map: 'MaterialIcons' },
  Octicons: { map: 'Octicons' },
  SimpleLineIcons: { map: 'SimpleLineIcons' },
  Zocial: { map: 'Zocial' },
};

export function fullMap(family: string): Record<string, number> {
  return JSON.parse(
    readFileSync(path.join(mapsDir, `${FAMILIES[family].map}.json`), 'utf8'),
  ) as Record<string, number>;
}

function fullMeta(family: string): Record<string, string[]> | null {
  const meta = FAMILIES[family].meta;
  if (!meta) return null;
  return JSON.parse(readFileSync(path.join(mapsDir, `${meta}.json`), 'utf8')) as Record<
    string,
    string[]
  >;
}

export function sourceFiles(): string[] {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const { fileNames } = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return fileNames.filter((file) => {
    const relative = path.relative(root, file).split(path.sep);
    return APP_DIRS.includes(relative[0]) && !/\.test\.tsx?$/.test(file);
  });
}

export interface GlyphScan {
  /** family → glyph names drawn somewhere in the app */
  used: Record<string, Set<string>>;
  /** places where a glyph name reaches an icon but its value cannot be known before running */
  unknown: string[];
}

/** Finds every glyph name that can reach an icon family's `name`, through the type checker. */
export function scanGlyphs(files: string[] = sourceFiles()): GlyphScan {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const host = ts.createCompilerHost(options);
  // Two families are declared `any`; give them their real glyph names so that the checker can
  // tell where their names flow, as it does for the other families.
  const typed: Record<string, string> = {};
  for (const family of ['FontAwesome5', 'FontAwesome6']) {
    const names = Object.keys(fullMap(family))
      .map((name) => JSON.stringify(name))
      .join(' | ');
    typed[path.join(iconsDir, `${family}.d.ts`)] =
      `import type { Icon } from './createIconSet';\n` +
      `declare const iconSet: Icon<${names}, '${family}'>;\nexport default iconSet;\n`;
  }
  const readFile = host.readFile.bind(host);
  host.readFile = (file) => typed[path.resolve(file)] ?? readFile(file);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, onError, create) => {
    const text = typed[path.resolve(file)];
    return text !== undefined
      ? ts.createSourceFile(file, text, language)
      : getSourceFile(file, language, onError, create);
  };
  const program = ts.createProgram(files, options, host);
  const checker = program.getTypeChecker();

  const families = Object.keys(FAMILIES).map((family) => ({
    family,
    names: new Set(Object.keys(fullMap(family))),
  }));
  // A glyph-name type is a union of string literals that is (nearly) all of one family's names.
  const familyOfType = new Map<ts.Type, string | null>();
  function familyOf(type: ts.Type): string | null {
    const known = familyOfType.get(type);
    if (known !== undefined) return known;
    let found: string | null = null;
    if (type.isUnion() && type.types.length >= 40) {
      const literals = type.types.filter((t) => t.isStringLiteral()) as ts.StringLiteralType[];
      for (const { family, names } of families) {
        if (
          literals.length >= names.size * 0.9 &&
          literals.every((t) => names.has(t.value)) &&
          literals.length <= names.size
        ) {
          found = family;
          break;
        }
      }
    }
    familyOfType.set(type, found);
    return found;
  }

  const used: Record<string, Set<string>> = {};
  const unknown = new Set<string>();
  function visit(node: ts.Node, file: ts.SourceFile): void {
    // A `{…}` around an attribute's value is looked at through the value itself.
    if (
      ts.isExpression(node) &&
      !ts.isJsxExpression(node) &&
      !ts.isJsxElement(node) &&
      !ts.isJsxSelfClosingElement(node)
    ) {
      const contextual = checker.getContextualType(node);
      const family = contextual ? familyOf(checker.getNonNullableType(contextual)) : null;
      if (family && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) {
        used[family] ??= new Set();
        used[family].add(node.text);
      } else if (family) {
        const type = checker.getNonNullableType(checker.getTypeAtLocation(node));
        const parts = type.isUnion() ? type.types : [type];
        if (familyOf(type) !== family) {
          if (parts.every((t) => t.isStringLiteral())) {
            used[family] ??= new Set();
            for (const t of parts) used[family].add((t as ts.StringLiteralType).value);
          } else {
            const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
            // A cast and the value inside it are one place.
            unknown.add(`${path.relative(root, file.fileName)}:${line + 1} (${family})`);
          }
        }
      }
    }
    ts.forEachChild(node, (child) => visit(child, file));
  }
  const wanted = new Set(files.map((file) => path.resolve(file)));
  for (const file of program.getSourceFiles()) {
    if (wanted.has(path.resolve(file.fileName))) visit(file, file);
  }
  return { used, unknown: [...unknown] };
}

export interface GlyphSubset {
  family: string;
  map: Record<string, number>;
  meta: Record<string, string[]> | null;
}

/** The cut-down maps for the families the app uses. */
export function subsets(scan: GlyphScan): GlyphSubset[] {
  return Object.keys(scan.used)
    .sort()
    .map((family) => {
      const names = [...scan.used[family]].sort();
      const full = fullMap(family);
      const map = Object.fromEntries(names.map((name) => [name, full[name]]));
      const meta = fullMeta(family);
      return {
        family,
        map,
        meta: meta
          ? Object.fromEntries(
              Object.entries(meta).map(([style, list]) => [
                style,
                list.filter((name) => scan.used[family].has(name)),
              ]),
            )
          : null,
      };
    });
}

export function subsetFile(name: string): string {
  return path.join(SUBSET_DIR, `${name}.json`);
}

function writeSubsets(list: GlyphSubset[]): void {
  mkdirSync(SUBSET_DIR, { recursive: true });
  for (const { family, map, meta } of list) {
    writeFileSync(subsetFile(FAMILIES[family].map), `${JSON.stringify(map, null, 2)}\n`);
    const metaName = FAMILIES[family].meta;
    if (meta && metaName) writeFileSync(subsetFile(metaName), `${JSON.stringify(meta, null, 2)}\n`);
  }
}

export function readSubset(family: string): Record<string, number> | null {
  const file = subsetFile(FAMILIES[family].map);
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>)
    : null;
}

async function main(): Promise<void> {
  const scan = scanGlyphs();
  if (scan.unknown.length > 0) {
    console.error(`glyph names only known when the app runs:\n  ${scan.unknown.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  const list = subsets(scan);
  writeSubsets(list);
  for (const { family, map } of list) console.log(`${family}: ${Object.keys(map).length} glyphs`);
  // Loaded here: the fonts module reads this one's maps.
  const { trimFonts, writeTrimmed } = await import('./iconFonts');
  const fonts = await trimFonts();
  writeTrimmed(fonts);
  const total = fonts.reduce((sum, { bytes }) => sum + bytes.length, 0);
  console.log(`phone icon fonts: ${fonts.length} files, ${(total / 1024).toFixed(0)} KB`);
}

if (require.main === module) void main();
