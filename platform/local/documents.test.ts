// The adapter keeps each live result and applies the server's changes to it.
import type { QueryDoc } from '../ports';
import { applyChanges } from './documents';

const docs = (...ids: string[]): QueryDoc[] => ids.map((id) => ({ id, data: { n: id } }));
const wire = (id: string) => ({ id, data: { n: `${id}'` } });

test.each([
  [
    'removals from the end first, then additions at their new places',
    docs('a', 'b', 'c', 'd'),
    {
      removed: [
        [3, 'd'],
        [1, 'b'],
      ],
      added: [
        [0, wire('b')],
        [3, wire('e')],
      ],
    },
    ["b'", 'a', 'c', "e'"],
  ],
  [
    'a record that moves: removed, then added at its new place',
    docs('a', 'b', 'c'),
    { removed: [[0, 'a']], added: [[2, wire('a')]] },
    ['b', 'c', "a'"],
  ],
  ['into an empty result', docs(), { removed: [], added: [[0, wire('a')]] }, ["a'"]],
] as const)('%s', (_name, start, changes, expected) => {
  const result = [...start];
  expect(applyChanges(result, changes as never)).toBe(true);
  expect(result.map((d) => d.data.n)).toEqual(expected);
});

test.each([
  ['a removal whose place holds another record', { removed: [[0, 'b']], added: [] }],
  ['a removal past the end', { removed: [[5, 'a']], added: [] }],
  ['an addition past the end', { removed: [], added: [[4, wire('x')]] }],
] as const)('%s is refused, so the adapter asks for the whole result', (_name, changes) => {
  expect(applyChanges(docs('a', 'b'), changes as never)).toBe(false);
});
