// The backend's settings: one reader for every entry point, README's table in step with it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createServer, type CreateServerOptions } from './app';
import {
  DEFAULT_BODY_TIMEOUT_MS,
  DEFAULT_LIMITS,
  DEFAULT_MAIL_FROM,
  DEFAULT_PUSH_APP_ID,
  ENV_SETTINGS,
  SettingsError,
  readSettings,
  type EnvSettingName,
} from './config';
import { main as runServer } from './main';
import { main as runDev } from '../scripts/dev';
import { main as runStart } from '../scripts/start';
import { buildWeb } from '../scripts/webBuild';

// The entry points run as they do from npm, up to the server itself: what they hand it is the test.
jest.mock('./app', () => ({
  createServer: jest.fn(async () => ({ url: 'http://localhost:8080', close: async () => {} })),
}));
jest.mock('../scripts/webBuild', () => ({ buildWeb: jest.fn() }));
jest.mock('node:child_process', () => ({
  spawn: jest.fn(() => ({ kill: jest.fn(), on: jest.fn() })),
}));

const ROOT = path.resolve(__dirname, '..');
const startServer = jest.mocked(createServer);

// The environment as a process has it (NODE_ENV is declared there).
const asEnv = (values: Record<string, string>) => values as NodeJS.ProcessEnv;
type Env = Record<string, string>;

const ENTRY_POINTS: { script: string; file: string; run: (env: Env) => Promise<void> }[] = [
  { script: 'server', file: 'server/main.ts', run: (env) => runServer([], asEnv(env)) },
  { script: 'start', file: 'scripts/start.ts', run: (env) => runStart(asEnv(env)) },
  { script: 'dev', file: 'scripts/dev.ts', run: (env) => runDev(asEnv(env)) },
];

// Each setting with a value other than its default and where that value must land.
const REACHES: Record<EnvSettingName, [string, (o: CreateServerOptions) => unknown, unknown]> = {
  PORT: ['9123', (o) => o.port, 9123],
  TIRELLE_DATA_DIR: ['moved-data', (o) => path.basename(o.dataDir), 'moved-data'],
  TIRELLE_PUBLIC_URL: [
    'https://tirelle.example.com/',
    (o) => o.publicUrl,
    'https://tirelle.example.com',
  ],
  TIRELLE_SMTP_URL: ['smtp://127.0.0.1:2525', (o) => o.mail?.smtpUrl, 'smtp://127.0.0.1:2525'],
  TIRELLE_MAIL_FROM: ['Ana <ana@exemplo.com>', (o) => o.mail?.from, 'Ana <ana@exemplo.com>'],
  TIRELLE_SIGNIN_FAILURE_LIMIT: ['7', (o) => o.limits?.failuresPerAccount, 7],
  TIRELLE_ADDRESS_FAILURE_LIMIT: ['70', (o) => o.limits?.failuresPerAddress, 70],
  TIRELLE_SIGNUP_LIMIT: ['11', (o) => o.limits?.signUpsPerHour, 11],
  TIRELLE_RESET_LIMIT: ['6', (o) => o.limits?.resetsPerHour, 6],
  TIRELLE_BOOKING_LIMIT: ['9', (o) => o.limits?.bookingsPerHour, 9],
  TIRELLE_BODY_TIMEOUT_MS: ['2000', (o) => o.bodyTimeoutMs, 2000],
  TIRELLE_PUSH_APP_ID: [
    '5eb5a37e-0000-4000-8000-00000000e2e0',
    (o) => o.pushAppId,
    '5eb5a37e-0000-4000-8000-00000000e2e0',
  ],
  TIRELLE_PUSH_REST_KEY: ['rest-key-1', (o) => o.pushRestKey, 'rest-key-1'],
  TIRELLE_WHATSAPP_APP_SECRET: ['app-secret-1', (o) => o.whatsapp?.appSecret, 'app-secret-1'],
  TIRELLE_WHATSAPP_API_URL: [
    'http://127.0.0.1:9999/',
    (o) => o.whatsapp?.graph.baseUrl,
    'http://127.0.0.1:9999',
  ],
  TIRELLE_WHATSAPP_API_VERSION: ['v99.0', (o) => o.whatsapp?.graph.version, 'v99.0'],
  TIRELLE_TEST_CLOCK: ['1', (o) => o.testClock, true],
};

function readmeTable(): Map<string, string> {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const section = readme.split('## Settings of the local backend')[1].split('\n## ')[0];
  const rows = new Map<string, string>();
  for (const line of section.split('\n')) {
    const cells = /^\|\s*`([A-Z_]+)`\s*\|\s*(.*?)\s*\|/.exec(line);
    if (cells) rows.set(cells[1], cells[2] === '—' ? '' : cells[2].replace(/^`|`$/g, ''));
  }
  return rows;
}

describe('the settings README documents', () => {
  test('are the ones the reader declares, with the same defaults', () => {
    const declared = Object.fromEntries(
      Object.entries(ENV_SETTINGS).map(([name, setting]) => [name, setting.default]),
    );
    expect(Object.fromEntries(readmeTable())).toEqual(declared);
  });
});

