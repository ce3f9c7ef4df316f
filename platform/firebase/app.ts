import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import type { FirebaseSettings } from './settings';

/** The project's app, made by the first SDK part that needs it. */
export function firebaseApp(settings: FirebaseSettings): FirebaseApp {
  // A reloaded bundle (fast refresh) finds the app already made.
  return getApps().length > 0 ? getApp() : initializeApp(settings);
}
