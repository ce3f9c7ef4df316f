// npm run test:e2e: builds the web app for the journeys, then runs every journey in Node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/webBuild';
import { E2E_DIST, E2E_KEY_FILE, ROOT } from './harness';

mkdirSync(path.dirname(E2E_KEY_FILE), { recursive: true });
if (!existsSync(E2E_KEY_FILE)) writeFileSync(E2E_KEY_FILE, randomBytes(36).toString('base64'));
const key = readFileSync(E2E_KEY_FILE, 'utf8').trim();

buildWeb(E2E_DIST, { EXPO_PUBLIC_PUSH_REST_KEY: key });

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
