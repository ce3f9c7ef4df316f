// Agenda day from 20,000 stored entries of a year: the merge, owner and search filter, the
// day's list and the calendar marks, as the screen computes them on each delivery, on a tap
// on another day and on a keystroke in the search box.
import { performance } from 'node:perf_hooks';

import {
  buildDay,
  entriesOfDay,
  indexByDay,
  markedDatesOf,
  visibleEntries,
  type DaySources,
  type SourceRecord,
} from '../screens/agenda/notebookDay';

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
  const all: DaySources = { notebook: [], expenses: [], revenue: [], services: [] };
  const lists = [all.notebook, all.expenses, all.revenue, all.services] as SourceRecord[][];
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

export default async function agendaBench(): Promise<Record<string, number | string>> {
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
