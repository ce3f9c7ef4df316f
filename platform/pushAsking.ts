// Phones ask for the notification permission on a screen of the app's own after sign-in
// (data/reminders/pushPermission.ts); the browser build keeps asking at start-up, where the
// local service grants it without a system prompt.
export const ASK_PUSH_ON_SCREEN = true;
