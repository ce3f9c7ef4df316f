import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from './theme';

/** Shown while the fonts load. */
export function Loader() {
  return (
    <View style={styles.container} accessibilityLabel="Carregando">
      <ActivityIndicator color={COLORS.PURPLE_600} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
