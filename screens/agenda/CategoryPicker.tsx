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
}

/** Drop-down list of the agenda categories. */
export function CategoryPicker({ value, choices, onChange, fallback }: CategoryPickerProps) {
  const [open, setOpen] = useState(false);
  const shown = value || fallback;
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Categoria"
        accessibilityHint={shown}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.field}
      >
        <Text weight="regular" size="MD" style={styles.value}>
          {shown}
        </Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={COLORS.GRAY_400} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="list">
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
  list: { backgroundColor: COLORS.WHITE, borderRadius: 8, marginTop: 4, paddingVertical: 4 },
  choice: { paddingVertical: 10, paddingHorizontal: 12 },
  choiceText: { color: COLORS.GRAY_600 },
  chosen: { color: COLORS.PINK_700 },
});
