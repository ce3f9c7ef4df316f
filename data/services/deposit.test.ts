// The deposit's ledger entry against a real local backend.
import { signUp, withTestBackend } from '../../testing/pushBackend';
import {
  depositFields,
  depositRevenuePath,
  depositWrite,
  remainingAfterDeposit,
  type DepositValues,
} from './deposit';

const backend = withTestBackend();

test('a received deposit is booked once, keeps its first day, and goes when no longer received', async () => {
  const app = backend().newApp();
  const uid = await signUp(app);
  await app.documents.replace('Services/svc1', { uid, name: 'Ana' });
  const path = depositRevenuePath('svc1');
  const input = { uid, serviceId: 'svc1', clientName: 'Ana' };
  const save = async (deposit: DepositValues, at?: Date) =>
    app.documents.writeBatch([
      depositWrite({ ...input, deposit }, await app.documents.get(path), at),
    ]);
  await save({ depositCents: 5000, depositReceived: true }, new Date('2026-12-28T15:00:00.000Z'));
  await save({ depositCents: 7000, depositReceived: true }, new Date('2026-12-30T15:00:00.000Z'));
  expect((await app.documents.get(path)).data).toEqual({
    uid,
    name: 'Sinal - Ana',
    value: 70,
    type: 'revenue',
    status: 'Procedimento',
    date: expect.stringMatching(/^2[78]\/12\/2026$/),
    time: expect.stringMatching(/^\d{2}:\d{2}$/),
  });
  await save({ depositCents: 7000, depositReceived: false });
  expect((await app.documents.get(path)).exists).toBe(false);
  // Nothing to take out is no failure.
  await save({});
});

test("another account cannot take her service's deposit entry first", async () => {
  const app = backend().newApp();
  const uid = await signUp(app);
  await app.documents.replace('Services/svc-hers', { uid, name: 'Ana' });
  const stranger = backend().newApp();
  const other = await signUp(stranger);
  for (const serviceId of ['svc-hers', 'svc-not-yet']) {
    const absent = { id: `sinal-${serviceId}`, exists: false, data: null };
    await expect(
      stranger.documents.writeBatch([
        depositWrite(
          {
            uid: other,
            serviceId,
            clientName: 'X',
            deposit: { depositCents: 100, depositReceived: true },
          },
          absent,
        ),
      ]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  }
});

test.each([
  [{}, {}, 20000],
  [{ depositCents: 5000 }, { depositCents: 5000, depositReceived: false }, 20000],
  [
    { depositCents: 5000, depositReceived: true },
    { depositCents: 5000, depositReceived: true },
    15000,
  ],
  [{ depositCents: 0, depositReceived: true }, { depositCents: 0, depositReceived: false }, 20000],
  [
    { depositCents: 30000, depositReceived: true },
    { depositCents: 30000, depositReceived: true },
    0,
  ],
  [{ depositCents: -5, depositReceived: true }, { depositCents: 0, depositReceived: false }, 20000],
])('form %j stores %j and leaves %d of 200,00 to pay', (values, stored, remaining) => {
  expect(depositFields(values)).toEqual(stored);
  expect(remainingAfterDeposit(20000, depositFields(values))).toBe(remaining);
});
