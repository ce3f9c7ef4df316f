import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../components/theme';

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
  container: { flex: 1, backgroundColor: COLORS.GRAY_300, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.GRAY_600 },
});
