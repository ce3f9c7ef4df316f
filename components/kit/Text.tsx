// The app's text: the theme's fonts and sizes by name, so that screens never set a font family.
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { FONT_FAMILY, fontSize, colors } from './theme';

export type TextWeight = 'regular' | 'bold';
export type TextSize = keyof typeof fontSize;

const FAMILY: Record<TextWeight, string> = {
  regular: FONT_FAMILY.REGULAR,
  bold: FONT_FAMILY.BOLD,
};

export interface TextProps extends NativeTextProps {
  /** Left out, the text keeps the font it inherits (a nested text keeps its parent's). */
  weight?: TextWeight;
  size?: TextSize;
  color?: string;
}

export function Text({ weight, size, color, style, ...rest }: TextProps) {
  const own = {
    ...(weight ? { fontFamily: FAMILY[weight] } : null),
    ...(size ? { fontSize: fontSize[size] } : null),
    ...(color ? { color } : null),
  };
  return <NativeText {...rest} style={[own, style]} />;
}

export interface HeadingProps extends TextProps {
  children: NativeTextProps['children'];
}

/** A screen's or a group's title: bold, "xl" and in the text colour unless told otherwise, read as a header. */
export function Heading({ size = 'xl', color = colors.text, ...rest }: HeadingProps) {
  return <Text accessibilityRole="header" weight="bold" size={size} color={color} {...rest} />;
}

/** The font of a theme variant, for the few fields that are no `Text` (a large amount input). */
export function fontStyle(weight: TextWeight, size?: TextSize) {
  return { fontFamily: FAMILY[weight], ...(size ? { fontSize: fontSize[size] } : null) };
}
