import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../components/theme';

/** Shown by the root gate until the signed-in user is known. */
export function LoadingScreen() {
  return (
    <View style={styles.container} accessibilityLabel="Carregando">
      <ActivityIndicator size="large" color={COLORS.PURPLE_600} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
