/*
 * Fails when the reminders bundle no longer matches its source.
 */
import { remindersBundleIsCurrent } from './autoRemindersBundle';

test('the hosted functions carry the current reminder rules (run `npm run reminders:bundle`)', () => {
  expect(remindersBundleIsCurrent()).toBe(true);
});
