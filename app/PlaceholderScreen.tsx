import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../components/kit/theme';

/** A framed screen with its title, for routes whose screen is still to come. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.surfaceAlt, padding: spacing[5] },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', color: colors.text },
});
