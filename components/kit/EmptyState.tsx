import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT_FAMILY, fontSize, colors, spacing } from './theme';

export interface EmptyStateProps {
  message: string;
  /** Inside a scrolling page it must keep its own height (no grow, no shrink) instead of filling. */
  style?: StyleProp<ViewStyle>;
}

/** Notice for an empty list: "Ops!", a search illustration and the screen's message. */
export function EmptyState({ message, style }: EmptyStateProps) {
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.title}>Ops!</Text>
      <View style={styles.illustration} accessibilityElementsHidden importantForAccessibility="no">
        <View style={styles.circle}>
          <FontAwesome5 name="search" size={56} color={colors.accent} />
        </View>
      </View>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[5] },
  title: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.xxl, color: colors.accent },
  illustration: { marginVertical: spacing[5] },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.lg,
    color: colors.primary,
    textAlign: 'center',
  },
});
