import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { Pressable } from '../../components/Pressable';
import { COLORS } from '../../components/theme';

export interface CategoryPickerProps {
  value: string;
  choices: readonly string[];
  onChange: (category: string) => void;
  /** Shown while nothing is chosen. */
  fallback: string;
  /** The field's spoken name; "Categoria" when not given. */
  label?: string;
  /** Shows the label before the value, for fields whose value alone does not say what it is. */
  showLabel?: boolean;
}

/** Drop-down list of texts (the agenda categories and the form's other choices). */
export function CategoryPicker({
  value,
  choices,
  onChange,
  fallback,
  label = 'Categoria',
  showLabel = false,
}: CategoryPickerProps) {
  const [open, setOpen] = useState(false);
  const shown = value || fallback;
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={shown}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.field}
      >
        <Text weight="regular" size="MD" style={styles.value}>
          {showLabel ? <Text style={styles.caption}>{`${label}: `}</Text> : null}
          {shown}
        </Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={COLORS.GRAY_400} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {choices.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              aria-checked={choice === value}
              onPress={() => {
                onChange(choice);
                setOpen(false);
              }}
              style={styles.choice}
            >
              <Text
                weight={choice === value ? 'bold' : 'regular'}
                size="MD"
                style={[styles.choiceText, choice === value && styles.chosen]}
              >
                {choice}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 8 },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  value: { color: COLORS.GRAY_600 },
  caption: { color: COLORS.GRAY_400 },
  list: { backgroundColor: COLORS.WHITE, borderRadius: 8, marginTop: 4, paddingVertical: 4 },
  choice: { paddingVertical: 10, paddingHorizontal: 12 },
  choiceText: { color: COLORS.GRAY_600 },
  chosen: { color: COLORS.PINK_700 },
});
