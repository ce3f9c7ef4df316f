/*
 * A centred spinner that fills its parent and carries a Portuguese accessible name; it takes no
 * props and keeps no state.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** Shown while the fonts load. */
export function Loader() {
  return (
    <View style={styles.container} accessibilityLabel="Carregando">
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
