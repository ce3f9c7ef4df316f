/*
 * Checks which filed items a changed record reaches, with plain strings standing for the items.
 * One index is filled while the suite is declared and shared by the tests, so their order matters:
 * the last test takes 'A' and 'all' out, and the table cases before it still expect both.
 */
import { addToIndex, candidatesFor, createLiveIndex } from './liveIndex';
import type { Change, QueryPlan } from './store';

const plan = (over: Partial<QueryPlan>): QueryPlan => ({
  collection: 'clients',
  where: [],
  scope: {},
  ...over,
});

const change = (over: Partial<Change>): Change => ({
  collection: 'clients',
  id: 'c1',
  path: 'clients/c1',
  before: null,
  after: null,
  afterJson: null,
  ...over,
});

describe('live index', () => {
  const index = createLiveIndex<string>();
  const ownerA = addToIndex(index, plan({ where: [[['uid'], 'a']], scope: { owner: 'a' } }), 'A');
  addToIndex(index, plan({ where: [[['uid'], 'b']], scope: { owner: 'b' } }), 'B');
  addToIndex(index, plan({ where: [[['name'], 'Ana']], scope: {} }), 'byName');
  addToIndex(index, plan({ scope: { onlyId: 'c1' } }), 'onlyC1');
  // Same condition as 'A' but in another collection, so a hit on it in the cases below would mean
  // collections are mixed.
  addToIndex(index, plan({ collection: 'services', where: [[['uid'], 'a']] }), 'services');
  const everything = addToIndex(index, plan({}), 'all');

  test.each([
    ['a record given to another owner reaches both', { uid: 'a' }, { uid: 'b' }, ['A', 'B']],
    ['a new record reaches its owner only', null, { uid: 'b' }, ['B']],
    ['a removed record reaches who could see it', { uid: 'a', name: 'Ana' }, null, ['A', 'byName']],
  ])('%s', (_name, before, after, expected) => {
    // The id c9 keeps 'onlyC1' out of the results; 'all' has no condition and is added to each
    // expectation.
    const found = candidatesFor(index, change({ id: 'c9', path: 'clients/c9', before, after }));
    expect([...found].sort()).toEqual([...expected, 'all'].sort());
  });

  test('a query of one id hears that record only', () => {
    expect(candidatesFor(index, change({ after: { uid: 'z' } }))).toContain('onlyC1');
    expect(candidatesFor(index, change({ id: 'c2', after: { uid: 'z' } }))).not.toContain('onlyC1');
  });

  test('taking the last of a collection out leaves no empty maps behind', () => {
    ownerA();
    expect(candidatesFor(index, change({ after: { uid: 'a' } }))).not.toContain('A');
    const only = createLiveIndex<string>();
    const out = addToIndex(only, plan({ where: [[['uid'], 'a']] }), 'x');
    const outAll = addToIndex(only, plan({}), 'y');
    out();
    // After out() the collection still holds 'y' without a field, so only this second removal
    // empties it and deletes its entry.
    outAll();
    expect(only.size).toBe(0);
    everything();
  });
});
