// Server settings from the command line and the environment (the only place that reads them).
import { parseArgs } from 'node:util';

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

export interface MailSettings {
  /** SMTP address ("smtps://user:pass@host:465"); empty: mails are kept as files. Secret. */
  smtpUrl: string;
  from: string;
}

export const DEFAULT_MAIL_FROM = 'Tirelle <no-reply@localhost>';

export interface CliSettings {
  port: number;
  host: string;
  dataDir: string;
  staticDir?: string;
  pushAppId: string;
  /** Empty: taken from (or created in) the data directory. */
  pushRestKey: string;
  publicUrl: string;
  mail: MailSettings;
  limits: Limits;
  bodyTimeoutMs: number;
  /** TIRELLE_TEST_CLOCK=1: tests may move the automatic reminders' clock. */
  testClock: boolean;
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`Invalid ${name}: ${value}`);
  return n;
}

export function readLimits(env: Record<string, string | undefined>): Limits {
  return {
    failuresPerAccount: positiveInt(
      'TIRELLE_SIGNIN_FAILURE_LIMIT',
      env.TIRELLE_SIGNIN_FAILURE_LIMIT,
      DEFAULT_LIMITS.failuresPerAccount,
    ),
    failuresPerAddress: positiveInt(
      'TIRELLE_ADDRESS_FAILURE_LIMIT',
      env.TIRELLE_ADDRESS_FAILURE_LIMIT,
      DEFAULT_LIMITS.failuresPerAddress,
    ),
    signUpsPerHour: positiveInt(
      'TIRELLE_SIGNUP_LIMIT',
      env.TIRELLE_SIGNUP_LIMIT,
      DEFAULT_LIMITS.signUpsPerHour,
    ),
    resetsPerHour: positiveInt(
      'TIRELLE_RESET_LIMIT',
      env.TIRELLE_RESET_LIMIT,
      DEFAULT_LIMITS.resetsPerHour,
    ),
    bookingsPerHour: positiveInt(
      'TIRELLE_BOOKING_LIMIT',
      env.TIRELLE_BOOKING_LIMIT,
      DEFAULT_LIMITS.bookingsPerHour ?? 5,
    ),
  };
}

export function readMail(env: Record<string, string | undefined>): MailSettings {
  return { smtpUrl: env.TIRELLE_SMTP_URL ?? '', from: env.TIRELLE_MAIL_FROM || DEFAULT_MAIL_FROM };
}

export function readSettings(argv: string[], env: Record<string, string | undefined>): CliSettings {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      static: { type: 'string' },
    },
    strict: true,
  });
  const port = Number(values.port ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid --port: ${values.port}`);
  }
  return {
    port,
    host: values.host ?? '127.0.0.1',
    dataDir: values.data ?? '.data',
    staticDir: values.static,
    pushAppId: env.TIRELLE_PUSH_APP_ID || DEFAULT_PUSH_APP_ID,
    pushRestKey: env.TIRELLE_PUSH_REST_KEY ?? '',
    publicUrl: (env.TIRELLE_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    mail: readMail(env),
    limits: readLimits(env),
    bodyTimeoutMs: positiveInt(
      'TIRELLE_BODY_TIMEOUT_MS',
      env.TIRELLE_BODY_TIMEOUT_MS,
      DEFAULT_BODY_TIMEOUT_MS,
    ),
    testClock: env.TIRELLE_TEST_CLOCK === '1',
  };
}
