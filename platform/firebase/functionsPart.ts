// The callable functions part of the hosted SDK, fetched on the first call.
import type { RemindersPort } from '../ports';
import { createAccountDeleter } from './account';
import { firebaseApp } from './app';
import { createFunctionsInstance } from './functionsInstance';
import { createFirebaseReminders } from './reminders';
import type { FirebaseEmulators } from '../config';
import type { FirebaseSettings } from './settings';

export interface FunctionsPart {
  reminders: RemindersPort;
  deleteAccount(): Promise<void>;
}

export function openFunctions(
  settings: FirebaseSettings,
  emulators: FirebaseEmulators = {},
): FunctionsPart {
  const functions = createFunctionsInstance(firebaseApp(settings), emulators.functions);
  return {
    reminders: createFirebaseReminders(functions),
    deleteAccount: createAccountDeleter(functions),
  };
}
