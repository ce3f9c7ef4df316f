/*
 * Checks that only distinct, non-empty strings of a playerIds array count as devices; anything
 * else gives none.
 */
import { ownDevices } from './reminders';

test.each([
  [null, []],
  [{}, []],
  [{ playerIds: 'p-1' }, []],
  [{ playerIds: ['p-1', '', 'p-2', 'p-1', 7, null] }, ['p-1', 'p-2']],
])('the devices a reminder goes to, from account record %p, are %p', (record, expected) => {
  expect(ownDevices(record)).toEqual(expected);
});
