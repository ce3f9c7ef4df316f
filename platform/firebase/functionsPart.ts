// The callable functions part of the hosted SDK, fetched on the first call.
import type { CalendarFeedPort, RemindersPort, WhatsAppPort } from '../ports';
import { createAccountDeleter } from './account';
import { firebaseApp } from './app';
import { createFirebaseCalendarFeed } from './calendarFeed';
import { createFunctionsInstance } from './functionsInstance';
import { createFirebaseReminders } from './reminders';
import { createFirebaseWhatsApp } from './whatsapp';
import type { FirebaseEmulators } from '../config';
import type { FirebaseSettings } from './settings';

export interface FunctionsPart {
  reminders: RemindersPort;
  calendarFeed: CalendarFeedPort;
  whatsapp: WhatsAppPort;
  /**
   * The auth part calls this through the functions part, so deleting an account can be what first
   * loads this code.
   */
  deleteAccount(): Promise<void>;
}

/**
 * Builds every port here over one functions client. It must run after the auth part is made, so
 * that the client finds the session from the start. With no emulators given, the default leaves
 * the client on the hosted service.
 */
export function openFunctions(
  settings: FirebaseSettings,
  emulators: FirebaseEmulators = {},
): FunctionsPart {
  const functions = createFunctionsInstance(firebaseApp(settings), emulators.functions);
  return {
    reminders: createFirebaseReminders(functions),
    calendarFeed: createFirebaseCalendarFeed(functions),
    whatsapp: createFirebaseWhatsApp(functions),
    deleteAccount: createAccountDeleter(functions),
  };
}
