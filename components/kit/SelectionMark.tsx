import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { TOUCH_TARGET, colors } from './theme';

export interface SelectionMarkProps {
  checked: boolean;
  onPress?: () => void;
  /** Accessible name of the check box. */
  label: string;
  /** "circle" (a selection circle, when not given) or "box" (a tick box). */
  shape?: 'circle' | 'box';
  style?: StyleProp<ViewStyle>;
}

const GLYPHS = {
  circle: { on: 'check-circle', off: 'radio-button-unchecked' },
  box: { on: 'check-box', off: 'check-box-outline-blank' },
} as const;

/** The check box of a list row, for picking rows or ticking them done. */
export function SelectionMark({
  checked,
  onPress,
  label,
  shape = 'circle',
  style,
}: SelectionMarkProps) {
  const glyphs = GLYPHS[shape];
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // The web renderer drops accessibilityState; aria-checked reaches both platforms.
      aria-checked={checked}
      onPress={onPress}
      style={[styles.target, style]}
    >
      <MaterialIcons name={checked ? glyphs.on : glyphs.off} size={24} color={colors.accent} />
    </Pressable>
  );
}

// The glyph is 24 points; the box around it is what a finger presses.
const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
