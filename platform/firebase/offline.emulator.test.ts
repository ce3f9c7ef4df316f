// The web build's hosted database in a real browser: a write made while the database cannot be
// reached is kept in the browser's own store, is still there after a reload, and reaches the
// database once it answers again.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import {
  EMULATOR_PROJECT,
  describeWithFirestore,
  withEmulatorStack,
  type FirestoreEmulator,
} from '../../testing/emulators';
import { CHROMIUM_ARGS, findChromium } from '../../testing/chromium';

/**
 * Absolute, because the entry script is written to a temporary directory, from where a relative
 * import of the app's modules would not resolve.
 */
const HERE = resolve(__dirname);
/**
 * Bounds both the wait for the page's script and the polling once the database is reachable again.
 */
const WAIT_MS = 90_000;

// The page: the app's own web database set-up and documents adapter, on the emulator.
const ENTRY = `
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator } from 'firebase/firestore';
import { createFirestoreInstance } from ${JSON.stringify(join(HERE, 'firestoreInstance'))};
import { createFirestoreDocuments } from ${JSON.stringify(join(HERE, 'documents'))};

const params = new URLSearchParams(location.search);
const app = initializeApp({ apiKey: 'demo-api-key', projectId: ${JSON.stringify(EMULATOR_PROJECT)}, appId: 'web' });
const db = createFirestoreInstance(app);
connectFirestoreEmulator(db, params.get('host'), Number(params.get('port')));
window.documents = createFirestoreDocuments(db);
`;

interface PageWindow {
  documents: import('../ports').DocumentsPort;
}

// The set-up runs once: load open rules, bundle the page, serve it, then launch the browser. The
// test drives the page but checks the database from Node, so the two views stay independent.
describeWithFirestore('offline writes in the browser', () => {
  const emulators = withEmulatorStack();
  let emulator: FirestoreEmulator;
  let dir: string;
  let server: Server;
  let pageUrl: string;
  let browser: Browser;

  beforeAll(async () => {
    emulator = emulators().firestore;
    // The rules are tested elsewhere; here the cache is.
    await emulator.loadRules(
      "rules_version = '2'; service cloud.firestore { match /{document=**} { allow read, write: if true; } }",
    );
    dir = mkdtempSync(join(tmpdir(), 'tirelle-offline-page-'));
    writeFileSync(join(dir, 'entry.js'), ENTRY);
    // The temporary directory has no node_modules above it, so nodePaths is what lets the bare
    // firebase imports resolve. The iife format lets a plain script tag run the bundle.
    await build({
      entryPoints: [join(dir, 'entry.js')],
      bundle: true,
      platform: 'browser',
      format: 'iife',
      outfile: join(dir, 'page.js'),
      nodePaths: [resolve(HERE, '..', '..', 'node_modules')],
      logLevel: 'silent',
    });
    const html = '<!doctype html><meta charset="utf-8"><script src="/page.js"></script>';
    const script = readFileSync(join(dir, 'page.js'));
    server = createServer((req, res) => {
      if (req.url?.startsWith('/page.js')) {
        res.setHeader('content-type', 'text/javascript');
        res.end(script);
      } else {
        res.setHeader('content-type', 'text/html');
        res.end(html);
      }
    });
    // Port 0 has the system pick a free port, which is known only once the server listens; the
    // address is therefore read after this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    pageUrl = `http://127.0.0.1:${port}/?host=${emulator.host}&port=${emulator.port}`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
  });

  // Each step allows for a set-up that stopped halfway. The browser goes first, since the server's
  // close waits for open connections to end.
  afterAll(async () => {
    await browser?.close();
    await new Promise((done) => (server ? server.close(done) : done(undefined)));
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // Asks the emulator over REST from Node, so the page's blocked route does not affect it. The
  // owner token bypasses the rules; a missing record gives null.
  async function storedInDatabase(): Promise<Record<string, unknown> | null> {
    const response = await fetch(
      `http://${emulator.host}:${emulator.port}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents/Contacts/c1`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    if (response.status === 404) return null;
    return ((await response.json()) as { fields: Record<string, unknown> }).fields;
  }

  test('a write made offline survives a reload and is sent when the database answers', async () => {
    const context = await browser.newContext();
    const database = `http://${emulator.host}:${emulator.port}/**`;
    // The route handler reads this flag at each request, so flipping it cuts or restores the
    // page's database traffic without replacing the route.
    let reachable = true;
    await context.route(database, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    await page.goto(pageUrl);
    // The entry script assigns this property last, so its presence means the database client and
    // the adapter are ready.
    await page.waitForFunction(() => 'documents' in window, undefined, { timeout: WAIT_MS });

    reachable = false;
    // The write never completes offline; its local result shows it is kept.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const { documents } = window as unknown as PageWindow;
          void documents.merge('Contacts/c1', { uid: 'ana', name: 'Ana' }).catch(() => {});
          // Earlier snapshots without the name are passed over; the promise settles only when the
          // local write shows.
          const stop = documents.watchDoc('Contacts/c1', (snapshot) => {
            if (snapshot.data?.name === 'Ana') {
              stop();
              done();
            }
          });
        }),
    );

    // The reload drops everything the page held in memory while the database stays blocked, so
    // what the next listener sees has to come from the browser's store.
    await page.reload();
    await page.waitForFunction(() => 'documents' in window, undefined, { timeout: WAIT_MS });
    const afterReload = await page.evaluate(
      () =>
        new Promise<unknown>((done) => {
          const { documents } = window as unknown as PageWindow;
          // Takes the first snapshot whatever it holds, so a lost write fails the comparison below
          // instead of leaving the promise open.
          const stop = documents.watchDoc('Contacts/c1', (snapshot) => {
            stop();
            done(snapshot.data);
          });
        }),
    );
    expect(afterReload).toEqual({ uid: 'ana', name: 'Ana' });
    // Shows that the write is still only local; otherwise its later arrival would prove nothing.
    expect(await storedInDatabase()).toBeNull();

    // Nothing is written again from here on: the reloaded page's client has to send the kept write
    // by itself.
    reachable = true;
    const deadline = Date.now() + WAIT_MS;
    let stored = await storedInDatabase();
    // Asks again every 250 ms; if the deadline passes, stored is still null and the comparison
    // below fails.
    while (!stored && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 250));
      stored = await storedInDatabase();
    }
    // REST wraps each value in its type, so 'ana' comes back as { stringValue: 'ana' }.
    expect(stored).toEqual({ uid: { stringValue: 'ana' }, name: { stringValue: 'Ana' } });
    await context.close();
  });
});
