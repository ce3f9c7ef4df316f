// Web start-up: the scripts index.html loads before the start screen (raw, gzip, brotli) and
// the cold load to the start screen on a phone-like profile, for the local and the hosted build
// side by side with a bare Expo app built from the same installed packages and served by the
// same server code, each run in a fresh browser profile.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer, type RunningServer } from '../server/app';
import { buildWeb, precompress } from '../scripts/webBuild';
import {
  WATCH_SCRIPT,
  emulatePhone,
  ensureAppBuild,
  freshBrowser,
  measured,
  stats,
} from './browser';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_STARTUP_RUNS) || 7;
const BARE_DIR = path.join(ROOT, '.test-data', 'bench-bare');

// The smallest Expo web app: one view, one text. Inside the project so that it resolves the
// project's own installed expo, react-native-web and react-dom.
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-expo', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' } },
  }),
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityLabel="Olá">Olá</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

export function buildBare(): string {
  const out = path.join(BARE_DIR, 'dist');
  const expoVersion = (
    JSON.parse(readFileSync(require.resolve('expo/package.json'), 'utf8')) as { version: string }
  ).version;
  const stamp = createHash('sha256')
    .update(JSON.stringify(BARE_FILES))
    .update(expoVersion)
    .update(readFileSync(path.join(ROOT, 'scripts', 'webBuild.ts')))
    .digest('hex');
  const stampFile = path.join(BARE_DIR, '.stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return out;
  rmSync(BARE_DIR, { recursive: true, force: true });
  mkdirSync(BARE_DIR, { recursive: true });
  for (const [name, text] of Object.entries(BARE_FILES)) {
    writeFileSync(path.join(BARE_DIR, name), text);
  }
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: BARE_DIR,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`bare export failed:\n${result.stdout}\n${result.stderr}`);
  }
  precompress(out);
  writeFileSync(stampFile, stamp);
  return out;
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const sizeOf = (file: string) => (existsSync(file) ? statSync(file).size : 0);

function sizes(files: string[]): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const raw = sizeOf(file);
    total.raw += raw;
    total.gzip += sizeOf(`${file}.gz`) || raw;
    total.brotli += sizeOf(`${file}.br`) || raw;
  }
  return total;
}

/**
 * The scripts index.html loads itself, the shared code it names for later (fetched with the
 * first screen loaded on demand), and every script of the build.
 */
export function scriptSizes(dist: string): {
  startup: Sizes;
  shared: Sizes;
  all: Sizes;
  chunks: number;
} {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(dist, m[1]),
  );
  const shared = [...html.matchAll(/<meta name="shared-code" content="([^"]+)"/g)].map((m) =>
    path.join(dist, m[1]),
  );
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
  return { startup: sizes(startup), shared: sizes(shared), all: sizes(all), chunks: all.length };
}

const kB = (bytes: number) => Math.round(bytes / 102.4) / 10;

// Each part of the hosted backend's SDK by a text only it carries.
const SDK_MARKERS: Record<string, string> = {
  app: 'fire-core',
  auth: 'identitytoolkit.googleapis.com',
  firestore: 'firestore.googleapis.com',
  storage: 'firebasestorage.googleapis.com',
  functions: 'cloudfunctions.net',
};

/** The parts of the hosted backend's SDK in the scripts index.html loads itself. */
export function sdkAtStart(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const text = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => readFileSync(path.join(dist, m[1]), 'utf8'))
    .join('\n');
  return Object.entries(SDK_MARKERS)
    .filter(([, marker]) => text.includes(marker))
    .map(([part]) => part);
}

// A hosted build for a project that does not exist: its start screen contacts no service.
const HOSTED_ENV = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-tirelle.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tirelle',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-tirelle.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
};
const HOSTED_DIR = path.join(ROOT, '.test-data', 'bench-hosted');

/** The hosted web build, built when the sources changed. */
export function buildHosted(): string {
  buildWeb(HOSTED_DIR, HOSTED_ENV);
  return HOSTED_DIR;
}

/**
 * One cold load on the phone profile: a fresh profile, the page until the frame that shows the
 * ready element with every font it asked for is painted. With `tap`, the element is tapped as
 * soon as it shows, timed from the touch to the frame that shows what it leads to.
 */
