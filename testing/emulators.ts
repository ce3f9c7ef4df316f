// Test support: the hosted service's own emulators in child processes, on free ports, with
// a throw-away config, home and temp folder so nothing is read from or left in the developer's.
// Auth comes from firebase-tools; Firestore from the jar of the Debian package
// google-cloud-cli-firestore-emulator (firebase-tools' own refuses Java 17).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';

import { FUNCTIONS_REGION } from '../platform/firebase/reminders';

export const EMULATOR_PROJECT = 'demo-tirelle';
const ROOT = resolve(__dirname, '..');
const DEFAULT_FIRESTORE_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

export interface AuthEmulator {
  /** Address for `connectAuthEmulator`. */
  url: string;
  /** The mails the emulator would have sent (password resets…). */
  oobCodes(): Promise<OobCode[]>;
  stop(): Promise<void>;
  /** What the emulators printed so far, for a failing test to show. */
  output(): string;
}

const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

/** Ports held open together while they are picked, so no two come out the same. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise<number>((done, fail) => {
          server.once('error', fail);
          server.listen(0, '127.0.0.1', () => {
            const address = server.address();
            done(typeof address === 'object' && address ? address.port : 0);
          });
        }),
    ),
  );
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

export function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

/**
 * Collects an emulator's output and stops it with `signal` (then SIGKILL), removing its folder;
 * a run cut short must not leave the emulator holding its ports.
 */
