/*
 * Draws a multi-line field whose text belongs to the caller: `value` comes in and each edit goes
 * out through `onChangeText`. The only state kept here is focus, which colours the border. The
 * placeholder text serves three times, as hint, accessible name and the label above the area.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { FieldLabel, noOutline } from './Input';

import { FOCUS_RING, FONT_FAMILY, fontSize, colors, spacing, radii } from './theme';

export interface TextAreaProps {
  /** Also the field's accessible name. */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  numberOfLines?: number;
  /** Size and spacing of the area. */
  style?: StyleProp<TextStyle>;
}

/** A multi-line text field on a white rounded card, for observations and descriptions. */
export function TextArea({
  placeholder,
  value,
  onChangeText,
  numberOfLines,
  style,
}: TextAreaProps) {
  // Changes the border's colour but not its width: unfocused it is transparent, so the text
  // doesn't shift on focus.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View style={styles.label}>
        <FieldLabel label={placeholder} shown={value !== ''} />
      </View>
      <TextInput
        style={[
          styles.area,
          noOutline,
          { borderColor: focused ? FOCUS_RING.color : colors.transparent },
          style,
        ]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline
        numberOfLines={numberOfLines}
        textAlignVertical="top"
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.textHint}
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

/**
 * The padding gives up the border's width: 12 - 2 = 10, so text sits 12 points from the edge.
 */
const styles = StyleSheet.create({
  label: { paddingHorizontal: spacing[1], marginBottom: spacing[0.5] },
  area: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: FOCUS_RING.width,
    padding: spacing[3] - FOCUS_RING.width,
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.md,
    color: colors.text,
  },
});
