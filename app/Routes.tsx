import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../components/theme';
import { useDeviceRegistration } from '../data/reminders';
import { useUserAuth } from '../data/useUserAuth';
import { lazyScreen } from './lazyScreen';
import { LoadingScreen } from './LoadingScreen';
import { StackNavigation } from './StackNavigation';

// The signed-in area is fetched once there is a user: the start screen does not wait for it.
const StackPrivateNavigation = lazyScreen(() =>
  import('./StackPrivateNavigation').then((m) => m.StackPrivateNavigation),
);

// On the web the page keeps the app's name rather than the route's code name.
const DOCUMENT_TITLE = { formatter: () => 'Tirelle' };

/** The root gate: the signed-in stack when there is a user, else the signed-out one. */
export function Routes() {
  const { user, loading } = useUserAuth();
  const { subscriptionId, playerId } = useDeviceRegistration();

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
        <NavigationContainer navigationInChildEnabled documentTitle={DOCUMENT_TITLE}>
          {user ? <StackPrivateNavigation key="private" /> : <StackNavigation key="public" />}
        </NavigationContainer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLORS.WHITE } });
