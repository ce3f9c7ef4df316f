// npm run test:e2e: builds the web app for the journeys, then runs every journey in Node's test
// runner against the local backend. With --hosted (npm run test:e2e:hosted) it runs the journeys
// that serve both backends against the hosted build on the emulators instead.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/webBuild';
import { E2E_DIST, ROOT } from './harness';
import { HOSTED_SETTING, hostedMissing, startHostedStack, type HostedStack } from './hosted';

// The journeys written for either backend (the harness picks it): the hosted path walks these.
const BOTH_BACKENDS = [
  'start.e2e.ts',
  'practice.e2e.ts',
  'bookingRace.e2e.ts',
  'calendarFeed.e2e.ts',
  'clientLink.e2e.ts',
  'autoReminders.e2e.ts',
];

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const hosted = args.includes('--hosted');
  // Options for the test runner (e.g. --test-name-pattern=…) pass through; the rest pick files.
  const runnerOptions = args.filter((a) => a.startsWith('--test-'));
  const only = args.filter((a) => a !== '--hosted' && !a.startsWith('--test-'));
  const dir = path.join(ROOT, 'e2e', 'journeys');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => !hosted || BOTH_BACKENDS.includes(name))
    .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
    .map((name) => path.join('e2e', 'journeys', name));

  let stack: HostedStack | null = null;
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (hosted) {
    const missing = hostedMissing();
    if (missing) {
      process.stderr.write(`SKIPPED "hosted journeys": ${missing}\n`);
      return 0;
    }
    stack = await startHostedStack();
    env[HOSTED_SETTING] = JSON.stringify(stack.addresses);
  } else {
    buildWeb(E2E_DIST, {});
  }

  const concurrency = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));
  // A journey that hangs fails instead of holding the run; the longest takes well under this.
  const JOURNEY_TIMEOUT_MS = 5 * 60_000;
  try {
    // Not spawnSync: the stand-ins live in this process and must answer while the journeys run.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        `--test-concurrency=${concurrency}`,
        `--test-timeout=${JOURNEY_TIMEOUT_MS}`,
        ...runnerOptions,
        ...files,
      ],
      { cwd: ROOT, stdio: 'inherit', env },
    );
    const status = await new Promise<number>((done) => child.on('exit', (code) => done(code ?? 1)));
    if (status !== 0 && stack) {
      process.stderr.write(`\nwhat the emulators printed:\n${stack.output().slice(-20_000)}\n`);
    }
    return status;
  } finally {
    await stack?.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
