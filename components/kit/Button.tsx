/*
 * Draws a pressable bar whose loading and disabled states merge into one blocked flag. That flag
 * decides the press handler, the state told to assistive technology and whether Enter may trigger
 * the button. The caller owns `isLoading`: nothing here sets it or waits for `onPress` to finish.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useSubmitButton } from './formSubmit';
import { FONT_FAMILY, fontSize, colors, spacing } from './theme';

export type ButtonVariant = 'primary' | 'secondary';

/**
 * Typed by `ButtonVariant`, so a new variant does not compile until it has a colour here.
 */
const BACKGROUND: Record<ButtonVariant, string> = {
  primary: colors.accent,
  secondary: colors.primary,
};

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** "primary" (default) is purple; "secondary" is pink. */
  variant?: ButtonVariant;
  /** Shows a spinner instead of the title and ignores presses. */
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  /** Enter in a field of the same screen (or sheet) presses this button. */
  submit?: boolean;
}

/** Full-width rounded action bar. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  isLoading = false,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
  submit = false,
}: ButtonProps) {
  // Loading blocks as much as `disabled` does, but only loading is announced as busy and swaps the
  // title for a spinner.
  const blocked = isLoading || disabled;
  // Called on every render, as hooks must be; the condition sits in the argument. A blocked button
  // hands over undefined, so Enter cannot start a second save while the first still runs.
  useSubmitButton(submit && !blocked ? onPress : undefined);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: blocked, busy: isLoading }}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: BACKGROUND[variant] },
        pressed && styles.pressed,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator color={colors.onPrimary} />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderRadius: 30,
    marginBottom: spacing[5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  title: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.xl,
    color: colors.onPrimary,
    textAlign: 'center',
  },
});
