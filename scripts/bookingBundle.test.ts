import { bundleIsCurrent } from './bookingBundle';

test('the hosted functions carry the current booking code (run `npm run booking:bundle`)', () => {
  expect(bundleIsCurrent()).toBe(true);
});
