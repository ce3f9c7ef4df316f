import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  /** The button's accessible name: an icon alone says nothing to a screen reader. */
  label: string;
  onPress?: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  /** The glyph. */
  children: ReactNode;
}

/** A button drawn as a glyph alone. */
export function IconButton({ label, onPress, hitSlop = 8, style, children }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.target, style]}
    >
      {children}
    </Pressable>
  );
}

// A finger needs at least 44 × 44 points, whatever the glyph's size.
const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
