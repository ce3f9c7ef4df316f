// A small rounded choice (one of a group, or several) or a row's quick action.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';
import { colors, spacing, radii } from './theme';

export interface ChipProps {
  label: string;
  onPress: () => void;
  /** Drawn filled: the current choice. */
  selected?: boolean;
  disabled?: boolean;
  /** 'radio': one of a group; 'checkbox': one of several; 'button' (default): an action. */
  role?: 'button' | 'radio' | 'checkbox';
  /** Spoken name, when the label alone says too little ("Sim" of which question). */
  accessibilityLabel?: string;
  size?: 'sm' | 'md';
}

export function Chip({
  label,
  onPress,
  selected = false,
  disabled,
  role = 'button',
  accessibilityLabel,
  size = 'md',
}: ChipProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={
        role === 'checkbox'
          ? { checked: selected, disabled: !!disabled }
          : { selected, disabled: !!disabled }
      }
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.selected,
        (pressed || disabled) && styles.dim,
      ]}
    >
      <Text weight="bold" size={size} color={selected ? colors.onPrimary : colors.accent}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface ChipsProps {
  children: ReactNode;
  /** Names the group; a group of radios is read as one choice. */
  accessibilityLabel?: string;
  radio?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Chips side by side, wrapping onto further lines. */
export function Chips({ children, accessibilityLabel, radio, style }: ChipsProps) {
  return (
    <View
      style={[styles.chips, style]}
      accessibilityRole={radio ? 'radiogroup' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.xl,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    minHeight: 32,
    backgroundColor: colors.surface,
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.accent },
  dim: { opacity: 0.6 },
});
