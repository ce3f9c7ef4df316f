/*
 * Draws one button of a pair, filled while active and announced as selected to screen readers. It
 * holds no state, so the caller keeps the two buttons exclusive. onPress also fires on the active
 * button, which PaymentMethods relies on to start the current type over.
 */
import { StyleSheet } from 'react-native';

import { Pressable, Text, colors, spacing, radii } from '../../../components/kit';

/** One of a pair of choices (total or partial, paid or pending). */
export function PaymentToggle({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.toggle, active && styles.toggleActive]}
    >
      <Text weight="bold" size="md" style={[styles.toggleText, active && styles.toggleTextActive]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Exports the row style itself, not the sheet, so callers pass it straight to the View around a
 * pair.
 */
export const toggleRow = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing[2] },
}).row;

const styles = StyleSheet.create({
  toggle: {
    flex: 1,
    marginHorizontal: spacing[1],
    paddingVertical: spacing[2.5],
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  toggleActive: { backgroundColor: colors.accent },
  toggleText: { color: colors.accent },
  toggleTextActive: { color: colors.onPrimary },
});