export async function coldLoad(
  url: string,
  readySelector: string,
  tap?: string,
): Promise<{ ready: number; tap: number | null }> {
  const browser = await freshBrowser();
  try {
    await emulatePhone(browser);
    const watchTap = tap
      ? `document.addEventListener('pointerdown', () => window.__benchWatch('tap', performance.now(), () => !!document.querySelector(${JSON.stringify(tap)})), { capture: true, once: true });`
      : '';
    await browser.page.addInitScript(
      `${WATCH_SCRIPT}; window.__benchWatch('ready', 0, () => !!document.querySelector(${JSON.stringify(readySelector)}) && document.fonts.status === 'loaded'); ${watchTap}`,
    );
    await browser.page.goto(url);
    const ready = await measured(browser.page, 'ready');
    if (!tap) return { ready, tap: null };
    await browser.page.locator(readySelector).click();
    try {
      return { ready, tap: await measured(browser.page, 'tap') };
    } catch (error) {
      // Counted apart, so that one lost tap on a busy machine keeps the run's other figures.
      console.error(`  tap not answered: ${error instanceof Error ? error.message : error}`);
      return { ready, tap: Number.NaN };
    }
  } finally {
    await browser.close();
  }
}

const ENTRAR = '[aria-label="Entrar"]';

const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

export default async function startupBench(): Promise<Record<string, number | string>> {
  const localDist = ensureAppBuild();
  const hostedDist = buildHosted();
  const bareDist = buildBare();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tirelle-bench-startup-'));
  const servers: RunningServer[] = [];
  try {
    const serve = async (staticDir: string, name: string) => {
      mkdirSync(path.join(dataDir, name));
      const server = await createServer({ dataDir: path.join(dataDir, name), staticDir });
      servers.push(server);
      return server.url;
    };
    // The start screen's "Entrar" leads to the sign-in form.
    const signIn = 'input[placeholder="Email"]';
    const apps = [
      { name: 'local', url: await serve(localDist, 'local'), ready: ENTRAR, tap: signIn },
      { name: 'hosted', url: await serve(hostedDist, 'hosted'), ready: ENTRAR, tap: signIn },
      { name: 'bare', url: await serve(bareDist, 'bare'), ready: '[aria-label="Olá"]' },
    ];

    // Side by side: the three take turns, so that a busy moment of the machine hits each.
    const runs: Record<string, number[]> = { local: [], hosted: [], bare: [] };
    const taps: Record<string, number[]> = { local: [], hosted: [] };
    let tapsLost = 0;
    for (let run = 0; run < RUNS; run += 1) {
      for (const app of apps) {
        const load = await coldLoad(app.url, app.ready, app.tap);
        runs[app.name].push(load.ready);
        if (load.tap !== null && Number.isNaN(load.tap)) tapsLost += 1;
        else if (load.tap !== null) taps[app.name].push(load.tap);
      }
    }
    const median = (name: string) => stats(runs[name]).median;
    const local = scriptSizes(localDist);
    const hosted = scriptSizes(hostedDist);
    const bare = scriptSizes(bareDist);
    return {
      startupScriptsKB_raw: kB(local.startup.raw),
      startupScriptsKB_gzip: kB(local.startup.gzip),
      startupScriptsKB_brotli: kB(local.startup.brotli),
      sharedLaterKB_raw: kB(local.shared.raw),
      sharedLaterKB_gzip: kB(local.shared.gzip),
      allScriptsKB_raw: kB(local.all.raw),
      allScriptsKB_gzip: kB(local.all.gzip),
      scriptFiles: local.chunks,
      hostedStartupScriptsKB_raw: kB(hosted.startup.raw),
      hostedStartupScriptsKB_gzip: kB(hosted.startup.gzip),
      hostedStartupScriptsKB_brotli: kB(hosted.startup.brotli),
      hostedSdkAtStart: sdkAtStart(hostedDist).join(' ') || 'none',
      hostedToLocalStartupGzip: ratio(hosted.startup.gzip, local.startup.gzip),
      bareScriptsKB_raw: kB(bare.startup.raw),
      bareScriptsKB_gzip: kB(bare.startup.gzip),
      phoneColdLoadMsMedian_local: median('local'),
      phoneColdLoadMsMedian_hosted: median('hosted'),
      phoneColdLoadMsMedian_bare: median('bare'),
      phoneHostedToLocal: ratio(median('hosted'), median('local')),
      phoneLocalToBare: ratio(median('local'), median('bare')),
      phoneFirstTapMsMedian_local: stats(taps.local).median,
      phoneFirstTapMsMedian_hosted: stats(taps.hosted).median,
      phoneFirstTapsLost: tapsLost,
      phoneFirstTapRuns: ['local', 'hosted']
        .map((name) => `${name} ${taps[name].map(Math.round).join('/')}`)
        .join('; '),
      phoneColdLoadRuns: apps
        .map((app) => `${app.name} ${runs[app.name].map(Math.round).join('/')}`)
        .join('; '),
      machineLoad1m: Math.round(os.loadavg()[0] * 10) / 10,
    };
  } finally {
    for (const server of servers) await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
