// Agenda with 20,000 stored entries of a year. In the web build (Chromium), timed inside the
// page: a tap on another day of the calendar until that day's rows are painted. In Node, what
// the screen computes: the merge, owner and search filter, the day's list and the calendar
// marks, on each delivery, on a tap on another day and on a keystroke in the search box.
import { performance } from 'node:perf_hooks';

import { openApp } from '../e2e/harness';
import {
  buildDay,
  entriesOfDay,
  entryTitle,
  indexByDay,
  markedDatesOf,
  mergeEntries,
  visibleEntries,
  type DaySources,
  type SourceRecord,
} from '../screens/agenda/agendaDay';
import { createTestPlatform } from '../testing/server';
import { MONTH_NAMES, WEEKDAY_NAMES } from '../utils/calendarNames';
import { WATCH_SCRIPT, ensureAppBuild, measured, stats as pageStats } from './browser';

const ENTRIES = 20_000;
const YEAR = 2025;
const RUNS = 60;
const WARMUP = 10;
const ME = 'bench-user';

const NAMES = ['Ana Souza', 'Maria Lima', 'Conceição Araújo', 'Júlia Prado', 'Helena Dias'];
const pad2 = (n: number) => String(n).padStart(2, '0');

function dateOf(i: number): string {
  const day = new Date(YEAR, 0, 1 + ((i * 7919) % 365));
  return `${pad2(day.getDate())}/${pad2(day.getMonth() + 1)}/${day.getFullYear()}`;
}

function sources(): DaySources {
  const all: DaySources = { appointments: [], expenses: [], revenue: [], services: [] };
  const lists = [all.appointments, all.expenses, all.revenue, all.services] as SourceRecord[][];
  for (let i = 0; i < ENTRIES; i += 1) {
    const fields: Record<string, unknown> = {
      name: `${NAMES[i % NAMES.length]} ${i}`,
      // One in twelve expenses is a monthly copy dated year first, which belongs to no day.
      date: i % 48 === 1 ? `${YEAR}-${pad2((i % 12) + 1)}-01` : dateOf(i),
      time: `${pad2(8 + (i % 10))}:${pad2((i * 13) % 60)}`,
      hour: `${pad2(8 + (i % 10))}${pad2((i * 7) % 60)}`,
      uid: ME,
      isChecked: i % 3 === 0,
      hasNotification: i % 5 === 0,
      budget: i % 5 !== 0,
      value: '150.50',
      observation: 'cliente habitual',
    };
    lists[i % 4].push({ id: String(1735700000000 + i), ...fields });
  }
  return all;
}

function stats(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
  const round = (ms: number) => Math.round(ms * 1000) / 1000;
  return { p50: round(at(0.5)), p95: round(at(0.95)), max: round(sorted[sorted.length - 1]) };
}

function time(run: (i: number) => void): number[] {
  for (let i = 0; i < WARMUP; i += 1) run(i);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run(i);
    times.push(performance.now() - start);
  }
  return times;
}

const dayKey = (i: number) => {
  const d = new Date(YEAR, 0, 1 + ((i * 37) % 365));
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

async function computeBench(): Promise<Record<string, number | string>> {
  const data = sources();
  let shown = 0;

  // A delivery of any of the four queries: everything is built again.
  const build = stats(
    time((i) => {
      shown += buildDay(data, { uid: ME, searchTerm: '', selectedDate: dayKey(i) }).events.length;
    }),
  );

  const { index } = buildDay(data, { uid: ME, searchTerm: '', selectedDate: dayKey(0) });
  // A tap on a calendar day: only the day's list and the marks.
  const tap = stats(
    time((i) => {
      shown += entriesOfDay(index, dayKey(i)).length;
      markedDatesOf(index, dayKey(i));
    }),
  );

  const { merged } = buildDay(data, { uid: ME, searchTerm: '', selectedDate: dayKey(0) });
  const terms = ['a', 'an', 'ana', 'ana s', 'ção', 'helena 1'];
  // A keystroke in the search box: the filter, the day and the marks.
  const keystroke = stats(
    time((i) => {
      const found = indexByDay(visibleEntries(merged, ME, terms[i % terms.length]));
      shown += entriesOfDay(found, dayKey(i)).length;
      markedDatesOf(found, dayKey(i));
    }),
  );

  const sample = buildDay(data, { uid: ME, searchTerm: '', selectedDate: dayKey(3) });
  return {
    entries: ENTRIES,
    mergedEntries: merged.length,
    daysMarked: Object.keys(sample.markedDates).length,
    entriesOnSampleDay: sample.events.length,
    buildDayMsP50: build.p50,
    buildDayMsP95: build.p95,
    buildDayMsMax: build.max,
    dayTapMsP50: tap.p50,
    dayTapMsP95: tap.p95,
    searchKeystrokeMsP50: keystroke.p50,
    searchKeystrokeMsP95: keystroke.p95,
    runs: RUNS,
    // Keeps the work from being optimised away.
    checksum: shown,
  };
}

const COLLECTIONS = ['Notebook', 'Expense', 'Revenue', 'Services'] as const;
const TAP_DAYS = 6;
const TAP_ROUNDS = 2;
const ROWS_ON_SCREEN = 6;
const WAIT = { timeout: 120_000 };

/** 20,000 entries over the year that ends with the month the browser is in. */
function yearOfEntries(uid: string, year: number, month: number) {
  const first = new Date(year, month - 12, 1, 12);
  const last = new Date(year, month, 0, 12);
  const span = Math.round((last.getTime() - first.getTime()) / 86_400_000) + 1;
  const lists: Record<(typeof COLLECTIONS)[number], SourceRecord[]> = {
    Notebook: [],
    Expense: [],
    Revenue: [],
    Services: [],
  };
  for (let i = 0; i < ENTRIES; i += 1) {
    const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + (i % span), 12);
    lists[COLLECTIONS[i % 4]].push({
      id: String(1735700000000 + i),
      name: `${NAMES[i % NAMES.length]} ${i}`,
      date: `${pad2(day.getDate())}/${pad2(day.getMonth() + 1)}/${day.getFullYear()}`,
      time: `${pad2(8 + (i % 10))}:${pad2((i * 13) % 60)}`,
      hour: `${pad2(8 + (i % 10))}${pad2((i * 7) % 60)}`,
      uid,
      isChecked: i % 3 === 0,
      hasNotification: false,
      budget: true,
      value: '150.50',
      observation: 'cliente habitual',
    });
  }
  return lists;
}

