// The hosted backend for the journeys: the hosted web build, served by the Hosting emulator with
// the project's own rewrites (firebase.json), talking to the Auth and Functions emulators of
// firebase-tools and the Firestore emulator of the jar, with the push service, Storage, the
// functions' SMTP server and WhatsApp's Graph API answered by stand-ins. One stack serves every
// journey of a run.
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { EMULATOR_PROJECT, firestoreEmulatorJar, startEmulatorStack } from '../testing/emulators';
import { buildWeb } from '../scripts/webBuild';
import { startGraphStandIn } from '../testing/graphStandIn';
import { startMailStandIn, startPushStandIn, startStorageStandIn } from './standIns';

const ROOT = path.resolve(__dirname, '..');
export const HOSTED_DIST = process.env.TIRELLE_E2E_HOSTED_DIST
  ? path.resolve(process.env.TIRELLE_E2E_HOSTED_DIST)
  : path.join(ROOT, '.test-data', 'e2e-hosted-dist');
// The push service's app id of the test build (public, as every build's is).
const PUSH_APP_ID = '5eb5a37e-0000-4000-8000-00000000e2e0';
const HOST = '127.0.0.1';

/** Where a journey finds the hosted stack (handed to the journeys' processes as one setting). */
export interface HostedAddresses {
  /** The site, as Hosting serves it. */
  url: string;
  auth: string;
  firestore: { host: string; port: number };
  functions: { host: string; port: number };
  storage: string;
  push: string;
  /** The SMTP stand-in's record of the mails it accepted. */
  mail: string;
  /** WhatsApp's Graph API stand-in, and the Meta app secret the webhook checks signatures with. */
  whatsapp: { graph: string; appSecret: string };
}

// Read as process.env.TIRELLE_E2E_HOSTED below: the lint wants each setting named in full.
export const HOSTED_SETTING = 'TIRELLE_E2E_HOSTED';

export function hostedAddresses(): HostedAddresses | null {
  const text = process.env.TIRELLE_E2E_HOSTED;
  return text ? (JSON.parse(text) as HostedAddresses) : null;
}

/** Why the hosted journeys cannot run here, or null when they can. */
export function hostedMissing(): string | null {
  const found = firestoreEmulatorJar();
  return 'missing' in found ? found.missing : null;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, HOST, () => server.close(() => done(true)));
  });
}

/**
 * The build inlines the emulators' ports, so they are fixed per worktree (a block picked from
 * its path, so two checkouts on one machine differ) and the build is reused while they are
 * free; a block in use moves to the next one, which builds again.
 */
async function portBlock(): Promise<number[]> {
  const seed = createHash('sha256').update(ROOT).digest().readUInt16BE(0);
  for (let attempt = 0; attempt < 40; attempt += 1) {
    // Below the range the system hands out as free ports, so no passing process takes one.
    const base = 21000 + ((seed + attempt * 7) % 1150) * 10;
    const ports = [0, 1, 2, 3, 4].map((i) => base + i);
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return ports;
  }
  throw new Error('no free block of ports for the hosted journeys');
}

export function hostedBuildSettings(ports: {
  hosting: number;
  auth: number;
  firestore: number;
  functions: number;
  storage: number;
}): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${EMULATOR_PROJECT}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '0',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
    EXPO_PUBLIC_PUSH_APP_ID: PUSH_APP_ID,
    EXPO_PUBLIC_PUBLIC_URL: `http://${HOST}:${ports.hosting}/`,
    EXPO_PUBLIC_FIREBASE_EMULATORS: [
      `auth=${HOST}:${ports.auth}`,
      `firestore=${HOST}:${ports.firestore}`,
      `functions=${HOST}:${ports.functions}`,
      `storage=${HOST}:${ports.storage}`,
    ].join(','),
  };
}

export interface HostedStack {
  addresses: HostedAddresses;
  /** What the emulators printed, for a failing run to show. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * The project's hosting block with its page policy opened to the emulators on this machine, as
 * production opens it to the service's own addresses; everything else as deployed.
 */
function withEmulatorsAllowed(
  hosting: Record<string, unknown>,
  ports: readonly number[],
): Record<string, unknown> {
  const origins = ports.map((port) => `http://${HOST}:${port}`).join(' ');
  const rules = (hosting.headers ?? []) as { headers?: { key: string; value: string }[] }[];
  return {
    ...hosting,
    headers: rules.map((rule) => ({
      ...rule,
      headers: (rule.headers ?? []).map((header) =>
        header.key === 'Content-Security-Policy'
          ? {
              ...header,
              value: header.value
                .replace('connect-src ', `connect-src ${origins} `)
                .replace('img-src ', `img-src ${origins} `),
            }
          : header,
      ),
    })),
  };
}

/** Builds the hosted web app (unless built with these settings) and starts its stack. */
export async function startHostedStack(): Promise<HostedStack> {
  const [hosting, auth, firestorePort, functionsPort, storagePort] = await portBlock();
  buildWeb(
    HOSTED_DIST,
    hostedBuildSettings({
      hosting,
      auth,
      firestore: firestorePort,
      functions: functionsPort,
      storage: storagePort,
    }),
  );
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const step of stops.reverse()) await step().catch(() => {});
  };
  try {
    const [push, storage, mail, graph] = await Promise.all([
      startPushStandIn(),
      startStorageStandIn(storagePort),
      startMailStandIn(),
      startGraphStandIn(),
    ]);
    stops.push(push.stop, storage.stop, mail.stop, graph.close);
    const appSecret = `meta-app-secret-${randomUUID()}`;
    const url = `http://${HOST}:${hosting}`;
    const project = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as {
      hosting: Record<string, unknown>;
    };
    const emulators = await startEmulatorStack({
      functions: {
        env: {
          PUSH_REST_URL: `${push.url}/api/v1/`,
          PUSH_APP_ID,
          PUBLIC_URL: url,
          WHATSAPP_API_URL: graph.url,
        },
        secrets: {
          PUSH_REST_KEY: `test-key-${randomUUID()}`,
          SMTP_URL: mail.smtpUrl,
          WHATSAPP_APP_SECRET: appSecret,
        },
      },
      hosting: {
        ...withEmulatorsAllowed(project.hosting, [auth, firestorePort, functionsPort, storagePort]),
        public: HOSTED_DIST,
      },
      ports: { auth, firestore: firestorePort, functions: functionsPort, hosting },
      env: { STORAGE_EMULATOR_HOST: storage.url },
    });
    stops.push(emulators.stop);
    const { firestore } = emulators;
    return {
      addresses: {
        url,
        auth: emulators.auth!.url,
        firestore: { host: firestore.host, port: firestore.port },
        functions: { host: HOST, port: functionsPort },
        storage: storage.url,
        push: push.url,
        mail: mail.url,
        whatsapp: { graph: graph.url, appSecret },
      },
      output: emulators.auth!.output,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
