/*
 * Checks which fields survive compacting, what a merge leaves stored and which owners are refused.
 * Compacting and the owner check need no platform, but mergeRecord looks it up when called, so
 * that test installs a fake first.
 */
import { setPlatform } from '../platform';
import { createFakePlatform } from '../testing/fakes';
import { compactFields, mergeRecord, ownerFields } from './writes';

afterEach(() => setPlatform(null));

describe('compactFields', () => {
  // A Date is no plain map, so it passes through as it is; copied by its entries it would become
  // an empty map.
  const when = new Date(0);
  const data = {
    name: '',
    observations: undefined,
    revenueId: null,
    images: [],
    extra: {},
    payment: { method: 'pix', date: undefined },
    when,
  };

  test('always leaves out undefined, at any depth', () => {
    expect(compactFields(data)).toEqual({
      name: '',
      revenueId: null,
      images: [],
      extra: {},
      payment: { method: 'pix' },
      when,
    });
  });

  // Emptiness is judged on top-level fields before nested values are dropped: payment has two
  // keys, so it stays and loses just its date.
  test('with omitEmpty also leaves out null and empty maps, but keeps empty texts and lists', () => {
    expect(compactFields(data, { omitEmpty: true })).toEqual({
      name: '',
      images: [],
      payment: { method: 'pix' },
      when,
    });
  });
});

test('mergeRecord sends the compacted fields as a merge', async () => {
  const platform = createFakePlatform();
  setPlatform(platform);
  platform.documents.records.set('Services/s1', { name: 'Carla', revenueId: 'r1' });
  // The null revenueId is left out of the merge, so the stored 'r1' stays while the name changes.
  await mergeRecord('Services/s1', { name: 'Dora', revenueId: null }, { omitEmpty: true });
  expect(platform.documents.records.get('Services/s1')).toEqual({ name: 'Dora', revenueId: 'r1' });
});

test.each([null, undefined, ''])('ownerFields refuses a missing owner (%j)', (uid) => {
  expect(() => ownerFields(uid)).toThrow();
});
