import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../components/theme';

/** Six bars in place of rows while a list is loading. */
export function ListPlaceholders() {
  return (
    <View accessibilityLabel="Carregando">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={styles.bar} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    borderRadius: 12,
    backgroundColor: COLORS.WHITE,
    opacity: 0.6,
    marginBottom: 8,
  },
});