async function dayTapBench(): Promise<Record<string, number | string>> {
  ensureAppBuild();
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = createTestPlatform(backend.url);
  try {
    const email = `agenda.bench.${Date.now()}@exemplo.com`;
    const { uid } = await seeder.auth.signUp(email, 'segredo1');
    const today = await page.evaluate(() => {
      const now = new Date();
      return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    });
    const lists = yearOfEntries(uid, today.year, today.month);
    const writes = COLLECTIONS.flatMap((collection) =>
      lists[collection].map(
        ({ id, ...fields }) =>
          () =>
            seeder.documents.merge(`${collection}/${id}`, fields),
      ),
    );
    for (let i = 0; i < writes.length; i += 200) {
      await Promise.all(writes.slice(i, i + 200).map((write) => write()));
    }

    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill('segredo1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('button', { name: 'Agenda', exact: true }).waitFor(WAIT);
    await page.addInitScript(WATCH_SCRIPT);
    await page.reload();
    await page.getByRole('button', { name: 'Agenda', exact: true }).click(WAIT);

    const merged = mergeEntries({
      appointments: lists.Notebook,
      expenses: lists.Expense,
      revenue: lists.Revenue,
      services: lists.Services,
    });
    const index = indexByDay(visibleEntries(merged, uid, ''));
    // Every delivery in: today's rows are drawn before the first tap.
    const todays = entriesOfDay(index, `${today.year}-${pad2(today.month)}-${pad2(today.day)}`);
    await page.waitForFunction(
      (first) =>
        document
          .querySelector('[role="checkbox"][aria-label^="Concluir "]')
          ?.getAttribute('aria-label') === first,
      `Concluir ${entryTitle(todays[0])}`,
      WAIT,
    );
    const days = Array.from({ length: TAP_DAYS }, (_, i) => 1 + ((i * 5 + 2) % 28)).filter(
      (day) => day !== today.day,
    );
    const taps: number[] = [];
    let rows = 0;
    let tap = 0;
    for (let round = 0; round < TAP_ROUNDS; round += 1) {
      for (const day of days) {
        const key = `${today.year}-${pad2(today.month)}-${pad2(day)}`;
        const all = entriesOfDay(index, key).map((entry) => `Concluir ${entryTitle(entry)}`);
        rows = all.length;
        // The rows a phone's screen shows under the calendar: the first ones of the day.
        const expected = all.slice(0, ROWS_ON_SCREEN);
        const weekday = new Date(today.year, today.month - 1, day, 12).getDay();
        const label = `${WEEKDAY_NAMES[weekday]} ${day} ${MONTH_NAMES[today.month - 1]} ${today.year}`;
        const button = page.getByRole('button', { name: new RegExp(`(^|\\s)${label}(\\s|$)`) });
        await button.waitFor(WAIT);
        const name = `day-tap-${(tap += 1)}`;
        // A string, not a function: the runner's transform would name helpers the page lacks.
        await page.evaluate(`
          document.addEventListener('pointerdown', (e) => {
            const expected = ${JSON.stringify(expected)};
            window.__benchWatch(${JSON.stringify(name)}, e.timeStamp, () => {
              const got = Array.from(
                document.querySelectorAll('[role="checkbox"][aria-label^="Concluir "]'),
              ).map((el) => el.getAttribute('aria-label'));
              return got.length >= expected.length && expected.every((l, i) => l === got[i]);
            });
          }, { capture: true, once: true });
        `);
        // A plain pointer at the day's place: the driver's own checks of a locator click run
        // in the page, inside the time being measured.
        const box = await button.boundingBox();
        if (!box) throw new Error(`${label} is not on screen`);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        taps.push(await measured(page, name, WAIT.timeout));
      }
    }
    const tapStats = pageStats(taps);
    return {
      pageDayTapMsMin: tapStats.min,
      pageDayTapMsMedian: tapStats.median,
      pageDayTapMsP95: tapStats.p95,
      pageDayTapMsMax: tapStats.max,
      pageDayTaps: taps.length,
      pageRowsPerDay: rows,
    };
  } finally {
    seeder.dispose();
    await journey.close();
  }
}

export default async function agendaBench(): Promise<Record<string, number | string>> {
  return { ...(await dayTapBench()), ...(await computeBench()) };
}
