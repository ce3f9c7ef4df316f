/*
 * Covers what a web build does around the export: rewriting index.html for the start fonts and the
 * shared script, and deciding from the stamp whether the last build can stay. The tests write
 * small hand-made exports into temporary directories and never run the real exporter; even the
 * buildWeb case stops at its settings check. Each group makes a new directory before every test
 * and removes it afterwards, so the page rewrites cannot leak from one test to the next.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LATIN_RANGES, START_FONTS, latinUnicodeRange, makeSubsets, subsetFile } from './fonts';
import {
  buildSettings,
  buildWeb,
  changedSettings,
  declareFonts,
  deferSharedCode,
  isUpToDate,
} from './webBuild';

/**
 * Needs exactly 32 lowercase hex digits: declareFonts passes over a font file whose name has any
 * other form.
 */
const HASH = '678ba85b47044ac65031832c80bdfe4a';

describe('start fonts declared and fetched by the page', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tirelle-build-'));
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><title>T</title></head><body></body></html>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Lays out three font files as an export holds them and returns a function giving a font's page
  // address. Roboto_700Bold, for example, lies in the folder 700Bold, under a file name that keeps
  // the full font name.
  const fontsIn = (root: string) => {
    const fonts = path.join(root, 'assets', 'node_modules', '@expo-google-fonts', 'roboto');
    for (const font of ['400Regular', '700Bold', '900Black']) {
      mkdirSync(path.join(fonts, font), { recursive: true });
      writeFileSync(path.join(fonts, font, `Roboto_${font}.${HASH}.ttf`), 'ttf');
    }
    return (font: string) =>
      `/assets/node_modules/@expo-google-fonts/roboto/${font.replace('Roboto_', '')}/${font}.${HASH}.ttf`;
  };

  test('a start font with a Latin subset: both declared, the subset last and preloaded alone', () => {
    const ttf = fontsIn(dir);
    // Kept outside the export, so a subset found under dir later can only have been copied there
    // by declareFonts. The afterEach hook does not know this directory, hence the finally block.
    const subsets = mkdtempSync(path.join(tmpdir(), 'tirelle-subsets-'));
    writeFileSync(path.join(subsets, 'Roboto_400Regular.woff2'), 'woff2 bytes');
    // Gives a path for every font, but only the 400Regular file exists; the missing file is what
    // sends 700Bold down the branch without a subset.
    const subsetOf = (font: string) => path.join(subsets, `${font}.woff2`);
    try {
      const preloaded = declareFonts(dir, ['Roboto_400Regular', 'Roboto_700Bold'], subsetOf);
      const woff2 = preloaded[0];
      expect(woff2).toMatch(/^\/assets\/fonts\/Roboto_400Regular\.latin\.[0-9a-f]{32}\.woff2$/);
      // The one without a subset keeps its full file preloaded.
      expect(preloaded).toEqual([woff2, ttf('Roboto_700Bold')]);
      // path.join keeps dir in front of an address that starts with a slash; path.resolve would
      // drop it.
      expect(readFileSync(path.join(dir, woff2), 'utf8')).toBe('woff2 bytes');
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      // Compared whole because order matters: the subset's face must follow the full file's to win
      // for the characters both hold, and everything must land before the closing head tag.
      expect(html).toBe(
        '<html><head><title>T</title><style id="start-fonts">' +
          `@font-face{font-family:"Roboto_400Regular";src:url("${ttf('Roboto_400Regular')}") format("truetype");font-display:block}` +
          `@font-face{font-family:"Roboto_400Regular";src:url("${woff2}") format("woff2");unicode-range:${latinUnicodeRange()};font-display:block}` +
          `@font-face{font-family:"Roboto_700Bold";src:url("${ttf('Roboto_700Bold')}") format("truetype");font-display:block}` +
          '</style>' +
          `<link rel="preload" href="${woff2}" as="font" type="font/woff2" crossorigin />` +
          `<link rel="preload" href="${ttf('Roboto_700Bold')}" as="font" type="font/ttf" crossorigin />` +
          '</head><body></body></html>',
      );
      // This font is in the export but was not among those asked for.
      expect(html).not.toContain('900Black');
    } finally {
      rmSync(subsets, { recursive: true, force: true });
    }
  });

  test('the Latin range holds every letter of Portuguese and the real sign', () => {
    const covered = (char: string) => {
      const code = char.codePointAt(0)!;
      return LATIN_RANGES.some(([from, to]) => code >= from && code <= to);
    };
    // Lists the uncovered characters instead of a yes or no, so a failure shows which ones are
    // missing.
    expect(
      [...'ÁÀÂÃÉÊÍÓÔÕÚÜÇáàâãéêíóôõúüç R$ 1.234,56 – “ok” • ºª'].filter((c) => !covered(c)),
    ).toEqual([]);
    expect(latinUnicodeRange()).toMatch(/^U\+0000-00FF,U\+0131,/);
  });

  test('the committed subsets are the ones `npm run fonts` makes from the installed fonts', async () => {
    const made = await makeSubsets();
    for (const font of START_FONTS) {
      // Compares bytes, so a committed subset that differs in any way from a newly made one fails.
      expect(readFileSync(subsetFile(font)).equals(made[font])).toBe(true);
    }
  });

  test('an export without them keeps its page as it is', () => {
    // An empty assets folder gets past the check that the folder exists and reaches the one for no
    // fonts found.
    mkdirSync(path.join(dir, 'assets'));
    expect(declareFonts(dir, ['Roboto_400Regular'])).toEqual([]);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain('<title>T</title></head>');
  });
});

