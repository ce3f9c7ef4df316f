// Server settings from the command line and the environment: the one place that reads them,
// for `npm run server`, `npm start` and `npm run dev` alike.
import { parseArgs } from 'node:util';

import { z } from 'zod';

import type { CreateServerOptions } from './app';
import { DEFAULT_GRAPH_URL, DEFAULT_GRAPH_VERSION } from './whatsapp/core';

export const DEFAULT_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';

/** How many attempts a client address (and an e-mail from one address) may make. */
export interface Limits {
  /** Failed sign-ins for one e-mail from one address, per 15 minutes. */
  failuresPerAccount: number;
  /** Failed sign-ins from one address whatever the e-mail, per 15 minutes. */
  failuresPerAddress: number;
  /** New accounts from one address, per hour. */
  signUpsPerHour: number;
  /** Password-reset requests from one address, per hour. */
  resetsPerHour: number;
  /** Online bookings from one address, per hour. */
  bookingsPerHour?: number;
}

export const DEFAULT_LIMITS: Limits = {
  failuresPerAccount: 5,
  failuresPerAddress: 50,
  signUpsPerHour: 10,
  resetsPerHour: 5,
  bookingsPerHour: 5,
};

export const DEFAULT_BODY_TIMEOUT_MS = 60_000;
export const DEFAULT_PORT = 8080;
export const DEFAULT_DATA_DIR = '.data';

export interface MailSettings {
  /** SMTP address ("smtps://user:pass@host:465"); empty: mails are kept as files. Secret. */
  smtpUrl: string;
  from: string;
}

export const DEFAULT_MAIL_FROM = 'Tirelle <no-reply@localhost>';

/**
 * Every setting the backend takes from the environment, with its default as README's table
 * shows it. README's table of settings lists exactly these names (a test holds them equal).
 */
export const ENV_SETTINGS = {
  PORT: { default: String(DEFAULT_PORT), secret: false },
  TIRELLE_DATA_DIR: { default: DEFAULT_DATA_DIR, secret: false },
  TIRELLE_PUBLIC_URL: { default: 'http://localhost:<port>', secret: false },
  TIRELLE_SMTP_URL: { default: '', secret: true },
  TIRELLE_MAIL_FROM: { default: DEFAULT_MAIL_FROM, secret: false },
  TIRELLE_SIGNIN_FAILURE_LIMIT: {
    default: String(DEFAULT_LIMITS.failuresPerAccount),
    secret: false,
  },
  TIRELLE_ADDRESS_FAILURE_LIMIT: {
    default: String(DEFAULT_LIMITS.failuresPerAddress),
    secret: false,
  },
  TIRELLE_SIGNUP_LIMIT: { default: String(DEFAULT_LIMITS.signUpsPerHour), secret: false },
  TIRELLE_RESET_LIMIT: { default: String(DEFAULT_LIMITS.resetsPerHour), secret: false },
  TIRELLE_BOOKING_LIMIT: { default: String(DEFAULT_LIMITS.bookingsPerHour), secret: false },
  TIRELLE_BODY_TIMEOUT_MS: { default: String(DEFAULT_BODY_TIMEOUT_MS), secret: false },
  TIRELLE_PUSH_APP_ID: { default: DEFAULT_PUSH_APP_ID, secret: false },
  TIRELLE_PUSH_REST_KEY: { default: '', secret: true },
  TIRELLE_WHATSAPP_APP_SECRET: { default: '', secret: true },
  TIRELLE_WHATSAPP_API_URL: { default: DEFAULT_GRAPH_URL, secret: false },
  TIRELLE_WHATSAPP_API_VERSION: { default: DEFAULT_GRAPH_VERSION, secret: false },
  TIRELLE_TEST_CLOCK: { default: '', secret: false },
} as const;

export type EnvSettingName = keyof typeof ENV_SETTINGS;

/** What every entry point hands to `createServer`; entry points add only their own paths. */
export type ServerSettings = Required<
  Pick<
    CreateServerOptions,
    | 'port'
    | 'host'
    | 'dataDir'
    | 'pushAppId'
    | 'mail'
    | 'limits'
    | 'bodyTimeoutMs'
    | 'whatsapp'
    | 'testClock'
  >
> &
  Pick<CreateServerOptions, 'staticDir' | 'pushRestKey' | 'publicUrl'>;

