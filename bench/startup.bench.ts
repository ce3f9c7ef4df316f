// Web start-up: the scripts index.html loads before the start screen (raw, gzip, brotli) and
// the cold load to the interactive start screen, side by side with a bare Expo app built from
// the same installed packages and served by the same server code, each run in a fresh profile.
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
import { precompress } from '../scripts/webBuild';
import { WATCH_SCRIPT, ensureAppBuild, freshBrowser, measured, stats } from './browser';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 9;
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

/** One cold load: a fresh profile, the page until the ready element's frame is painted. */
export async function coldLoad(url: string, readySelector: string): Promise<number> {
  const browser = await freshBrowser();
  try {
    await browser.page.addInitScript(
      `${WATCH_SCRIPT}; window.__benchWatch('ready', 0, () => !!document.querySelector(${JSON.stringify(readySelector)}));`,
    );
    await browser.page.goto(url);
    return await measured(browser.page, 'ready');
  } finally {
    await browser.close();
  }
}

export default async function startupBench(): Promise<Record<string, number | string>> {
  const appDist = ensureAppBuild();
  const bareDist = buildBare();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tirelle-bench-startup-'));
  const servers: RunningServer[] = [];
  try {
    const serve = async (staticDir: string, name: string) => {
      const server = await createServer({
        dataDir: path.join(dataDir, name),
        staticDir,
      });
      servers.push(server);
      return server.url;
    };
    mkdirSync(path.join(dataDir, 'app'));
    mkdirSync(path.join(dataDir, 'bare'));
    const appUrl = await serve(appDist, 'app');
    const bareUrl = await serve(bareDist, 'bare');

    // Side by side: the two alternate, so that a busy moment of the machine hits both.
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await coldLoad(appUrl, '[aria-label="Entrar"]'));
      bare.push(await coldLoad(bareUrl, '[aria-label="Olá"]'));
    }
    const appStats = stats(app);
    const bareStats = stats(bare);
    const appSizes = scriptSizes(appDist);
    const bareSizes = scriptSizes(bareDist);
    return {
      startupScriptsKB_raw: kB(appSizes.startup.raw),
      startupScriptsKB_gzip: kB(appSizes.startup.gzip),
      startupScriptsKB_brotli: kB(appSizes.startup.brotli),
      sharedLaterKB_raw: kB(appSizes.shared.raw),
      sharedLaterKB_gzip: kB(appSizes.shared.gzip),
      allScriptsKB_raw: kB(appSizes.all.raw),
      allScriptsKB_gzip: kB(appSizes.all.gzip),
      scriptFiles: appSizes.chunks,
      bareScriptsKB_raw: kB(bareSizes.startup.raw),
      bareScriptsKB_gzip: kB(bareSizes.startup.gzip),
      coldLoadMsMin: appStats.min,
      coldLoadMsMedian: appStats.median,
      bareColdLoadMsMin: bareStats.min,
      bareColdLoadMsMedian: bareStats.median,
      coldLoadRatioMedian: Math.round((appStats.median / bareStats.median) * 100) / 100,
      coldLoadRuns: `${app.map(Math.round).join(' / ')} vs ${bare.map(Math.round).join(' / ')}`,
    };
  } finally {
    for (const server of servers) await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
