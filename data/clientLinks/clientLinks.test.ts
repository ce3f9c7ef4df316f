import { planClientLink } from './clientLinks';

const OLD = 'O'.repeat(32);
const NEW = 'N'.repeat(32);
const base = { uid: 'u1', collection: 'Notebook' as const, id: 'a1', now: 5, newToken: () => NEW };
const index = {
  op: 'replace',
  path: `ClientLinks/${NEW}`,
  data: { uid: 'u1', collection: 'Notebook', recordId: 'a1', createdAt: 5 },
};
const dropOld = { op: 'delete', path: `ClientLinks/${OLD}` };

test.each([
  ['a new record with a client', 'c1', null, { clientLink: NEW }, [index]],
  ['an older record saved again', undefined, { clientId: 'c1' }, { clientLink: NEW }, [index]],
  ['a record kept with its client', 'c1', { clientId: 'c1', clientLink: OLD }, null, []],
  ['a service named by contactUid', 'c1', { contactUid: 'c1', clientLink: OLD }, null, []],
  [
    'a record moved to another client',
    'c2',
    { clientId: 'c1', clientLink: OLD },
    { clientLink: NEW },
    [index, dropOld],
  ],
  [
    'a client taken off',
    null,
    { clientId: 'c1', clientLink: OLD },
    { clientLink: null },
    [dropOld],
  ],
  ['a record with no client', '', null, null, []],
])('%s', (_name, clientId, stored, field, writes) => {
  const plan = planClientLink({ ...base, clientId, stored });
  expect(plan.field).toEqual(field);
  expect(plan.writes).toEqual(writes);
});

test('a made token is 32 letters and digits, a new one each time', () => {
  const { newToken: _, ...rest } = base;
  const a = planClientLink({ ...rest, clientId: 'c1', stored: null }).token;
  const b = planClientLink({ ...rest, clientId: 'c1', stored: null }).token;
  expect(a).toMatch(/^[A-Za-z0-9]{32}$/);
  expect(a).not.toBe(b);
});