function supervise(child: ChildProcess, dir: string, signal: NodeJS.Signals) {
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const orphan = () => child.kill('SIGKILL');
  process.once('exit', orphan);
  const stop = async () => {
    process.off('exit', orphan);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill(signal);
      const force = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited(child);
      clearTimeout(force);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  return { output: () => output, stop };
}

export function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export interface FunctionsEmulator {
  /** Host and port for `connectFunctionsEmulator`. */
  host: string;
  port: number;
}

export interface EmulatorsOptions {
  /** A folder with the functions' code (index.js, package.json, node_modules) to serve. */
  functionsSource?: string;
  /** Extra environment for the emulators and the functions they run. */
  env?: Record<string, string>;
  /** A web build for the Hosting emulator to serve with the given rewrites (firebase.json's). */
  hosting?: { public: string; [setting: string]: unknown };
  /** Ports a build has inlined; the others are picked free. */
  ports?: { auth?: number; functions?: number; hosting?: number };
}

/**
 * Starts the Auth emulator, and the Functions emulator when functions are given, with e-mail
 * enumeration protection on, as hosted projects have it: sign-in refusals come as
 * "auth/invalid-credential" and resets for unknown e-mails are silent.
 */
export function startEmulators(
  options: EmulatorsOptions = {},
): Promise<AuthEmulator & { functions: FunctionsEmulator | null; hostingUrl: string | null }> {
  // Fixed ports cannot move: another try would meet the same taker.
  return withFreshPorts(() => startEmulatorsOnce(options), options.ports ? 1 : 3);
}

/**
 * Ports are picked free and then handed over, so on a busy machine another process can take
 * one in between; a start that fails is tried again on new ports.
 */
async function withFreshPorts<T>(start: () => Promise<T>, attempts = 3): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await start();
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

async function startEmulatorsOnce(
  options: EmulatorsOptions,
): Promise<AuthEmulator & { functions: FunctionsEmulator | null; hostingUrl: string | null }> {
  const dir = mkdtempSync(join(tmpdir(), 'tirelle-emulators-'));
  const [freeAuth, hub, logging, freeFunctions, freeHosting] = await freePorts(5);
  const auth = options.ports?.auth ?? freeAuth;
  const functionsPort = options.ports?.functions ?? freeFunctions;
  const hostingPort = options.ports?.hosting ?? freeHosting;
  const host = '127.0.0.1';
  const withFunctions = options.functionsSource !== undefined;
  const hosting = options.hosting;
  const only = ['auth', ...(withFunctions ? ['functions'] : []), ...(hosting ? ['hosting'] : [])];
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port: auth },
        ...(withFunctions ? { functions: { host, port: functionsPort } } : {}),
        ...(hosting ? { hosting: { host, port: hostingPort } } : {}),
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
      ...(withFunctions
        ? { functions: [{ source: relative(dir, options.functionsSource!), codebase: 'default' }] }
        : {}),
      ...(hosting ? { hosting: { ...hosting, public: relative(dir, hosting.public) } } : {}),
    }),
  );

  // A bare environment: no credentials, no update check, no usage reports, and the hub's
  // locator file and debug log stay inside the throw-away folder.
  const child = spawn(
    process.execPath,
    [
      require.resolve('firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      only.join(','),
      '--project',
      EMULATOR_PROJECT,
      '--config',
      config,
    ],
    {
      cwd: dir,
      env: {
        NODE_ENV: 'test',
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        PATH: process.env.PATH ?? '',
        HOME: dir,
        XDG_CONFIG_HOME: join(dir, 'config'),
        TMPDIR: dir,
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const { output, stop: cleanUp } = supervise(child, dir, 'SIGINT');

  const url = `http://${host}:${auth}`;
  const fail = async (why: string): Promise<never> => {
    await cleanUp();
    throw new Error(`${why}:\n${output()}`);
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  // The hub answers once every emulator asked for is up and the functions are loaded.
  while (!(await answers(`http://${host}:${hub}/emulators`)) || !(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) await fail('Emulators did not start');
    await delay(200);
  }
  if (withFunctions) {
    while (!/Loaded functions definitions/.test(output())) {
      if (
        child.exitCode !== null ||
        Date.now() > deadline ||
        /Failed to load function/.test(output())
      ) {
        await fail('Functions did not load');
      }
      await delay(200);
    }
  }

  const admin = `${url}/emulator/v1/projects/${EMULATOR_PROJECT}`;
  const configured = await fetch(`${admin}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!configured.ok) await fail(`Auth emulator refused its config: ${configured.status}`);

  const hostingUrl = hosting ? `http://${host}:${hostingPort}` : null;
  while (hostingUrl && !(await answers(hostingUrl))) {
    if (child.exitCode !== null || Date.now() > deadline) await fail('Hosting did not start');
    await delay(200);
  }

  return {
    url,
    functions: withFunctions ? { host, port: functionsPort } : null,
    hostingUrl,
    async oobCodes() {
      const response = await fetch(`${admin}/oobCodes`);
      const body = (await response.json()) as { oobCodes?: OobCode[] };
      return body.oobCodes ?? [];
    },
    stop: cleanUp,
    output,
  };
}

export function startAuthEmulator(): Promise<AuthEmulator> {
  return startEmulators();
}

// ---------------------------------------------------------------- Firestore

export interface EmulatorClient {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  /** Present when the emulators run the functions. */
  functions: Functions | null;
}

/** One app of the project, as the app makes it, talking to the emulators only. */
export function emulatorClient(
  name: string,
  auth: { url: string; functions?: FunctionsEmulator | null },
  firestore: { host: string; port: number },
): EmulatorClient {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: EMULATOR_PROJECT, authDomain: 'localhost' },
    name,
  );
  const appAuth = getAuth(app);
  connectAuthEmulator(appAuth, auth.url, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, firestore.host, firestore.port);
  let functions: Functions | null = null;
  if (auth.functions) {
    functions = getFunctions(app, FUNCTIONS_REGION);
    connectFunctionsEmulator(functions, auth.functions.host, auth.functions.port);
  }
  return { app, auth: appAuth, db, functions };
}

export interface FirestoreEmulator {
  host: string;
  port: number;
  /** Loads security rules (the project's own by default). */
  loadRules(rules?: string): Promise<void>;
  /** Deletes every record. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/** The project's Firestore rules as deployed. */
export function projectRules(): string {
  return readFileSync(join(ROOT, 'firestore.rules'), 'utf8');
}

/**
 * Where the Firestore emulator's jar and a Java runtime are, or why they are not: tests that
 * need them print this reason once and are skipped.
 */
export function firestoreEmulatorJar(): { jar: string } | { missing: string } {
  const jar = process.env.FIRESTORE_EMULATOR_JAR || DEFAULT_FIRESTORE_JAR;
  if (!existsSync(jar)) {
    return {
      missing: `Firestore emulator jar not found at ${jar} (install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_JAR)`,
    };
  }
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) {
    return { missing: 'no Java runtime on PATH for the Firestore emulator' };
  }
  return { jar };
}

/** `describe` when the Firestore emulator can run here, else one printed line and skipped cases. */
export function describeWithFirestore(name: string, body: () => void): void {
  const found = firestoreEmulatorJar();
  if ('missing' in found) {
    // Straight to the terminal: jest keeps console output of a skipped file to itself.
    process.stderr.write(`SKIPPED "${name}": ${found.missing}\n`);
    describe.skip(name, body);
  } else {
    describe(name, body);
  }
}

/** Starts the jar's emulator on a free port, or on `fixedPort` (one a build has inlined). */
export function startFirestoreEmulator(fixedPort?: number): Promise<FirestoreEmulator> {
  const found = firestoreEmulatorJar();
  if ('missing' in found) return Promise.reject(new Error(found.missing));
  return withFreshPorts(() => startFirestoreOnce(found.jar, fixedPort), fixedPort ? 1 : 3);
}

async function startFirestoreOnce(jar: string, fixedPort?: number): Promise<FirestoreEmulator> {
  const dir = mkdtempSync(join(tmpdir(), 'tirelle-firestore-emulator-'));
  const host = '127.0.0.1';
  const [freePort, websocket] = await freePorts(2);
  const port = fixedPort ?? freePort;
  const child = spawn(
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      host,
      '--port',
      String(port),
      '--websocket_port',
      String(websocket),
      '--project_id',
      EMULATOR_PROJECT,
      '--single_project_mode',
    ],
    {
      cwd: dir,
      env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', HOME: dir, TMPDIR: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const { output, stop } = supervise(child, dir, 'SIGTERM');

  const base = `http://${host}:${port}`;

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(base))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`Firestore emulator did not start:\n${output()}`);
    }
    await delay(200);
  }

  const emulator: FirestoreEmulator = {
    host,
    port,
    async loadRules(rules = projectRules()) {
      const response = await fetch(
        `${base}/emulator/v1/projects/${EMULATOR_PROJECT}:securityRules`,
        {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
        },
      );
      if (!response.ok) throw new Error(`Rules refused: ${await response.text()}`);
    },
    async clear() {
      const response = await fetch(
        `${base}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      if (!response.ok) throw new Error(`Could not clear the emulator: ${response.status}`);
    },
    stop,
  };
  await emulator.loadRules();
  return emulator;
}

/**
 * A throw-away copy of functions/ (its code, generated modules included, and a link to its
 * node_modules) with the given settings and secrets beside it, so none is written in the repo.
 */
export function functionsCopy(
  env: Record<string, string>,
  secrets: Record<string, string>,
): string {
  const root = join(ROOT, 'functions');
  const dir = mkdtempSync(join(tmpdir(), 'tirelle-functions-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => !/[\\/](node_modules|\.secret\.local|\.env\.local)$/.test(source),
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const lines = (values: Record<string, string>) =>
    Object.entries(values)
      .map(([key, value]) => `${key}=${value}\n`)
      .join('');
  writeFileSync(join(dir, '.env.local'), lines(env));
  writeFileSync(join(dir, '.secret.local'), lines(secrets));
  return dir;
}

// ---------------------------------------------------------------- One stack

export interface EmulatorStackOptions {
  /** Auth too (also started for functions and hosting). */
  auth?: boolean;
  /** The Functions emulator on a throw-away copy of functions/ with these settings and secrets. */
  functions?: { env: Record<string, string>; secrets: Record<string, string> };
  /** More environment for the emulators and the functions (FIRESTORE_EMULATOR_HOST is set). */
  env?: Record<string, string>;
  hosting?: EmulatorsOptions['hosting'];
  /** Ports a build has inlined; the others are picked free. */
  ports?: EmulatorsOptions['ports'] & { firestore?: number };
}

export interface EmulatorStack {
  firestore: FirestoreEmulator;
  /** Null when started without Auth. */
  auth: (AuthEmulator & { functions: FunctionsEmulator | null; hostingUrl: string | null }) | null;
  /** Null when started without functions. */
  functions: FunctionsEmulator | null;
  /** An app of the project on these emulators, closed with the stack. */
  client(name: string): EmulatorClient;
  /** Closes the clients, stops every emulator and removes the functions' copy. */
  stop(): Promise<void>;
}

/**
 * The one way tests start the hosted service here: Firestore from the jar, then Auth with the
 * Functions and Hosting emulators asked for, pointed at that Firestore.
 */
export async function startEmulatorStack(
  options: EmulatorStackOptions = {},
): Promise<EmulatorStack> {
  const stops: (() => Promise<void>)[] = [];
  const clients: EmulatorClient[] = [];
  const stop = async () => {
    const closing = clients.splice(0);
    await Promise.all(
      closing.map(async ({ app, db }) => {
        await terminate(db).catch(() => {});
        await deleteApp(app).catch(() => {});
      }),
    );
    for (const step of stops.splice(0).reverse()) await step().catch(() => {});
  };
  try {
    // Functions reach Firestore by its address, known once it runs; Auth alone needs none.
    const withFunctions = Boolean(options.functions || options.hosting);
    const [firstFirestore, firstAuth] = await Promise.allSettled([
      startFirestoreEmulator(options.ports?.firestore),
      options.auth && !withFunctions
        ? startEmulators({ ports: options.ports, env: options.env })
        : Promise.resolve(null),
    ]);
    // Whatever started is stopped again, even when its partner failed.
    for (const result of [firstFirestore, firstAuth]) {
      if (result.status === 'fulfilled' && result.value) stops.push(result.value.stop);
    }
    if (firstFirestore.status === 'rejected') throw firstFirestore.reason;
    if (firstAuth.status === 'rejected') throw firstAuth.reason;
    const firestore = firstFirestore.value;
    let auth: EmulatorStack['auth'] = firstAuth.value;
    if (withFunctions) {
      let functionsSource: string | undefined;
      if (options.functions) {
        const source = functionsCopy(options.functions.env, options.functions.secrets);
        stops.push(async () => rmSync(source, { recursive: true, force: true }));
        functionsSource = source;
      }
      auth = await startEmulators({
        functionsSource,
        hosting: options.hosting,
        ports: options.ports,
        env: { FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`, ...options.env },
      });
      stops.push(auth.stop);
    }
    const started = auth;
    return {
      firestore,
      auth,
      functions: auth?.functions ?? null,
      client(name) {
        if (!started) throw new Error('this stack was started without Auth');
        const client = emulatorClient(name, started, firestore);
        clients.push(client);
        return client;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** A stack for the file's tests: started before them (options read then), stopped after. */
export function withEmulatorStack(
  options: EmulatorStackOptions | (() => EmulatorStackOptions) = {},
): () => EmulatorStack {
  let stack: EmulatorStack | undefined;
  beforeAll(async () => {
    stack = await startEmulatorStack(typeof options === 'function' ? options() : options);
  });
  afterAll(async () => {
    await stack?.stop();
  });
  return () => {
    if (!stack) throw new Error('emulators not started');
    return stack;
  };
}
