import { StyleSheet } from 'react-native';

import { Pressable } from '../../../components/Pressable';
import { Text } from '../../../components/Text';
import { COLORS } from '../../../components/theme';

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
      <Text weight="bold" size="MD" style={[styles.toggleText, active && styles.toggleTextActive]}>
        {label}
      </Text>
    </Pressable>
  );
}

export const toggleRow = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
}).row;

const styles = StyleSheet.create({
  toggle: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.PURPLE_600,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
  },
  toggleActive: { backgroundColor: COLORS.PURPLE_600 },
  toggleText: { color: COLORS.PURPLE_600 },
  toggleTextActive: { color: COLORS.WHITE },
});
