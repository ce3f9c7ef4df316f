// Server settings from the command line and the environment (the only place that reads them).
import { parseArgs } from 'node:util';

export const DEFAULT_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';

export interface CliSettings {
  port: number;
  host: string;
  dataDir: string;
  staticDir?: string;
  pushAppId: string;
  /** Empty: taken from (or created in) the data directory. */
  pushRestKey: string;
  publicUrl: string;
  devMode: boolean;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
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
    devMode: flag(env.TIRELLE_DEV, true),
  };
}