/** A setting that cannot be used; the message names every bad one. */
export class SettingsError extends Error {
  constructor(problems: string[]) {
    super(`Invalid settings:\n${problems.map((problem) => `  ${problem}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

// Unset and blank both mean "the default"; a value is trimmed before it is checked.
function optional<T>(schema: z.ZodType<T, string>) {
  return z
    .string()
    .optional()
    .transform((value) => (value === undefined || value.trim() === '' ? undefined : value.trim()))
    .pipe(schema.optional());
}

function wholeNumber(min: number, max: number) {
  return z
    .string()
    .regex(/^\d+$/, `must be a whole number from ${min} to ${max}`)
    .transform(Number)
    .refine((n) => n >= min && n <= max, `must be a whole number from ${min} to ${max}`);
}

function address(protocols: string[], example: string) {
  return z.string().refine((value) => {
    try {
      return protocols.includes(new URL(value).protocol);
    } catch {
      return false;
    }
  }, `must be an address such as ${example}`);
}

const count = () => optional(wholeNumber(1, 1_000_000_000));

const envSchema = z.object({
  PORT: optional(wholeNumber(0, 65535)),
  TIRELLE_DATA_DIR: optional(z.string()),
  TIRELLE_PUBLIC_URL: optional(address(['http:', 'https:'], 'https://tirelle.example.com')),
  TIRELLE_SMTP_URL: optional(address(['smtp:', 'smtps:'], 'smtps://user:password@host:465')),
  TIRELLE_MAIL_FROM: optional(z.string()),
  TIRELLE_SIGNIN_FAILURE_LIMIT: count(),
  TIRELLE_ADDRESS_FAILURE_LIMIT: count(),
  TIRELLE_SIGNUP_LIMIT: count(),
  TIRELLE_RESET_LIMIT: count(),
  TIRELLE_BOOKING_LIMIT: count(),
  // Above a day a stalled body would hold its connection for good.
  TIRELLE_BODY_TIMEOUT_MS: optional(wholeNumber(1, 24 * 60 * 60 * 1000)),
  TIRELLE_PUSH_APP_ID: optional(
    z
      .string()
      .regex(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
        'must be the push app id, such as 00000000-0000-4000-8000-000000000000',
      ),
  ),
  TIRELLE_PUSH_REST_KEY: optional(z.string()),
  // The Meta app's secret signs the webhook; the Graph API's address is a stand-in in tests.
  TIRELLE_WHATSAPP_APP_SECRET: optional(z.string()),
  TIRELLE_WHATSAPP_API_URL: optional(address(['http:', 'https:'], DEFAULT_GRAPH_URL)),
  TIRELLE_WHATSAPP_API_VERSION: optional(
    z.string().regex(/^v\d+\.\d+$/, `must be a version such as ${DEFAULT_GRAPH_VERSION}`),
  ),
  // Tests only: "1" lets them move the automatic reminders' clock (refused in production).
  TIRELLE_TEST_CLOCK: optional(z.enum(['0', '1'], { error: 'must be 1 or unset' })),
} satisfies Record<EnvSettingName, z.ZodType>);

// Secrets are never echoed back in an error.
function shown(name: string, value: unknown): string {
  if (typeof value !== 'string') return '';
  if (name in ENV_SETTINGS && ENV_SETTINGS[name as EnvSettingName].secret) return '';
  return ` (got ${JSON.stringify(value)})`;
}

function readEnv(env: Record<string, string | undefined>, problems: string[]) {
  const picked = Object.fromEntries(Object.keys(ENV_SETTINGS).map((name) => [name, env[name]]));
  const result = envSchema.safeParse(picked);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    const name = String(issue.path[0]);
    problems.push(`${name}: ${issue.message}${shown(name, picked[name])}`);
  }
  return null;
}

function readFlags(argv: string[]) {
  try {
    return parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        data: { type: 'string' },
        static: { type: 'string' },
      },
      strict: true,
    }).values;
  } catch (error) {
    throw new SettingsError([error instanceof Error ? error.message : String(error)]);
  }
}

/**
 * The backend's settings: flags (`--port`, `--host`, `--data`, `--static`) first, then the
 * environment, then the defaults. Throws a `SettingsError` naming every bad value.
 */
export function readSettings(
  argv: string[],
  env: Record<string, string | undefined>,
): ServerSettings {
  const flags = readFlags(argv);
  const problems: string[] = [];
  const values = readEnv(env, problems);
  const port = flags.port === undefined ? null : wholeNumber(0, 65535).safeParse(flags.port);
  if (port && !port.success) {
    problems.push(`--port: ${port.error.issues[0].message}${shown('--port', flags.port)}`);
  }
  if (!values || problems.length > 0) throw new SettingsError(problems);
  return {
    port: port?.data ?? values.PORT ?? DEFAULT_PORT,
    host: flags.host ?? '127.0.0.1',
    dataDir: flags.data ?? values.TIRELLE_DATA_DIR ?? DEFAULT_DATA_DIR,
    staticDir: flags.static,
    pushAppId: values.TIRELLE_PUSH_APP_ID ?? DEFAULT_PUSH_APP_ID,
    pushRestKey: values.TIRELLE_PUSH_REST_KEY,
    publicUrl: values.TIRELLE_PUBLIC_URL?.replace(/\/+$/, ''),
    mail: {
      smtpUrl: values.TIRELLE_SMTP_URL ?? '',
      from: values.TIRELLE_MAIL_FROM ?? DEFAULT_MAIL_FROM,
    },
    limits: {
      failuresPerAccount: values.TIRELLE_SIGNIN_FAILURE_LIMIT ?? DEFAULT_LIMITS.failuresPerAccount,
      failuresPerAddress: values.TIRELLE_ADDRESS_FAILURE_LIMIT ?? DEFAULT_LIMITS.failuresPerAddress,
      signUpsPerHour: values.TIRELLE_SIGNUP_LIMIT ?? DEFAULT_LIMITS.signUpsPerHour,
      resetsPerHour: values.TIRELLE_RESET_LIMIT ?? DEFAULT_LIMITS.resetsPerHour,
      bookingsPerHour: values.TIRELLE_BOOKING_LIMIT ?? DEFAULT_LIMITS.bookingsPerHour,
    },
    bodyTimeoutMs: values.TIRELLE_BODY_TIMEOUT_MS ?? DEFAULT_BODY_TIMEOUT_MS,
    whatsapp: {
      appSecret: values.TIRELLE_WHATSAPP_APP_SECRET ?? '',
      graph: {
        baseUrl: (values.TIRELLE_WHATSAPP_API_URL ?? DEFAULT_GRAPH_URL).replace(/\/+$/, ''),
        version: values.TIRELLE_WHATSAPP_API_VERSION ?? DEFAULT_GRAPH_VERSION,
      },
    },
    testClock: values.TIRELLE_TEST_CLOCK === '1',
  };
}
