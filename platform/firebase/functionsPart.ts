// The callable functions part of the hosted SDK, fetched on the first call.
import type { CalendarFeedPort, RemindersPort } from '../ports';
import { createAccountDeleter } from './account';
import { firebaseApp } from './app';
import { createFirebaseCalendarFeed } from './calendarFeed';
import { createFunctionsInstance } from './functionsInstance';
import { createFirebaseReminders } from './reminders';
import type { FirebaseEmulators } from '../config';
import type { FirebaseSettings } from './settings';

export interface FunctionsPart {
  reminders: RemindersPort;
  calendarFeed: CalendarFeedPort;
  deleteAccount(): Promise<void>;
}

export function openFunctions(
  settings: FirebaseSettings,
  emulators: FirebaseEmulators = {},
): FunctionsPart {
  const functions = createFunctionsInstance(firebaseApp(settings), emulators.functions);
  return {
    reminders: createFirebaseReminders(functions),
    calendarFeed: createFirebaseCalendarFeed(functions),
    deleteAccount: createAccountDeleter(functions),
  };
}
