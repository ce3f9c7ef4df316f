// A small rounded choice (one of a group, or several) or a row's quick action.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';
import { COLORS } from './theme';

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
  size?: 'SM' | 'MD';
}

export function Chip({
  label,
  onPress,
  selected = false,
  disabled,
  role = 'button',
  accessibilityLabel,
  size = 'MD',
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
      <Text weight="bold" size={size} color={selected ? COLORS.WHITE : COLORS.PURPLE_600}>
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.PURPLE_600,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 32,
    backgroundColor: COLORS.WHITE,
    justifyContent: 'center',
  },
  selected: { backgroundColor: COLORS.PURPLE_600 },
  dim: { opacity: 0.6 },
});
