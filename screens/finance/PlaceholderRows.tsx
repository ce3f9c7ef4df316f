import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../components/theme';

/** Six rounded bars in place of the rows until the lists arrive. */
export function PlaceholderRows() {
  return (
    <View accessibilityLabel="Carregando" accessibilityRole="progressbar">
      {Array.from({ length: 6 }, (_, i) => (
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
    opacity: 0.7,
    marginBottom: 8,
  },
});
