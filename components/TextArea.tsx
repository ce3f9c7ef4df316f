import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { FieldLabel } from './Input';

import { COLORS, FONT_FAMILY, FONT_SIZE } from './theme';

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
  return (
    <View>
      <View style={styles.label}>
        <FieldLabel label={placeholder} shown={value !== ''} />
      </View>
      <TextInput
        style={[styles.area, style]}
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
    padding: 12,
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_600,
  },
});