describe('the code shared by screens fetched on demand', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'tirelle-build-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const page = (scripts: string) =>
    `<html><head><title>T</title></head><body><div id="root"></div>${scripts}</body></html>`;
  const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const entry = '<script src="/_expo/static/js/web/index-4da8.js" defer></script>';
  const shared = '/_expo/static/js/web/__common-02ff.js';

  test('leaves the start-up scripts and is named in the head instead', () => {
    // The shared script sits between the other two, so the test also shows that both neighbours
    // stay, in their order.
    writeFileSync(
      path.join(dir, 'index.html'),
      page(`${runtime}<script src="${shared}" defer></script>${entry}`),
    );
    expect(deferSharedCode(dir)).toBe(shared);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      `<html><head><title>T</title><meta name="shared-code" content="${shared}" /></head>` +
        `<body><div id="root"></div>${runtime}${entry}</body></html>`,
    );
  });

  test('a build without it keeps its page as it is', () => {
    writeFileSync(path.join(dir, 'index.html'), page(`${runtime}${entry}`));
    expect(deferSharedCode(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page(`${runtime}${entry}`));
  });
});

describe('the settings a web build is made with', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'tirelle-build-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A complete set of hosted settings; the tests below change or blank single entries of it.
  const HOSTED = {
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo.firebasestorage.app',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
    EXPO_PUBLIC_PUBLIC_URL: 'https://tirelle.web.app/',
  };

  /** An export made with these settings, as buildWeb leaves it. */
  function exported(settings: Record<string, string>, sources = 'abc') {
    // The page is needed as well as the stamp, since isUpToDate also asks for index.html. The
    // sources value stands in for the hash, which spares these tests from hashing the real source
    // tree.
    writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    writeFileSync(path.join(dir, '.build-stamp'), JSON.stringify({ sources, settings }));
  }

  test('are the EXPO_PUBLIC_* ones of the environment, under the given ones', () => {
    // HOME drops out for lack of the prefix, and the given backend wins over the environment's.
    expect(
      buildSettings(
        { EXPO_PUBLIC_BACKEND: 'firebase' },
        { EXPO_PUBLIC_BACKEND: 'local', EXPO_PUBLIC_PUBLIC_URL: 'https://a/', HOME: '/root' },
      ),
    ).toEqual({ EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_PUBLIC_URL: 'https://a/' });
  });

  test.each<[string, Record<string, string>, Record<string, string>]>([
    ['a hosted build after a local one', {}, HOSTED],
    ['a local build after a hosted one', HOSTED, {}],
    ['a setting changed', HOSTED, { ...HOSTED, EXPO_PUBLIC_PUBLIC_URL: 'https://outro.web.app/' }],
    ['an empty setting added', {}, { EXPO_PUBLIC_UPDATES_URL: '' }],
  ])('%s is made again', (_, before, now) => {
    exported(before);
    // Shows first that the fixture counts as up to date, so the false below can come only from the
    // settings. In the last case an empty string still differs from an absent key.
    expect(isUpToDate(dir, before, 'abc')).toBe(true);
    expect(isUpToDate(dir, now, 'abc')).toBe(false);
    expect(changedSettings(before, now).length).toBeGreaterThan(0);
  });

  test('changed sources, a stamp of the old form or a missing page are made again', () => {
    exported(HOSTED);
    expect(isUpToDate(dir, HOSTED, 'def')).toBe(false);
    // Not valid JSON, so readStamp returns null and the build counts as never made.
    writeFileSync(path.join(dir, '.build-stamp'), 'f00d');
    expect(isUpToDate(dir, HOSTED, 'abc')).toBe(false);
    // Restores a good stamp, leaving the missing page as the only reason to build again.
    exported(HOSTED);
    rmSync(path.join(dir, 'index.html'));
    expect(isUpToDate(dir, HOSTED, 'abc')).toBe(false);
  });

  test('a hosted build without its project settings or public address stops before exporting', () => {
    exported({});
    // The settings are blanked, not left out, because buildSettings would fill an absent key from
    // the environment of the test run. The check throws before buildWeb removes the stamp, which
    // is why the earlier export still counts below.
    expect(() =>
      buildWeb(dir, {
        ...HOSTED,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
        EXPO_PUBLIC_FIREBASE_APP_ID: '',
        EXPO_PUBLIC_PUBLIC_URL: '',
      }),
    ).toThrow(
      /EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_APP_ID[\s\S]*EXPO_PUBLIC_PUBLIC_URL is not set/,
    );
    // The last build is left as it was.
    expect(
      isUpToDate(dir, {}, JSON.parse(readFileSync(path.join(dir, '.build-stamp'), 'utf8')).sources),
    ).toBe(true);
  });
});
