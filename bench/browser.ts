// What the browser benches share: a fresh Chromium profile per run, the web build, and timing
// taken inside the page with performance marks (the driver only waits for them to appear).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { E2E_DIST } from '../e2e/harness';
import { buildWeb } from '../scripts/webBuild';
import { CHROMIUM_ARGS, findChromium } from '../testing/chromium';

/** The journeys' web build, built when the sources changed. */
export function ensureAppBuild(): string {
  buildWeb(E2E_DIST, {});
  return E2E_DIST;
}

export interface FreshBrowser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A browser on a profile of its own: nothing cached, nothing stored. */
export async function freshBrowser(): Promise<FreshBrowser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tirelle-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 420, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

// A mid-range phone on a slow mobile network, as Lighthouse's mobile profile has it: the CPU
// four times slower, "Slow 4G" (1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, scaled as
// DevTools applies them to a real network).
export const PHONE_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150 * 3.75,
  downloadBytesPerSecond: (1.6e6 * 0.9) / 8,
  uploadBytesPerSecond: (750e3 * 0.9) / 8,
};

/** Slows the page's CPU and network to the phone profile; call before it loads anything. */
export async function emulatePhone(browser: FreshBrowser): Promise<void> {
  const cdp = await browser.context.newCDPSession(browser.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: PHONE_PROFILE.downloadBytesPerSecond,
    uploadThroughput: PHONE_PROFILE.uploadBytesPerSecond,
  });
}

/**
 * Page script: `__benchWatch(name, startTime, check)` measures `name` from `startTime` to the
 * paint of the first frame in which `check()` holds. Checks run once per frame in which the
 * page changed, just before that frame is drawn, so that watching costs the page little.
 */
export const WATCH_SCRIPT = `
(() => {
  const watches = [];
  let pending = false;
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(0);
  };
  const run = () => {
    pending = false;
    for (const watch of watches.slice()) {
      if (!watch.check()) continue;
      watches.splice(watches.indexOf(watch), 1);
      afterPaint(() => {
        const end = performance.now();
        performance.mark(watch.name, { startTime: end });
        performance.measure(watch.name, { start: watch.start, end });
      });
    }
  };
  const schedule = () => {
    if (pending || watches.length === 0) return;
    pending = true;
    requestAnimationFrame(run);
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // A font that arrives changes no element, but the frame after it draws the text.
  document.fonts?.addEventListener('loadingdone', schedule);
  window.__benchWatch = (name, start, check) => {
    watches.push({ name, start, check });
    schedule();
  };
})();
`;

/** Waits for the page's measure of that name and returns its duration in ms. */
export async function measured(page: Page, name: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const [entry] = performance.getEntriesByName(n, 'measure');
      return entry ? entry.duration : null;
    },
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export interface Stats {
  min: number;
  median: number;
  p95: number;
  max: number;
}

function at(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return {
    min: round(sorted[0]),
    median: round(at(sorted, 0.5)),
    p95: round(at(sorted, 0.95)),
    max: round(sorted[sorted.length - 1]),
  };
}
