/*
 * Guards the generated bundles in two ways: their content must be current, and the folder must
 * hold exactly the files in the bundle list.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { BUNDLES, staleBundles } from './functionsBundles';

describe('the bundles of shared code the hosted functions carry', () => {
  test('every one is current (run `npm run functions:bundle`)', () => {
    expect(staleBundles()).toEqual([]);
  });

  test('every generated file is one of them, so none is left unrebuilt', () => {
    const generated = readdirSync(join(__dirname, '..', 'functions', 'generated'));
    // Both sides are sorted, so only a missing or extra name fails.
    expect(generated.sort()).toEqual(BUNDLES.map(({ file }) => file).sort());
  });
});
