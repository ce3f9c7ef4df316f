/*
 * Fails with the names of the bundles needing a rebuild.
 */
import { staleBundles } from './bookingBundle';

test('the hosted functions carry the current shared code (run `npm run booking:bundle`)', () => {
  expect(staleBundles()).toEqual([]);
});
