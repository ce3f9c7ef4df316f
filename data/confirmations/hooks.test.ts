/*
 * Runs the counts hook against a fake platform and plays the database by hand. The test signs a
 * user in, takes the two queries the hook opens, and pushes snapshots into them to see loading and
 * the counts change. Each test gets its own fake, installed before rendering because the hook
 * reaches the platform through that shared setting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../testing/fakes';
import { useConfirmationCounts } from './hooks';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

afterEach(() => setPlatform(null));

/**
 * Waits one timer turn inside act, so promise callbacks already queued, and the state updates they
 * cause, finish before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test("Home's count watches the day's records alone and follows them", async () => {
  const { result } = await renderHook(() => useConfirmationCounts('04/01/2027'));
  await act(async () => platform.auth.report({ uid: 'u-ana', displayName: 'Ana', email: null }));
  await settle();
  const [appointments, services] = platform.documents.openQueries();
  // Never her whole history: both queries name the day.
  for (const query of [appointments, services]) {
    expect(query.spec.where).toEqual(expect.arrayContaining([['date', '04/01/2027']]));
  }
  expect(result.current.loading).toBe(true);

  await act(async () => {
    appointments.onNext([
      { id: 'a1', data: { uid: 'u-ana', date: '04/01/2027', time: '0900', clientId: 'c1' } },
      {
        id: 'a2',
        data: {
          uid: 'u-ana',
          date: '04/01/2027',
          clientId: 'c2',
          confirmationStatus: 'Confirmado',
        },
      },
    ]);
    services.onNext([
      { id: 's1', data: { uid: 'u-ana', date: '04/01/2027', budget: true, clientId: 'c3' } },
      // A quote is no booking.
      { id: 's2', data: { uid: 'u-ana', date: '04/01/2027', budget: false } },
    ]);
  });
  expect(result.current.loading).toBe(false);
  // a1 and s1 carry no status and count as "A confirmar"; a2 is confirmed and s2 is left out.
  expect(result.current.counts).toMatchObject({ 'A confirmar': 2, Confirmado: 1 });

  // Emptying one query must leave the other's records counted: s1 remains, hence 1.
  await act(async () => appointments.onNext([]));
  expect(result.current.counts).toMatchObject({ 'A confirmar': 1, Confirmado: 0 });
});
