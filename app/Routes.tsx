import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from '../components/kit/afterPaint';
import { colors } from '../components/kit/theme';
// Straight from its file: the rest of the reminders module is not needed at start.
import { useDeviceRegistration } from '../data/reminders/useDeviceRegistration';
import { useUserAuth } from '../data/useUserAuth';
import { getPlatform } from '../platform';
import { createAuthGate, createLinking, stateAfterSignIn } from './linking';
import { lazyScreen } from './lazyScreen';
import { LoadingScreen } from './LoadingScreen';
import { preloadPublicScreens, StackNavigation } from './StackNavigation';
import { whenIdle } from './whenIdle';

// The signed-in area is fetched once there is a user: the start screen does not wait for it.
// The services it uses are fetched beside it where they are fetched on demand.
const StackPrivateNavigation = lazyScreen(() => {
  getPlatform().warmUp?.();
  return import('./StackPrivateNavigation').then((m) => m.StackPrivateNavigation);
});

// On the web the page keeps the app's name rather than the route's code name.
const DOCUMENT_TITLE = { formatter: () => 'Tirelle' };

/** The root gate: the signed-in stack when there is a user, else the signed-out one. */
export function Routes() {
  const { user, loading } = useUserAuth();
  const { subscriptionId, playerId } = useDeviceRegistration();
  const [gate] = useState(createAuthGate);
  const signedIn = Boolean(user);
  const linking = useMemo(() => createLinking(signedIn, gate), [signedIn, gate]);
  // Read, not taken: the address is forgotten once the signed-in stack is up.
  const initialState = useMemo(
    () => (signedIn ? stateAfterSignIn(gate) : undefined),
    [signedIn, gate],
  );

  useEffect(() => {
    if (signedIn) gate.forget();
  }, [signedIn, gate]);

  // Once the start screen is up, the sign-in screens are fetched; once they are in, the
  // signed-in area follows when the browser is idle, while she types her password.
  const signedOut = !loading && !user;
  useEffect(() => {
    if (!signedOut) return undefined;
    let cancelled = false;
    let cancelPrivate = () => {};
    const cancelPublic = afterPaint(() => {
      void preloadPublicScreens().then(() => {
        if (!cancelled) cancelPrivate = whenIdle(() => void StackPrivateNavigation.preload());
      });
    });
    return () => {
      cancelled = true;
      cancelPublic();
      cancelPrivate();
    };
  }, [signedOut]);

  useEffect(() => {
    console.log('subscriptionId', subscriptionId);
    console.log('playerId', playerId);
  }, [subscriptionId, playerId]);

  return (
    <View style={styles.root}>
      {/* loading is true only until the first settling, never again */}
      {loading ? (
        <LoadingScreen />
      ) : (
        // A new container per side of the gate, so each reads its address (or the one asked for
        // before sign-in) afresh.
        <NavigationContainer
          key={signedIn ? 'private' : 'public'}
          linking={linking}
          initialState={initialState}
          navigationInChildEnabled
          documentTitle={DOCUMENT_TITLE}
        >
          {user ? <StackPrivateNavigation /> : <StackNavigation />}
        </NavigationContainer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.surface } });
