import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../components/kit/theme';

/** Shown by the root gate until the signed-in user is known. */
export function LoadingScreen() {
  return (
    <View style={styles.container} accessibilityLabel="Carregando">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
