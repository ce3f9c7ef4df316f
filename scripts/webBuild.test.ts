import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildSettings,
  buildWeb,
  changedSettings,
  declareFonts,
  deferSharedCode,
  isUpToDate,
} from './webBuild';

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

  test('each start font of the export is declared and preloaded in the head; other fonts are not', () => {
    const fonts = path.join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'roboto');
    mkdirSync(path.join(fonts, '400Regular'), { recursive: true });
    mkdirSync(path.join(fonts, '900Black'), { recursive: true });
    writeFileSync(path.join(fonts, '400Regular', `Roboto_400Regular.${HASH}.ttf`), 'ttf');
    writeFileSync(path.join(fonts, '900Black', `Roboto_900Black.${HASH}.ttf`), 'ttf');

    const href = `/assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.${HASH}.ttf`;
    expect(declareFonts(dir, ['Roboto_400Regular', 'Roboto_700Bold'])).toEqual([href]);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<html><head><title>T</title>' +
        `<style id="start-fonts">@font-face{font-family:"Roboto_400Regular";src:url("${href}") format("truetype");font-display:block}</style>` +
        `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />` +
        '</head><body></body></html>',
    );
  });

  test('an export without them keeps its page as it is', () => {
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
    writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    writeFileSync(path.join(dir, '.build-stamp'), JSON.stringify({ sources, settings }));
  }

  test('are the EXPO_PUBLIC_* ones of the environment, under the given ones', () => {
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
    expect(isUpToDate(dir, before, 'abc')).toBe(true);
    expect(isUpToDate(dir, now, 'abc')).toBe(false);
    expect(changedSettings(before, now).length).toBeGreaterThan(0);
  });

  test('changed sources, a stamp of the old form or a missing page are made again', () => {
    exported(HOSTED);
    expect(isUpToDate(dir, HOSTED, 'def')).toBe(false);
    writeFileSync(path.join(dir, '.build-stamp'), 'f00d');
    expect(isUpToDate(dir, HOSTED, 'abc')).toBe(false);
    exported(HOSTED);
    rmSync(path.join(dir, 'index.html'));
    expect(isUpToDate(dir, HOSTED, 'abc')).toBe(false);
  });

  test('a hosted build without its project settings or public address stops before exporting', () => {
    exported({});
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
