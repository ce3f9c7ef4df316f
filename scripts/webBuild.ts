// Exports the web app unless the sources and build settings are unchanged since the last export.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { assertBuildable } from '../platform/config';
import { START_FONTS, latinUnicodeRange, subsetFile } from './fonts';

const root = path.resolve(__dirname, '..');
const SOURCE_DIRS = [
  'app',
  'components',
  'data',
  'platform',
  'screens',
  'utils',
  'model',
  'assets',
  'public',
];
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // How the output is made is part of what it is.
  'scripts/webBuild.ts',
  'scripts/fonts.ts',
];
const STAMP = '.build-stamp';

function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    // Tests never reach the bundle.
    else if (!/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
}

/**
 * The EXPO_PUBLIC_* settings the export inlines: those of the environment, with the given ones
 * over them. Any other variable does not reach the bundle.
 */
export function buildSettings(
  env: Record<string, string>,
  outer: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [key, value] of Object.entries({ ...outer, ...env })) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[key] = value;
  }
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
}

function sourceHash(): string {
  const files: string[] = [];
  for (const dir of SOURCE_DIRS) walk(path.join(root, dir), files);
  for (const file of SOURCE_FILES)
    if (existsSync(path.join(root, file))) files.push(path.join(root, file));
  // Expo reads its settings from .env files too.
  for (const name of readdirSync(root))
    if (/^\.env(\.|$)/.test(name)) files.push(path.join(root, name));
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    hash.update(path.relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

interface Stamp {
  sources: string;
  /** The EXPO_PUBLIC_* settings of that build (public by name: every one is in the bundle). */
  settings: Record<string, string>;
}

function readStamp(file: string): Stamp | null {
  try {
    const stamp = JSON.parse(readFileSync(file, 'utf8')) as Stamp;
    return typeof stamp.sources === 'string' && stamp.settings ? stamp : null;
  } catch {
    return null;
  }
}

/** Names of the settings that differ between two builds. */
export function changedSettings(a: Record<string, string>, b: Record<string, string>): string[] {
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => a[k] !== b[k]).sort();
}

/**
 * Whether outDir holds an export of these sources with exactly these settings; a hosted build
 * after a local one (or the reverse) is never up to date.
 */
export function isUpToDate(
  outDir: string,
  settings: Record<string, string>,
  sources = sourceHash(),
): boolean {
  const last = readStamp(path.join(outDir, STAMP));
  return (
    last !== null &&
    last.sources === sources &&
    changedSettings(last.settings, settings).length === 0 &&
    isBuilt(outDir)
  );
}

/** Builds into outDir with the given EXPO_PUBLIC_* settings; returns true when it had to build. */
export function buildWeb(outDir: string, env: Record<string, string>): boolean {
  const settings = buildSettings(env);
  // Refused before the export starts, naming what is missing: a blank page is no build.
  assertBuildable({ ...process.env, ...settings });
  const sources = sourceHash();
  const stampFile = path.join(outDir, STAMP);
  if (isUpToDate(outDir, settings, sources)) return false;
  const last = readStamp(stampFile);
  if (last && last.sources === sources) {
    console.log(
      `rebuilding: settings changed (${changedSettings(last.settings, settings).join(', ')})`,
    );
  }
  const started = Date.now();
  // A build cut short must not look finished.
  rmSync(stampFile, { force: true });
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout?.toString() ?? '');
    throw new Error(`web export failed with status ${result.status}`);
  }
  declareFonts(outDir);
  deferSharedCode(outDir);
  precompress(outDir);
  writeFileSync(stampFile, JSON.stringify({ sources, settings } satisfies Stamp, null, 2));
  console.log(`web app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

/**
 * Declares the start fonts in index.html and has the page fetch them beside the scripts, so
 * the first screen draws in them without the script waiting for them to load (the browser
 * holds the text until they arrive: font-display block). Each font's Latin subset (WOFF2,
 * assets/fonts/) is declared for the characters it holds and preloaded; the full file stays
 * declared for any other character, fetched only when a screen shows one. Returns the
 * addresses of the preloaded files.
 */
export function declareFonts(
  dir: string,
  fonts: readonly string[] = START_FONTS,
  subsets: (font: string) => string = subsetFile,
): string[] {
  const found = new Map<string, string>();
  const assets = path.join(dir, 'assets');
  if (!existsSync(assets)) return [];
  (function collect(at: string) {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) collect(full);
      else {
        const font = fonts.find((name) =>
          new RegExp(`^${name}\\.[0-9a-f]{32}\\.ttf$`).test(entry.name),
        );
        if (font) found.set(font, `/${path.relative(dir, full).split(path.sep).join('/')}`);
      }
    }
  })(assets);
  if (found.size === 0) return [];
  const entries = [...found].sort(([a], [b]) => a.localeCompare(b));
  const faces: string[] = [];
  const preloads: { href: string; type: string }[] = [];
  for (const [font, href] of entries) {
    faces.push(
      `@font-face{font-family:"${font}";src:url("${href}") format("truetype");font-display:block}`,
    );
    const subset = subsets(font);
    if (!existsSync(subset)) {
      preloads.push({ href, type: 'font/ttf' });
      continue;
    }
    const bytes = readFileSync(subset);
    const name = `${font}.latin.${createHash('md5').update(bytes).digest('hex')}.woff2`;
    mkdirSync(path.join(assets, 'fonts'), { recursive: true });
    writeFileSync(path.join(assets, 'fonts', name), bytes);
    const subsetHref = `/assets/fonts/${name}`;
    // Declared after the full file: for the characters both hold, the last face wins.
    faces.push(
      `@font-face{font-family:"${font}";src:url("${subsetHref}") format("woff2");unicode-range:${latinUnicodeRange()};font-display:block}`,
    );
    preloads.push({ href: subsetHref, type: 'font/woff2' });
  }
  const links = preloads
    .map(
      ({ href, type }) =>
        `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`,
    )
    .join('');
  const indexFile = path.join(dir, 'index.html');
  writeFileSync(
    indexFile,
    readFileSync(indexFile, 'utf8').replace(
      '</head>',
      `<style id="start-fonts">${faces.join('')}</style>${links}</head>`,
    ),
  );
  return preloads.map(({ href }) => href);
}

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Takes the script of the code shared by the screens fetched on demand out of index.html: the
 * start screen runs none of it. The page names it in a meta tag instead, and the app fetches
 * it before the first of those screens (app/sharedCode.web.ts). Returns its address, if any.
 */
export function deferSharedCode(dir: string): string | null {
  const indexFile = path.join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return null;
  writeFileSync(
    indexFile,
    html
      .replace(match[0], '')
      .replace('</head>', `<meta name="shared-code" content="${match[1]}" /></head>`),
  );
  return match[1];
}

// Text and fonts shrink; pictures are compressed already. Below a packet, the header costs more.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|ico|ttf|otf|wasm)$/i;
const MIN_BYTES = 1024;

/**
 * Writes `name.br` and `name.gz` beside each file worth compressing, for the server to send to
 * browsers that accept them; a copy that would not be smaller is left out.
 */
export function precompress(dir: string): { files: number; bytes: number; br: number; gz: number } {
  const files: string[] = [];
  (function collect(at: string) {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) collect(full);
      else if (COMPRESSIBLE.test(entry.name)) files.push(full);
    }
  })(dir);
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  for (const file of files) {
    const raw = readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const br = brotliCompressSync(raw, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gz = gzipSync(raw, { level: zlib.Z_BEST_COMPRESSION });
    if (br.length < raw.length) writeFileSync(`${file}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${file}.gz`, gz);
    totals.files += 1;
    totals.bytes += raw.length;
    totals.br += Math.min(br.length, raw.length);
    totals.gz += Math.min(gz.length, raw.length);
  }
  return totals;
}

export function isBuilt(outDir: string): boolean {
  return (
    existsSync(path.join(outDir, 'index.html')) &&
    statSync(path.join(outDir, 'index.html')).isFile()
  );
}
