/*
 * Passes just when the check returns exactly true, not merely truthy.
 */
import { whatsappBundleIsCurrent } from './whatsappBundle';

test('the hosted functions carry the current WhatsApp code (run `npm run whatsapp:bundle`)', () => {
  expect(whatsappBundleIsCurrent()).toBe(true);
});
