// npm run test:e2e: builds the web app for the journeys, then runs every journey in Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/webBuild';
import { E2E_DIST, ROOT } from './harness';

buildWeb(E2E_DIST, {});

const only = process.argv.slice(2);
const dir = path.join(ROOT, 'e2e', 'journeys');
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .map((name) => path.join('e2e', 'journeys', name));

const concurrency = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));
// A journey that hangs fails instead of holding the run; the longest takes well under this.
const JOURNEY_TIMEOUT_MS = 5 * 60_000;
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    `--test-timeout=${JOURNEY_TIMEOUT_MS}`,
    ...files,
  ],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