describe.each(ENTRY_POINTS)('npm run $script', ({ script, file, run }) => {
  let quiet: jest.SpyInstance[] = [];

  beforeEach(() => {
    jest.clearAllMocks();
    // Signal handlers and start-up lines belong to a real run, not to the test process.
    quiet = [
      jest.spyOn(process, 'on').mockReturnValue(process),
      jest.spyOn(console, 'log').mockImplementation(() => {}),
      jest.spyOn(process.stdout, 'write').mockReturnValue(true),
    ];
  });
  afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

  test('runs the file whose settings are tested here', () => {
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    expect(pkg.scripts[script]).toBe(`tsx ${file}`);
  });

  test('hands the server the defaults when nothing is set', async () => {
    await run({});
    const options = startServer.mock.calls[0][0];
    expect(options).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      pushAppId: DEFAULT_PUSH_APP_ID,
      bodyTimeoutMs: DEFAULT_BODY_TIMEOUT_MS,
      limits: DEFAULT_LIMITS,
      mail: { smtpUrl: '', from: DEFAULT_MAIL_FROM },
    });
    expect(path.basename(options.dataDir)).toBe('.data');
    expect(options.publicUrl).toBeUndefined();
    expect(options.pushRestKey).toBeUndefined();
  });

  test.each(Object.keys(ENV_SETTINGS) as EnvSettingName[])('passes %s on', async (name) => {
    const [value, read, expected] = REACHES[name];
    await run({ [name]: value });
    expect(startServer).toHaveBeenCalledTimes(1);
    expect(read(startServer.mock.calls[0][0])).toEqual(expected);
  });

  test('stops on a bad setting before building or starting anything', async () => {
    await expect(run({ TIRELLE_BODY_TIMEOUT_MS: '2s' })).rejects.toThrow(
      /TIRELLE_BODY_TIMEOUT_MS: must be a whole number/,
    );
    expect(startServer).not.toHaveBeenCalled();
    expect(buildWeb).not.toHaveBeenCalled();
  });
});

describe('readSettings', () => {
  test.each([
    [
      'TIRELLE_BODY_TIMEOUT_MS',
      '2s',
      /TIRELLE_BODY_TIMEOUT_MS: must be a whole number.*\(got "2s"\)/,
    ],
    ['TIRELLE_BODY_TIMEOUT_MS', '0', /TIRELLE_BODY_TIMEOUT_MS: must be a whole number from 1/],
    ['TIRELLE_SIGNUP_LIMIT', '-3', /TIRELLE_SIGNUP_LIMIT: must be a whole number/],
    ['TIRELLE_BOOKING_LIMIT', '2.5', /TIRELLE_BOOKING_LIMIT: must be a whole number/],
    ['PORT', '70000', /PORT: must be a whole number from 0 to 65535/],
    ['TIRELLE_PUBLIC_URL', 'tirelle.example.com', /TIRELLE_PUBLIC_URL: must be an address/],
    ['TIRELLE_PUBLIC_URL', 'ftp://tirelle.example.com', /TIRELLE_PUBLIC_URL: must be an address/],
    ['TIRELLE_SMTP_URL', 'http://mail.example.com', /TIRELLE_SMTP_URL: must be an address/],
    ['TIRELLE_PUSH_APP_ID', 'my-app', /TIRELLE_PUSH_APP_ID: must be the push app id/],
  ])('refuses %s=%s with a message naming it', (name, value, message) => {
    expect(() => readSettings([], { [name]: value })).toThrow(SettingsError);
    expect(() => readSettings([], { [name]: value })).toThrow(message);
  });

  test('names every bad setting at once and never shows a secret', () => {
    const env = { TIRELLE_SMTP_URL: 'hunter2@mail', TIRELLE_RESET_LIMIT: 'many' };
    let message = '';
    try {
      readSettings([], env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/TIRELLE_SMTP_URL: must be an address/);
    expect(message).toMatch(/TIRELLE_RESET_LIMIT: must be a whole number.*"many"/);
    expect(message).not.toContain('hunter2');
  });

  test('takes a blank or padded value as unset or trimmed', () => {
    const settings = readSettings([], {
      TIRELLE_BODY_TIMEOUT_MS: '  ',
      TIRELLE_SIGNUP_LIMIT: ' 12 ',
      TIRELLE_PUSH_REST_KEY: '',
    });
    expect(settings.bodyTimeoutMs).toBe(DEFAULT_BODY_TIMEOUT_MS);
    expect(settings.limits.signUpsPerHour).toBe(12);
    expect(settings.pushRestKey).toBeUndefined();
  });

  test('puts the flags before the environment', () => {
    const settings = readSettings(
      ['--port', '0', '--data', 'flag-data', '--host', '0.0.0.0', '--static', 'dist'],
      { PORT: '9000', TIRELLE_DATA_DIR: 'env-data' },
    );
    expect(settings).toMatchObject({
      port: 0,
      dataDir: 'flag-data',
      host: '0.0.0.0',
      staticDir: 'dist',
    });
  });

  test.each([
    [['--port', 'http'], /--port: must be a whole number from 0 to 65535 \(got "http"\)/],
    [['--prot', '8080'], /Unknown option '--prot'/],
  ])('refuses the flags %j', (argv, message) => {
    expect(() => readSettings(argv, {})).toThrow(message);
  });
});
