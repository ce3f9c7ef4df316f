import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { BLOCK_TEXT_COLOR, PROCEDURE_COLORS } from './procedureColors';
import { Pressable } from '../kit/Pressable';
import { Text } from '../kit/Text';
import { fontSize, colors, spacing } from '../kit/theme';

export interface ColorChoiceProps {
  label: string;
  /** "#rrggbb" of the palette, or "" for none. */
  value: string;
  onChange: (value: string) => void;
}

/** A row of the palette's swatches; a tap on the chosen one clears it. */
export function ColorChoice({ label, value, onChange }: ColorChoiceProps) {
  return (
    <View style={styles.wrap}>
      <Text weight="regular" size="md" style={styles.label}>
        {label}
      </Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {PROCEDURE_COLORS.map((color) => {
          const on = color.value === value;
          return (
            <Pressable
              key={color.value}
              accessibilityRole="radio"
              accessibilityLabel={color.label}
              aria-checked={on}
              onPress={() => onChange(on ? '' : color.value)}
              style={[styles.swatch, { backgroundColor: color.value }, on ? styles.on : null]}
            >
              {on ? (
                <FontAwesome5 name="check" size={fontSize.md} color={BLOCK_TEXT_COLOR} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: spacing[3] },
  label: { color: colors.text, marginBottom: spacing[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  swatch: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { borderWidth: 3, borderColor: colors.borderStrong },
});
