// The hosted project's settings, checked when the platform is made: no SDK is loaded for that.
import type { AppConfig } from '../config';

export type FirebaseSettings = AppConfig['firebase'];

const REQUIRED: readonly [keyof FirebaseSettings, string][] = [
  ['apiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
  ['authDomain', 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'],
  ['projectId', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ['storageBucket', 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'],
  ['appId', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
];

/** Names of the hosted-project settings the build left empty. */
export function missingFirebaseSettings(settings: FirebaseSettings): string[] {
  return REQUIRED.filter(([key]) => !settings[key]).map(([, name]) => name);
}
