// The one place that reads the build's settings. Expo inlines EXPO_PUBLIC_* only when
// each is written out in full, so they are listed one by one.

import { UNSET_EAS_PROJECT_ID } from '../utils/easProject';

export type BackendKind = 'local' | 'firebase';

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
});
