import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../components/theme';

/** Grey bars in place of rows while the day loads. */
export function PlaceholderBars({ count = 6 }: { count?: number }) {
  return (
    <View accessibilityLabel="Carregando" accessibilityRole="progressbar">
      {Array.from({ length: count }, (_, i) => (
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
