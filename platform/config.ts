// The one place that reads the build's settings. Expo inlines EXPO_PUBLIC_* only when
// each is written out in full, so they are listed one by one.

import { UNSET_EAS_PROJECT_ID } from '../utils/easProject';

export type BackendKind = 'local' | 'firebase';

export const EMULATOR_KINDS = ['auth', 'firestore', 'functions', 'storage'] as const;
export type EmulatorKind = (typeof EMULATOR_KINDS)[number];
export interface EmulatorAddress {
  host: string;
  port: number;
}
/** Where the hosted adapters find the hosted service's emulators (tests only; never in a store build). */
export type FirebaseEmulators = Partial<Record<EmulatorKind, EmulatorAddress>>;

export interface AppConfig {
  backend: BackendKind;
  /** Address of the local backend; empty means "the page's own origin" on the web. */
  localBackendUrl: string;
  /** The push service's app identifier (public; the app never holds a push key). */
  pushAppId: string;
  /** Public address used in shared service links, ending in "/". */
  publicUrl: string;
  /** The build service's project identifier, for phone builds; empty when not set. */
  easProjectId: string;
  /** Address phone builds ask for over-the-air updates; empty turns updates off. */
  updatesUrl: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
  };
  firebaseEmulators: FirebaseEmulators;
}

/**
 * Reads "auth=127.0.0.1:9099,firestore=127.0.0.1:8080" (any subset of the four kinds). A setting
 * that cannot be read stops the build: a half-read one would send a test build to production.
 */
export function parseFirebaseEmulators(text: string | undefined): FirebaseEmulators {
  const found: FirebaseEmulators = {};
  for (const part of (text ?? '').split(',').map((p) => p.trim())) {
    if (part === '') continue;
    const match = /^([a-z]+)=([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(part);
    const kind = match?.[1] as EmulatorKind | undefined;
    const port = Number(match?.[3]);
    if (
      !match ||
      !kind ||
      !EMULATOR_KINDS.includes(kind) ||
      found[kind] ||
      port < 1 ||
      port > 65535
    ) {
      throw new Error(
        `EXPO_PUBLIC_FIREBASE_EMULATORS: cannot read "${part}" (expected kind=host:port, kinds ${EMULATOR_KINDS.join(', ')})`,
      );
    }
    found[kind] = { host: match[2], port };
  }
  return found;
}

const REQUIRED_FIREBASE: readonly [keyof AppConfig['firebase'], string][] = [
  ['apiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
  ['authDomain', 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'],
  ['projectId', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ['storageBucket', 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'],
  ['appId', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
];

/** Names of the hosted-project settings the build left empty. */
export function missingFirebaseSettings(settings: AppConfig['firebase']): string[] {
  return REQUIRED_FIREBASE.filter(([key]) => !settings[key]).map(([, name]) => name);
}

/**
 * Why these settings cannot make a build, or [] when they can. `profile` is the build service's
 * profile (EAS_BUILD_PROFILE), set for phone builds only. A hosted or phone build puts the public
 * address into links her clients open, so it must be given; the local default is only right on
 * the machine that runs the local backend.
 */
export function buildProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const profile = env.EAS_BUILD_PROFILE ?? '';
  const settings = readConfig(env);
  if (profile === 'production' && (env.EXPO_PUBLIC_FIREBASE_EMULATORS ?? '').trim() !== '') {
    problems.push(
      'EXPO_PUBLIC_FIREBASE_EMULATORS is set: a production build never talks to the emulators',
    );
  }
  if (settings.backend === 'firebase') {
    const missing = missingFirebaseSettings(settings.firebase);
    if (missing.length > 0) {
      problems.push(`the hosted backend needs these settings: ${missing.join(', ')}`);
    }
  }
  if ((settings.backend === 'firebase' || profile !== '') && !env.EXPO_PUBLIC_PUBLIC_URL) {
    problems.push(
      'EXPO_PUBLIC_PUBLIC_URL is not set: shared links would point at this machine (http://localhost:8080/)',
    );
  }
  return problems;
}

/** Throws one message naming every problem of the build's settings. */
export function assertBuildable(env: Record<string, string | undefined>): void {
  const problems = buildProblems(env);
  if (problems.length > 0) {
    throw new Error(`These settings cannot make a build:\n- ${problems.join('\n- ')}`);
  }
}

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

export function readConfig(env: Record<string, string | undefined>): AppConfig {
  const backend: BackendKind = env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local';
  const localBackendUrl = (env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? '').replace(/\/+$/, '');
  const localBase = localBackendUrl || pageOrigin() || 'http://localhost:8080';
  const givenProjectId = env.EXPO_PUBLIC_EAS_PROJECT_ID ?? '';
  const easProjectId = givenProjectId === UNSET_EAS_PROJECT_ID ? '' : givenProjectId;
  return {
    backend,
    localBackendUrl,
    // Development identifiers of the local push service; hosted builds set their own.
    pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000',
    publicUrl: withSlash(env.EXPO_PUBLIC_PUBLIC_URL || `${localBase}/`),
    easProjectId,
    updatesUrl:
      env.EXPO_PUBLIC_UPDATES_URL || (easProjectId ? `https://u.expo.dev/${easProjectId}` : ''),
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    },
    firebaseEmulators: parseFirebaseEmulators(env.EXPO_PUBLIC_FIREBASE_EMULATORS),
  };
}

export const config: AppConfig = readConfig({
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_LOCAL_BACKEND_URL: process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  EXPO_PUBLIC_PUBLIC_URL: process.env.EXPO_PUBLIC_PUBLIC_URL,
  EXPO_PUBLIC_EAS_PROJECT_ID: process.env.EXPO_PUBLIC_EAS_PROJECT_ID,
  EXPO_PUBLIC_UPDATES_URL: process.env.EXPO_PUBLIC_UPDATES_URL,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_EMULATORS: process.env.EXPO_PUBLIC_FIREBASE_EMULATORS,
});
