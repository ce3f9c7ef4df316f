// Client list with 5,000 clients in the web build (Chromium): time from the tab press to the
// first row, and from each keystroke in the search box to the list showing its result.
import type { Page } from 'playwright-core';

import { E2E_DIST, openApp } from '../e2e/harness';
import { buildContactIndex, filterContacts } from '../screens/clients/contactSearch';
import { buildWeb } from '../scripts/webBuild';
import { createTestPlatform } from '../testing/server';

const CLIENTS = 5000;
const LOAD_RUNS = 3;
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

function ensureBuild(): void {
  buildWeb(E2E_DIST, {});
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return Math.round(sorted[at] * 10) / 10;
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

async function waitForShown(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const names = (window as unknown as { __clientNames: Set<string> }).__clientNames;
      const got = Array.from(document.querySelectorAll('[role="button"][aria-label]'))
        .map((el) => el.getAttribute('aria-label') ?? '')
        .filter((label) => names.has(label))
        .slice(0, want.length);
      return got.length === want.length && got.every((name, i) => name === want[i]);
    },
    expected,
    { polling: 'raf', timeout: WAIT.timeout },
  );
}

export default async function clientsBench(): Promise<Record<string, number | string>> {
  ensureBuild();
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

    const firstRow: number[] = [];
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      if (run > 0) await page.reload();
      const tab = page.getByRole('button', { name: 'Clientes', exact: true });
      await tab.waitFor(WAIT);
      await page.evaluate(
        (names) => {
          (window as unknown as { __clientNames: Set<string> }).__clientNames = new Set(names);
        },
        records.map((r) => r.name),
      );
      const started = Date.now();
      await tab.click();
      await page.waitForFunction(
        () => {
          const names = (window as unknown as { __clientNames: Set<string> }).__clientNames;
          return Array.from(document.querySelectorAll('[role="button"][aria-label]')).some((el) =>
            names.has(el.getAttribute('aria-label') ?? ''),
          );
        },
        undefined,
        { polling: 'raf', timeout: WAIT.timeout },
      );
      firstRow.push(Date.now() - started);
    }

    // The order the list delivers is the backend's; read it back as the screen gets it.
    const delivered = (
      await seeder.documents.query({ collection: 'Contacts', where: [['uid', uid]] })
    ).map((doc) => ({ id: doc.id, ...(doc.data as { name: string; phone: string; cpf: string }) }));
    const indexStarted = performance.now();
    const index = buildContactIndex(delivered);
    const indexMs = performance.now() - indexStarted;
    // The filtering alone, as each keystroke runs it (in Node, without drawing).
    const prefixes = QUERIES.flatMap((q) => Array.from(q, (_, i) => q.slice(0, i + 1)));
    const filterStarted = performance.now();
    for (let round = 0; round < 20; round += 1) for (const p of prefixes) filterContacts(index, p);
    const filterMs = (performance.now() - filterStarted) / (20 * prefixes.length);
    const search = page.getByLabel('Pesquisar');
    const keystrokes: number[] = [];
    let skipped = 0;
    for (const query of QUERIES) {
      await search.fill('');
      await waitForShown(
        page,
        filterContacts(index, '')
          .slice(0, SHOWN)
          .map((c) => c.name),
      );
      let before = await shownNames(page, SHOWN);
      await search.focus();
      for (let i = 1; i <= query.length; i += 1) {
        const expected = filterContacts(index, query.slice(0, i))
          .slice(0, SHOWN)
          .map((c) => c.name);
        const started = performance.now();
        await page.keyboard.type(query[i - 1]);
        await waitForShown(page, expected);
        const took = performance.now() - started;
        // A keystroke that leaves the top of the list unchanged cannot be timed from outside.
        if (expected.join('\n') === before.join('\n')) skipped += 1;
        else keystrokes.push(took);
        before = expected;
      }
    }

    return {
      clients: CLIENTS,
      firstRowMsMedian: percentile(firstRow, 50),
      firstRowMsMax: percentile(firstRow, 100),
      firstRowRuns: firstRow.join(' / '),
      indexBuildMs: Math.round(indexMs * 100) / 100,
      filterOnlyMsPerKeystroke: Math.round(filterMs * 1000) / 1000,
      keystrokeMsP50: percentile(keystrokes, 50),
      keystrokeMsP95: percentile(keystrokes, 95),
      keystrokeMsMax: percentile(keystrokes, 100),
      keystrokesTimed: keystrokes.length,
      keystrokesUnchanged: skipped,
      queries: QUERIES.join(' | '),
    };
  } finally {
    seeder.dispose();
    await journey.close();
  }
}
