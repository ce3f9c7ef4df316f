// The app's pressable area: a button to assistive technology unless told otherwise.
import { Pressable as NativePressable, type PressableProps } from 'react-native';

export type { PressableProps };

export function Pressable({ accessibilityRole = 'button', ...rest }: PressableProps) {
  return <NativePressable accessibilityRole={accessibilityRole} {...rest} />;
}
