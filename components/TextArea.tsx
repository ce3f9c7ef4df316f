import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { FieldLabel, noOutline } from './Input';

import { COLORS, FOCUS_RING, FONT_FAMILY, FONT_SIZE } from './theme';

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
          { borderColor: focused ? FOCUS_RING.color : 'transparent' },
          style,
        ]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline
        numberOfLines={numberOfLines}
        textAlignVertical="top"
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={COLORS.GRAY_400}
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { paddingHorizontal: 4, marginBottom: 2 },
  area: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    borderWidth: FOCUS_RING.width,
    padding: 12 - FOCUS_RING.width,
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_600,
  },
});
