import { StyleSheet } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';

export interface ChipProps {
  label: string;
  onPress: () => void;
  /** Drawn filled: the current choice. */
  selected?: boolean;
  disabled?: boolean;
  /** Spoken name, when the label alone says too little. */
  accessibilityLabel?: string;
}

/** A small rounded choice or action of a row. */
export function Chip({
  label,
  onPress,
  selected = false,
  disabled,
  accessibilityLabel,
}: ChipProps) {
  return (
    <Pressable
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.selected,
        (pressed || disabled) && styles.dim,
      ]}
    >
      <Text weight="bold" size="SM" color={selected ? COLORS.WHITE : COLORS.PURPLE_600}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderColor: COLORS.PURPLE_600,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  selected: { backgroundColor: COLORS.PURPLE_600 },
  dim: { opacity: 0.6 },
});
