// Browser journeys: a real backend serving the exported web app, driven in the system Chromium.
// The local backend by default; with the hosted stack's addresses in the environment (run.ts
// --hosted), the hosted build on the emulators, shared by the run's journeys.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import assert from 'node:assert/strict';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import type { KeptMail } from '../server/mail';
import { CHROMIUM_ARGS, findChromium } from '../testing/chromium';
import { keptMailTo } from '../testing/mail';
import type { JourneyBackend } from './backends';
import { hostedAddresses } from './hosted';

export const ROOT = path.resolve(__dirname, '..');
// Each developer may build into a folder of their own (TIRELLE_E2E_DIST) so builds do not collide.
export const E2E_DIST = process.env.TIRELLE_E2E_DIST
  ? path.resolve(process.env.TIRELLE_E2E_DIST)
  : path.join(ROOT, '.test-data', 'e2e-dist');

// One ceiling for every wait of a journey (Playwright's actions and waits, the backend's start):
// journeys run four at a time beside other test runs. A wait returns as soon as its thing is there.
export const E2E_WAIT_MS = 60_000;
export const WAIT = { timeout: E2E_WAIT_MS };
// A backend start on an overloaded machine has taken over half a minute.
const BACKEND_START_MS = 150_000;

export type RunningBackend = JourneyBackend;

/** The latest mail the backend sent to the address (kept in its data directory; no mail server in tests). */
export function mailTo(backend: RunningBackend, to: string): Promise<KeptMail> {
  return keptMailTo(backend.dataDir, to, 0, { within: E2E_WAIT_MS });
}

/**
 * Starts the local backend on a free port with a fresh data directory, serving the e2e web
 * build; on the hosted path, the run's hosted stack (every journey signs up an account of its own).
 */
export async function startBackend(): Promise<RunningBackend> {
  const hosted = hostedAddresses();
  if (hosted) return { kind: 'hosted', url: hosted.url, dataDir: '', hosted, stop: async () => {} };
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tirelle-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir, '--static', E2E_DIST],
    {
      cwd: ROOT,
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`backend did not start:\n${output}`));
    }, BACKEND_START_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  return {
    kind: 'local',
    url,
    dataDir,
    hosted: null,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Journey {
  backend: RunningBackend;
  browser: Browser;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** Opens the app in a fresh browser against a fresh backend. */
export async function openApp(): Promise<Journey> {
  const backend = await startBackend();
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--disable-gpu'],
      timeout: E2E_WAIT_MS,
    });
    return await openPage(backend, browser);
  } catch (error) {
    // A journey that cannot start leaves no browser or backend behind.
    await browser?.close();
    await backend.stop();
    throw error;
  }
}

async function openPage(backend: RunningBackend, browser: Browser): Promise<Journey> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  context.setDefaultTimeout(E2E_WAIT_MS);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await page.goto(backend.url);
  return {
    backend,
    browser,
    page,
    errors,
    async close() {
      await browser.close();
      await backend.stop();
    },
  };
}

/** Waits until the input holds the value (an effect may fill it after the action), then checks it. */
export async function expectValue(input: Locator, expected: string): Promise<void> {
  const deadline = Date.now() + E2E_WAIT_MS;
  let value = await input.inputValue();
  while (value !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await input.inputValue();
  }
  assert.equal(value, expected);
}

/** Waits until exactly `count` elements match. */
export async function expectCount(locator: Locator, count: number): Promise<void> {
  if (count > 0) await locator.nth(count - 1).waitFor({ state: 'attached' });
  await locator.nth(count).waitFor({ state: 'detached' });
}

// A press held this long with nothing opened was dropped (a live update redrew the row under
// the pointer): it is let go and pressed again.
const HELD_PRESS_MS = 10_000;

/**
 * Long-presses the target, holding until what the press opens is shown: a fixed hold would lose
 * the long press whenever the page's own timer fires late on a busy machine.
 */
export async function longPress(page: Page, target: Locator, opened: Locator): Promise<void> {
  const deadline = Date.now() + E2E_WAIT_MS;
  for (;;) {
    await target.hover(WAIT);
    await page.mouse.down();
    let done = false;
    try {
      await opened.waitFor({ timeout: HELD_PRESS_MS });
      done = true;
      return;
    } catch (error) {
      if (Date.now() + HELD_PRESS_MS > deadline) throw error;
    } finally {
      // A dropped press is let go away from the target, so it cannot end as a tap.
      if (!done) await page.mouse.move(0, 0);
      await page.mouse.up();
    }
  }
}

/**
 * Fails the journey on any uncaught page error or anything the app's Content-Security-Policy
 * refused (other console errors are reported with it).
 */
export function assertNoPageErrors(journey: Journey): void {
  const pageErrors = journey.errors.filter(
    (e) => e.startsWith('page error') || /Content Security Policy/i.test(e),
  );
  if (pageErrors.length > 0) {
    throw new Error(`the app threw in the browser:\n${journey.errors.join('\n')}`);
  }
}

export interface SignUpForm {
  email: string;
  password: string;
  /** "Bia Prado" when not given. */
  name?: string;
  /** A tab shown once the signed-in area is up. */
  landing: string;
}

/** Creates an account through the sign-up screen, from the start screen. */
export async function signUpInBrowser(page: Page, form: SignUpForm): Promise<void> {
  await page.getByRole('button', { name: 'Cadastrar' }).click(WAIT);
  await page.getByLabel('Nome*').fill(form.name ?? 'Bia Prado');
  await page.getByLabel('Telefone*').pressSequentially('11912345678');
  await page.getByLabel('E-mail*').fill(form.email);
  await page.getByLabel('Senha*', { exact: true }).fill(form.password);
  await page.getByLabel('Confirme a sua senha*').fill(form.password);
  await page.getByRole('checkbox', { name: 'Aceitar os termos' }).click();
  // The tick must have landed before the form is sent.
  await page.getByRole('checkbox', { name: 'Aceitar os termos', checked: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await page.getByRole('button', { name: form.landing, exact: true }).waitFor(WAIT);
}

/** Dismisses every browser dialog the app opens (alerts), keeping their messages in order. */
export function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}
