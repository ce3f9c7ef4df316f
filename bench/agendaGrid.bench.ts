// The agenda's week grid with 200 appointments in each of two weeks, in the web build
// (Chromium, a window wide enough for seven columns), timed inside the page: from the tap on
// "Semana" until the week's 200 blocks are painted (every record already delivered), and from a
// tap on an arrow until the other week's 200 blocks are. In Node: the grid's layout of a week.
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { openApp } from '../e2e/harness';
import { createTestPlatform } from '../testing/server';
import { layoutBlocks } from '../screens/agenda/grid/gridLayout';
import type { DayEntry } from '../screens/agenda/agendaDay';
import { WATCH_SCRIPT, ensureAppBuild, measured, stats } from './browser';

const PER_WEEK = 200;
const ROUNDS = 8;
const WAIT = { timeout: 120_000 };
const pad2 = (n: number) => String(n).padStart(2, '0');

interface Day {
  year: number;
  month: number;
  day: number;
}

/** 200 appointments over the seven days from `sunday`, 08:00 to 19:30, 30 to 90 minutes. */
function weekOf(uid: string, sunday: Day, tag: string, idBase: number) {
  return Array.from({ length: PER_WEEK }, (_, i) => {
    const day = new Date(sunday.year, sunday.month - 1, sunday.day + (i % 7), 12);
    const minutes = 8 * 60 + ((i * 30) % (12 * 60));
    return {
      id: String(idBase + i),
      fields: {
        name: `${tag} ${i}`,
        category: 'Consulta',
        date: `${pad2(day.getDate())}/${pad2(day.getMonth() + 1)}/${day.getFullYear()}`,
        hour: `${pad2(Math.floor(minutes / 60))}${pad2(minutes % 60)}`,
        duration: [30, 60, 90][i % 3],
        uid,
      },
    };
  });
}

/** Taps `name`'s control and times until `count` blocks named from `tag` are painted. */
async function timedTap(page: Page, control: string, tag: string, name: string): Promise<number> {
  const target = page.getByRole(control.startsWith('radio:') ? 'radio' : 'button', {
    name: control.replace(/^radio:/, ''),
    exact: true,
  });
  await target.waitFor(WAIT);
  // A string, not a function: the runner's transform would name helpers the page lacks.
  await page.evaluate(`
    document.addEventListener('pointerdown', (e) => {
      window.__benchWatch(${JSON.stringify(name)}, e.timeStamp, () =>
        document.querySelectorAll('[aria-label^=${JSON.stringify(`${tag} `)}]').length >= ${PER_WEEK});
    }, { capture: true, once: true });
  `);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${control} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return measured(page, name, WAIT.timeout);
}

async function weekBench(): Promise<Record<string, number | string>> {
  ensureAppBuild();
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = createTestPlatform(backend.url);
  try {
    await page.setViewportSize({ width: 1100, height: 900 });
    const email = `grade.bench.${Date.now()}@exemplo.com`;
    const { uid } = await seeder.auth.signUp(email, 'segredo1');
    const sunday = await page.evaluate(() => {
      const now = new Date();
      const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay(), 12);
      return { year: first.getFullYear(), month: first.getMonth() + 1, day: first.getDate() };
    });
    const next = { ...sunday, day: sunday.day + 7 };
    const records = [
      ...weekOf(uid, sunday, 'Semana A', 1735700000000),
      ...weekOf(uid, next, 'Semana B', 1735800000000),
    ];
    for (let i = 0; i < records.length; i += 100) {
      await Promise.all(
        records
          .slice(i, i + 100)
          .map(({ id, fields }) => seeder.documents.merge(`Notebook/${id}`, fields)),
      );
    }

    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill('segredo1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('button', { name: 'Agenda', exact: true }).waitFor(WAIT);
    await page.addInitScript(WATCH_SCRIPT);
    await page.reload();
    await page.getByRole('button', { name: 'Agenda', exact: true }).click(WAIT);
    await page.getByRole('radio', { name: 'Grade' }).click(WAIT);
    // Every delivery in: today's blocks are on the day grid before the first tap.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="Semana A "]').length > 0,
      undefined,
      WAIT,
    );

    const draws: number[] = [];
    const switches: number[] = [];
    let tap = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      draws.push(await timedTap(page, 'radio:Semana', 'Semana A', `week-draw-${(tap += 1)}`));
      switches.push(await timedTap(page, 'Próxima semana', 'Semana B', `week-next-${(tap += 1)}`));
      switches.push(await timedTap(page, 'Semana anterior', 'Semana A', `week-back-${(tap += 1)}`));
      await page.getByRole('radio', { name: 'Dia' }).click();
      await page.waitForFunction(
        (n) => document.querySelectorAll('[aria-label^="Semana A "]').length < n,
        PER_WEEK,
        WAIT,
      );
    }
    const draw = stats(draws);
    const switched = stats(switches);
    return {
      pageWeekDrawMsMin: draw.min,
      pageWeekDrawMsMedian: draw.median,
      pageWeekDrawMsP95: draw.p95,
      pageWeekSwitchMsMin: switched.min,
      pageWeekSwitchMsMedian: switched.median,
      pageWeekSwitchMsP95: switched.p95,
      pageBlocksPerWeek: PER_WEEK,
      pageRuns: draws.length + switches.length,
    };
  } finally {
    seeder.dispose();
    await journey.close();
  }
}

/** The layout of a week's blocks, as the grid computes it for its seven columns. */
function layoutBench(): Record<string, number> {
  const days: DayEntry[][] = Array.from({ length: 7 }, () => []);
  for (let i = 0; i < PER_WEEK; i += 1) {
    const minutes = 8 * 60 + ((i * 30) % (12 * 60));
    days[i % 7].push({
      id: String(i),
      category: 'Agenda',
      name: `Semana ${i}`,
      hour: `${pad2(Math.floor(minutes / 60))}${pad2(minutes % 60)}`,
      duration: [30, 60, 90][i % 3],
    });
  }
  const times: number[] = [];
  let blocks = 0;
  for (let run = 0; run < 70; run += 1) {
    const start = performance.now();
    for (const day of days) blocks += layoutBlocks(day).length;
    if (run >= 10) times.push(performance.now() - start);
  }
  const s = stats(times);
  return { weekLayoutMsMedian: s.median, weekLayoutMsP95: s.p95, checksum: blocks };
}

export default async function agendaGridBench(): Promise<Record<string, number | string>> {
  return { ...(await weekBench()), ...layoutBench() };
}
