/*
 * Checks that only non-empty string ids are kept, once each, in order of first appearance.
 */
import { ownReminderRecipients } from './ownReminderRecipients';

test.each([
  [null, []],
  [{}, []],
  [{ playerIds: 'p-1' }, []],
  [{ playerIds: ['p-1', '', 'p-2', 'p-1', 7, null] }, ['p-1', 'p-2']],
])('the reminder recipients of %p are %p', (record, expected) => {
  expect(ownReminderRecipients(record)).toEqual(expected);
});
