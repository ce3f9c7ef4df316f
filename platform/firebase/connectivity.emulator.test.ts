// The hosted connectivity port with the real database client: reachable while the Firestore
// emulator answers, unreachable once it is gone.
import { setLogLevel } from 'firebase/app';
import { signOut } from 'firebase/auth';

import { createFirebaseAuth } from './auth';
import { createFirebaseConnectivity } from './connectivitySync';
import { createFirestoreDocuments } from './documents';
import { describeWithFirestore, withEmulatorStack } from '../../testing/emulators';
import { changes } from '../../testing/poll';

setLogLevel('silent');

describeWithFirestore('hosted connectivity', () => {
  const emulators = withEmulatorStack({ auth: true });

  test('a signed-in user is told when the database stops answering', async () => {
    const { auth: appAuth, db } = emulators().client('connectivity');
    const { uid } = await createFirebaseAuth(appAuth).signUp('ana@example.com', 'secret1');
    await createFirestoreDocuments(db).merge(`User/${uid}`, { name: 'Ana' });

    const seen: boolean[] = [];
    const reports = changes();
    const stop = createFirebaseConnectivity(appAuth, db).onReachableChange((reachable) => {
      seen.push(reachable);
      reports.changed();
    });
    // The database client's own time-out comes first, so the unreachable report has longer.
    const reported = (value: boolean) =>
      reports.until(
        value ? 'a reachable report' : 'an unreachable report',
        () => seen.includes(value),
        value ? undefined : 90_000,
      );

    await reported(true);
    await emulators().firestore.stop();
    // The client gives up on the backend after its own time-out, then the grace runs out.
    await reported(false);
    expect(seen).toEqual([true, false]);

    stop();
    await signOut(appAuth);
  });
});
