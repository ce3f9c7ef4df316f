// Client list with 5,000 clients in the web build (Chromium), timed inside the page: from the
// press on the tab to the first row painted, and from each keystroke in the search box to the
// list's new top rows painted.
import type { Page } from 'playwright-core';

import { openApp } from '../e2e/harness';
import { buildClientIndex, filterClients } from '../screens/clients/clientSearch';
import { createTestPlatform } from '../testing/server';
import { WATCH_SCRIPT, ensureAppBuild, measured, stats } from './browser';

const CLIENTS = 5000;
const LOAD_RUNS = 5;
const QUERIES = ['maria souza', 'luiza 4321', 'helena dias 49', '98765', '123'];
const SHOWN = 5;
const WAIT = { timeout: 60_000 };

const FIRST = [
  'Ana',
  'Maria',
  'Conceição',
  'Júlia',
  'Beatriz',
  'Luíza',
  'Fernanda',
  'Patrícia',
  'Márcia',
  'Helena',
];
const LAST = [
  'Souza',
  'Araújo',
  'Lima',
  'Gonçalves',
  'Prado',
  'Ribeiro',
  'Conceição',
  'Dias',
  'Assunção',
  'Melo',
];

function client(i: number, uid: string) {
  const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i}`;
  const phone = `11${String(900000000 + ((i * 7919) % 100000000)).padStart(9, '0')}`;
  return {
    name,
    phone,
    cpf: String(10000000000 + i * 37),
    email: '',
    observations: '',
    image: '',
    uid,
  };
}

/** The client names drawn at the top of the list, in order. */
async function shownNames(page: Page, count: number): Promise<string[]> {
  return page.evaluate((n) => {
    const names = (window as unknown as { __clientNames: Set<string> }).__clientNames;
    return Array.from(document.querySelectorAll('[role="button"][aria-label]'))
      .map((el) => el.getAttribute('aria-label') ?? '')
      .filter((label) => names.has(label))
      .slice(0, n);
  }, count);
}

/**
 * In the page: the next event of that type starts a measure that ends once the list's top rows
 * are the expected ones and painted.
 */
async function armWatch(
  page: Page,
  name: string,
  event: 'keydown' | 'pointerdown',
  expected: string[] | null,
): Promise<void> {
  // A string, not a function: the runner's transform would name helpers the page lacks.
  await page.evaluate(`
    document.addEventListener(${JSON.stringify(event)}, (e) => {
      const expected = ${JSON.stringify(expected)};
      window.__benchWatch(${JSON.stringify(name)}, e.timeStamp, () => {
        const got = Array.from(document.querySelectorAll('[role="button"][aria-label]'))
          .map((el) => el.getAttribute('aria-label') || '')
          .filter((label) => window.__clientNames.has(label))
          .slice(0, expected ? expected.length : 1);
        return expected
          ? got.length === expected.length && got.every((label, i) => label === expected[i])
          : got.length > 0;
      });
    }, { capture: true, once: true });
  `);
}

export default async function clientsBench(): Promise<Record<string, number | string>> {
  ensureAppBuild();
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = createTestPlatform(backend.url);
  try {
    const email = `bench.${Date.now()}@exemplo.com`;
    const { uid } = await seeder.auth.signUp(email, 'segredo1');
    const records = Array.from({ length: CLIENTS }, (_, i) => ({
      id: String(1700000000000 + i),
      ...client(i, uid),
    }));
    for (let i = 0; i < records.length; i += 100) {
      await Promise.all(
        records
          .slice(i, i + 100)
          .map(({ id, ...fields }) => seeder.documents.merge(`Contacts/${id}`, fields)),
      );
    }

    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill('segredo1');
    await page.getByRole('button', { name: 'Entrar' }).click();

    // Signed in (and the session kept) before the first reload.
    await page.getByRole('button', { name: 'Clientes', exact: true }).waitFor(WAIT);
    await page.addInitScript(WATCH_SCRIPT);
    const firstRow: number[] = [];
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      await page.reload();
      const tab = page.getByRole('button', { name: 'Clientes', exact: true });
      await tab.waitFor(WAIT);
      await page.evaluate(
        (names) => {
          (window as unknown as { __clientNames: Set<string> }).__clientNames = new Set(names);
        },
        records.map((r) => r.name),
      );
      await armWatch(page, `first-row-${run}`, 'pointerdown', null);
      // A plain pointer at the tab's place: the driver's own checks of a locator click run in
      // the page, inside the time being measured.
      const box = await tab.boundingBox();
      if (!box) throw new Error('the Clientes tab is not on screen');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      firstRow.push(await measured(page, `first-row-${run}`));
    }

    // The order the list delivers is the backend's; read it back as the screen gets it.
    const delivered = (
      await seeder.documents.query({ collection: 'Contacts', where: [['uid', uid]] })
    ).map((doc) => ({ id: doc.id, ...(doc.data as { name: string; phone: string; cpf: string }) }));
    const indexStarted = performance.now();
    const index = buildClientIndex(delivered);
    const indexMs = performance.now() - indexStarted;
    // The filtering alone, as each keystroke runs it (in Node, without drawing).
    const prefixes = QUERIES.flatMap((q) => Array.from(q, (_, i) => q.slice(0, i + 1)));
    const filterStarted = performance.now();
    for (let round = 0; round < 20; round += 1) for (const p of prefixes) filterClients(index, p);
    const filterMs = (performance.now() - filterStarted) / (20 * prefixes.length);
    const search = page.getByLabel('Pesquisar');
    const keystrokes: number[] = [];
    let skipped = 0;
    let key = 0;
    for (const query of QUERIES) {
      await search.fill('');
      await page.waitForFunction(
        (want) => {
          const names = (window as unknown as { __clientNames: Set<string> }).__clientNames;
          const got = Array.from(document.querySelectorAll('[role="button"][aria-label]'))
            .map((el) => el.getAttribute('aria-label') ?? '')
            .filter((label) => names.has(label))
            .slice(0, want.length);
          return got.length === want.length && got.every((name, i) => name === want[i]);
        },
        filterClients(index, '')
          .slice(0, SHOWN)
          .map((c) => c.name),
        { timeout: WAIT.timeout },
      );
      let before = await shownNames(page, SHOWN);
      await search.focus();
      for (let i = 1; i <= query.length; i += 1) {
        const expected = filterClients(index, query.slice(0, i))
          .slice(0, SHOWN)
          .map((c) => c.name);
        const name = `keystroke-${(key += 1)}`;
        await armWatch(page, name, 'keydown', expected);
        await page.keyboard.type(query[i - 1]);
        const took = await measured(page, name);
        // A keystroke that leaves the top of the list unchanged shows nothing new to time.
        if (expected.join('\n') === before.join('\n')) skipped += 1;
        else keystrokes.push(took);
        before = expected;
      }
    }
    const first = stats(firstRow);
    const keys = stats(keystrokes);

    return {
      clients: CLIENTS,
      firstRowMsMin: first.min,
      firstRowMsMedian: first.median,
      firstRowRuns: firstRow.map(Math.round).join(' / '),
      indexBuildMs: Math.round(indexMs * 100) / 100,
      filterOnlyMsPerKeystroke: Math.round(filterMs * 1000) / 1000,
      keystrokeMsMin: keys.min,
      keystrokeMsP50: keys.median,
      keystrokeMsP95: keys.p95,
      keystrokeMsMax: keys.max,
      keystrokesTimed: keystrokes.length,
      keystrokesUnchanged: skipped,
      queries: QUERIES.join(' | '),
    };
  } finally {
    seeder.dispose();
    await journey.close();
  }
}
