/*
 * Draws a column of still bars, announced to screen readers as one progress indicator.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../components/theme';

/** Grey bars in place of rows while a list loads. */
export function PlaceholderBars({ count = 6, height = 60 }: { count?: number; height?: number }) {
  // Indexes run from 0 to count - 1, and a count of 0 leaves an empty container.
  return (
    <View accessibilityLabel="Carregando" accessibilityRole="progressbar">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.bar, { height }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12, backgroundColor: COLORS.WHITE, opacity: 0.7, marginBottom: 8 },
});
